/*
 * Restores the session, then offers two buttons that open the pages under test in different ways:
 * the about page by its route name, the guides page as a component pushed directly with an empty
 * member list.
 */
import { useEffect, useState } from 'react';
import { useNavigator } from '../navigation/app_navigator';
import { AuthProvider } from '../providers/auth_provider';
import { useRead } from '../providers/provider_hooks';
import { GuidesScreen } from '../screens/settings/guides_screen';
import { applyQueryTextScale } from './query_text_scale';

/** Restores the stored session, then opens the about page or the guides page. */
export default function GuidesAboutTestPage() {
  const auth = useRead(AuthProvider);
  const navigator = useNavigator();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    applyQueryTextScale();
    void auth.initialize().then(() => setReady(true));
  }, [auth]);
  // Keeps both buttons out of the page until initialize has resolved, so neither destination can
  // be opened on an unrestored session.
  if (!ready) return <p>Restoring…</p>;
  return (
    <div style={{ display: 'grid', gap: 8, padding: 16 }}>
      <button type="button" onClick={() => void navigator.pushNamed('/about')}>
        Open the about page
      </button>
      <button type="button" onClick={() => void navigator.push(() => <GuidesScreen members={[]} />)}>
        Open the guides
      </button>
    </div>
  );
}
