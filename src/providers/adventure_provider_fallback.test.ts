// The provider with the real service and snapshot store on the scripted backend client.
import { AdventureState } from '../models/adventure_state';
import { MemoryPreferencesStore } from '../platform/preferences_store_memory';
import { AdventureService } from '../services/adventure_service';
import { SharedPrefsAdventureSnapshotStore } from '../services/adventure_snapshot_store';
import { FakeApi } from '../test_support/fake_api_client';
import type { JsonMap } from '../utils/json';
import { AdventureProvider } from './adventure_provider';

/**
 * Scripted as the message of a refused request and expected back word for word in `error`, since
 * `loadFailure` hands on an ApiException's message unchanged.
 */
const offlineMessage = 'No internet connection. Please check your network.';
/**
 * Has to equal `messages.format`, which `loadFailure` returns for a JsonFormatError; the reader's
 * own detail goes only to the log.
 */
const unreadableMessage = 'Invalid response format from server.';
const statePath = (id: string) => `/adventure/members/${id}/state`;
const eventsPath = (id: string) => `/adventure/members/${id}/events`;

/**
 * One land whose trail takes `chapter` for both numbers. Two answers built with chapter 1 and then
 * 2 are what `cacheFresh` compares as a crossing to `world_island:2`.
 */
function stateJson(memberId: string, level = 2, chapter = 1): JsonMap {
  return {
    member: { member_id: memberId, level, current_land_id: 'world_island' },
    lands: [{ land_id: 'world_island', status: 'current', trail: { chapter, trail_position: chapter } }],
  };
}

/** A state the reader refuses: one land's status is a number. */
function unreadableJson(memberId: string): JsonMap {
  // The member part stays readable, so the numeric status alone causes the failure and the tests
  // can look for "status" in its text.
  return { ...stateJson(memberId), lands: [{ land_id: 'world_island', status: 3 }] };
}

function setup() {
  const api = new FakeApi();
  const prefs = new MemoryPreferencesStore();
  const lines: string[] = [];
  const service = new AdventureService(api);
  const snapshots = new SharedPrefsAdventureSnapshotStore(prefs);
  const provider = new AdventureProvider(service, snapshots, (line) => lines.push(line));
  let notified = 0;
  provider.addListener(() => notified++);
  // Writes through the store and not the provider, so the provider's memory stays empty and a
  // seeded level can only reach it by way of the snapshot fallback.
  const seed = (memberId: string, level: number) =>
    snapshots.save(memberId, AdventureState.fromJson(stateJson(memberId, level)));
  return { api, prefs, service, snapshots, provider, lines, seed, notifications: () => notified };
}

