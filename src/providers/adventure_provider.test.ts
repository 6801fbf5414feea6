/*
 * Checks `AdventureProvider` over a fake API and preferences held in memory. Each test takes a
 * fresh provider from `setup`, registers the answers it needs, calls the provider and then looks
 * at the cached state, the flags, the stored snapshots or the number of notifications. A later
 * `on` for the same path stands for the backend changing its answer, so the order of registrations
 * and calls matters. Deferred answers and microtask flushes serve where a test has to look while a
 * request is still open.
 */
import { AdventureState } from '../models/adventure_state';
import { FakeApi, type FakeCall } from '../test_support/fake_api_client';
import { deferred } from '../test_support/deferred';
import { AdventureService } from '../services/adventure_service';
import {
  adventureSnapshotsKey,
  SharedPrefsAdventureSnapshotStore,
} from '../services/adventure_snapshot_store';
import { ApiException } from '../services/api_exception';
import type { JsonMap } from '../utils/json';
import { AdventureProvider } from './adventure_provider';
import { flushMicrotasks } from '../platform/clock_memory';
import { MemoryPreferencesStore } from '../platform/preferences_store_memory';

/**
 * A land in short form for `stateJson`: an omitted chapter becomes 1, an omitted position or stop
 * becomes 0.
 */
interface LandSpec {
  id: string;
  chapter?: number;
  position?: number;
  stop?: number;
}

/**
 * Builds a member state in the backend's JSON form. The land whose id equals `currentLand` gets
 * the status `current`, the others `unlocked`; with no `lands` the state still names a current
 * land but holds no trail for it. The cursor carries the member id, so m1 gets `cursor-m1`, which
 * the reconcile test expects to find in its query.
 */
function stateJson(
  memberId: string,
  currentLand: string | null = 'world_island',
  lands: LandSpec[] = [],
): JsonMap {
  return {
    member: { member_id: memberId, current_land_id: currentLand, level: 2 },
    lands: lands.map((l) => ({
      land_id: l.id,
      status: l.id === currentLand ? 'current' : 'unlocked',
      trail: { chapter: l.chapter ?? 1, trail_position: l.position ?? 0, stop_index: l.stop ?? 0 },
    })),
    events_cursor: `cursor-${memberId}`,
  };
}

/**
 * Makes a new exception per call; its text is what the tests expect back in `provider.error`.
 */
const offline = () => new ApiException('No internet connection. Please check your network.');
const statePath = (id: string) => `/adventure/members/${id}/state`;

/**
 * Only the API and the preferences are fakes; the service, the snapshot store and the provider are
 * the real ones, so JSON parsing and storage are exercised too. `seed` writes a snapshot without
 * going through the provider, as if an earlier run had left it. `notifications` is a function
 * because a plain number would stay at the 0 it had when `setup` returned.
 */
function setup() {
  const api = new FakeApi();
  const prefs = new MemoryPreferencesStore();
  const snapshots = new SharedPrefsAdventureSnapshotStore(prefs);
  const provider = new AdventureProvider(new AdventureService(api), snapshots);
  let notified = 0;
  provider.addListener(() => notified++);
  const seed = async (memberId: string, json: JsonMap) =>
    snapshots.save(memberId, AdventureState.fromJson(json));
  // Reads the stored JSON directly rather than through the snapshot store; with nothing stored the
  // list is empty.
  const storedIds = () =>
    Object.keys(JSON.parse((prefs.values.get(adventureSnapshotsKey) as string) || '{}') as JsonMap);
  return { api, prefs, snapshots, provider, seed, storedIds, notifications: () => notified };
}

describe('AdventureProvider reads', () => {
  it('stateFor of a member never loaded is none and sends nothing', () => {
    const { api, provider, notifications } = setup();
    expect(provider.stateFor('m1')).toBeNull();
    expect(provider.state).toBeNull();
    // Reading must not start a load, so the list of calls has to stay empty.
    expect(api.calls).toEqual([]);
    expect(notifications()).toBe(0);
  });

  it('state follows the active member only, not a load with setActive false', async () => {
    const { api, provider } = setup();
    api.on('GET', statePath('m1'), stateJson('m1')).on('GET', statePath('m2'), stateJson('m2'));
    await provider.loadState('m1');
    await provider.loadState('m2', { setActive: false });
    expect(provider.activeMemberId).toBe('m1');
    expect(provider.state?.member.memberId).toBe('m1');
    expect(provider.stateFor('m2')?.member.memberId).toBe('m2');
  });
});

