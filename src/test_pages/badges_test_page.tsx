import { useEffect, useState } from 'react';
import { useNavigator } from '../navigation/app_navigator';
import { AuthProvider, AuthStatus } from '../providers/auth_provider';
import { useContainer } from '../providers/provider_hooks';
import { applyQueryTextScale } from './query_text_scale';

/** Restores the session and opens the signed-in child's badges, until the child's drawer does. */
export default function BadgesTestPage() {
  const container = useContainer();
  const navigator = useNavigator();
  const [auth] = useState(() => container.read(AuthProvider));
  const [ready, setReady] = useState(false);

  useEffect(() => {
    applyQueryTextScale();
    let shown = true;
    const restore = auth.status === AuthStatus.initial ? auth.initialize() : Promise.resolve();
    void restore.then(() => {
      if (shown) setReady(true);
    });
    return () => {
      shown = false;
    };
  }, [auth]);

  const open = () => {
    const student = auth.student;
    void navigator.pushNamed('/gamification/badges', {
      memberId: student?.memberId ?? '',
      memberName: student?.name ?? 'Student',
    });
  };

  return (
    <main style={{ padding: 24 }}>
      <p>{ready ? `Signed in: ${auth.student?.name ?? 'nobody'}` : 'Restoring…'}</p>
      <button type="button" disabled={!ready} onClick={open}>
        Open badges
      </button>
    </main>
  );
}
