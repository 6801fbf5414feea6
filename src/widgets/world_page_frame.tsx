import type { ReactNode } from 'react';
import { HMAppBar } from '../design_system/components/hm_app_bar';
import { HMIconButton } from '../design_system/components/hm_icon_button';
import { HMWorldBackground } from '../design_system/components/hm_world_background';
import { HMColors } from '../design_system/tokens/hm_colors';
import { useNavigator } from '../navigation/app_navigator';

/** A page over the world backdrop: app bar with a back button when there is a page below, the body filling the rest. */
export function WorldPageFrame({
  title,
  ageTrack,
  dimmed = false,
  padBottomInset = false,
  world = true,
  children,
}: {
  title: string;
  /** The app bar on the world's gradient (default), or plain. */
  world?: boolean;
  ageTrack: string;
  dimmed?: boolean;
  /** Keeps the body clear of the phone's bottom inset. */
  padBottomInset?: boolean;
  children: ReactNode;
}) {
  const navigator = useNavigator();
  return (
    <HMWorldBackground ageTrack={ageTrack} dimmed={dimmed}>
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
          world={world}
          leading={
            navigator.canPop() ? (
              <HMIconButton
                icon="arrow_back"
                label="Back"
                onPressed={() => navigator.maybePop()}
                focusColor={world ? HMColors.white : undefined}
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
            ...(padBottomInset ? { paddingBottom: 'env(safe-area-inset-bottom, 0px)' } : {}),
          }}
        >
          {children}
        </main>
      </div>
    </HMWorldBackground>
  );
}