describe('an unreadable story state on load', () => {
  it('loadState falls back to the snapshot and logs the reading error', async () => {
    const { api, provider, seed, lines, notifications } = setup();
    await seed('m1', 5);
    api.on('GET', statePath('m1'), unreadableJson('m1'));
    await provider.loadState('m1');
    // The seeded level 5 differs from the default 2 of the scripted answer, which shows where the
    // state came from.
    expect(provider.state?.member.level).toBe(5);
    expect([provider.isStale, provider.error]).toEqual([true, null]);
    // `loadState` notifies once before the request and once in its `finally`, also when it returns
    // early from the fallback.
    expect(notifications()).toBe(2);
    expect(lines).toEqual([expect.stringMatching(/^\[adventure\] unreadable story state of m1: .*status/)]);
  });

  it('loadState without a snapshot reports the format message and keeps the older cache', async () => {
    const { api, provider, snapshots } = setup();
    api.on('GET', statePath('m1'), stateJson('m1', 4));
    await provider.loadState('m1');
    // The first load also saved a snapshot, because `keepOnDevice` defaults to true; it must go,
    // or the second load would restore it and report no error.
    await snapshots.clear();
    api.on('GET', statePath('m1'), unreadableJson('m1'));
    await provider.loadState('m1');
    expect(provider.error).toBe(unreadableMessage);
    // Only a restored snapshot sets the stale mark. Without one the failure path leaves the cached
    // states untouched, so level 4 remains.
    expect(provider.isStale).toBe(false);
    expect(provider.stateFor('m1')?.member.level).toBe(4);
  });

  it.each<[string, string[], string | null]>([
    ['both snapshots', ['m1', 'm2'], null],
    ['one snapshot', ['m2'], unreadableMessage],
  ])('loadStates with %s restores what it can', async (_name, withSnapshot, error) => {
    const { api, provider, seed } = setup();
    for (const id of withSnapshot) await seed(id, 3);
    // One unreadable member fails the whole batch answer, so the readable m1 is not taken from it
    // either: it comes back at level 3 from its snapshot or stays null.
    api.on('POST', '/adventure/members/state', { m1: stateJson('m1'), m2: unreadableJson('m2') });
    await provider.loadStates(['m1', 'm2']);
    expect(['m1', 'm2'].map((id) => provider.stateFor(id)?.member.level ?? null)).toEqual(
      ['m1', 'm2'].map((id) => (withSnapshot.includes(id) ? 3 : null)),
    );
    // With only m2 saved, 1 of 2 members is restored, so the failure text is kept next to the
    // stale mark. With both saved, 2 of 2 are restored and the error stays null.
    expect([provider.isStale, provider.error]).toEqual([true, error]);
  });

  it('a failure of another kind still passes on', async () => {
    const { api, provider, snapshots } = setup();
    // This rejection arises inside the `catch` of `loadState`, after the reading error was already
    // turned into text, so it leaves the method as it is.
    vi.spyOn(snapshots, 'load').mockRejectedValue(new Error('prefs gone'));
    api.on('GET', statePath('m1'), unreadableJson('m1'));
    await expect(provider.loadState('m1')).rejects.toThrow('prefs gone');
  });

  it('the other operations pass the reading error on', async () => {
    const { api, provider } = setup();
    api.on('GET', statePath('m1'), unreadableJson('m1'));
    api.on('PUT', '/adventure/members/m1/current-land', unreadableJson('m1'));
    // These two operations catch ApiException only, so a JsonFormatError reaches the caller
    // instead of becoming a `false` or a failed-refresh mark.
    await expect(provider.refreshAfterPractice('m1')).rejects.toThrow(/status/);
    await expect(provider.travelTo('m1', 'world_island')).rejects.toThrow(/status/);
  });
});

describe('the stale mark', () => {
  async function staleProvider() {
    const s = setup();
    await s.seed('m1', 3);
    s.api.refuse('GET', statePath('m1'), 503, 'Service unavailable');
    await s.provider.loadState('m1');
    expect(s.provider.isStale).toBe(true);
    return s;
  }

  it('stays when a later load of several members restores nothing', async () => {
    const { api, provider } = await staleProvider();
    api.refuse('POST', '/adventure/members/state', undefined, offlineMessage);
    // m2 has no snapshot, so nothing is restored and nothing is fresh; `loadStates` then changes
    // the mark in neither direction.
    await provider.loadStates(['m2']);
    expect([provider.isStale, provider.error]).toEqual([true, offlineMessage]);
    api.on('POST', '/adventure/members/state', { m2: stateJson('m2') });
    await provider.loadStates(['m2']);
    // The mark belongs to the provider and not to a member, so an entirely fresh load of m2 takes
    // away what the load of m1 had set.
    expect(provider.isStale).toBe(false);
  });

  it('is left as it is by travel and the seen marks, whatever member they are for', async () => {
    const { api, provider } = await staleProvider();
    for (const tail of ['current-land', 'narrative-seen', 'reveal-seen', 'mastery-firework-seen']) {
      api.on('PUT', `/adventure/members/m2/${tail}`, stateJson('m2'));
    }
    expect(await provider.travelTo('m2', 'world_island')).toBe(true);
    await provider.markNarrativeSeen('m2', 'world_island', 'b1');
    await provider.markRevealSeen('m2', 'world_island');
    await provider.markMasteryFireworkSeen('m2', 'e1');
    expect(provider.isStale).toBe(true);
    api.on('GET', statePath('m2'), stateJson('m2'));
    // Unlike travel and the seen marks, a successful refresh after practice resets the mark, here
    // also for another member than the one restored.
    await provider.refreshAfterPractice('m2');
    expect(provider.isStale).toBe(false);
  });
});

