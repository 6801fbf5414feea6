/*
 * Checks the JSON form of a practice checkpoint, then the store that keeps one checkpoint per
 * member in a single JSON map under one preferences key. Store tests start from fresh in-memory
 * preferences and put data in either through the store or as raw text under a key. They then look
 * at what loadAll returns or at the stored text itself, since loading can also rewrite that text.
 * The last group covers the older key, whose single checkpoint is moved into the map by whichever
 * store call comes first.
 */
import { PracticeCheckpoint } from '../models/practice_checkpoint';
import { MemoryPreferencesStore } from '../platform/preferences_store_memory';
import { IsoDateTime } from '../utils/iso_date_time';
import { checkpointsKey, legacyCheckpointKey, SharedPrefsCheckpointStore } from './practice_checkpoint_store';

/**
 * With false the text form carries no zone suffix, so the expected strings hold in whatever time
 * zone the tests run.
 */
const local = (d: Date) => new IsoDateTime(d, false);

/**
 * The span from start to last checkpoint is fixed at 12 min 5 s, or 725 s; only the pause changes
 * the active time.
 */
function checkpoint(memberId: string, sessionId = `s-${memberId}`, pausedMs = 0) {
  return new PracticeCheckpoint(
    sessionId,
    memberId,
    local(new Date(2026, 0, 1, 10, 0, 0)),
    pausedMs,
    local(new Date(2026, 0, 1, 10, 12, 5)),
    ['p1'],
  );
}

function setup() {
  const prefs = new MemoryPreferencesStore();
  const store = new SharedPrefsCheckpointStore(prefs);
  // Reads the raw text past the store, because a loadAll here would itself migrate and clean up
  // what the test wants to see.
  const map = async () => {
    const text = await prefs.getString(checkpointsKey);
    return text === null ? null : (JSON.parse(text) as Record<string, Record<string, unknown>>);
  };
  return { prefs, store, map };
}

describe('PracticeCheckpoint', () => {
  it('writes its six keys in order and reads them back', () => {
    const cp = checkpoint('A', 's1', 90_500);
    const json = cp.toJson();
    expect(Object.keys(json)).toEqual([
      'session_id',
      'member_id',
      'start_time',
      'paused_duration_ms',
      'last_checkpoint_at',
      'focus_piece_ids',
    ]);
    expect(json.start_time).toBe('2026-01-01T10:00:00.000');
    expect(PracticeCheckpoint.fromJson(json).toJson()).toEqual(json);
  });

  it('counts the active time and describes itself', () => {
    const cp = checkpoint('A', 's1', 60_000);
    // 725 s between the two times less the 60 s pause leaves 665 s, which is 11 min 5 s.
    expect(cp.elapsedAtCheckpointMs).toBe(11 * 60_000 + 5_000);
    expect(cp.toString()).toBe('PracticeCheckpoint(session=s1, elapsed=665s)');
  });

  it.each(['paused_duration_ms', 'focus_piece_ids', 'last_checkpoint_at', 'session_id'])(
    'refuses a checkpoint without %s',
    (key) => {
      const json = checkpoint('A').toJson();
      Reflect.deleteProperty(json, key);
      expect(() => PracticeCheckpoint.fromJson(json)).toThrow();
    },
  );
});

