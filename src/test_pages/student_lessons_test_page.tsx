import { useEffect, useState } from 'react';
import { useNavigator } from '../navigation/app_navigator';
import { AuthProvider, AuthStatus } from '../providers/auth_provider';
import { useContainer } from '../providers/provider_hooks';

/** Restores the session and opens "/student/lessons" for "?memberId=…&memberName=…", as the student detail will. */
export default function StudentLessonsTestPage() {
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
    const query = new URLSearchParams(window.location.search);
    void navigator.pushNamed('/student/lessons', {
      memberId: query.get('memberId') ?? '',
      memberName: query.get('memberName') ?? 'Student',
    });
  };

  return (
    <main style={{ padding: 24 }}>
      <p>{ready ? `Signed in: ${auth.user?.name ?? auth.student?.name ?? 'nobody'}` : 'Restoring…'}</p>
      <button type="button" disabled={!ready} onClick={open}>
        Open lessons
      </button>
    </main>
  );
}
