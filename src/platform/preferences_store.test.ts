/*
 * Holds the memory, IndexedDB and Capacitor stores to one shared contract, then tests what is
 * particular to each layer. The IndexedDB tests run the real backend over a hand-made fake whose
 * commits can be held back or aborted and whose opening can fail. The cache tests use a small
 * backend with switchable faults. Many tests compare two sides: what the store answers, and what
 * the durable side (`data` or `disk`) holds. The fake finishes its work on timers, so a test that
 * looks at a pending write must first let tasks run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CachedPreferencesStore, type PreferencesBackend } from './preferences_store_cached';
import { CapacitorPreferencesBackend, decodePref, encodePref } from './preferences_store_capacitor';
import { IndexedDbPreferencesBackend, PREFERENCES_OBJECT_STORE } from './preferences_store_browser';
import type { PreferencesStore, PrefValue } from './preferences_store';
import { MemoryPreferencesStore } from './preferences_store_memory';

/**
 * Waits for one timer task; zero-delay timers set before this call have run by the time it
 * resolves.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Just enough of IndexedDB: one database, committed data, transactions that commit on the next task. */
class FakeIndexedDb {
  /**
   * Changed by a transaction only when it commits. It outlives any one store, so a second store
   * built on the same fake acts as a restart.
   */
  readonly data = new Map<string, unknown>();
  /**
   * False until an upgrade creates the object store; while false, a successful open fires
   * `onupgradeneeded` first.
   */
  hasStore = false;
  /**
   * Parks transactions that contain writes until `releaseCommits`; read-only ones still complete,
   * so loading is not held up.
   */
  holdCommits = false;
  failOpen = false;
  abortWrites = false;
  /**
   * Counts `getAllKeys` calls, which the backend makes once per `loadAll`.
   */
  loads = 0;
  private held: (() => void)[] = [];

  /**
   * Empties the list before running it, so a commit is run by one release only.
   */
  releaseCommits(): void {
    const held = this.held;
    this.held = [];
    for (const commit of held) commit();
  }

  readonly factory = {
    // Returns the request before anything happens and answers on a later task, which gives the
    // backend time to attach its handlers, as with real IndexedDB.
    open: () => {
      const request: Record<string, unknown> = {};
      setTimeout(() => {
        if (this.failOpen) {
          request.error = new DOMException('denied', 'UnknownError');
          (request.onerror as () => void)();
          return;
        }
        // The result must be in place before the upgrade handler runs, because that handler reads
        // `request.result` to create the store.
        request.result = this.database();
        if (!this.hasStore) (request.onupgradeneeded as (() => void) | undefined)?.();
        (request.onsuccess as () => void)();
      }, 0);
      return request;
    },
  } as unknown as IDBFactory;

  private database(): unknown {
    return {
      objectStoreNames: { contains: () => this.hasStore },
      createObjectStore: (name: string) => {
        expect(name).toBe(PREFERENCES_OBJECT_STORE);
        this.hasStore = true;
      },
      transaction: () => this.transaction(),
    };
  }

  private transaction(): unknown {
    // Writes collect here as steps and touch `data` only at commit, so an aborted or held
    // transaction leaves it as it was.
    const staged: (() => void)[] = [];
    const tx: Record<string, unknown> = { error: null };
    const answer = (value: () => unknown) => {
      const request: Record<string, unknown> = {};
      setTimeout(() => {
        request.result = value();
        (request.onsuccess as () => void)();
      }, 0);
      return request;
    };
    tx.objectStore = () => ({
      getAllKeys: () => {
        this.loads++;
        return answer(() => [...this.data.keys()]);
      },
      getAll: () => answer(() => [...this.data.values()]),
      // The clone keeps `data` from sharing a list with the store that wrote it.
      put: (value: unknown, key: string) => staged.push(() => this.data.set(key, structuredClone(value))),
      delete: (key: string) => staged.push(() => this.data.delete(key)),
    });
    // This timer is set when the transaction is created, but the backend adds its writes and
    // completion handlers in the same synchronous run, so both are in place when it fires.
    setTimeout(() => {
      const commit = () => {
        // Transactions without writes are exempt, so the initial load still succeeds while writes
        // abort.
        if (this.abortWrites && staged.length > 0) {
          tx.error = new DOMException('aborted', 'AbortError');
          (tx.onabort as () => void)();
          return;
        }
        for (const step of staged) step();
        // Optional because `loadAll` awaits its requests and sets no completion handler.
        (tx.oncomplete as (() => void) | undefined)?.();
      };
      if (this.holdCommits && staged.length > 0) this.held.push(commit);
      else commit();
    }, 0);
    return tx;
  }
}