describe('AdventureProvider.loadState', () => {
  it('caches the fresh state, saves the snapshot and notifies twice', async () => {
    const { api, provider, storedIds, notifications } = setup();
    api.on('GET', statePath('m1'), stateJson('m1'));
    await provider.loadState('m1');
    expect(provider.state?.member.currentLandId).toBe('world_island');
    expect(provider.isStale).toBe(false);
    expect(provider.error).toBeNull();
    expect(storedIds()).toEqual(['m1']);
    expect(notifications()).toBe(2);
  });

  it('falls back to the snapshot on a backend failure, marked stale', async () => {
    const { api, provider, seed, notifications } = setup();
    // The snapshot names another land than the default `world_island`, so the expectation below
    // can only be met by the stored state.
    await seed('m1', stateJson('m1', 'world_tower'));
    api.on('GET', statePath('m1'), offline());
    await provider.loadState('m1');
    expect(provider.state?.member.currentLandId).toBe('world_tower');
    expect(provider.isStale).toBe(true);
    // A restored snapshot counts as an answer: the failure shows in the stale mark, not in
    // `error`.
    expect(provider.error).toBeNull();
    expect(notifications()).toBe(2);
  });

  it('without a snapshot keeps the message and the state cached before', async () => {
    const { api, provider, snapshots } = setup();
    api.on('GET', statePath('m1'), stateJson('m1'));
    await provider.loadState('m1');
    // The load just made has saved a snapshot. Without this removal the next failure would restore
    // it, and no message would be left to check.
    await snapshots.clear();
    api.on('GET', statePath('m1'), offline());
    await provider.loadState('m1');
    expect(provider.error).toBe('No internet connection. Please check your network.');
    // The state still held came from a fresh answer and was not restored from a snapshot, so it is
    // not marked stale.
    expect(provider.isStale).toBe(false);
    expect(provider.stateFor('m1')?.member.memberId).toBe('m1');
  });

  it('clears a fresh load of its stale mark', async () => {
    const { api, provider, seed } = setup();
    await seed('m1', stateJson('m1'));
    // The first load must end stale, through the seeded snapshot, or there would be no mark for
    // the second load to clear.
    api.on('GET', statePath('m1'), offline());
    await provider.loadState('m1');
    api.on('GET', statePath('m1'), stateJson('m1'));
    await provider.loadState('m1');
    expect(provider.isStale).toBe(false);
  });

  it('notifies and passes on a failure of the device store', async () => {
    const { api, provider, snapshots, notifications } = setup();
    // The backend fails as well, because only then does the load turn to the snapshot store. The
    // store's plain `Error` is expected to reach the caller instead of ending up in
    // `provider.error`.
    vi.spyOn(snapshots, 'load').mockRejectedValue(new Error('prefs gone'));
    api.on('GET', statePath('m1'), offline());
    await expect(provider.loadState('m1')).rejects.toThrow('prefs gone');
    // As many notifications as for a load that succeeds, so a failing store costs the listeners
    // none.
    expect(notifications()).toBe(2);
    expect(provider.stateFor('m1')).toBeNull();
  });
});