describe('the failed-refresh mark, per member', () => {
  it('is cleared only by that member’s reconcile, and forgotten by clear', async () => {
    const { api, provider } = setup();
    for (const id of ['a', 'b']) api.refuse('GET', statePath(id), undefined, offlineMessage);
    await provider.refreshAfterPractice('a');
    await provider.refreshAfterPractice('b');
    expect([provider.lastRefreshFailedFor('a'), provider.lastRefreshFailedFor('b')]).toEqual([true, true]);

    // `reconcile` reads the events first and the state second, so both routes need an answer
    // before the mark can go.
    api.on('GET', statePath('b'), stateJson('b')).on('GET', eventsPath('b'), { events: [] });
    await provider.reconcile('b');
    expect([provider.lastRefreshFailedFor('a'), provider.lastRefreshFailedFor('b')]).toEqual([true, false]);
    expect(provider.lastRefreshFailed).toBe(true);

    api.on('GET', statePath('a'), stateJson('a'));
    // A refresh that succeeds does not remove an earlier failure mark; the events missed meanwhile
    // are still to be read by `reconcile`.
    await provider.refreshAfterPractice('a');
    expect(provider.lastRefreshFailedFor('a')).toBe(true);
    api.on('GET', eventsPath('a'), { events: [] });
    await provider.reconcile('a');
    expect([provider.lastRefreshFailedFor('a'), provider.lastRefreshFailed]).toEqual([false, false]);

    api.refuse('GET', statePath('a'), undefined, offlineMessage);
    await provider.refreshAfterPractice('a');
    provider.clear();
    expect([provider.lastRefreshFailedFor('a'), provider.lastRefreshFailed]).toEqual([false, false]);
  });
});

describe('a state received elsewhere', () => {
  it('the hatch answer of markPrologueComplete is cached, saved and shown offline', async () => {
    const { api, prefs, service, provider, notifications } = setup();
    api.on('GET', statePath('m1'), stateJson('m1'));
    await provider.loadState('m1');
    const hatched = { ...stateJson('m1'), companion: { hatched: true, growth_stage: 1, species: 'fox' } };
    api.on('PUT', '/adventure/members/m1/prologue-complete', hatched);
    const before = notifications();

    await provider.adoptState('m1', await service.markPrologueComplete('m1'));
    expect(provider.state?.companion.hatched).toBe(true);
    expect(notifications()).toBe(before + 1);

    // A second provider with an empty cache and a refused request shares only `prefs` with the
    // first, so the fox can only come from the snapshot that `adoptState` saved.
    const offline = new AdventureProvider(
      new AdventureService(new FakeApi().refuse('GET', statePath('m1'), undefined, offlineMessage)),
      new SharedPrefsAdventureSnapshotStore(prefs),
    );
    await offline.loadState('m1');
    expect(offline.state?.companion.species).toBe('fox');
  });

  it('replaces a pending chapter crossing, as every fresh state does', async () => {
    const { api, provider } = setup();
    api.on('GET', statePath('m1'), stateJson('m1', 2, 1));
    await provider.loadState('m1');
    api.on('GET', statePath('m1'), stateJson('m1', 2, 2));
    await provider.refreshAfterPractice('m1');
    // `cacheFresh` drops the pending `world_island:2` before anything else, and without
    // `flagCrossings` it records no new one, so nothing is left to take.
    await provider.adoptState('m1', AdventureState.fromJson(stateJson('m1', 2, 2)));
    expect(provider.takeChapterCrossing('m1')).toBe(false);
  });
});