const idbStore = (fake: FakeIndexedDb) =>
  new CachedPreferencesStore(new IndexedDbPreferencesBackend(fake.factory));

// Each entry has a `make` function rather than a finished store, so every test starts with its own
// instance.
describe.each<{ name: string; make: () => PreferencesStore }>([
  { name: 'memory', make: () => new MemoryPreferencesStore() },
  { name: 'IndexedDB', make: () => idbStore(new FakeIndexedDb()) },
  { name: 'Capacitor', make: () => new CachedPreferencesStore(new CapacitorPreferencesBackend()) },
])('preferences store ($name)', ({ make }) => {
  // Capacitor's web implementation keeps its values in localStorage, which would otherwise carry
  // over from one test to the next.
  afterEach(() => window.localStorage.clear());

  it('keeps each type apart and answers null for a key of another type', async () => {
    const store = make();
    await store.setString('reminders.v1', '{"on":true}');
    await store.setBool('hm_sound_muted', true);
    await store.setInt('hm_update_prompt_dismissed_build', 61);
    await store.setStringList('motivation.device_seen.m1', ['a', 'b']);
    expect(await store.getString('reminders.v1')).toBe('{"on":true}');
    expect(await store.getBool('hm_sound_muted')).toBe(true);
    expect(await store.getInt('hm_update_prompt_dismissed_build')).toBe(61);
    expect(await store.getStringList('motivation.device_seen.m1')).toEqual(['a', 'b']);
    // The key exists but holds a boolean. A getter of another type answers null, just as for a
    // missing key; it neither converts nor throws.
    expect(await store.getString('hm_sound_muted')).toBeNull();
    expect(await store.getBool('reminders.v1')).toBeNull();
    expect(await store.getInt('missing')).toBeNull();
    await store.remove('hm_sound_muted');
    // Sorted because the order of `keys()` is not part of what is tested here.
    expect((await store.keys()).sort()).toEqual([
      'hm_update_prompt_dismissed_build',
      'motivation.device_seen.m1',
      'reminders.v1',
    ]);
  });

  it('hands out a copy of a list, so changing it changes nothing stored', async () => {
    const store = make();
    const list = ['x'];
    await store.setStringList('k', list);
    // Covers both directions: `push('y')` changes the caller's list after the write, `push('z')`
    // changes the list that was handed out. Either would show up in the last read if the store
    // shared its array.
    list.push('y');
    const read = await store.getStringList('k');
    read?.push('z');
    expect(await store.getStringList('k')).toEqual(['x']);
  });
});

