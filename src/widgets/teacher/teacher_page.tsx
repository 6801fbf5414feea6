import type { ReactNode } from 'react';
import { HMAppBar } from '../../design_system/components/hm_app_bar';
import { HMIconButton } from '../../design_system/components/hm_icon_button';
import { HMWorldBackground } from '../../design_system/components/hm_world_background';
import { useNavigator } from '../../navigation/app_navigator';
import { PageBody } from '../page_body';

/** A teacher's page on the dimmed world: the bar with its way back and actions, then the body in a column. */
export function TeacherPage({
  title,
  dataKey,
  actions,
  positioned = false,
  children,
}: {
  title: string;
  dataKey?: string;
  actions?: readonly ReactNode[];
  /** Lets floating buttons in the body place themselves against the page. */
  positioned?: boolean;
  children: ReactNode;
}) {
  const navigator = useNavigator();
  return (
    <HMWorldBackground dimmed ageTrack="adventurer">
      <div
        data-key={dataKey}
        style={{
          height: '100dvh',
          display: 'flex',
          flexDirection: 'column',
          ...(positioned ? { position: 'relative' as const } : {}),
        }}
      >
        <HMAppBar
          title={title}
          leading={
            navigator.canPop() ? (
              <HMIconButton icon="arrow_back" label="Back" onPressed={() => navigator.maybePop()} />
            ) : undefined
          }
          {...(actions === undefined ? {} : { actions })}
        />
        <PageBody>{children}</PageBody>
      </div>
    </HMWorldBackground>
  );
}
