/*
 * Waits for the stored session, then wraps a small practice page in the moments presenter for the
 * signed-in student. The presenter mounts only after the restore, so it starts with a settled
 * member id.
 */
import { useEffect, useState } from 'react';
import { AuthProvider, AuthStatus } from '../providers/auth_provider';
import { useContainer } from '../providers/provider_hooks';
import { MomentsPresenter } from '../widgets/motivation/moments_presenter';

/** The signed-in child's moments over a plain page, until the practice home shows them. */
export default function MomentsPresenterTestPage() {
  const container = useContainer();
  const [auth] = useState(() => container.read(AuthProvider));
  // Null means still restoring; an empty string means the restore ended with no student, in which
  // case the page still renders.
  const [memberId, setMemberId] = useState<string | null>(null);

  useEffect(() => {
    const restore = auth.status === AuthStatus.initial ? auth.initialize() : Promise.resolve();
    void restore.then(() => setMemberId(auth.student?.memberId ?? ''));
  }, [auth]);

  if (memberId === null) return <p>Restoring…</p>;
  return (
    <MomentsPresenter memberId={memberId} enabled childHasOwnSignIn={null}>
      <main style={{ padding: 16 }}>
        <h1 style={{ fontSize: 20, margin: 0 }}>Practice</h1>
        <p data-testid="member">member: {memberId}</p>
        <button type="button">Start practice</button>
      </main>
    </MomentsPresenter>
  );
}
