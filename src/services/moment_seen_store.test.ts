/*
 * Checks that each member's seen keys stay ordered, bounded and complete when adds overlap, fail
 * or are followed by a clear. Simple cases use in-memory preferences; those about overlapping work
 * use the cached store over a delayed backend. Looking into the backend's map shows what became
 * durable, while reading through the store shows what it answers.
 */
import type { PrefValue } from '../platform/preferences_store';
import { CachedPreferencesStore, type PreferencesBackend } from '../platform/preferences_store_cached';
import { MemoryPreferencesStore } from '../platform/preferences_store_memory';
import { SharedPreferencesMomentSeenStore } from './moment_seen_store';

const key = 'motivation.device_seen.m1';
/**
 * For example, numbered(0, 200) gives k0 to k199.
 */
const numbered = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => `k${String(from + i)}`);

/** A durable backend that answers its load and writes only after a while, as a real device does. */
function slowBackend(
  stored: Record<string, PrefValue> = {},
): PreferencesBackend & { data: Map<string, PrefValue> } {
  const data = new Map(Object.entries(stored));
  // The value is computed when the timer fires, so the backend's map changes only 5 ms after a
  // call, not at the call.
  const later = <T>(value: () => T) => new Promise<T>((resolve) => setTimeout(() => resolve(value()), 5));
  return {
    data,
    loadAll: () => later(() => new Map(data)),
    put: (k, v) => later(() => void data.set(k, v)),
    remove: (k) => later(() => void data.delete(k)),
  };
}

describe('SharedPreferencesMomentSeenStore', () => {
  it('keys each member\'s list by "motivation.device_seen." and the member id', () => {
    expect(SharedPreferencesMomentSeenStore.keyFor('m1')).toBe(key);
  });

  it('keeps the newest 200 when a batch overflows the list', async () => {
    const prefs = new MemoryPreferencesStore();
    await prefs.setStringList(key, numbered(0, 200));
    // 200 stored and 3 new make 203; keeping the last 200 drops k0, k1 and k2.
    await new SharedPreferencesMomentSeenStore(prefs).add('m1', ['n1', 'n2', 'n3']);
    const list = await prefs.getStringList(key);
    expect(list).toHaveLength(200);
    expect(list?.slice(0, 2)).toEqual(['k3', 'k4']);
    expect(list?.slice(-4)).toEqual(['k199', 'n1', 'n2', 'n3']);
  });

  it('moves a stored key sent again to the end instead of storing it twice', async () => {
    const prefs = new MemoryPreferencesStore();
    await prefs.setStringList(key, ['a', 'b', 'c']);
    // The stored 'a' is filtered out first, leaving b and c, and then the whole batch is appended.
    await new SharedPreferencesMomentSeenStore(prefs).add('m1', ['a', 'd']);
    expect(await prefs.getStringList(key)).toEqual(['b', 'c', 'a', 'd']);
  });

  it('keeps both batches of two adds started together, also on a store still loading', async () => {
    const backend = slowBackend({ [key]: ['old'] });
    const store = new SharedPreferencesMomentSeenStore(new CachedPreferencesStore(backend));
    // The adds take turns on one lock in the order they start. Without it both m1 adds could read
    // only 'old', and the later write would lose the other's batch.
    await Promise.all([store.add('m1', ['a']), store.add('m1', ['b', 'c']), store.add('m2', ['x'])]);
    expect(backend.data.get(key)).toEqual(['old', 'a', 'b', 'c']);
    expect(await store.load('m1')).toEqual(new Set(['old', 'a', 'b', 'c']));
    expect(await store.load('m2')).toEqual(new Set(['x']));
  });

  it('goes on with later work after a failed write', async () => {
    const prefs = new MemoryPreferencesStore();
    const setStringList = prefs.setStringList.bind(prefs);
    let fail = true;
    // The flag is cleared before rejecting, so only the first write fails and later ones reach the
    // real method, bound beforehand because this assignment hides it.
    prefs.setStringList = (k, v) =>
      fail ? ((fail = false), Promise.reject(new Error('disk full'))) : setStringList(k, v);
    const store = new SharedPreferencesMomentSeenStore(prefs);
    const first = store.add('m1', ['a']);
    // Started before the first is awaited, so it queues behind a write that fails. That failure
    // surfaces outside the lock's turn and reaches only the first caller.
    const second = store.add('m1', ['b']);
    await expect(first).rejects.toThrow('disk full');
    await second;
    // 'a' is absent because its write was rejected before reaching the preferences.
    expect(await store.load('m1')).toEqual(new Set(['b']));
  });

  it('loads no list as an empty set', async () => {
    expect(await new SharedPreferencesMomentSeenStore(new MemoryPreferencesStore()).load('m9')).toEqual(
      new Set(),
    );
  });

  it("clear removes every member's list and nothing else, after adds already started", async () => {
    // One key has the full prefix, one shares only "motivation." and one is unrelated; just the
    // first kind may go.
    const backend = slowBackend({
      'motivation.device_seen.m2': ['b'],
      'motivation.other': 'kept',
      hm_sound_muted: true,
    });
    const prefs = new CachedPreferencesStore(backend);
    const store = new SharedPreferencesMomentSeenStore(prefs);
    // Left unawaited so that clear queues behind it. The add changes the cached values before its
    // turn ends, so clear finds the m1 list and removes it, even if that write is not durable yet.
    const adding = store.add('m1', ['a']);
    await store.clear();
    await adding;
    expect((await prefs.keys()).sort()).toEqual(['hm_sound_muted', 'motivation.other']);
    expect([...backend.data.keys()].sort()).toEqual(['hm_sound_muted', 'motivation.other']);
  });
});
