/*
 * Drives the practice timer through start, pause, stop, reset, sign-out, queueing and recovery, on
 * a fake clock, a fake backend and in-memory preferences. `setup` wires these to one provider, and
 * the tests then look at three kinds of traces: the calls sent, what was persisted in the queue
 * and checkpoint stores, and the state shown to listeners. Many cases hold back an answer with
 * `deferred`, so that a stop, reset or sign-out lands while a request is still pending. In those
 * cases order matters: the held answer is released only after the competing action, and
 * `flushMicrotasks` lets background work finish before the checks. Pause, resume, stop and reset
 * take no member and act on the selected one, which a start also sets.
 */
import { AttachSessionPiecesOperation, UnknownPracticeOperation } from '../models/practice_operation';
import { PracticeCheckpoint } from '../models/practice_checkpoint';
import { MemoryKeepAwake } from '../platform/keep_awake_memory';
import { ApiException } from '../services/api_exception';
import { checkpointsKey, SharedPrefsCheckpointStore } from '../services/practice_checkpoint_store';
import { practiceQueueKey, SharedPrefsOperationQueue } from '../services/practice_operation_queue';
import { PracticeService } from '../services/practice_service';
import { FakeApi, type FakeCall } from '../test_support/fake_api_client';
import { sessionJson } from '../test_support/backend_json';
import { deferred } from '../test_support/deferred';
import { IsoDateTime } from '../utils/iso_date_time';
import { KeepScreenOnPolicy } from './practice_lifecycle_policy';
import { formatPracticeTime } from './practice_timer_format';
import { PracticeTimerProvider, TimerState } from './practice_timer_provider';
import { FakeClock, flushMicrotasks } from '../platform/clock_memory';
import { MemoryPreferencesStore } from '../platform/preferences_store_memory';

const start = new Date(2026, 2, 10, 16, 0, 0);
/**
 * It carries no status code, which marks a request that got no answer, unlike the numbered
 * refusals and server errors used further down.
 */
const offline = () => new ApiException('No internet connection. Please check your network.');

type Answer = (call: FakeCall) => unknown;

/** Creates answer with a session started at the clock's time; ends answer with 25 points. */
function backend(clock: FakeClock, overrides: { create?: Answer; end?: Answer } = {}): Answer {
  // The session id is derived from the member, `s-m1` for `m1`, so tests with two members can tell
  // their sessions apart. An override replaces just the create or the end answer.
  return (call) => {
    if (call.path === '/practice/sessions') {
      if (overrides.create) return overrides.create(call);
      const body = call.body as { member_id: string; start_time: string };
      return sessionJson({
        session_id: `s-${body.member_id}`,
        member_id: body.member_id,
        start_time: new IsoDateTime(clock.now(), false).toIsoString(),
      });
    }
    if (call.path.endsWith('/end')) {
      if (overrides.end) return overrides.end(call);
      // Splitting `/practice/sessions/s-m1/end` at the slashes gives an empty first part, so index
      // 3 holds `s-m1`.
      return sessionJson({ session_id: call.path.split('/')[3], points_earned: 25 });
    }
    return sessionJson();
  };
}

/**
 * The principal is passed as a function because it can change during a test, for instance to null
 * at a sign-out.
 */
function setup(
  overrides: { create?: Answer; end?: Answer } = {},
  principal: () => string | null = () => 'user:7',
) {
  const clock = new FakeClock(start);
  const prefs = new MemoryPreferencesStore();
  const api = new FakeApi(backend(clock, overrides));
  const keepAwake = new MemoryKeepAwake();
  const logged: string[] = [];
  const provider = new PracticeTimerProvider({
    service: new PracticeService(api),
    principal,
    practiceLogged: { notePracticeLogged: (memberId) => void logged.push(memberId) },
    prefs,
    clock,
    policy: new KeepScreenOnPolicy(keepAwake),
  });
  let notifications = 0;
  provider.addListener(() => (notifications += 1));
  // Both readers build a new store over the same preferences, so they see what was really written
  // and not what the provider holds in memory.
  const queued = () => new SharedPrefsOperationQueue(prefs, clock).load();
  const checkpoints = () => new SharedPrefsCheckpointStore(prefs).loadAll();
  return {
    clock,
    prefs,
    api,
    keepAwake,
    logged,
    provider,
    queued,
    checkpoints,
    notified: () => notifications,
  };
}

beforeEach(() => {
  // Expected failures write debug lines; replacing the method keeps them out of the output and
  // lets later tests check their text.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('formatPracticeTime', () => {
  // Minutes do not wrap into hours: 3,725,000 ms is 3,725 seconds, so 62 minutes and 5 seconds.
  // Less than a second counts as nothing, and a negative time is raised to zero.
  it.each([
    [0, '00:00'],
    [65_000, '01:05'],
    [3_725_000, '62:05'],
    [(2 * 3600 + 5 * 60 + 7) * 1000, '125:07'],
    [999, '00:00'],
    [-10_000, '00:00'],
  ])('%s ms reads %s', (ms, text) => {
    expect(formatPracticeTime(ms)).toBe(text);
  });
});

