import type { ReactNode } from 'react';
import { HMAppBar } from '../../design_system/components/hm_app_bar';
import { HMIconButton } from '../../design_system/components/hm_icon_button';
import { HMWorldBackground } from '../../design_system/components/hm_world_background';
import { HMColors } from '../../design_system/tokens/hm_colors';
import { useNavigator } from '../../navigation/app_navigator';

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
  const navigator = useNavigator();
  return (
    <HMWorldBackground ageTrack="adventurer" dimmed={dimmed}>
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
        <main style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {children}
        </main>
      </div>
    </HMWorldBackground>
  );
}
