/*
 * Frames a titled page on the adventurer world background: the app bar at the top, then a column
 * that gives the children the remaining height. The back button depends on the navigator, so a
 * page opened with nothing beneath it has none.
 */
import type { ReactNode } from 'react';
import { HMAppBar } from '../../design_system/components/hm_app_bar';
import { HMIconButton } from '../../design_system/components/hm_icon_button';
import { HMWorldBackground } from '../../design_system/components/hm_world_background';
import { HMColors } from '../../design_system/tokens/hm_colors';
import { useNavigator } from '../../navigation/app_navigator';

/** A practice page on the story world: the app bar with the way back, then the body filling the rest. */
export function WorldPage({ title, children }: { title: string; children: ReactNode }) {
  const navigator = useNavigator();
  // The border-box sizing keeps the safe-area padding inside the viewport height instead of adding
  // to it. The body's `minHeight: 0` lets it shrink below its content, so a scrolling child
  // scrolls within the page.
  return (
    <HMWorldBackground ageTrack="adventurer">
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
        <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {children}
        </div>
      </div>
    </HMWorldBackground>
  );
}
