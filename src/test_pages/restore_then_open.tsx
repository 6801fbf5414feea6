/*
 * Gives test pages a shared start: restore the session, say who is signed in, and enable a button
 * that runs the caller's open action. The text scale, when asked for, is applied before the
 * restore begins. Callers decide what counts as the name and where the button leads.
 */
import { useEffect, useState } from 'react';
import { useNavigator } from '../navigation/app_navigator';
import type { NavigatorApi } from '../navigation/navigator_types';
import { AuthProvider, AuthStatus } from '../providers/auth_provider';
import { useContainer } from '../providers/provider_hooks';
import { applyQueryTextScale } from './query_text_scale';

/** Restores the session, then offers one button that opens the page under test. */
export function RestoreThenOpen({
  label,
  nameOf,
  open,
  scaleText = false,
}: {
  label: string;
  /** Who the page says is signed in. */
  nameOf: (auth: AuthProvider) => string | undefined;
  /**
   * Called on each click with the restored auth provider, so a caller can take a member id from it
   * for the route.
   */
  open: (auth: AuthProvider, navigator: NavigatorApi) => void;
  /** Takes "?textScale=…" first. */
  scaleText?: boolean;
}) {
  const container = useContainer();
  const navigator = useNavigator();
  const [auth] = useState(() => container.read(AuthProvider));
  const [ready, setReady] = useState(false);

  useEffect(() => {
    if (scaleText) applyQueryTextScale();
    let shown = true;
    const restore = auth.status === AuthStatus.initial ? auth.initialize() : Promise.resolve();
    void restore.then(() => {
      // Skipped once the page has unmounted or the effect has been run again.
      if (shown) setReady(true);
    });
    return () => {
      shown = false;
    };
  }, [auth, scaleText]);

  return (
    <main style={{ padding: 24 }}>
      <p>{ready ? `Signed in: ${nameOf(auth) ?? 'nobody'}` : 'Restoring…'}</p>
      <button type="button" disabled={!ready} onClick={() => open(auth, navigator)}>
        {label}
      </button>
    </main>
  );
}
