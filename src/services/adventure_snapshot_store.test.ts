/*
 * Checks the snapshot store against an in-memory preferences store, looking both at what load
 * answers and at the raw JSON text left behind. The setup helper can plant a text before the store
 * exists, which is how damaged documents are tried. A write counter separates loads that merely
 * read from loads that change the document. The later cases cover overlapping calls, unusual keys
 * and a failing write.
 */
import { AdventureState } from '../models/adventure_state';
import { MemoryPreferencesStore } from '../platform/preferences_store_memory';
import type { JsonMap } from '../utils/json';
import { adventureSnapshotsKey, SharedPrefsAdventureSnapshotStore } from './adventure_snapshot_store';

const state = (memberId: string, level = 1) =>
  AdventureState.fromJson({ member: { member_id: memberId, level } });

/**
 * Counts before passing the call on, so a write that fails further down is counted too.
 */
class CountingPrefs extends MemoryPreferencesStore {
  writes = 0;
  protected override put(key: string, value: string | boolean | number | string[]): Promise<void> {
    this.writes++;
    return super.put(key, value);
  }
}

/**
 * The text goes straight into the values map and the counter restarts at 0, so a test sees just
 * the writes made by the store.
 */
function setup(text?: string) {
  const prefs = new CountingPrefs();
  if (text !== undefined) prefs.values.set(adventureSnapshotsKey, text);
  prefs.writes = 0;
  return { prefs, store: new SharedPrefsAdventureSnapshotStore(prefs) };
}

/**
 * Needs a stored document: with none, JSON.parse receives undefined and throws, which fails the
 * test.
 */
const docOf = (prefs: MemoryPreferencesStore) =>
  JSON.parse(prefs.values.get(adventureSnapshotsKey) as string) as JsonMap;

describe('SharedPrefsAdventureSnapshotStore', () => {
  it('answers none without a document and writes nothing; save creates a one-entry document', async () => {
    const { prefs, store } = setup();
    expect(await store.load('m1')).toBeNull();
    expect(prefs.writes).toBe(0);
    await store.save('m1', state('m1', 3));
    expect(Object.keys(docOf(prefs))).toEqual(['m1']);
    expect((await store.load('m1'))?.equals(state('m1', 3))).toBe(true);
  });

  // Three of these texts are valid JSON but not objects, and one does not parse. Both roads lead
  // to an empty map, and the next save replaces the text.
  it.each(['[]', 'not json', '"text"', '3'])(
    'treats document %j as empty without rewriting it',
    async (text) => {
      const { prefs, store } = setup(text);
      expect(await store.load('m1')).toBeNull();
      expect(prefs.writes).toBe(0);
      expect(prefs.values.get(adventureSnapshotsKey)).toBe(text);
      await store.save('m2', state('m2'));
      expect(Object.keys(docOf(prefs))).toEqual(['m2']);
    },
  );

  // Unlike the unreadable objects in the next test, a plain value makes load return before it
  // reaches the delete step.
  it('answers none for an entry that is not an object and leaves it in place', async () => {
    const { prefs, store } = setup(JSON.stringify({ m1: 'oops' }));
    expect(await store.load('m1')).toBeNull();
    expect(prefs.writes).toBe(0);
    expect(docOf(prefs)).toEqual({ m1: 'oops' });
  });

  // An object entry is dropped when fromJson throws or when the parsed member id is empty.
  it.each<[string, JsonMap]>([
    ['no member id', { member: {} }],
    ['an empty member id', { member: { member_id: '' } }],
    ['a numeric land status', { member: { member_id: 'm1' }, lands: [{ status: 1 }] }],
  ])('drops an unreadable entry with %s and keeps the others', async (_name, entry) => {
    const other = state('m2', 7).toJson();
    const { prefs, store } = setup(JSON.stringify({ m2: other, m1: entry }));
    expect(await store.load('m1')).toBeNull();
    expect(docOf(prefs)).toEqual({ m2: other });
  });

  it('does not compare the stored member id with the key', async () => {
    const { store } = setup(JSON.stringify({ m1: state('someone-else').toJson() }));
    expect((await store.load('m1'))?.member.memberId).toBe('someone-else');
  });

  it('replaces an entry in place', async () => {
    const { prefs, store } = setup();
    await store.save('A', state('A', 1));
    await store.save('B', state('B', 1));
    await store.save('A', state('A', 9));
    // Setting an existing Map key keeps its position, so A stays first although it was written
    // last.
    expect(Object.keys(docOf(prefs))).toEqual(['A', 'B']);
    expect((await store.load('A'))?.member.level).toBe(9);
  });

  // Unqueued, both saves could read the empty document, and the later write would erase the
  // other's entry.
  it('keeps both entries of two saves started together', async () => {
    const { prefs, store } = setup();
    await Promise.all([store.save('A', state('A')), store.save('B', state('B')), store.load('C')]);
    expect(Object.keys(docOf(prefs))).toEqual(['A', 'B']);
  });

  it('clear removes the document, also right after a save', async () => {
    const { prefs, store } = setup();
    // Deliberately not awaited: clear has to wait behind the running save, or that save would
    // bring the document back.
    void store.save('A', state('A'));
    await store.clear();
    expect(prefs.values.has(adventureSnapshotsKey)).toBe(false);
    expect(await store.load('A')).toBeNull();
  });

  // A Map has no inherited keys, so "constructor" finds nothing and "__proto__" is an ordinary
  // key. JSON.parse and Object.fromEntries also create it as an own property.
  it('stores a member id that looks like an object key as a plain entry', async () => {
    const { store } = setup();
    await store.save('__proto__', state('__proto__'));
    expect((await store.load('__proto__'))?.member.memberId).toBe('__proto__');
    expect(await store.load('constructor')).toBeNull();
  });

  it('passes a failing preferences store on to the caller', async () => {
    const { prefs, store } = setup();
    vi.spyOn(prefs, 'setString').mockRejectedValue(new Error('disk full'));
    await expect(store.save('A', state('A'))).rejects.toThrow('disk full');
    // A second failure in a row, swallowed here, shows that rejected work does not block the
    // queue. After the spy is removed, C is saved alone because neither A nor B reached the
    // document.
    await store.save('B', state('B')).catch(() => undefined);
    vi.restoreAllMocks();
    await store.save('C', state('C'));
    expect(Object.keys(docOf(prefs))).toEqual(['C']);
  });
});
