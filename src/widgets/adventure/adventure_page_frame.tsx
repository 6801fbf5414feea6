import type { ReactNode } from 'react';
import { HMAppBar } from '../../design_system/components/hm_app_bar';
import { HMIconButton } from '../../design_system/components/hm_icon_button';
import { HMWorldBackground } from '../../design_system/components/hm_world_background';
import type { HMWorldPalette } from '../../design_system/theme/hm_world_palette';
import { HMWorldTheme } from '../../design_system/theme/hm_world_theme';
import { HMColors } from '../../design_system/tokens/hm_colors';
import { useNavigator } from '../../navigation/app_navigator';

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
  const navigator = useNavigator();
  return (
    <HMWorldTheme palette={palette}>
      <HMWorldBackground ageTrack={ageTrack}>
        <div
          style={{
            height: '100dvh',
            display: 'flex',
            flexDirection: 'column',
            paddingTop: 'env(safe-area-inset-top, 0px)',
            boxSizing: 'border-box',
          }}
        >
          <HMAppBar
            title={title}
            world
            leading={
              navigator.canPop() ? (
                <HMIconButton
                  icon="arrow_back"
                  label="Back"
                  onPressed={() => navigator.maybePop()}
                  focusColor={HMColors.white}
                />
              ) : undefined
            }
          />
          <main
            style={{
              flex: '1 1 auto',
              minHeight: 0,
              display: 'flex',
              flexDirection: 'column',
              paddingBottom: 'env(safe-area-inset-bottom, 0px)',
            }}
          >
            {children}
          </main>
        </div>
      </HMWorldBackground>
    </HMWorldTheme>
  );
}
