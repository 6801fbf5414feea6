/*
 * Restores the session, then offers a button that pushes the encouragement route with the member
 * taken from the query string. Whatever that route resolves with when it closes is written back
 * onto the page as JSON, so a test can read the result from the DOM.
 */
import { useEffect, useState } from 'react';
import { useNavigator } from '../navigation/app_navigator';
import { AuthProvider } from '../providers/auth_provider';
import { useRead } from '../providers/provider_hooks';
import { applyQueryTextScale } from './query_text_scale';

/** Restores the stored session, then opens the encouragement page for "?memberId=…&memberName=…". */
export default function EncouragementTestPage() {
  const auth = useRead(AuthProvider);
  const navigator = useNavigator();
  const [ready, setReady] = useState(false);
  const [closedWith, setClosedWith] = useState<string | null>(null);
  useEffect(() => {
    applyQueryTextScale();
    void auth.initialize().then(() => setReady(true));
  }, [auth]);
  if (!ready) return <p>Restoring…</p>;
  const query = new URLSearchParams(window.location.search);
  // A route that closes without a value becomes the text "null", which is shown. The state value
  // null means that nothing has closed yet and hides the paragraph.
  const open = () => {
    void navigator
      .pushNamed('/teacher/encouragement', {
        memberId: query.get('memberId') ?? '',
        memberName: query.get('memberName') ?? 'Student',
      })
      .then((result) => setClosedWith(JSON.stringify(result ?? null)));
  };
  return (
    <div style={{ padding: 16 }}>
      <button type="button" onClick={open}>
        Open the encouragement page
      </button>
      {closedWith === null ? null : <p data-testid="closed_with">{closedWith}</p>}
    </div>
  );
}
