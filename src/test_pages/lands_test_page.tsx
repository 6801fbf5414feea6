/*
 * Restores the session, loads one member's adventure state and then enables buttons that push the
 * list of lands or the trail of one of two lands. The member id in state doubles as the readiness
 * flag: null keeps the buttons disabled and the text on "Loading…".
 */
import { useEffect, useState } from 'react';
import { useNavigator } from '../navigation/app_navigator';
import { AdventureProvider } from '../providers/adventure_provider';
import { AuthProvider, AuthStatus } from '../providers/auth_provider';
import { useContainer } from '../providers/provider_hooks';
import { applyQueryTextScale } from './query_text_scale';

/**
 * Restores the session, loads the story state of the signed-in child (or of "?member=") and opens the
 * list of lands or a land's trail, until the map does.
 */
export default function LandsTestPage() {
  const container = useContainer();
  const navigator = useNavigator();
  // Read once through a state initialiser, so the reference stays the same across renders and does
  // not restart the effect that depends on it.
  const [auth] = useState(() => container.read(AuthProvider));
  const [adventure] = useState(() => container.read(AdventureProvider));
  const [memberId, setMemberId] = useState<string | null>(null);

  useEffect(() => {
    const query = new URLSearchParams(window.location.search);
    applyQueryTextScale();
    let shown = true;
    const restore = auth.status === AuthStatus.initial ? auth.initialize() : Promise.resolve();
    void restore.then(async () => {
      const id = query.get('member') ?? auth.student?.memberId ?? '';
      // Must finish before the id is set, because setting the id is what enables the buttons.
      await adventure.loadState(id);
      if (shown) setMemberId(id);
    });
    return () => {
      shown = false;
    };
  }, [auth, adventure]);

  // Only null disables the buttons, so an empty id, used when there is neither a parameter nor a
  // child, still enables them.
  return (
    <main style={{ padding: 24 }}>
      <p>{memberId === null ? 'Loading…' : `Story of ${memberId} loaded`}</p>
      <button
        type="button"
        disabled={memberId === null}
        onClick={() => void navigator.pushNamed('/adventure/index', { memberId: memberId ?? '' })}
      >
        Open all lands
      </button>
      {[
        ['world_tower', "Open the tower's trail"],
        ['world_island', "Open the island's trail"],
      ].map(([landId, label]) => (
        <button
          key={landId}
          type="button"
          disabled={memberId === null}
          onClick={() => void navigator.pushNamed('/adventure/trail', { memberId: memberId ?? '', landId })}
        >
          {label}
        </button>
      ))}
    </main>
  );
}
