import type { ReactNode } from 'react';
import { HMCard } from '../../design_system/components/hm_card';
import { HMWorldBackground } from '../../design_system/components/hm_world_background';

/** The world backdrop with one elevated card, at most 520 wide, centred; the page scrolls when tall. */
export function AgreementsCardPage({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <HMWorldBackground ageTrack="adventurer">
      <main
        data-testid={testId}
        className="hm-scroll"
        style={{
          height: '100dvh',
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          boxSizing: 'border-box',
          padding: 24,
        }}
      >
        {/* auto margins centre a short card and let a tall one start at the top */}
        <div style={{ width: '100%', maxWidth: 520, margin: 'auto' }}>
          <HMCard variant="elevated" padding={24}>
            <div style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: 16 }}>{children}</div>
          </HMCard>
        </div>
      </main>
    </HMWorldBackground>
  );
}
