import type { ReactNode } from 'react';
import { WorldPageFrame } from '../../widgets/world_page_frame';

/** A settings page: world backdrop, app bar with a back button when there is a page below, scrolling body. */
export function SettingsPageFrame({
  title,
  dimmed = false,
  children,
}: {
  title: string;
  dimmed?: boolean;
  children: ReactNode;
}) {
  return (
    <WorldPageFrame title={title} ageTrack="adventurer" dimmed={dimmed}>
      {children}
    </WorldPageFrame>
  );
}
