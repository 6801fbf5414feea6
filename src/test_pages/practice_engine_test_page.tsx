/*
 * Puts the shared practice timer behind buttons and writes its state into labelled paragraphs that
 * a browser test can read. After the session restore it selects the member from the query, enables
 * Start, and looks for a checkpoint left by an earlier session, offering to save or discard it in
 * a dialog. Timer changes reach the page through a store subscription, while the outcome of each
 * button goes into one shared result line.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { LoginRequest } from '../models/login_request';
import type { PracticeCheckpoint } from '../models/practice_checkpoint';
import { useNavigator } from '../navigation/app_navigator';
import { AuthProvider, AuthStatus } from '../providers/auth_provider';
import { PracticeTimerProvider } from '../providers/practice_timer_provider';
import { useContainer } from '../providers/provider_hooks';
import { showPracticeRecoveryDialog } from '../widgets/practice/practice_recovery_dialog';

/** The app's practice timer driven by plain buttons, for browser tests, until the timer page exists. */
export default function PracticeEngineTestPage() {
  const container = useContainer();
  const navigator = useNavigator();
  const [auth] = useState(() => container.read(AuthProvider));
  const [timer] = useState(() => container.read(PracticeTimerProvider));
  const memberId = new URLSearchParams(window.location.search).get('member') ?? 'm1';
  const [ready, setReady] = useState(false);
  const [result, setResult] = useState('');
  // The snapshot is one joined string because React compares snapshots by identity: equal strings
  // count as unchanged, whereas a new object on each call would make it render again without end.
  const tick = useSyncExternalStore(
    (listener) => timer.addListener(listener),
    () => `${timer.stateFor(memberId)}|${timer.formattedTimeFor(memberId)}|${timer.error ?? ''}`,
  );
  const [state = '', time = '', error = ''] = tick.split('|');
  // The keep-awake switch settles after the last notification; look again a few times a second.
  const [awake, setAwake] = useState(false);
  useEffect(() => {
    // Setting the same boolean again causes no lasting re-render, so polling five times a second
    // costs little while nothing changes.
    const id = window.setInterval(() => setAwake(timer.keepsScreenOn), 200);
    return () => window.clearInterval(id);
  }, [timer]);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  useEffect(() => {
    let shown = true;
    // Read through a function so that the check after the await looks at the current value;
    // TypeScript would otherwise treat the variable as still true from the first check.
    const isShown = () => shown;
    const restore = auth.status === AuthStatus.initial ? auth.initialize() : Promise.resolve();
    void restore
      .then(async () => {
        if (!isShown()) return;
        // The member is selected before Start is enabled, so the timer already knows whose
        // practice it is when the first click comes.
        timer.selectMember(memberId);
        setReady(true);
        // Looked up after the page is marked ready, so the buttons do not wait for it. The page
        // may be gone by the time it answers, hence the second check before the dialog.
        const orphan = await timer.orphanedCheckpointFor(memberId);
        if (orphan && isShown()) offerRecovery(orphan);
      })
      .catch((e: unknown) => setResult(`restore failed: ${String(e)}`));
    // Opens the recovery dialog and connects its two answers to the timer. Both work on the
    // checkpoint that was found, not on whatever session the timer holds by then.
    function offerRecovery(checkpoint: PracticeCheckpoint) {
      void showPracticeRecoveryDialog(navigator, checkpoint, {
        // Some outcomes carry a message and some only a kind. For those with one the line reads
        // "recovery kind: message", otherwise just "recovery kind".
        onSave: () => {
          void timer
            .saveOrphanedCheckpoint(checkpoint)
            .then((outcome) =>
              setResult(
                'message' in outcome
                  ? `recovery ${outcome.kind}: ${outcome.message}`
                  : `recovery ${outcome.kind}`,
              ),
            );
        },
        onDiscard: () => {
          void timer.discardOrphanedCheckpoint(checkpoint).then(() => setResult('recovery discarded'));
        },
      });
    }
    return () => {
      shown = false;
    };
  }, [auth, timer, memberId, navigator]);

  // Runs a button's async work and turns a rejection into "failed: …" on the result line, where a
  // test can see it.
  const run = (work: () => Promise<unknown>) => {
    void work().catch((e: unknown) => setResult(`failed: ${String(e)}`));
  };

  return (
    <main style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8, maxWidth: 390 }}>
      <h1 style={{ fontSize: 20, margin: 0 }}>Practice engine</h1>
      <p data-testid="principal">{ready ? `principal: ${auth.practicePrincipal ?? 'none'}` : 'restoring'}</p>
      <p data-testid="state">{state}</p>
      <p data-testid="time">{time}</p>
      <p data-testid="error">{error}</p>
      <p data-testid="result">{result}</p>
      <p data-testid="awake">{awake ? 'screen kept on' : 'screen may sleep'}</p>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        <button
          disabled={!ready}
          onClick={() =>
            run(async () => {
              // The session is read after the await, because its id is shown as the result of this
              // start.
              await timer.startTimer(memberId);
              setResult(`started ${timer.session?.sessionId ?? ''}`);
            })
          }
        >
          Start
        </button>
        <button onClick={() => timer.pauseTimer()}>Pause</button>
        <button onClick={() => timer.resumeTimer()}>Resume</button>
        <button
          onClick={() =>
            run(async () => {
              // A truthy return is the ended session, shown as JSON. Otherwise lastStopOutcome
              // tells a refusal, with its message, from a stop that simply ended nothing.
              const ended = await timer.stopTimer();
              const outcome = timer.lastStopOutcome;
              if (ended) setResult(`stopped ${JSON.stringify(ended.toJson())}`);
              else setResult(outcome?.kind === 'refused' ? `refused: ${outcome.message}` : 'not stopped');
            })
          }
        >
          Stop
        </button>
        <button
          onClick={() =>
            run(async () => {
              await timer.replayQueued();
              setResult('replayed');
            })
          }
        >
          Replay
        </button>
        <button
          onClick={() =>
            run(async () => {
              await auth.logout();
              setResult(`signed out, principal: ${auth.practicePrincipal ?? 'none'}`);
            })
          }
        >
          Sign out
        </button>
      </div>
      <label>
        Email <input value={email} onChange={(e) => setEmail(e.target.value)} />
      </label>
      <label>
        Password <input type="password" value={password} onChange={(e) => setPassword(e.target.value)} />
      </label>
      <button
        onClick={() =>
          run(async () => {
            // The member is selected again after the attempt, whether or not it succeeded, so the
            // timer stays on the member from the query.
            const ok = await auth.signIn(new LoginRequest(email, password));
            timer.selectMember(memberId);
            setResult(ok ? `signed in, principal: ${auth.practicePrincipal ?? 'none'}` : `sign-in failed`);
          })
        }
      >
        Sign in
      </button>
    </main>
  );
}
