import { useEffect, useState } from 'react';
import { useNavigator } from '../navigation/app_navigator';
import { AuthProvider, AuthStatus } from '../providers/auth_provider';
import { useContainer } from '../providers/provider_hooks';
import { applyQueryTextScale } from './query_text_scale';

/** Restores the session and opens the reminder settings, until the settings hub does. */
export default function ReminderSettingsTestPage() {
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

  return (
    <main style={{ padding: 24 }}>
      <p>{ready ? `Signed in: ${auth.user?.name ?? 'nobody'}` : 'Restoring…'}</p>
      <button type="button" disabled={!ready} onClick={() => void navigator.pushNamed('/settings/reminders')}>
        Open reminder settings
      </button>
    </main>
  );
}