describe('PracticeTimerProvider start', () => {
  it('shows the member running before the backend answers', async () => {
    const gate = deferred<unknown>();
    const t = setup({ create: () => gate.promise });
    const started = t.provider.startTimer('m1');
    // The create is still held back here, so the running state and its single notification must
    // come from the part of the start that runs before the first wait.
    expect(t.provider.state).toBe(TimerState.running);
    expect(t.notified()).toBe(1);
    gate.resolve(sessionJson({ session_id: 's-m1', member_id: 'm1' }));
    await started;
    expect(t.provider.session?.sessionId).toBe('s-m1');
    expect(t.api.calls[0]?.body).toMatchObject({
      member_id: 'm1',
      start_time: '2026-03-10T16:00:00.000',
      local_hour: 16,
    });
  });

  it('writes a checkpoint and keeps the screen on once the session exists', async () => {
    const t = setup();
    await t.provider.startTimer('m1');
    expect(t.keepAwake.awake).toBe(true);
    expect((await t.checkpoints()).map((c) => c.sessionId)).toEqual(['s-m1']);
  });

  it('leaves no entry after a failed create, with the child’s sentence, and raises the failure', async () => {
    // The same object must come out of the start, so a caller can still inspect the status while
    // the child reads the friendly sentence.
    const failure = new ApiException('Gateway', 504);
    const t = setup({
      create: () => {
        throw failure;
      },
    });
    await expect(t.provider.startTimer('m1')).rejects.toBe(failure);
    expect(t.provider.state).toBe(TimerState.idle);
    expect(t.provider.error).toBe(
      "We couldn't start your practice just then. It wasn't your fault \u2014 try again.",
    );
    // The screen switch was not touched and no tick was set, so a failed create leaves nothing to
    // undo.
    expect(t.keepAwake.events).toEqual([]);
    expect(t.clock.pendingTimers).toBe(0);
  });

  it('tells an offline child the offline sentence', async () => {
    const t = setup({
      create: () => {
        throw offline();
      },
    });
    await expect(t.provider.startTimer('m1')).rejects.toThrow();
    expect(t.provider.error).toMatch(/^We can't reach the internet right now/);
  });

  // The flag may be set only after the switch worked. Were it left true by the failed attempt, the
  // second start would take the screen for already kept on and not try again; two recorded
  // attempts show that it did.
  it('leaves the keep-awake flag off when the switch could not be turned on', async () => {
    const t = setup();
    t.keepAwake.failNext = new Error('no window');
    await expect(t.provider.startTimer('m1')).rejects.toThrow('no window');
    expect(t.provider.keepsScreenOn).toBe(false);
    expect(t.provider.state).toBe(TimerState.idle);
    await t.provider.startTimer('m1');
    expect(t.keepAwake.events).toEqual(['keepAwake', 'keepAwake']);
    expect(t.provider.keepsScreenOn).toBe(true);
  });

  // Starting a member who already has an entry must not create a second backend session. It only
  // moves the selection back from `m2`, which costs one notification and no API call.
  it.each([
    ['running', false],
    ['paused', true],
  ])('only selects a member whose entry is %s', async (_label, pause) => {
    const t = setup();
    await t.provider.startTimer('m1');
    if (pause) t.provider.pauseTimer();
    t.provider.selectMember('m2');
    const before = t.notified();
    await t.provider.startTimer('m1');
    expect(t.api.calls).toHaveLength(1);
    expect(t.provider.selectedMember).toBe('m1');
    expect(t.notified()).toBe(before + 1);
  });

  // The stop arrives between asking for the screen to stay on and the answer to it. The start then
  // resumes for a practice that is already over, so it must leave no ticks and the switch must be
  // released after it was taken.
  it('a stop while the screen is being kept on leaves no ticks and lets the screen sleep', async () => {
    const t = setup();
    const turnedOn = deferred<undefined>();
    const events: string[] = [];
    const provider = new PracticeTimerProvider({
      service: new PracticeService(t.api),
      principal: () => 'user:7',
      prefs: t.prefs,
      clock: t.clock,
      policy: {
        // Each callback records its event first and then returns its promise through the comma
        // operator, so `on` is seen although the switching has not finished.
        onPracticeStart: () => (events.push('on'), turnedOn.promise),
        onPracticeStop: () => (events.push('off'), Promise.resolve()),
      },
    });
    const started = provider.startTimer('m1');
    // The start has to get past the create and reach the policy before the stop is sent; without
    // this wait another race would be tested.
    await flushMicrotasks();
    expect(events).toEqual(['on']);
    const stopped = provider.stopTimer();
    turnedOn.resolve(undefined);
    await Promise.all([started, stopped]);
    await flushMicrotasks();
    expect(provider.state).toBe(TimerState.stopped);
    expect(t.clock.pendingTimers).toBe(0);
    expect(events).toEqual(['on', 'off']);
    expect(provider.keepsScreenOn).toBe(false);
    expect(await t.checkpoints()).toEqual([]);
  });

  // The stop cannot send anything until the session has an id, so it waits for the create. The
  // time of the end is nevertheless fixed at the stop: 16:00:00 plus 90 seconds gives 16:01:30,
  // and the 30 seconds the backend still needs are not counted as practice.
  it('a stop while the create is pending ends the session once it exists, at the stop’s time', async () => {
    const gate = deferred<unknown>();
    const t = setup({ create: () => gate.promise });
    const started = t.provider.startTimer('m1');
    await t.clock.advance(90_000);
    const stopped = t.provider.stopTimer();
    await flushMicrotasks();
    expect(t.provider.state).toBe(TimerState.stopped);
    await t.clock.advance(30_000);
    gate.resolve(sessionJson({ session_id: 's1', member_id: 'm1' }));
    await started;
    await expect(stopped).resolves.toMatchObject({ sessionId: 's1', pointsEarned: 25 });
    expect(t.api.trail()).toEqual(['POST /practice/sessions', 'POST /practice/sessions/s1/end']);
    expect(t.api.calls[1]?.body).toMatchObject({ end_time: '2026-03-10T16:01:30.000' });
    expect(t.logged).toEqual(['m1']);
    expect(await t.checkpoints()).toEqual([]);
    expect(t.clock.pendingTimers).toBe(0);
    expect(t.keepAwake.awake).toBe(false);
  });

  // Combines both delays: the session id comes late and the end then gets no answer. The stop
  // still resolves with a record, one minute from 16:00:00 to 16:01:00, and the queued end carries
  // the id that was not known when the child pressed stop.
  it('a stop while the create is pending queues the end when the backend cannot take it', async () => {
    const gate = deferred<unknown>();
    const t = setup({
      create: () => gate.promise,
      end: () => {
        throw offline();
      },
    });
    const started = t.provider.startTimer('m1');
    await t.clock.advance(60_000);
    const stopped = t.provider.stopTimer();
    gate.resolve(sessionJson({ session_id: 's1', member_id: 'm1', start_time: '2026-03-10T16:00:00.000' }));
    await started;
    await expect(stopped).resolves.toMatchObject({ sessionId: 's1', durationMinutes: 1 });
    expect((await t.queued()).map((op) => op.toJson())).toEqual([
      expect.objectContaining({ session_id: 's1', end_time: '2026-03-10T16:01:00.000', owner: 'user:7' }),
    ]);
  });

  // Without a created session there is nothing to end, so the stop answers null and sends no
  // request. The member returns to idle, not stopped, and the failure is reported through the
  // start.
  it('a stop while a create fails leaves nothing behind', async () => {
    const gate = deferred<unknown>();
    const t = setup({ create: () => gate.promise });
    const started = t.provider.startTimer('m1');
    const stopped = t.provider.stopTimer();
    gate.reject(offline());
    await expect(started).rejects.toThrow();
    await expect(stopped).resolves.toBeNull();
    expect(t.provider.state).toBe(TimerState.idle);
    expect(t.api.trail()).toEqual(['POST /practice/sessions']);
  });
});

describe('PracticeTimerProvider time', () => {
  // The display stands at 01:00 throughout the 30-second pause. After five more seconds the active
  // time is 60,000 + 5,000 = 65,000 ms, although 95 seconds have passed on the clock.
  it('counts active time without the pauses', async () => {
    const t = setup();
    await t.provider.startTimer('m1');
    await t.clock.advance(60_000);
    t.provider.pauseTimer();
    await t.clock.advance(30_000);
    expect(t.provider.formattedTime).toBe('01:00');
    t.provider.resumeTimer();
    await t.clock.advance(5_000);
    expect(t.provider.elapsedTime).toBe(65_000);
  });

  it('reads 00:00 when the clock was set back before the start', async () => {
    const t = setup();
    await t.provider.startTimer('m1');
    // One hour before the start makes the plain difference negative; the display must stay at zero
    // and not show a minus sign.
    t.clock.setNow(start.getTime() - 3_600_000);
    expect(t.provider.formattedTime).toBe('00:00');
  });

  // Five seconds bring exactly five notifications, so the checkpoint written at the fifth second
  // adds none of its own.
  it('notifies every second while running and writes checkpoints every 5 s', async () => {
    const t = setup();
    await t.provider.startTimer('m1');
    const before = t.notified();
    await t.clock.advance(5_000);
    expect(t.notified() - before).toBe(5);
    const [cp] = await t.checkpoints();
    expect(cp?.lastCheckpointAt.toIsoString()).toBe('2026-03-10T16:00:05.000');
  });

  // The two pending timers are the one-second tick and the checkpoint tick, shared by all members.
  // Pausing `m2` leaves them in place because `m1` still runs; they go with the last running
  // member and come back as soon as one resumes.
  it('keeps both ticks while one of two members runs, and stops them when both pause', async () => {
    const t = setup();
    await t.provider.startTimer('m1');
    await t.provider.startTimer('m2');
    t.provider.pauseTimer();
    expect(t.clock.pendingTimers).toBe(2);
    t.provider.selectMember('m1');
    t.provider.pauseTimer();
    expect(t.clock.pendingTimers).toBe(0);
    t.provider.resumeTimer();
    expect(t.clock.pendingTimers).toBe(2);
  });

  // Ticks are off while the only member is paused, and the clock does not move after the resume.
  // The 40,000 ms must therefore be saved by the calls made here and not by the five-second tick.
  it('keeps the pause still going on in the checkpoint', async () => {
    const t = setup();
    await t.provider.startTimer('m1');
    t.provider.pauseTimer();
    await t.clock.advance(40_000);
    t.provider.selectMember('m1');
    t.provider.setFocusPieces(['p1']);
    t.provider.resumeTimer();
    // The calls above do not return the checkpoint's write, so it needs a moment to finish before
    // the store is read.
    await flushMicrotasks();
    const [cp] = await t.checkpoints();
    expect(cp?.pausedDurationMs).toBe(40_000);
    expect(cp?.focusPieceIds).toEqual(['p1']);
  });
});

describe('PracticeTimerProvider stop', () => {
  // The finished pause of 90 seconds and the open one of 30 seconds add up to 120. Leaving out the
  // open pause would credit 30 seconds in which nobody practised.
  it('ends with the paused seconds, a pause going on at the stop included', async () => {
    const t = setup();
    await t.provider.startTimer('m1');
    await t.clock.advance(60_000);
    t.provider.pauseTimer();
    await t.clock.advance(90_000);
    t.provider.resumeTimer();
    await t.clock.advance(60_000);
    t.provider.pauseTimer();
    await t.clock.advance(30_000);
    const ended = await t.provider.stopTimer();
    expect(ended?.pointsEarned).toBe(25);
    expect(t.api.calls[1]).toMatchObject({
      path: '/practice/sessions/s-m1/end',
      body: { paused_seconds: 120 },
    });
    expect(t.provider.state).toBe(TimerState.stopped);
    expect(t.logged).toEqual(['m1']);
    expect(await t.checkpoints()).toEqual([]);
    expect(t.keepAwake.awake).toBe(false);
  });

  // An end that gets no answer must not cost the child the practice. 10 min 59 s is cut to 10
  // minutes, points stay at 0 because only the backend awards them, and no error is shown since
  // the queue now holds the end.
  it('offline after 10 min 59 s answers a local 10-minute record, queues one end and tells the hook', async () => {
    const t = setup({
      end: () => {
        throw offline();
      },
    });
    await t.provider.startTimer('m1');
    await t.clock.advance(10 * 60_000 + 59_000);
    const record = await t.provider.stopTimer();
    expect(record).toMatchObject({ durationMinutes: 10, pointsEarned: 0, sessionId: 's-m1' });
    expect(record?.endTime?.toIsoString()).toBe('2026-03-10T16:10:59.000');
    const queue = await t.queued();
    // The whole list is compared exactly, so a second entry or an extra field fails here. The
    // owner is the signed-in principal, while the acting member is the one who practised; the two
    // may differ.
    expect(queue.map((op) => op.toJson())).toEqual([
      {
        type: 'end_session',
        session_id: 's-m1',
        end_time: '2026-03-10T16:10:59.000',
        paused_seconds: 0,
        queued_at: '2026-03-10T16:10:59.000',
        owner: 'user:7',
        acting_member_id: 'm1',
      },
    ]);
    expect(t.provider.error).toBeNull();
    expect(t.logged).toEqual(['m1']);
    expect(await t.checkpoints()).toEqual([]);
  });

  // The status decides what becomes of a failed end. 400 and 422 are final, so repeating them is
  // pointless; 409 means the session has already ended and counts as saved; 500 and 404 are kept
  // for another try.
  it.each([
    [400, 'refused'],
    [422, 'refused'],
    [409, 'saved'],
    [500, 'queued'],
    [404, 'queued'],
  ])('an end answered %s is %s', async (status, kind) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const t = setup({
      end: () => {
        throw new ApiException('Refused', status);
      },
    });
    await t.provider.startTimer('m1');
    await t.clock.advance(5 * 60_000);
    let checkpointsWhenShown: number | null = null;
    // Starts reading the store at the first notification that carries an error. Finding one
    // checkpoint there proves that a refusal is shown before the checkpoint is cleared, so the
    // practice does not vanish without a word.
    t.provider.addListener(() => {
      if (t.provider.error !== null && checkpointsWhenShown === null)
        void t.checkpoints().then((c) => (checkpointsWhenShown = c.length));
    });
    const ended = await t.provider.stopTimer();
    const outcome = t.provider.lastStopOutcome;
    expect(outcome?.kind).toBe(kind);
    expect((await t.queued()).length).toBe(kind === 'queued' ? 1 : 0);
    expect(await t.checkpoints()).toEqual([]);
    if (kind === 'refused') {
      const refusal = "We couldn't save your practice. Refused.";
      expect(ended).toBeNull();
      expect(outcome).toEqual({ kind, message: refusal });
      expect(t.provider.error).toBe(refusal);
      expect(checkpointsWhenShown).toBe(1);
      // A refused practice does not count as practised, so the hook is not told.
      expect(t.logged).toEqual([]);
      expect(console.warn).toHaveBeenCalledWith(
        '[practice] the end of s-m1 was refused for good; the practice is not saved',
      );
    } else {
      // The end call threw in each row, so this five-minute record cannot come from its answer.
      expect(ended).toMatchObject({ sessionId: 's-m1', durationMinutes: 5 });
      expect(t.provider.error).toBeNull();
      expect(t.logged).toEqual(['m1']);
    }
  });

  // With both ways out blocked, the checkpoint is the only remaining trace of the practice and has
  // to stay. The write error is what the stop raises, while the child reads the sentence about the
  // missing connection.
  it('keeps the checkpoint when neither the end nor the queue write goes through', async () => {
    const t = setup({
      end: () => {
        throw offline();
      },
    });
    await t.provider.startTimer('m1');
    await t.clock.advance(120_000);
    // Only writes to the queue's key fail; checkpoints must still be saved for the test to mean
    // anything. The prototype's method is called because `t.prefs.setString` is now the mock
    // itself and would call itself without end.
    vi.spyOn(t.prefs, 'setString').mockImplementation((key, value) =>
      key === practiceQueueKey
        ? Promise.reject(new Error('disk full'))
        : MemoryPreferencesStore.prototype.setString.call(t.prefs, key, value),
    );
    await expect(t.provider.stopTimer()).rejects.toThrow('disk full');
    expect(t.provider.error).toMatch(/^We can't reach the internet right now/);
    expect(t.provider.state).toBe(TimerState.stopped);
    expect(t.logged).toEqual([]);
    expect((await t.checkpoints()).map((c) => c.sessionId)).toEqual(['s-m1']);
  });

  // A second stop is allowed here because the first end was kept nowhere but in the provider and
  // the checkpoint. It must repeat the first stop's figures: 120 seconds active plus 10 paused
  // give 16:02:10, whatever time passes before the retry.
  it('tries an end that neither the backend nor the queue took again, with the time of the first stop', async () => {
    let failEnd = true;
    const t = setup({
      end: (call) => {
        if (failEnd) throw offline();
        return sessionJson({ session_id: call.path.split('/')[3], points_earned: 25 });
      },
    });
    await t.provider.startTimer('m1');
    await t.clock.advance(120_000);
    t.provider.pauseTimer();
    await t.clock.advance(10_000);
    const write = vi
      .spyOn(t.prefs, 'setString')
      .mockImplementation((key, value) =>
        key === practiceQueueKey
          ? Promise.reject(new Error('disk full'))
          : MemoryPreferencesStore.prototype.setString.call(t.prefs, key, value),
      );
    await expect(t.provider.stopTimer()).rejects.toThrow('disk full');
    expect(t.provider.hasUnsavedEndFor('m1')).toBe(true);
    write.mockRestore();
    failEnd = false;
    await t.clock.advance(300_000);
    // Still the 120 active seconds: neither the pause nor the five minutes since the failed stop
    // count.
    expect(t.provider.formattedTime).toBe('02:00');
    await expect(t.provider.stopTimer()).resolves.toMatchObject({ pointsEarned: 25 });
    const ends = t.api.calls.filter((c) => c.path.endsWith('/end'));
    expect(ends.map((c) => c.body)).toEqual([
      expect.objectContaining({ end_time: '2026-03-10T16:02:10.000', paused_seconds: 10 }),
      expect.objectContaining({ end_time: '2026-03-10T16:02:10.000', paused_seconds: 10 }),
    ]);
    expect(t.provider.hasUnsavedEndFor('m1')).toBe(false);
  });

  // Counterpart to the retry above: once an end has been saved, queued or refused, another stop
  // answers null and sends nothing. A repeated end could otherwise be queued twice or report a
  // refusal again.
  it.each([
    ['saved', () => sessionJson({ session_id: 's-m1', points_earned: 25 })],
    [
      'queued',
      () => {
        throw offline();
      },
    ],
    [
      'refused',
      () => {
        throw new ApiException('Refused', 422);
      },
    ],
  ])('never ends a practice a second time once its end was %s', async (_kind, end) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const t = setup({ end });
    await t.provider.startTimer('m1');
    await t.clock.advance(60_000);
    await t.provider.stopTimer();
    expect(t.provider.hasUnsavedEndFor('m1')).toBe(false);
    await expect(t.provider.stopTimer()).resolves.toBeNull();
    expect(t.api.calls.filter((c) => c.path.endsWith('/end'))).toHaveLength(1);
    expect(t.provider.state).toBe(TimerState.stopped);
    expect((await t.queued()).length).toBeLessThanOrEqual(1);
  });

  // The answer for `s1` arrives when `s2` is already running for the same member. Clearing by
  // member alone would remove the checkpoint of the new practice, so the clear has to name the
  // session whose end was answered.
  it('keeps the checkpoint of the member’s next practice when a slow end finally answers', async () => {
    const gate = deferred<unknown>();
    let created = 0;
    const t = setup({
      create: () => sessionJson({ session_id: `s${String((created += 1))}`, member_id: 'm1' }),
      end: () => gate.promise,
    });
    await t.provider.startTimer('m1');
    await t.clock.advance(60_000);
    const stopped = t.provider.stopTimer();
    // Lets the stop send its end request before the reset removes the member's entry.
    await flushMicrotasks();
    t.provider.resetTimer();
    await t.provider.startTimer('m1');
    t.provider.pauseTimer();
    gate.resolve(sessionJson({ session_id: 's1' }));
    await stopped;
    expect((await t.checkpoints()).map((c) => c.sessionId)).toEqual(['s2']);
  });

  // The owner is taken at the stop and not when the failure arrives. By then the principal is
  // null, and an end stamped so late would have lost the owner whose replay should send it.
  it('queues a failed end for the principal who stopped, even after a sign-out meanwhile', async () => {
    const gate = deferred<unknown>();
    let principal: string | null = 'member:3';
    const t = setup({ end: () => gate.promise }, () => principal);
    await t.provider.startTimer('m1');
    const stopped = t.provider.stopTimer();
    await flushMicrotasks();
    principal = null;
    await t.provider.onSignedOut();
    gate.reject(offline());
    await expect(stopped).resolves.toMatchObject({ pointsEarned: 0 });
    expect((await t.queued()).map((op) => op.owner)).toEqual(['member:3']);
  });

  it('does not end a practice twice', async () => {
    const t = setup();
    await t.provider.startTimer('m1');
    const first = await t.provider.stopTimer();
    await expect(t.provider.stopTimer()).resolves.toBeNull();
    // The provider keeps the very object the first stop returned, so the second stop has not
    // replaced it.
    expect(t.provider.session).toBe(first);
    expect(t.api.trail().filter((p) => p.endsWith('/end'))).toHaveLength(1);
  });

  // Telling the hook is a side task: its failure is logged, and the stop still answers the saved
  // session. A provider of its own is needed because the hook in `setup` does not fail.
  it('runs the hook failure as a debug line only', async () => {
    const t = setup();
    const provider = new PracticeTimerProvider({
      service: new PracticeService(t.api),
      principal: () => 'user:7',
      practiceLogged: {
        notePracticeLogged: () => Promise.reject(new Error('planner down')),
      },
      prefs: t.prefs,
      clock: t.clock,
      policy: new KeepScreenOnPolicy(t.keepAwake),
    });
    await provider.startTimer('m1');
    await expect(provider.stopTimer()).resolves.not.toBeNull();
    expect(console.debug).toHaveBeenCalledWith('[practice] reminder hook failed: Error: planner down');
  });
});

