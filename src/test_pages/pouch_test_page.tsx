/*
 * Takes a signed-in child straight to the pouch page. It applies the text scale from the query,
 * restores the session, waits for the container, loads the adventure state for the student, and
 * then pushes the pouch route with the same member id. Without a student it stops and shows a
 * message instead.
 */
import { useEffect, useState } from 'react';
import { useNavigator } from '../navigation/app_navigator';
import { AdventureProvider } from '../providers/adventure_provider';
import { AuthProvider, AuthStatus } from '../providers/auth_provider';
import { useContainer } from '../providers/provider_hooks';
import { applyQueryTextScale } from './query_text_scale';

/** Restores the child's session, loads the story as the map does, and opens the child's pouch, until the map opens it. */
export default function PouchTestPage() {
  const container = useContainer();
  const navigator = useNavigator();
  const [auth] = useState(() => container.read(AuthProvider));
  const [problem, setProblem] = useState<string | null>(null);

  useEffect(() => {
    applyQueryTextScale();
    const restore = auth.status === AuthStatus.initial ? auth.initialize() : Promise.resolve();
    void restore.then(() => {
      const student = auth.student;
      if (!student) {
        setProblem('No child signed in');
        return;
      }
      // The steps are chained because the pouch is opened on state already loaded; pushing the
      // route earlier would open it before loadState has finished.
      void container
        .ready()
        .then(() => container.read(AdventureProvider).loadState(student.memberId))
        .then(() => navigator.pushNamed('/gamification/pouch', { memberId: student.memberId }));
    });
  }, [auth, container, navigator]);

  return <main style={{ padding: 24 }}>{problem ?? 'Opening…'}</main>;
}