describe('AdventureProvider.loadStates', () => {
  it('does nothing for an empty list', async () => {
    const { api, provider, notifications } = setup();
    await provider.loadStates([]);
    expect(api.calls).toEqual([]);
    expect(notifications()).toBe(0);
  });

  it('caches every member of the answer, saves each and leaves the active member alone', async () => {
    const { api, provider, storedIds } = setup();
    api.on('GET', statePath('m0'), stateJson('m0'));
    // Makes m0 the active member first, so the check below can tell whether the batch replaced it.
    await provider.loadState('m0');
    api.on('POST', '/adventure/members/state', {
      m2: stateJson('m2'),
      m1: stateJson('m1'),
      m9: stateJson('m9'),
    });
    await provider.loadStates(['m1', 'm2', 'm3']);
    expect(api.calls.at(-1)?.body).toEqual({ member_ids: ['m1', 'm2', 'm3'] });
    expect(provider.activeMemberId).toBe('m0');
    expect(provider.stateFor('m9')).not.toBeNull();
    expect(provider.stateFor('m3')).toBeNull();
    // The ids follow the keys of the answer, m2 before m1, not the order of the request. The
    // unrequested m9 is stored like the rest, while m3, which the answer leaves out, gets neither
    // a state nor a snapshot.
    expect(storedIds()).toEqual(['m0', 'm2', 'm1', 'm9']);
  });

  // The columns are the title, the members given a snapshot, the expected stale mark and the
  // expected error. One restored member is enough for the stale mark, but the error goes only when
  // all requested members were restored: with m1 alone both are set, with m1 and m2 the error is
  // null.
  it.each<[string, string[], boolean, string | null]>([
    ['one of two restored', ['m1'], true, 'No internet connection. Please check your network.'],
    ['both restored', ['m1', 'm2'], true, null],
    ['none restored', [], false, 'No internet connection. Please check your network.'],
  ])('on a backend failure with %s', async (_name, withSnapshot, stale, error) => {
    const { api, provider, seed, notifications } = setup();
    for (const id of withSnapshot) await seed(id, stateJson(id));
    api.on('POST', '/adventure/members/state', offline());
    await provider.loadStates(['m1', 'm2']);
    expect(provider.isStale).toBe(stale);
    expect(provider.error).toBe(error);
    // Lists the members that now have a state; they must be exactly those given a snapshot.
    expect(['m1', 'm2'].filter((id) => provider.stateFor(id) !== null)).toEqual(withSnapshot);
    expect(notifications()).toBe(2);
  });

  it('notifies and passes on a failure of the device store', async () => {
    const { api, provider, snapshots, notifications } = setup();
    // Here the backend answers and the saving fails, the other point at which the device store can
    // break a load.
    vi.spyOn(snapshots, 'save').mockRejectedValue(new Error('prefs gone'));
    api.on('POST', '/adventure/members/state', { m1: stateJson('m1') });
    await expect(provider.loadStates(['m1'])).rejects.toThrow('prefs gone');
    expect(notifications()).toBe(2);
  });
});

