/*
 * Checks how an unfinished practice found in the checkpoint store is ended on the backend, queued
 * for later or discarded, and what the child is told about it. Each recovery test calls `setup`,
 * which stores the shared checkpoint `cp` and answers backend calls from a function, then runs the
 * save or the discard on it. Results are read from the calls the fake API recorded, the `queued`
 * array and the number of checkpoints still stored. The rule behind most cases is that a
 * checkpoint may go only once its end was accepted, refused for good, queued or deliberately
 * discarded.
 */
import { PracticeCheckpoint } from '../models/practice_checkpoint';
import { EndSessionOperation, type PracticeOperation } from '../models/practice_operation';
import { ApiException } from '../services/api_exception';
import { SharedPrefsCheckpointStore } from '../services/practice_checkpoint_store';
import { PracticeService } from '../services/practice_service';
import { FakeApi } from '../test_support/fake_api_client';
import { sessionJson } from '../test_support/backend_json';
import { IsoDateTime } from '../utils/iso_date_time';
import { recoveryElapsedText, recoveryMessage } from '../widgets/practice/practice_recovery_texts';
import { discardOrphanedCheckpoint, saveOrphanedCheckpoint } from './practice_checkpoint_recovery';
import { MemoryPreferencesStore } from '../platform/preferences_store_memory';

const local = (d: Date) => new IsoDateTime(d, false);
/**
 * From 10:00:00 to 10:12:05 is 725,000 ms; less the 90,500 ms paused, 634,500 ms remain. The half
 * seconds make rounding visible: the pause must be sent as 90 seconds, not 91.
 */
const cp = new PracticeCheckpoint(
  's1',
  'm1',
  local(new Date(2026, 0, 1, 10, 0, 0)),
  90_500,
  local(new Date(2026, 0, 1, 10, 12, 5)),
  [],
);

/**
 * With `queueWorks` false the queue keeps nothing and answers false, the one case in which a save
 * ends as `failed`.
 */
async function setup(answer: () => unknown = () => sessionJson(), queueWorks = true) {
  const prefs = new MemoryPreferencesStore();
  const store = new SharedPrefsCheckpointStore(prefs);
  await store.save(cp);
  const api = new FakeApi(answer);
  const queued: PracticeOperation[] = [];
  const deps = {
    service: new PracticeService(api),
    store,
    // A day after the last checkpoint, so an end that wrongly took the current time as its end
    // time would show 2 January.
    now: () => new Date(2026, 0, 2, 9, 0, 0),
    queueOperation: (op: PracticeOperation) => {
      if (queueWorks) queued.push(op);
      return Promise.resolve(queueWorks);
    },
  };
  const remaining = async () => (await store.loadAll()).length;
  return { api, deps, queued, remaining };
}

/**
 * The throw waits until the API is called, so `setup` itself still succeeds.
 */
const fail = (error: unknown) => () => {
  throw error;
};

describe('recovery texts', () => {
  // Fractions of a second are cut: 59,999 ms reads 59 sec. The first row is 665,000 ms, and a
  // negative time reads as zero.
  it.each([
    [12 * 60_000 + 5_000 - 60_000, '11 min 05 sec'],
    [45_000, '45 sec'],
    [59_999, '59 sec'],
    [60_000, '1 min 00 sec'],
    [-5_000, '0 sec'],
  ])('%s ms reads %s', (ms, text) => {
    expect(recoveryElapsedText(ms)).toBe(text);
  });

  it('tells the practised time of a checkpoint', () => {
    expect(recoveryMessage(cp)).toBe(
      "We found a practice session that didn't finish properly. You had practiced for 10 min 34 sec.",
    );
  });
});

