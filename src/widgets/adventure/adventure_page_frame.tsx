import type { ReactNode } from 'react';
import type { HMWorldPalette } from '../../design_system/theme/hm_world_palette';
import { HMWorldTheme } from '../../design_system/theme/hm_world_theme';
import { WorldPageFrame } from '../world_page_frame';

/** A plain page of the story world: its palette and backdrop, an app bar with a back button, the body. */
export function AdventurePageFrame({
  title,
  palette,
  ageTrack,
  children,
}: {
  title: string;
  palette: HMWorldPalette;
  ageTrack: string;
  children: ReactNode;
}) {
  return (
    <HMWorldTheme palette={palette}>
      <WorldPageFrame title={title} ageTrack={ageTrack} padBottomInset>
        {children}
      </WorldPageFrame>
    </HMWorldTheme>
  );
}