describe('AdventureProvider batches and teacher loads', () => {
  // Numbering starts at 0, so `ids(3)` is s0, s1, s2 and `ids(200).slice(100)` is s100 to s199.
  const ids = (n: number) => Array.from({ length: n }, (_, i) => `s${String(i)}`);
  // Answers exactly the ids a request asked for, as a map from member id to state.
  const answerFor = (body: unknown) =>
    Object.fromEntries((body as { member_ids: string[] }).member_ids.map((id) => [id, stateJson(id)]));

  it('asks for at most 100 ids a request, one request at a time, and fills in batch by batch', async () => {
    const { api, provider } = setup();
    // Each request is held open by its own deferred answer, so the test decides when a batch ends
    // and can count the requests sent until then.
    const pending: { body: unknown; answer: ReturnType<typeof deferred<JsonMap>> }[] = [];
    api.on('POST', '/adventure/members/state', (call: FakeCall) => {
      const answer = deferred<JsonMap>();
      pending.push({ body: call.body, answer });
      return answer.promise;
    });
    const loading = provider.loadStates(ids(250));
    // Gives the provider the chance to send more; requests sent side by side would show up in the
    // count below.
    await flushMicrotasks();
    expect(pending).toHaveLength(1);
    pending[0]?.answer.resolve(answerFor(pending[0].body));
    // Retries until the second request appears. By then the first batch, s0 to s99, must already
    // be readable although the whole load is still running, and s100 must not be.
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    expect(provider.stateFor('s99')).not.toBeNull();
    expect(provider.stateFor('s100')).toBeNull();
    pending[1]?.answer.resolve(answerFor(pending[1].body));
    await vi.waitFor(() => expect(pending).toHaveLength(3));
    pending[2]?.answer.resolve(answerFor(pending[2].body));
    await loading;
    // 250 ids make batches of 100, 100 and 50, in the order given and with no id lost or repeated
    // at the borders.
    expect(pending.map((p) => (p.body as { member_ids: string[] }).member_ids)).toEqual([
      ids(100),
      ids(200).slice(100),
      ids(250).slice(200),
    ]);
    expect(provider.stateFor('s249')).not.toBeNull();
  });

  it('a failed batch keeps the others and reports its failure; a fresh one after it leaves the text', async () => {
    const { api, provider } = setup();
    let batch = 0;
    api.on('POST', '/adventure/members/state', (call: FakeCall) => {
      batch++;
      if (batch === 2) throw offline();
      return answerFor(call.body);
    });
    // 201 ids make batches of 100, 100 and 1. The second, s100 to s199, fails, so s150 stays
    // unknown while s0 and s200 from the batches around it are cached.
    await provider.loadStates(ids(201));
    expect(api.callsTo('POST', '/adventure/members/state')).toHaveLength(3);
    expect(provider.stateFor('s0')).not.toBeNull();
    expect(provider.stateFor('s150')).toBeNull();
    expect(provider.stateFor('s200')).not.toBeNull();
    // The third batch succeeds after the failure and must not wipe its message. No snapshot
    // existed for the failed ids, so nothing was restored and nothing is stale.
    expect(provider.error).toBe('No internet connection. Please check your network.');
    expect(provider.isStale).toBe(false);
  });

  it('loads kept off the device stay in memory and leave the snapshot as it was', async () => {
    const { api, provider, seed, storedIds } = setup();
    // With one snapshot already stored, the last check shows both that nothing was added and that
    // nothing was removed.
    await seed('child', stateJson('child'));
    api.on('GET', statePath('s1'), stateJson('s1'));
    api.on('POST', '/adventure/members/state', { s2: stateJson('s2'), s3: stateJson('s3') });
    await provider.loadState('s1', { setActive: false, keepOnDevice: false });
    await provider.loadStates(['s2', 's3'], { keepOnDevice: false });
    expect(['s1', 's2', 's3'].map((id) => provider.stateFor(id)?.member.memberId)).toEqual([
      's1',
      's2',
      's3',
    ]);
    expect(storedIds()).toEqual(['child']);
  });
});

