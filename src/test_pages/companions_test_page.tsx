import { useEffect, useState } from 'react';
import { useNavigator } from '../navigation/app_navigator';
import { AuthProvider, AuthStatus } from '../providers/auth_provider';
import { useContainer } from '../providers/provider_hooks';
import { applyQueryTextScale } from './query_text_scale';

/**
 * Restores the child's session and opens "?to=prologue" (in place of every page, as the map hands over)
 * or "?to=companions", until the map and the pouch open them.
 */
export default function CompanionsTestPage() {
  const container = useContainer();
  const navigator = useNavigator();
  const [auth] = useState(() => container.read(AuthProvider));
  const [problem, setProblem] = useState<string | null>(null);

  useEffect(() => {
    const query = new URLSearchParams(window.location.search);
    applyQueryTextScale();
    const restore = auth.status === AuthStatus.initial ? auth.initialize() : Promise.resolve();
    void restore.then(() => {
      const student = auth.student;
      if (!student) {
        setProblem('No child signed in');
        return;
      }
      const args = { memberId: student.memberId, memberName: student.name };
      if (query.get('to') === 'companions') void navigator.pushNamed('/adventure/companions', args);
      else void navigator.pushNamedAndClear('/adventure/prologue', args);
    });
  }, [auth, navigator]);

  return <main style={{ padding: 24 }}>{problem ?? 'Opening…'}</main>;
}