describe('saveOrphanedCheckpoint', () => {
  it('ends at the last checkpoint with whole paused seconds, then clears the checkpoint', async () => {
    const { api, deps, remaining } = await setup();
    await expect(saveOrphanedCheckpoint(cp, deps)).resolves.toEqual({ kind: 'saved' });
    expect(api.calls[0]).toMatchObject({
      path: '/practice/sessions/s1/end',
      body: { end_time: '2026-01-01T10:12:05.000', paused_seconds: 90 },
    });
    expect(await remaining()).toBe(0);
  });

  it('queues the end when the backend cannot be reached, and only then clears the checkpoint', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // An exception without a status code means no answer came, so the end is neither already done
    // nor refused and goes to the queue.
    const { deps, queued, remaining } = await setup(fail(new ApiException('No internet connection.')));
    await expect(saveOrphanedCheckpoint(cp, deps)).resolves.toEqual({ kind: 'queued' });
    expect(queued).toHaveLength(1);
    const op = queued[0] as EndSessionOperation;
    expect(op).toBeInstanceOf(EndSessionOperation);
    expect(op.toJson()).toMatchObject({
      session_id: 's1',
      end_time: '2026-01-01T10:12:05.000',
      paused_seconds: 90,
      queued_at: '2026-01-02T09:00:00.000',
      acting_member_id: 'm1',
    });
    expect(await remaining()).toBe(0);
  });

  it.each([
    [400, 'Bad request', 'refused'],
    [422, 'End time is before the start', 'refused'],
    [409, 'Session already ended', 'saved'],
  ])(
    'answers a %s on the end as %s, queueing nothing, then clears the checkpoint',
    async (status, msg, kind) => {
      vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { deps, queued, remaining } = await setup(fail(new ApiException(msg, status)));
      const outcome = await saveOrphanedCheckpoint(cp, deps);
      // The backend's message becomes a sentence of its own, so a full stop is added only when it
      // has no closing punctuation.
      const refusal = `We couldn't save your practice. ${msg}${/[.!?]$/.test(msg) ? '' : '.'}`;
      expect(outcome).toEqual(kind === 'saved' ? { kind } : { kind, message: refusal });
      expect(queued).toEqual([]);
      expect(await remaining()).toBe(0);
      expect(warn.mock.calls.length > 0).toBe(kind === 'refused');
    },
  );

  it('keeps the checkpoint when even the queue cannot take the end', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { deps, remaining } = await setup(fail(new ApiException('Server error', 500)), false);
    const outcome = await saveOrphanedCheckpoint(cp, deps);
    expect(outcome.kind).toBe('failed');
    // A failed save returns before the clearing step, so the practice can be offered again.
    expect(await remaining()).toBe(1);
  });
});

describe('orphaned checkpoint answered while the member practises again', () => {
  it.each([
    ['saved', saveOrphanedCheckpoint],
    ['discarded', discardOrphanedCheckpoint],
  ])('leaves the new practice’s checkpoint when the old one is %s', async (_label, answer) => {
    const { deps, remaining } = await setup();
    // Same member, other session: clearing must match the session id too, or answering the old
    // practice would drop the checkpoint of the one now running.
    const newer = new PracticeCheckpoint('s2', 'm1', cp.startTime, 0, cp.lastCheckpointAt, []);
    await deps.store.save(newer);
    await answer(cp, deps);
    expect(await remaining()).toBe(1);
    expect((await deps.store.loadAll())[0]?.sessionId).toBe('s2');
  });
});

describe('discardOrphanedCheckpoint', () => {
  it('ends at the start time without paused seconds and clears the checkpoint', async () => {
    const { api, deps, remaining } = await setup();
    await discardOrphanedCheckpoint(cp, deps);
    // Ending at the start time credits no practice. The exact match also shows that no paused
    // seconds are sent.
    expect(api.calls[0]?.body).toEqual({ end_time: '2026-01-01T10:00:00.000', local_date: '2026-01-01' });
    expect(await remaining()).toBe(0);
  });

  it('clears the checkpoint even when the backend fails, queueing nothing', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { deps, queued, remaining } = await setup(fail(new ApiException('Server error', 500)));
    await discardOrphanedCheckpoint(cp, deps);
    expect(queued).toEqual([]);
    expect(await remaining()).toBe(0);
  });
});