describe('AdventureProvider after practice', () => {
  it('for a member never loaded answers the fresh current land without a step value', async () => {
    const { api, provider } = setup();
    api.on(
      'GET',
      statePath('m1'),
      stateJson('m1', 'world_tower', [{ id: 'world_tower', chapter: 2, position: 3 }]),
    );
    // There is no earlier state to compare with, so whether a step was earned is unknown: null,
    // not false. For the same reason chapter 2 is not taken for a crossing.
    const outcome = await provider.refreshAfterPractice('m1');
    expect(outcome.landId).toBe('world_tower');
    expect(outcome.trailStepEarned).toBeNull();
    expect(provider.takeChapterCrossing('m1')).toBe(false);
  });

  it('hands a chapter crossing out once and claims its chime', async () => {
    const { api, provider } = setup();
    api.on(
      'GET',
      statePath('m1'),
      stateJson('m1', 'world_island', [{ id: 'world_island', chapter: 1, position: 3 }]),
    );
    await provider.loadState('m1');
    // Against the cached state both the chapter, 1 to 2, and the position, 3 to 4, have moved on,
    // which gives an earned step and a crossing.
    api.on(
      'GET',
      statePath('m1'),
      stateJson('m1', 'world_island', [{ id: 'world_island', chapter: 2, position: 4 }]),
    );
    const outcome = await provider.refreshAfterPractice('m1');
    expect(outcome.landId).toBe('world_island');
    expect(outcome.trailStepEarned).toBe(true);
    expect(provider.takeChapterCrossing('m1')).toBe(true);
    expect(provider.takeChapterCrossing('m1')).toBe(false);
    // Taking the crossing has already claimed the chime of chapter 2, so this claim is refused.
    // Chapter 3 of the same land has a chime of its own, which is still free.
    expect(provider.claimChapterChime('m1', 'world_island', 2)).toBe(false);
    expect(provider.claimChapterChime('m1', 'world_island', 3)).toBe(true);
  });

  it('drops a crossing not taken before the next fresh state', async () => {
    const { api, provider } = setup();
    const at = (chapter: number) => stateJson('m1', 'world_island', [{ id: 'world_island', chapter }]);
    api.on('GET', statePath('m1'), at(1));
    await provider.loadState('m1');
    api.on('GET', statePath('m1'), at(2));
    await provider.refreshAfterPractice('m1');
    // This refresh compares chapter 2 with chapter 2 and finds no crossing; that result replaces
    // the untaken one from 1 to 2.
    await provider.refreshAfterPractice('m1');
    expect(provider.takeChapterCrossing('m1')).toBe(false);
  });

  it('a chime claimed first by the trail leaves no crossing to take', async () => {
    const { api, provider } = setup();
    api.on(
      'GET',
      statePath('m1'),
      stateJson('m1', 'a', [
        { id: 'a', chapter: 1 },
        { id: 'b', chapter: 1 },
      ]),
    );
    await provider.loadState('m1');
    api.on(
      'GET',
      statePath('m1'),
      stateJson('m1', 'a', [
        { id: 'a', chapter: 2 },
        { id: 'b', chapter: 1 },
      ]),
    );
    await provider.refreshAfterPractice('m1');
    // Here the chime is claimed before the crossing is taken. The claim for land a at chapter 2
    // uses the chime up, and the waiting crossing goes with it.
    expect(provider.claimChapterChime('m1', 'a', 2)).toBe(true);
    expect(provider.takeChapterCrossing('m1')).toBe(false);
  });

  it('does not flag crossings from a plain load or from a chapter going back', async () => {
    const { api, provider } = setup();
    api.on('GET', statePath('m1'), stateJson('m1', 'a', [{ id: 'a', chapter: 2 }]));
    await provider.loadState('m1');
    // The chapter does rise, from 2 to 3, but through `loadState`, which must not record a
    // crossing.
    api.on('GET', statePath('m1'), stateJson('m1', 'a', [{ id: 'a', chapter: 3 }]));
    await provider.loadState('m1');
    expect(provider.takeChapterCrossing('m1')).toBe(false);
    // Now the call is one that looks for crossings, but the chapter falls from 3 to 1.
    api.on('GET', statePath('m1'), stateJson('m1', 'a', [{ id: 'a', chapter: 1 }]));
    await provider.refreshAfterPractice('m1');
    expect(provider.takeChapterCrossing('m1')).toBe(false);
  });

  it('a failed refresh answers the cached land and stays flagged until a reconcile succeeds', async () => {
    const { api, provider, notifications } = setup();
    const island = stateJson('m1', 'world_island', [{ id: 'world_island', position: 2 }]);
    api.on('GET', statePath('m1'), island);
    await provider.loadState('m1');
    api.on('GET', statePath('m1'), offline());
    // Counted after the load, so only the refresh is measured: it notifies once, where a load does
    // so twice.
    const before = notifications();
    const failed = await provider.refreshAfterPractice('m1');
    expect(notifications()).toBe(before + 1);
    // The land comes from the cached state, and the step is null because there was no fresh state
    // to compare.
    expect([failed.landId, failed.trailStepEarned]).toEqual(['world_island', null]);
    expect(provider.lastRefreshFailed).toBe(true);

    // The same state again: now it is known that no step was earned, so the answer is false
    // instead of null. The success does not lift `lastRefreshFailed`; that is left to `reconcile`.
    api.on('GET', statePath('m1'), island);
    const ok = await provider.refreshAfterPractice('m1');
    expect([ok.landId, ok.trailStepEarned]).toEqual(['world_island', false]);
    expect(provider.lastRefreshFailed).toBe(true);

    // An empty list of events is still a success. `reconcile` answers null, having nothing to
    // report, yet lowers the flag.
    api.on('GET', '/adventure/members/m1/events', { events: [] });
    expect(await provider.reconcile('m1')).toBeNull();
    expect(provider.lastRefreshFailed).toBe(false);
    expect(provider.refreshFailed).toBe(false);
  });
});