describe('IndexedDB preferences', () => {
  it('resolves a write only once its transaction has committed, and reads wait for it', async () => {
    const fake = new FakeIndexedDb();
    const store = idbStore(fake);
    // Finishes the load and opens the database first, so that the ticks below are spent on the
    // write alone.
    await store.keys();
    fake.holdCommits = true;
    let durable = false;
    const write = store.setString('practice_op_queue_v1', '[1]').then(() => (durable = true));
    const read = store.getString('practice_op_queue_v1');
    // The first tick's timer is set before the write's promise steps reach the transaction; the
    // second is set after the transaction's own timer, so by its end the commit is parked.
    await tick();
    await tick();
    // `durable` turns true only when the write's promise resolves, so false here shows the store
    // is still waiting for the commit.
    expect(durable).toBe(false);
    expect(fake.data.has('practice_op_queue_v1')).toBe(false);
    fake.releaseCommits();
    await write;
    expect(await read).toBe('[1]');
    expect(fake.data.get('practice_op_queue_v1')).toBe('[1]');
  });

  it('loads every document once at start and keeps their types across a restart', async () => {
    const fake = new FakeIndexedDb();
    const first = idbStore(fake);
    await first.setBool('hm_sound_muted', true);
    await first.setStringList('l', ['a']);
    await first.setInt('n', 3);
    // An object is not a preference value, so the backend's `loadAll` must leave it out without
    // failing the other documents.
    fake.data.set('broken', { not: 'a preference' });
    // The first store has already loaded once; resetting leaves only the second store's loads to
    // be counted.
    fake.loads = 0;
    const second = idbStore(fake);
    expect(await second.getBool('hm_sound_muted')).toBe(true);
    expect(await second.getStringList('l')).toEqual(['a']);
    expect(await second.getInt('n')).toBe(3);
    expect(await second.keys()).not.toContain('broken');
    expect(fake.loads).toBe(1);
  });

  it('lets a write made during the load win over the loaded value', async () => {
    const fake = new FakeIndexedDb();
    // Marks the object store as existing, so this open finds old data and runs no upgrade.
    fake.hasStore = true;
    fake.data.set('k', 'old');
    fake.data.set('gone', 'old');
    const store = idbStore(fake);
    // Called while the load is still under way. The change waits for it, so 'old' enters memory
    // first and is then replaced; the other order would bring the old value back.
    const write = store.setString('k', 'new');
    const removal = store.remove('gone');
    expect(await store.getString('k')).toBe('new');
    expect(await store.getString('gone')).toBeNull();
    await Promise.all([write, removal]);
    expect(fake.data.get('k')).toBe('new');
    expect(fake.data.has('gone')).toBe(false);
  });

  it('reports a write whose transaction aborted as failed', async () => {
    const fake = new FakeIndexedDb();
    const store = idbStore(fake);
    fake.abortWrites = true;
    // The abort's own error travels from the transaction through the backend's `put` to the
    // caller.
    await expect(store.setString('k', 'v')).rejects.toThrow('aborted');
  });

  it('starts empty and says so when the database cannot be opened', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fake = new FakeIndexedDb();
    // The open request fails, so the load started by the constructor fails as well. Reads then
    // answer null, while writes are refused.
    fake.failOpen = true;
    const store = idbStore(fake);
    expect(await store.getString('k')).toBeNull();
    expect(error).toHaveBeenCalledWith('[prefs] loading stored preferences failed: ', expect.anything());
    await expect(store.setString('k', 'v')).rejects.toThrow('stored preferences could not be read');
  });
});

describe('Capacitor preference encoding', () => {
  // The texts '42' and 'true' are the telling cases: '42' is stored with its JSON quotes as "42"
  // and comes back as text, whereas the number 7 is stored bare.
  it.each<{ value: PrefValue }>([
    { value: 'text' },
    { value: '42' },
    { value: 'true' },
    { value: true },
    { value: 7 },
    { value: ['a', 'b'] },
    { value: '' },
  ])('reads back $value with its type', ({ value }) => {
    expect(decodePref(encodePref(value))).toEqual(value);
  });

  // The first text is not JSON at all; the other two parse, but to an object and to a list of
  // numbers, neither of which is a preference type, so the stored text comes back unchanged.
  it.each([
    { stored: 'plain words', read: 'plain words' },
    { stored: '{"a":1}', read: '{"a":1}' },
    { stored: '[1,2]', read: '[1,2]' },
  ])('takes $stored, which no typed write made, as text', ({ stored, read }) => {
    expect(decodePref(stored)).toBe(read);
  });
});

describe('CachedPreferencesStore', () => {
  it('asks its backend to load once however many reads come first', async () => {
    // The constructor starts the load, and all three reads below wait on that same promise.
    const loadAll = vi.fn(() => Promise.resolve(new Map<string, PrefValue>([['a', 'x']])));
    const backend: PreferencesBackend = {
      loadAll,
      put: () => Promise.resolve(),
      remove: () => Promise.resolve(),
    };
    const store = new CachedPreferencesStore(backend);
    const reads = await Promise.all([store.getString('a'), store.getString('a'), store.keys()]);
    expect(reads).toEqual(['x', 'x', ['a']]);
    expect(loadAll).toHaveBeenCalledTimes(1);
  });
});

/** A durable side that fails where told to. */
function flakyBackend(stored: Record<string, PrefValue>) {
  const disk = new Map<string, PrefValue>(Object.entries(stored));
  // `load` is a countdown of loads still to fail: with 2, the first two reject and the third
  // succeeds. `put` and `remove` are switches that stay on until the test clears them.
  const faults = { load: 0, put: false, remove: false };
  const backend: PreferencesBackend = {
    loadAll: () =>
      faults.load > 0 && faults.load-- > 0
        ? Promise.reject(new Error('storage unreadable'))
        : Promise.resolve(new Map(disk)),
    put: (key, value) => {
      // Rejects before touching `disk`, so a refused change leaves the earlier value there.
      if (faults.put) return Promise.reject(new DOMException('quota', 'QuotaExceededError'));
      disk.set(key, value);
      return Promise.resolve();
    },
    remove: (key) => {
      if (faults.remove) return Promise.reject(new Error('remove failed'));
      disk.delete(key);
      return Promise.resolve();
    },
  };
  return { backend, disk, faults };
}

