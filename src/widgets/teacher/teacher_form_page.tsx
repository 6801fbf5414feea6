import type { ReactNode } from 'react';
import { HMAppBar } from '../../design_system/components/hm_app_bar';
import { HMIconButton } from '../../design_system/components/hm_icon_button';
import { HMWorldBackground } from '../../design_system/components/hm_world_background';
import { useNavigator } from '../../navigation/app_navigator';

/** A teacher's form page: the bar with its way back, then the form in one scrolling column. */
export function TeacherFormPage({ title, children }: { title: string; children: ReactNode }) {
  const navigator = useNavigator();
  return (
    <HMWorldBackground dimmed ageTrack="adventurer">
      <div style={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <HMAppBar
          title={title}
          leading={
            navigator.canPop() ? (
              <HMIconButton icon="arrow_back" label="Back" onPressed={() => navigator.maybePop()} />
            ) : undefined
          }
        />
        <form
          noValidate
          className="hm-scroll"
          onSubmit={(e) => {
            e.preventDefault();
          }}
          style={{
            flex: '1 1 auto',
            minHeight: 0,
            overflowY: 'auto',
            padding: '16px 16px calc(16px + env(safe-area-inset-bottom, 0px))',
          }}
        >
          <div style={{ display: 'grid', gap: 16, maxWidth: 600, margin: '0 auto' }}>{children}</div>
        </form>
      </div>
    </HMWorldBackground>
  );
}