describe('AdventureProvider.reconcile', () => {
  it('reads events since the cached cursor and answers their totals', async () => {
    const { api, provider } = setup();
    api.on('GET', statePath('m1'), stateJson('m1'));
    await provider.loadState('m1');
    // The second event carries no amounts, so the totals stay at 10, 3 and 1, but it counts
    // towards `eventCount` and adds its land to the completed ones.
    api.on('GET', '/adventure/members/m1/events', {
      events: [
        { event_type: 'practice', xp_delta: 10, coin_delta: 3, trail_advance: 1 },
        { event_type: 'land_complete', land_id: 'world_island' },
      ],
    });
    const reward = await provider.reconcile('m1');
    // The cursor comes from the cached state, which is why the test loads m1 before it reconciles.
    expect(api.calls.find((r) => r.path.endsWith('/events'))?.query).toEqual({
      after: 'cursor-m1',
      limit: '50',
    });
    expect([reward?.xp, reward?.coins, reward?.trailSteps, reward?.eventCount]).toEqual([10, 3, 1, 2]);
    expect(reward?.completedLandIds).toEqual(['world_island']);
  });

  it('on a backend failure notifies, answers none and changes nothing', async () => {
    const { api, provider, seed, notifications } = setup();
    // The offline load restores this snapshot and sets the stale mark, and the failed refresh sets
    // `lastRefreshFailed`. Both have to be up beforehand to show that the failing `reconcile`
    // leaves them alone.
    await seed('m1', stateJson('m1'));
    api.on('GET', statePath('m1'), offline());
    await provider.loadState('m1');
    await provider.refreshAfterPractice('m1');
    // The request itself gets an answer here; its one event has no fields, and that is expected to
    // end like a failing backend.
    api.on('GET', '/adventure/members/m1/events', { events: [{}] });
    const before = notifications();
    expect(await provider.reconcile('m1')).toBeNull();
    expect(notifications()).toBe(before + 1);
    expect(provider.isStale).toBe(true);
    expect(provider.lastRefreshFailed).toBe(true);
  });
});

describe('AdventureProvider story changes', () => {
  it('travelTo caches the answer on success and changes nothing on failure', async () => {
    const { api, provider, notifications } = setup();
    api.on('GET', statePath('m1'), stateJson('m1', 'world_island'));
    await provider.loadState('m1');
    const before = notifications();
    api.on('PUT', '/adventure/members/m1/current-land', offline());
    expect(await provider.travelTo('m1', 'world_tower')).toBe(false);
    // A failed journey is silent: the caller learns of it only from the false, and listeners are
    // not told.
    expect(notifications()).toBe(before);
    expect(provider.state?.member.currentLandId).toBe('world_island');
    api.on('PUT', '/adventure/members/m1/current-land', stateJson('m1', 'world_tower'));
    expect(await provider.travelTo('m1', 'world_tower')).toBe(true);
    expect(provider.state?.member.currentLandId).toBe('world_tower');
  });

  // The columns are the method name for the title, the call, and the end of the path it writes to.
  // The three methods follow the same rules, so one body checks them all.
  it.each<[string, (p: AdventureProvider) => Promise<void>, string]>([
    ['markNarrativeSeen', (p) => p.markNarrativeSeen('m1', 'a', 'b1'), 'narrative-seen'],
    ['markRevealSeen', (p) => p.markRevealSeen('m1', 'a'), 'reveal-seen'],
    ['markMasteryFireworkSeen', (p) => p.markMasteryFireworkSeen('m1', 'e1'), 'mastery-firework-seen'],
  ])('%s swallows a backend failure, caches a success, and notifies both times', async (_n, call, tail) => {
    const { api, provider, notifications } = setup();
    api.on('PUT', `/adventure/members/m1/${tail}`, offline());
    // This must resolve although the backend failed. Nothing was cached before, so the state stays
    // null.
    await call(provider);
    expect(notifications()).toBe(1);
    expect(provider.stateFor('m1')).toBeNull();
    api.on('PUT', `/adventure/members/m1/${tail}`, stateJson('m1', 'world_canyon'));
    await call(provider);
    expect(notifications()).toBe(2);
    expect(provider.stateFor('m1')?.member.currentLandId).toBe('world_canyon');
  });

  it('remembers reveals shown in this run', () => {
    const { provider } = setup();
    provider.noteRevealShown('m1', 'world_island');
    expect(provider.revealShownThisSession('m1', 'world_island')).toBe(true);
    // The note belongs to a member and a land together, so m2 has not seen the land m1 has.
    expect(provider.revealShownThisSession('m2', 'world_island')).toBe(false);
  });
});

