/*
 * Initializes auth from storage and then offers a button that pushes the settings route. The
 * button is not rendered until the restore has ended, so the settings cannot be opened on an
 * unsettled session.
 */
import { useEffect, useState } from 'react';
import { useNavigator } from '../navigation/app_navigator';
import { AuthProvider } from '../providers/auth_provider';
import { useRead } from '../providers/provider_hooks';

/** Restores the stored session, then opens the settings hub. */
export default function SettingsHubTestPage() {
  const auth = useRead(AuthProvider);
  const navigator = useNavigator();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void auth.initialize().then(() => setReady(true));
  }, [auth]);
  if (!ready) return <p>Restoring…</p>;
  return (
    <div style={{ padding: 16 }}>
      <button type="button" onClick={() => void navigator.pushNamed('/settings')}>
        Open the settings
      </button>
    </div>
  );
}