describe('PracticeTimerProvider keep-awake and reset', () => {
  // The screen switch belongs to all live practices together. `m2` is selected after its start and
  // stops first, which must not release the screen while `m1` goes on; the last member to leave
  // releases it, by a stop or by a reset.
  it.each([
    ['stops', true],
    ['is reset', false],
  ])('takes the switch once for two members and releases it when the second %s', async (_label, stop) => {
    const t = setup();
    await t.provider.startTimer('m1');
    await t.provider.startTimer('m2');
    await t.provider.stopTimer();
    expect(t.keepAwake.events).toEqual(['keepAwake']);
    t.provider.selectMember('m1');
    if (stop) await t.provider.stopTimer();
    else t.provider.resetTimer();
    // A reset returns nothing to wait for, so the release it causes is given time to run.
    await flushMicrotasks();
    expect(t.keepAwake.events).toEqual(['keepAwake', 'allowSleep']);
  });

  // Neither start has finished when the other begins, so the second must notice a switch that is
  // still being taken and not only one already on.
  it('takes the switch once when two members start at the same moment', async () => {
    const t = setup();
    await Promise.all([t.provider.startTimer('m1'), t.provider.startTimer('m2')]);
    expect(t.keepAwake.events).toEqual(['keepAwake']);
  });

  it('clears the checkpoint of a running member that is reset', async () => {
    const t = setup();
    await t.provider.startTimer('m1');
    t.provider.resetTimer();
    await flushMicrotasks();
    expect(t.provider.state).toBe(TimerState.idle);
    expect(await t.checkpoints()).toEqual([]);
  });

  // The reset comes before the new session has an id, so the only checkpoint stored belongs to an
  // earlier practice that has not been answered yet. Clearing it, or overwriting it with the late
  // session, would lose 20 minutes of real practice.
  it('keeps an earlier run’s checkpoint when a member is reset before the backend session exists', async () => {
    const gate = deferred<unknown>();
    const t = setup({ create: () => gate.promise });
    const earlier = new PracticeCheckpoint(
      'old',
      'm1',
      new IsoDateTime(new Date(2026, 2, 9, 10, 0), false),
      0,
      new IsoDateTime(new Date(2026, 2, 9, 10, 20), false),
      [],
    );
    await new SharedPrefsCheckpointStore(t.prefs).save(earlier);
    const started = t.provider.startTimer('m1');
    t.provider.resetTimer();
    gate.resolve(sessionJson({ member_id: 'm1' }));
    await started;
    await flushMicrotasks();
    expect((await t.checkpoints()).map((c) => c.sessionId)).toEqual(['old']);
    // The late session cannot take the member's checkpoint, so it is ended at its start.
    expect(t.api.trail()).toEqual(['POST /practice/sessions', 'POST /practice/sessions/s1/end']);
    // Start and end are both 16:00:00, so the late session is closed without credit.
    expect(t.api.calls[1]?.body).toMatchObject({ end_time: '2026-03-10T16:00:00.000', paused_seconds: 0 });
  });

  // Here the member has no other checkpoint, so a session created too late is not ended but stored
  // as one. The child can then decide about it as about any unfinished practice, while the timer
  // stays off and the screen may sleep.
  it.each([
    [
      'a reset',
      (p: PracticeTimerProvider) => {
        p.resetTimer();
        return Promise.resolve();
      },
    ],
    ['a sign-out', (p: PracticeTimerProvider) => p.onSignedOut()],
  ])('keeps a session created after %s as an unfinished practice', async (_what, cancel) => {
    const gate = deferred<unknown>();
    const t = setup({ create: () => gate.promise });
    const started = t.provider.startTimer('m1');
    await t.clock.advance(20_000);
    await cancel(t.provider);
    gate.resolve(sessionJson({ session_id: 's1', member_id: 'm1' }));
    await started;
    await flushMicrotasks();
    expect(t.api.trail()).toEqual(['POST /practice/sessions']);
    // Asks the provider as the recovery prompt would, which also shows that the cancelled start is
    // not taken for a live practice.
    const offered = await t.provider.orphanedCheckpointFor('m1');
    expect(offered).toMatchObject({ sessionId: 's1', memberId: 'm1' });
    expect(t.provider.hasLiveSessionFor('m1')).toBe(false);
    expect(t.clock.pendingTimers).toBe(0);
    expect(t.keepAwake.awake).toBe(false);
  });

  // The answers arrive in reverse order: the first start takes `gates[0]` but is answered last.
  // Its session `s1` finds the member practising in `s2`, so it is ended on the backend and must
  // touch neither the live entry nor its checkpoint.
  it('ends a session created after a reset when the member already practises again', async () => {
    let created = 0;
    const gates = [deferred<unknown>(), deferred<unknown>()];
    const t = setup({ create: () => gates[created++]?.promise });
    const first = t.provider.startTimer('m1');
    t.provider.resetTimer();
    const second = t.provider.startTimer('m1');
    gates[1]?.resolve(sessionJson({ session_id: 's2', member_id: 'm1' }));
    await second;
    gates[0]?.resolve(sessionJson({ session_id: 's1', member_id: 'm1' }));
    await first;
    await flushMicrotasks();
    expect(t.api.trail()).toEqual([
      'POST /practice/sessions',
      'POST /practice/sessions',
      'POST /practice/sessions/s1/end',
    ]);
    expect((await t.checkpoints()).map((c) => c.sessionId)).toEqual(['s2']);
    expect(t.provider.hasLiveSessionFor('m1')).toBe(true);
  });

  // Unlike a reset, a sign-out is no decision to give up the practice. Ticks and screen are
  // released, but the checkpoint stays and is offered as an unfinished practice afterwards.
  it('at sign-out stops the ticks and lets the screen sleep, keeping the checkpoints', async () => {
    const t = setup();
    await t.provider.startTimer('m1');
    await t.provider.onSignedOut();
    expect(t.clock.pendingTimers).toBe(0);
    expect(t.keepAwake.awake).toBe(false);
    expect(t.provider.hasLiveSessionFor('m1')).toBe(false);
    expect((await t.checkpoints()).map((c) => c.memberId)).toEqual(['m1']);
    await expect(t.provider.orphanedCheckpointFor('m1')).resolves.toBeInstanceOf(PracticeCheckpoint);
  });

  // The start goes on after the sign-out as soon as the create answers, and must then recognise
  // that its practice is no longer live before it sets ticks or takes the screen.
  it('at sign-out during a pending create starts no ticks and keeps the screen free afterwards', async () => {
    const gate = deferred<unknown>();
    const t = setup({ create: () => gate.promise });
    const started = t.provider.startTimer('m1');
    await t.provider.onSignedOut();
    gate.resolve(sessionJson({ member_id: 'm1' }));
    await started;
    expect(t.clock.pendingTimers).toBe(0);
    expect(t.keepAwake.awake).toBe(false);
  });

  it('lets the screen sleep when disposed with a live practice', async () => {
    const t = setup();
    await t.provider.startTimer('m1');
    t.provider.dispose();
    // Disposing does not hand back a promise, so the release of the screen is awaited this way.
    await flushMicrotasks();
    expect(t.keepAwake.awake).toBe(false);
    expect(t.clock.pendingTimers).toBe(0);
  });
});

