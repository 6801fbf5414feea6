import type { ReactNode } from 'react';
import { HMWorldBackground } from '../../design_system/components/hm_world_background';

export const loginBackground = 'assets/images/ui/login_background.webp';

/** The world backdrop of the sign-in page with one centred column that scrolls when tall. */
export function LinkPageFrame({ appBar, children }: { appBar?: ReactNode; children: ReactNode }) {
  return (
    <HMWorldBackground backgroundImage={loginBackground} ageTrack="adventurer">
      <div style={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        {appBar}
        <main
          className="hm-scroll"
          style={{
            flex: '1 1 auto',
            minHeight: 0,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            boxSizing: 'border-box',
            padding: 24,
          }}
        >
          {/* auto margins centre short content and let tall content start at the top */}
          <div style={{ width: '100%', maxWidth: 440, margin: 'auto', display: 'grid', gap: 16 }}>
            {children}
          </div>
        </main>
      </div>
    </HMWorldBackground>
  );
}