describe('AdventureProvider.clear', () => {
  it('forgets everything, removes the snapshot and lets a chime be claimed again', async () => {
    const { api, provider, prefs, notifications } = setup();
    api.on('GET', statePath('m1'), offline());
    await provider.loadState('m1');
    // The failed refresh raises `lastRefreshFailed`; the load after it then provides a state and a
    // stored snapshot, so `clear` has something to forget in memory and on the device.
    await provider.refreshAfterPractice('m1');
    api.on('GET', statePath('m1'), stateJson('m1'));
    await provider.loadState('m1');
    provider.noteRevealShown('m1', 'a');
    provider.claimChapterChime('m1', 'a', 2);
    expect(prefs.values.has(adventureSnapshotsKey)).toBe(true);
    const before = notifications();

    provider.clear();
    expect(notifications()).toBe(before + 1);
    expect(provider.state).toBeNull();
    expect(provider.stateFor('m1')).toBeNull();
    expect(provider.activeMemberId).toBeNull();
    expect([provider.isStale, provider.lastRefreshFailed, provider.error]).toEqual([false, false, null]);
    expect(provider.revealShownThisSession('m1', 'a')).toBe(false);
    // The same claim was made before `clear`; getting true again shows that the claims were
    // forgotten too.
    expect(provider.claimChapterChime('m1', 'a', 2)).toBe(true);
    // `clear` returns without waiting for the snapshot to be removed, so the preferences are
    // checked only once the microtasks have run.
    await flushMicrotasks();
    expect(prefs.values.has(adventureSnapshotsKey)).toBe(false);
  });

  // A removal can fail in two ways: with a promise that rejects, or by throwing before there is a
  // promise. Handling only the rejection would let the second one escape from `clear`.
  it.each([
    ['rejects', () => Promise.reject(new Error('prefs gone'))],
    [
      'throws',
      () => {
        throw new Error('prefs gone');
      },
    ],
  ])('does not fail when the snapshot removal %s', async (_name, failingClear) => {
    const { provider, snapshots } = setup();
    vi.spyOn(snapshots, 'clear').mockImplementation(failingClear);
    expect(() => {
      provider.clear();
    }).not.toThrow();
    // Leaves time for a rejection to surface. Vitest reports an unhandled one as an error, so the
    // rejecting case is checked here rather than by `not.toThrow`.
    await flushMicrotasks();
  });

  it('does not bring back a state whose answer arrives after clear', async () => {
    const { api, provider, prefs } = setup();
    const answer = deferred<JsonMap>();
    api.on('GET', statePath('m1'), () => answer.promise);
    // Started but not awaited: the flush lets the request go out, so `clear` falls between the
    // request and its answer.
    const loading = provider.loadState('m1');
    await flushMicrotasks();
    provider.clear();
    answer.resolve(stateJson('m1'));
    // The load still ends normally, but its answer belongs to the time before `clear`, so it may
    // reach neither the cache nor the preferences.
    await loading;
    await flushMicrotasks();
    expect(provider.stateFor('m1')).toBeNull();
    expect(prefs.values.has(adventureSnapshotsKey)).toBe(false);
  });
});