describe('PracticeTimerProvider queue', () => {
  // Without an argument the operation has no owner, which is the case the provider is expected to
  // fill in.
  const attach = (owner?: string) =>
    new AttachSessionPiecesOperation({
      sessionId: 's1',
      pieceIds: ['p1'],
      queuedAt: new IsoDateTime(start, false),
      owner,
    });

  // Replay picks operations by owner, so each needs one when it is written. An owner already named
  // wins over the principal signed in now, since the operation may belong to someone else.
  it.each([
    ['stamps an ownerless operation with the signed-in principal', undefined, 'user:7'],
    ['keeps an owner it already names', 'member:3', 'member:3'],
  ])('%s', async (_label, owner, stored) => {
    const t = setup();
    await expect(t.provider.queueOperation(attach(owner))).resolves.toBe(true);
    expect((await t.queued())[0]?.owner).toBe(stored);
  });

  // A kind the app does not know keeps its raw map, here with the field `x`, so that stamping the
  // owner loses nothing that another reader of the queue may need.
  it('stamps an unknown kind’s stored map and keeps everything else', async () => {
    const t = setup();
    await t.provider.queueOperation(new UnknownPracticeOperation({ type: 'future', session_id: 's1', x: 1 }));
    expect((await t.queued())[0]?.toJson()).toEqual({
      type: 'future',
      session_id: 's1',
      x: 1,
      owner: 'user:7',
    });
  });

  // A failed write is answered with false and not thrown. Recovery relies on this: on false it
  // reports a failure and leaves the checkpoint in place.
  it('answers false when the queue cannot be written', async () => {
    const t = setup();
    vi.spyOn(t.prefs, 'setString').mockRejectedValue(new Error('disk full'));
    await expect(t.provider.queueOperation(attach())).resolves.toBe(false);
  });

  // An unreadable principal must not cost the operation itself, so it is stored without an owner
  // and the reason goes to the debug log.
  it('queues without an owner when the principal cannot be read', async () => {
    const t = setup({}, () => {
      throw new Error('no session');
    });
    await t.provider.queueOperation(attach());
    expect((await t.queued())[0]?.owner).toBeUndefined();
    expect(console.debug).toHaveBeenCalledWith(
      '[practice] could not read the signed-in principal: Error: no session',
    );
  });

  it('replays only the signed-in principal’s operations and never fails', async () => {
    const t = setup({}, () => 'member:3');
    // Owned by another principal than the one signed in, so the replay has to pass over it; only
    // the second operation, stamped with `member:3`, may be sent.
    await t.provider.queueOperation(attach('user:7'));
    await t.provider.queueOperation(
      new AttachSessionPiecesOperation({
        sessionId: 's2',
        pieceIds: ['p'],
        queuedAt: new IsoDateTime(start, false),
      }),
    );
    t.api.fallback = (call) => ({
      session_piece_id: 'x',
      session_id: call.path.split('/')[3],
      piece_id: 'p',
    });
    await t.provider.replayQueued();
    expect(t.api.trail()).toEqual(['POST /practice/sessions/s2/pieces']);
    // Now even reading the queue fails. The replay still resolves with a value, so callers can
    // start it without handling errors.
    vi.spyOn(t.prefs, 'getString').mockRejectedValue(new Error('broken'));
    await expect(t.provider.replayQueued()).resolves.toBeDefined();
    expect(console.debug).toHaveBeenCalledWith('[practice] queue replay failed: Error: broken');
  });

  // Replays from a service, a principal and a store alone, without a timer provider. Once the last
  // operation is sent the queue's key is gone from the preferences, not left behind as an empty
  // list.
  it('static replay sends the given principal’s operations from a store', async () => {
    const t = setup();
    await t.provider.queueOperation(attach());
    t.api.fallback = () => ({ session_piece_id: 'x', session_id: 's1', piece_id: 'p1' });
    await PracticeTimerProvider.replayQueuedOperations(new PracticeService(t.api), 'user:7', t.prefs);
    expect(await t.prefs.getString(practiceQueueKey)).toBeNull();
    expect(await t.prefs.getString(checkpointsKey)).toBeNull();
  });
});

