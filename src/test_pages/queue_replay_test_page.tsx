/*
 * Runs the queue replay benchmark once on load and leaves either the timings as JSON or a failure
 * text in the output element. The query is parsed first, then the session is restored and the
 * container awaited, and only then are the operations built and timed. They are built once for the
 * signed-in principal, so all rounds send the same requests.
 */
import { useEffect, useState } from 'react';
import { preferencesStoreFacility } from '../platform/preferences_store_facility';
import { AuthProvider, AuthStatus } from '../providers/auth_provider';
import { useContainer } from '../providers/provider_hooks';
import { PracticeService } from '../services/practice_service';
import { queuedNoteUpdates, timeQueueReplayRounds } from './queue_replay_timing';

/**
 * The offline queue's replay timed beside the same requests sent bare, for the benchmark:
 * "?count=N&sessions=a,b&first=replay|bare&rounds=R". Restores the session first, then shows the timings as JSON.
 */
export default function QueueReplayTestPage() {
  const container = useContainer();
  const [result, setResult] = useState('restoring');

  useEffect(() => {
    const query = new URLSearchParams(window.location.search);
    // A missing, zero or unreadable count becomes 100, and a negative one is raised to 1.
    const count = Math.max(1, Number(query.get('count')) || 100);
    // Splitting an empty string gives one empty entry; the filter drops it, so a missing parameter
    // ends up as an empty list and is refused below.
    const sessionIds = (query.get('sessions') ?? '').split(',').filter((id) => id !== '');
    const first = query.get('first') === 'bare' ? 'bare' : 'replay';
    // Rounded down to whole rounds and at least 1: "2.9" gives 2, while "0.5" gives 0 and so falls
    // back to 1.
    const rounds = Math.max(1, Math.floor(Number(query.get('rounds'))) || 1);
    const auth = container.read(AuthProvider);
    let shown = true;
    const run = async () => {
      if (auth.status === AuthStatus.initial) await auth.initialize();
      // Whatever the sign-in's own replay had to send is out first.
      await container.ready();
      const principal = auth.practicePrincipal;
      if (!principal) throw new Error('nobody is signed in');
      if (sessionIds.length === 0) throw new Error('no sessions given');
      if (shown) setResult('running');
      const operations = queuedNoteUpdates(count, sessionIds, principal, new Date());
      return timeQueueReplayRounds(
        preferencesStoreFacility.get(),
        container.read(PracticeService),
        principal,
        operations,
        first,
        rounds,
      );
    };
    // Errors thrown inside run, such as nobody being signed in, arrive here as rejections and are
    // shown as text.
    run().then(
      (timing) => shown && setResult(JSON.stringify(timing)),
      (e: unknown) => shown && setResult(`failed: ${String(e)}`),
    );
    return () => {
      shown = false;
    };
  }, [container]);

  return (
    <main style={{ padding: 24 }}>
      <h1 style={{ fontSize: 20 }}>Queue replay</h1>
      <output data-testid="queue_replay_result">{result}</output>
    </main>
  );
}
