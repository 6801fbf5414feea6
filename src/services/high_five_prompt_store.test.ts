/*
 * Checks when a prompt may be offered and what the store writes for it, on in-memory preferences
 * and a fake clock set to one local afternoon. Cases seed raw values under literal keys, so they
 * also pin the key layout and the stored time format. The last group swaps in preferences whose
 * calls reject, or a getter that throws, and expects fallbacks instead of errors.
 */
import { FakeClock } from '../platform/clock_memory';
import type { PreferencesStore } from '../platform/preferences_store';
import { MemoryPreferencesStore } from '../platform/preferences_store_memory';
import { toLocalIsoString } from '../utils/local_time';
import { HighFivePromptStore } from './high_five_prompt_store';

/**
 * Months count from zero, so this is 7 March 2025, 15:00 local time; the expected texts below hold
 * in whatever zone the tests run.
 */
const now = new Date(2025, 2, 7, 15, 0);
/**
 * A negative count gives a future time: ago(-30) is the text for 15:30.
 */
const ago = (minutes: number) => toLocalIsoString(new Date(now.getTime() - minutes * 60_000));
const H = 60;

function setUp(values: Record<string, string | boolean | string[]> = {}) {
  const prefs = new MemoryPreferencesStore();
  // Written past the store's own methods, so a case can seed values the store would not write,
  // such as a time that does not parse.
  for (const [k, v] of Object.entries(values)) prefs.values.set(k, v);
  const clock = new FakeClock(now);
  return { prefs, clock, store: new HighFivePromptStore(() => prefs, clock) };
}

const sent = 'high_five_prompt.sent.t1.m1';
const asked = 'high_five_prompt.asked.t1.m1';
const switchKey = 'high_five_prompt.ask_after_lessons';

describe('HighFivePromptStore.shouldPrompt', () => {
  // Ages are compared with a strict less-than, so a record exactly 24 h or 2 h old no longer
  // blocks, while one a minute younger does. A future record has a negative age, which is below
  // either pause, so it blocks too.
  it.each<[string, Record<string, string | boolean>, boolean]>([
    ['no records, switch absent', {}, true],
    ['switch stored false', { [switchKey]: false }, false],
    [
      'switch stored false, all else old',
      { [switchKey]: false, [sent]: ago(72 * H), [asked]: ago(72 * H) },
      false,
    ],
    ['sent 23 h 59 min ago', { [sent]: ago(24 * H - 1) }, false],
    ['sent exactly 24 h ago, never asked', { [sent]: ago(24 * H) }, true],
    ['sent long ago, asked 1 h 59 min ago', { [sent]: ago(72 * H), [asked]: ago(2 * H - 1) }, false],
    ['sent long ago, asked exactly 2 h ago', { [sent]: ago(72 * H), [asked]: ago(2 * H) }, true],
    ['sent in the future (clock set back)', { [sent]: ago(-30) }, false],
    ['asked in the future', { [asked]: ago(-30) }, false],
    ['a sent time that does not parse', { [sent]: 'yesterday' }, true],
    ['records of another teacher', { 'high_five_prompt.sent.t2.m1': ago(10) }, true],
  ])('%s: %s', async (_, values, expected) => {
    expect(await setUp(values).store.shouldPrompt('t1', 'm1')).toBe(expected);
  });

  it('turns true once a future time has passed', async () => {
    const { store, clock } = setUp({ [sent]: ago(-30) });
    // The sent time lies 30 min after `now`, so at 24 h 30 min its age is exactly 24 h, the first
    // moment that no longer blocks.
    clock.setNow(now.getTime() + (24 * H + 30) * 60_000);
    expect(await store.shouldPrompt('t1', 'm1')).toBe(true);
  });
});

describe('HighFivePromptStore records', () => {
  it('keeps the last two gestures; a send without one moves only the time', async () => {
    const { store, clock, prefs } = setUp();
    for (const gesture of ['cheer', 'gold_star', 'thumbs_up'])
      await store.recordSent('t1', 'm1', { gesture });
    expect(await store.recentGestures('t1', 'm1')).toEqual(['gold_star', 'thumbs_up']);
    // Moves the clock to 15:01, so the second send's time can be told from the first.
    await clock.advance(60_000);
    await store.recordSent('t1', 'm1');
    expect(await store.recentGestures('t1', 'm1')).toEqual(['gold_star', 'thumbs_up']);
    expect(prefs.values.get(sent)).toBe('2025-03-07T15:01:00.000');
    expect((await store.lastSent('t1', 'm1'))?.getTime()).toBe(now.getTime() + 60_000);
  });

  it('writes local times without a zone, under keys with the ids verbatim', async () => {
    const { store, prefs } = setUp();
    await store.recordAsked('t1', 'm1');
    // An empty teacher id is used as it is, which leaves two dots in a row in the key.
    await store.recordSent('', 'm1', { gesture: 'cheer' });
    expect(Object.fromEntries(prefs.values)).toEqual({
      [asked]: '2025-03-07T15:00:00.000',
      'high_five_prompt.sent..m1': '2025-03-07T15:00:00.000',
      'high_five_prompt.recent..m1': ['cheer'],
    });
  });

  it('reads and writes the device-wide switch', async () => {
    const { store } = setUp();
    expect(await store.askAfterLessons()).toBe(true);
    await store.setAskAfterLessons(false);
    expect(await store.askAfterLessons()).toBe(false);
    // The switch is read before the records, so a pair without records is refused as well.
    expect(await store.shouldPrompt('t9', 'm9')).toBe(false);
  });
});

describe('HighFivePromptStore on a failing store', () => {
  // Any property read yields a function that rejects, so whichever method the store calls fails.
  // The proxy must not be awaited itself, as its `then` would be such a function too and the wait
  // would never end.
  const failing = new Proxy({} as PreferencesStore, {
    get: () => () => Promise.reject(new Error('disk gone')),
  });
  const store = new HighFivePromptStore(() => failing, new FakeClock(now));

  it('answers the fallbacks and never fails', async () => {
    expect(await store.askAfterLessons()).toBe(true);
    expect(await store.shouldPrompt('t1', 'm1')).toBe(true);
    expect(await store.lastSent('t1', 'm1')).toBeUndefined();
    expect(await store.recentGestures('t1', 'm1')).toEqual([]);
    await expect(store.recordSent('t1', 'm1', { gesture: 'cheer' })).resolves.toBeUndefined();
    await expect(store.recordAsked('t1', 'm1')).resolves.toBeUndefined();
    await expect(store.setAskAfterLessons(false)).resolves.toBeUndefined();
  });

  it('a getter that throws counts as a failing store', async () => {
    // This throws before there is a promise to reject; it is caught only because the store calls
    // its getter inside the try blocks.
    const broken = new HighFivePromptStore(() => {
      throw new Error('no preferences');
    }, new FakeClock(now));
    expect(await broken.askAfterLessons()).toBe(true);
    await expect(broken.recordSent('t1', 'm1')).resolves.toBeUndefined();
  });
});