describe('PracticeTimerProvider recovery', () => {
  // Runs the recovery through the provider, which supplies the store, the queue and the owner. The
  // operation is built without an owner, so `user:7` must come from the provider's stamping, and
  // the checkpoint goes because the queue took the end.
  it('“Save Progress” queues the end when the backend cannot be reached, stamped with the principal', async () => {
    const t = setup({
      end: () => {
        throw offline();
      },
    });
    const cp = new PracticeCheckpoint(
      'old',
      'm1',
      new IsoDateTime(new Date(2026, 2, 9, 10, 0), false),
      0,
      new IsoDateTime(new Date(2026, 2, 9, 10, 20), false),
      [],
    );
    await new SharedPrefsCheckpointStore(t.prefs).save(cp);
    const found = await t.provider.orphanedCheckpointFor('m1');
    expect(found?.sessionId).toBe('old');
    await expect(t.provider.saveOrphanedCheckpoint(cp)).resolves.toEqual({ kind: 'queued' });
    expect((await t.queued()).map((op) => [op.sessionId, op.owner])).toEqual([['old', 'user:7']]);
    expect(await t.checkpoints()).toEqual([]);
  });

  // A running practice has a checkpoint too. Offering it would let the child save or discard a
  // session that is still being counted.
  it('offers no recovery for a member practising now', async () => {
    const t = setup();
    await t.provider.startTimer('m1');
    await expect(t.provider.orphanedCheckpointFor('m1')).resolves.toBeNull();
  });
});