describe('SharedPrefsCheckpointStore', () => {
  it('keeps one entry per member and replaces only that member’s', async () => {
    const { store, map } = setup();
    await store.save(checkpoint('A', 'a1'));
    await store.save(checkpoint('B', 'b1'));
    await store.save(checkpoint('A', 'a2'));
    const stored = await map();
    // Saving A again assigns to an existing key, which keeps its place, so A still comes before B.
    expect(Object.keys(stored ?? {})).toEqual(['A', 'B']);
    expect(stored?.A?.session_id).toBe('a2');
    expect(stored?.B?.session_id).toBe('b1');
  });

  it('keeps both members’ saves started in one tick', async () => {
    const { store } = setup();
    // None of the three calls is awaited before the next starts. Each one reads the whole map
    // first, so without the shared lock B's save could start from a map lacking A and write A
    // away.
    await Promise.all([store.save(checkpoint('A')), store.save(checkpoint('B')), store.clearFor('C')]);
    expect((await store.loadAll()).map((c) => c.memberId)).toEqual(['A', 'B']);
  });

  it('writes nothing when clearing a member without an entry, and removes the key with the last one', async () => {
    const { store, prefs } = setup();
    await store.save(checkpoint('A'));
    // The spy goes in after the first save, so it sees only writes made by clearing.
    const writes = vi.spyOn(prefs, 'setString');
    await store.clearFor('Z');
    expect(writes).not.toHaveBeenCalled();
    await store.clearFor('A');
    expect(await prefs.getString(checkpointsKey)).toBeNull();
  });

  it.each([
    ['its own session', 'a1', []],
    ['another session', 'a0', ['a1']],
  ])('clears a member for %s only', async (_label, sessionId, left) => {
    const { store } = setup();
    await store.save(checkpoint('A', 'a1'));
    await store.clearFor('A', sessionId);
    expect((await store.loadAll()).map((c) => c.sessionId)).toEqual(left);
  });

  it('drops an unreadable entry and writes back the readable ones', async () => {
    const { store, prefs, map } = setup();
    const broken = checkpoint('B').toJson();
    delete broken.paused_duration_ms;
    // B is an object that fromJson refuses and C is no object at all; loadAll deletes both in the
    // same way.
    await prefs.setString(checkpointsKey, JSON.stringify({ A: checkpoint('A').toJson(), B: broken, C: 'x' }));
    expect((await store.loadAll()).map((c) => c.memberId)).toEqual(['A']);
    expect(Object.keys((await map()) ?? {})).toEqual(['A']);
  });

  it('reads stored text that is no object as empty and replaces it at the next save', async () => {
    const { store, prefs, map } = setup();
    // This is valid JSON but not a map, so it reads as empty. loadAll finds no entry to drop and
    // leaves the text alone; the save then overwrites it.
    await prefs.setString(checkpointsKey, '[1,2]');
    expect(await store.loadAll()).toEqual([]);
    await store.save(checkpoint('A'));
    expect(Object.keys((await map()) ?? {})).toEqual(['A']);
  });

  describe('older single checkpoint', () => {
    it('is moved in when the member has no entry, then removed', async () => {
      const { store, prefs } = setup();
      // The older key holds one bare checkpoint, and its member_id decides where it lands in the
      // map.
      await prefs.setString(legacyCheckpointKey, JSON.stringify(checkpoint('A', 'old').toJson()));
      const all = await store.loadAll();
      expect(all.map((c) => c.sessionId)).toEqual(['old']);
      expect(await prefs.getString(legacyCheckpointKey)).toBeNull();
    });

    it('gives way to a newer entry of the same member', async () => {
      const { store, prefs } = setup();
      await prefs.setString(checkpointsKey, JSON.stringify({ A: checkpoint('A', 'new').toJson() }));
      await prefs.setString(legacyCheckpointKey, JSON.stringify(checkpoint('A', 'old').toJson()));
      expect((await store.loadAll()).map((c) => c.sessionId)).toEqual(['new']);
      expect(await prefs.getString(legacyCheckpointKey)).toBeNull();
    });

    // The first text throws in JSON.parse, while the other two parse but fail the checks for an
    // object and a text member_id. The older key is removed on all three paths.
    it.each([
      ['not JSON', '{oops'],
      ['not an object', '[]'],
      ['without a member id', JSON.stringify({ session_id: 's' })],
    ])('is dropped quietly when %s', async (_label, text) => {
      const { store, prefs } = setup();
      await prefs.setString(legacyCheckpointKey, text);
      await store.save(checkpoint('B'));
      expect((await store.loadAll()).map((c) => c.memberId)).toEqual(['B']);
      expect(await prefs.getString(legacyCheckpointKey)).toBeNull();
    });
  });
});
