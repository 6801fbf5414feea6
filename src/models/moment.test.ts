/*
 * Checks how a feed of moments is read and how a single moment is written back. The feed cases
 * show which entries are quietly skipped and which make the whole read throw; the moment cases
 * cover defaults, key order and a round trip through JSON.
 */
import { JsonFormatError } from '../utils/json';
import { Moment, MomentsFeed } from './moment';

/**
 * Builds a feed around the given moments value, whatever its kind; extra is spread last and adds
 * or overrides top-level keys.
 */
const feed = (moments: unknown, extra: Record<string, unknown> = {}) =>
  MomentsFeed.fromJson({ member_id: 'm1', moments, ...extra });

describe('MomentsFeed', () => {
  it('gives no moments when "moments" is absent or null', () => {
    expect(MomentsFeed.fromJson({}).moments).toEqual([]);
    expect(feed(null).moments).toEqual([]);
  });

  it('fails when "moments" is an object', () => {
    expect(() => feed({ moment_key: 'k1' })).toThrow(JsonFormatError);
  });

  it('skips entries that are not objects and drops moments without a key, keeping the order', () => {
    // The object inside the inner list is not unpacked, and a missing key is read as empty text
    // and dropped like the empty one. Having "b" before "a" shows that nothing is sorted.
    const read = feed([
      'text',
      3,
      [{ moment_key: 'in-a-list' }],
      { moment_key: 'b' },
      { moment_key: '' },
      { title: 'no key' },
      { moment_key: 'a' },
    ]);
    expect(read.moments.map((m) => m.momentKey)).toEqual(['b', 'a']);
    expect(read.memberId).toBe('m1');
  });

  // Fractions are cut toward zero: -2.5 gives -2, where rounding down would give -3.
  it.each<[string, unknown, number]>([
    ['3.9', 3.9, 3],
    ['-2.5', -2.5, -2],
    ['absent', undefined, 7],
    ['null', null, 7],
  ])('reads "priority" %s as %d', (_name, priority, expected) => {
    expect(feed([{ moment_key: 'k', priority }]).moments[0]?.priority).toBe(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['"priority" as text', { priority: '3' }],
    ['"value" as text', { value: '10' }],
    ['"title" as a number', { title: 4 }],
    ['"gesture" as a flag', { gesture: true }],
  ])('fails the whole feed for %s', (_name, fields) => {
    // A readable moment comes first, so the throw proves that one bad entry costs the good ones
    // too.
    expect(() => feed([{ moment_key: 'ok' }, { moment_key: 'k', ...fields }])).toThrow(JsonFormatError);
  });

  // Unlike the moment fields, generated_at never fails the feed in these cases: a number or
  // unreadable text becomes null.
  it.each<[string, unknown, string | null]>([
    ['a date-time text', '2026-03-05T10:00:00Z', '2026-03-05T10:00:00.000Z'],
    ['a number', 5, null],
    ['unparseable text', 'yesterday', null],
    ['absent', undefined, null],
  ])('reads "generated_at" given as %s', (_name, generatedAt, iso) => {
    const read = feed([], { generated_at: generatedAt });
    expect(read.generatedAt?.toIsoString() ?? null).toBe(iso);
  });
});

describe('Moment', () => {
  it('takes its defaults: an empty text, priority 7 and a card', () => {
    const m = Moment.fromJson({ moment_key: 'k' });
    expect([m.kind, m.title, m.message, m.priority, m.intensity]).toEqual(['', '', '', 7, 'card']);
    expect([m.gesture, m.senderName, m.value, m.goalId]).toEqual([null, null, null, null]);
    expect(m.isFullScreen).toBe(false);
    expect(m.isHighFive).toBe(false);
  });

  it('writes the six fixed keys always and the optional ones when present, in order', () => {
    const plain = Moment.fromJson({ moment_key: 'k' });
    // The order of the keys is part of the expectation, and the four optional ones are missing
    // because their values are null.
    expect(Object.keys(plain.toJson())).toEqual([
      'moment_key',
      'kind',
      'priority',
      'title',
      'message',
      'intensity',
    ]);
    const json = {
      moment_key: 'hf1',
      kind: 'high_five',
      priority: 2,
      title: 'High five!',
      message: 'From your teacher',
      intensity: 'full_screen',
      gesture: 'star',
      sender_name: 'Ms. Lee',
      value: 30,
      goal_id: 'g1',
    };
    const full = Moment.fromJson(json);
    expect(full.toJson()).toEqual(json);
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(full.toJson())).toEqual(Object.keys(json));
    expect(full.isFullScreen && full.isHighFive).toBe(true);
    expect(Moment.fromJson(full.toJson()).equals(full)).toBe(true);
    expect(full.equals(Moment.fromJson({ ...json, goal_id: 'g2' }))).toBe(false);
  });
});
