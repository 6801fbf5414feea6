/*
 * Shows which seen keys this device holds for one member and lets a typed key be dismissed. On
 * load it initializes auth if that has not happened yet, then reads the device's keys, and only
 * then lets the button work. A dismissal asks for the member's policy, passes key and policy to
 * the motivation service, and reads the list again, so the page shows what the service reports
 * afterwards rather than a local guess.
 */
import { useCallback, useEffect, useState } from 'react';
import { AuthProvider, AuthStatus } from '../providers/auth_provider';
import { useContainer } from '../providers/provider_hooks';
import { resolveMomentSeenPolicy } from '../providers/moment_seen_resolver';
import { MotivationService } from '../services/motivation_service';

/** Dismisses a seen key for the member of "?member=" by the resolved policy and lists the device's keys. */
export default function MomentSeenTestPage() {
  const container = useContainer();
  const [auth] = useState(() => container.read(AuthProvider));
  const [motivation] = useState(() => container.read(MotivationService));
  const memberId = new URLSearchParams(window.location.search).get('member') ?? '';
  const [ready, setReady] = useState(false);
  const [key, setKey] = useState('');
  // Null means the keys have not been read yet and shows as "loading"; an empty list shows as "0
  // keys".
  const [keys, setKeys] = useState<readonly string[] | null>(null);
  const [result, setResult] = useState('');

  const listKeys = useCallback(async () => {
    // The spread makes a new array on each read, so React sees a new reference and renders even if
    // the service hands back the same list.
    setKeys([...(await motivation.deviceSeenKeys(memberId))]);
  }, [motivation, memberId]);

  useEffect(() => {
    const restore = auth.status === AuthStatus.initial ? auth.initialize() : Promise.resolve();
    void restore.then(async () => {
      await listKeys();
      setReady(true);
    });
  }, [auth, listKeys]);

  const dismiss = async () => {
    setResult('dismissing');
    // Resolved on each click, so the policy is the one that holds at that moment and not the one
    // from page load.
    const policy = await resolveMomentSeenPolicy(container, memberId);
    await motivation.dismiss(memberId, [key], policy);
    setResult(`dismissed ${key} (${policy})`);
    await listKeys();
  };

  return (
    <main style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8, maxWidth: 390 }}>
      <h1 style={{ fontSize: 20, margin: 0 }}>Seen moments</h1>
      <p data-testid="member">member: {memberId}</p>
      <label>
        Seen key <input value={key} onChange={(e) => setKey(e.target.value)} />
      </label>
      <button disabled={!ready || key === ''} onClick={() => void dismiss()}>
        Dismiss
      </button>
      <p data-testid="result">{result}</p>
      <ul aria-label="Keys seen on this device" data-testid="device-seen">
        {keys?.map((k) => (
          <li key={k}>{k}</li>
        ))}
      </ul>
      <p data-testid="listed">{keys === null ? 'loading' : `${String(keys.length)} keys`}</p>
    </main>
  );
}
