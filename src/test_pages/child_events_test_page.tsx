/*
 * Settles on one member id, restoring the session first if it is still in its initial state, and
 * shows that member's event countdown twice on a world background, in two styles. The effect
 * passes the id to the render through state, and the page stays blank until then.
 */
import { useEffect, useState } from 'react';
import { HMWorldBackground } from '../design_system/components/hm_world_background';
import { AuthProvider, AuthStatus } from '../providers/auth_provider';
import { useRead } from '../providers/provider_hooks';
import { ChildEventCountdown } from '../widgets/events/child_event_countdown';

/** The child's event countdown as card and medallion, for browser tests, until the child's homes place it. */
export default function ChildEventsTestPage() {
  const auth = useRead(AuthProvider);
  const [memberId, setMemberId] = useState<string | null>(null);
  useEffect(() => {
    let shown = true;
    const restore = auth.status === AuthStatus.initial ? auth.initialize() : Promise.resolve();
    void restore.then(() => {
      const fromQuery = new URLSearchParams(window.location.search).get('member');
      // An empty "?member=" is kept, since ?? replaces only null or undefined. With neither a
      // parameter nor a child the id is '', which still ends the blank state.
      if (shown) setMemberId(fromQuery ?? auth.student?.memberId ?? '');
    });
    return () => {
      shown = false;
    };
  }, [auth]);
  if (memberId === null) return null;
  return (
    <HMWorldBackground ageTrack="adventurer">
      <div style={{ minHeight: '100dvh', padding: 16, boxSizing: 'border-box' }}>
        <ChildEventCountdown memberId={memberId} padding="0 0 24px 0" style="card" />
        <ChildEventCountdown memberId={memberId} padding={0} style="medallion" />
      </div>
    </HMWorldBackground>
  );
}