describe('CachedPreferencesStore failures', () => {
  const queueKey = 'practice_op_queue_v1';
  const end = (id: string) => ({
    type: 'end_session',
    session_id: id,
    end_time: '2026-03-10T16:20:00.000',
    queued_at: '2026-03-10T16:20:00.000',
  });

  it('never writes over documents it could not read, and writes once a later load succeeds', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { SharedPrefsOperationQueue } = await import('../services/practice_operation_queue');
    const { PracticeOperation } = await import('../models/practice_operation');
    const { FakeClock } = await import('./clock_memory');
    // Kept as the exact text, so the checks below notice any rewrite of the stored queue.
    const before = JSON.stringify([end('old1'), end('old2')]);
    const { backend, disk, faults } = flakyBackend({ [queueKey]: before });
    // Fails the constructor's load and the one started by the first refusal. The second refusal
    // starts a third load, which succeeds, so the third `enqueue` goes through.
    faults.load = 2;
    const store = new CachedPreferencesStore(backend);
    const queue = new SharedPrefsOperationQueue(store, new FakeClock(new Date(2026, 2, 10)));
    const op = PracticeOperation.fromJson(end('new'));

    await expect(queue.enqueue(op)).rejects.toThrow('stored preferences could not be read');
    expect(disk.get(queueKey)).toBe(before);
    // The load tried again after that refusal failed too; so does the next write.
    await expect(queue.enqueue(op)).rejects.toThrow('stored preferences could not be read');
    expect(disk.get(queueKey)).toBe(before);

    await queue.enqueue(op);
    // Both old operations must still stand before the new one; a queue built on the empty answer
    // would hold 'new' alone.
    const ids = (JSON.parse(String(disk.get(queueKey))) as { session_id: string }[]).map((o) => o.session_id);
    expect(ids).toEqual(['old1', 'old2', 'new']);
  });

  it('refuses a write built on an answer given while nothing could be read, even after a later load', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { backend, disk, faults } = flakyBackend({ a: 'kept', b: 'old' });
    faults.load = 1;
    const store = new CachedPreferencesStore(backend);
    // This null means "could not be read", not "absent", so the store marks 'a' as read blind.
    expect(await store.getString('a')).toBeNull();
    // Refused because nothing is loaded yet; the refusal also starts the second load, which
    // succeeds.
    await expect(store.setString('b', 'x')).rejects.toThrow();
    // `ready` gives the load currently under way, so it has to be read after the refusal to wait
    // for the second one.
    await store.ready;
    // Everything is loaded by now, yet the mark on 'a' still refuses one write, since the caller
    // may have built it on the null. The refusal clears the mark.
    await expect(store.setString('a', 'blind')).rejects.toThrow();
    expect(await store.getString('a')).toBe('kept');
    await store.setString('a', 'new');
    expect(disk.get('a')).toBe('new');
    // 'b' was never read blind, so its one refusal above leaves nothing to clear.
    await store.setString('b', 'x');
    expect(disk.get('b')).toBe('x');
  });

  it.each([
    { fault: 'put' as const, change: (s: PreferencesStore) => s.setString('k', 'new') },
    { fault: 'remove' as const, change: (s: PreferencesStore) => s.remove('k') },
  ])('keeps memory as on disk when the $fault is refused', async ({ fault, change }) => {
    const { backend, disk, faults } = flakyBackend({ k: 'old' });
    const store = new CachedPreferencesStore(backend);
    await store.ready;
    // `fault` names the switch to flip, so one test body covers both kinds of change.
    faults[fault] = true;
    await expect(change(store)).rejects.toThrow();
    expect(await store.getString('k')).toBe('old');
    expect(disk.get('k')).toBe('old');
    faults[fault] = false;
    await change(store);
    // After the repeated remove the disk has no entry, and `?? null` turns that undefined into the
    // null the store answers.
    expect(await store.getString('k')).toBe(disk.get('k') ?? null);
  });

  it('takes two writes of one key in order on disk and in memory', async () => {
    const { backend, disk } = flakyBackend({});
    const store = new CachedPreferencesStore(backend);
    // Both writes start without waiting for each other; the store chains changes per key, so 'b'
    // lands last on both sides.
    await Promise.all([store.setString('k', 'a'), store.setString('k', 'b')]);
    expect([disk.get('k'), await store.getString('k')]).toEqual(['b', 'b']);
  });
});
