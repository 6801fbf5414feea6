import { useEffect, useState } from 'react';
import { useNavigator } from '../navigation/app_navigator';
import { AuthProvider, AuthStatus } from '../providers/auth_provider';
import { useContainer } from '../providers/provider_hooks';

/** Restores the session and opens the Top 10 consent of the signed-in child, as no menu of a child does. */
export default function ConsentTestPage() {
  const container = useContainer();
  const navigator = useNavigator();
  const [auth] = useState(() => container.read(AuthProvider));
  const [ready, setReady] = useState(false);

  useEffect(() => {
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
    void navigator.pushNamed('/comparison/settings', {
      memberId: student?.memberId ?? '',
      memberName: student?.name ?? 'Student',
    });
  };

  return (
    <main style={{ padding: 24 }}>
      <p>{ready ? `Signed in: ${auth.student?.name ?? 'nobody'}` : 'Restoring…'}</p>
      <button type="button" disabled={!ready} onClick={open}>
        Open Top 10 settings
      </button>
    </main>
  );
}
