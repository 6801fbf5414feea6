/*
 * Checks the functions that draw a gesture and a message for a high five, and those that read and
 * word the daily cap. Most random choices are drawn many times from a seeded generator and
 * gathered in a set, so a test compares the whole range of results instead of one draw. The cap
 * cases are tables of reply bodies and of names with limits.
 */
import { seededRandom } from '../../design_system/performance/seeded_random';
import { ApiException } from '../../services/api_exception';
import {
  highFiveCapLimitOf,
  highFiveCapMessage,
  pickHighFiveGesture,
  pickHighFiveMessage,
} from './high_five_draws';

const draws = <T>(n: number, draw: (random: () => number) => T): Set<T> => {
  // One generator serves all n draws; a new one per draw would start from the same seed and repeat
  // the first result.
  const random = seededRandom(7);
  return new Set(Array.from({ length: n }, () => draw(random)));
};

describe('drawing a high five', () => {
  it('draws every gesture but the recent ones', () => {
    // Eight gestures less two recent ones leave six. Both sides are sorted because the set keeps
    // the order in which the values were drawn.
    const seen = draws(400, (r) => pickHighFiveGesture(r, ['high_five', 'cheer']));
    expect([...seen].sort()).toEqual(
      ['confetti', 'fist_bump', 'gold_star', 'music_notes', 'standing_ovation', 'thumbs_up'].sort(),
    );
  });

  it('draws from all eight when every gesture was sent lately', () => {
    const all = [
      'high_five',
      'fist_bump',
      'cheer',
      'confetti',
      'gold_star',
      'standing_ovation',
      'music_notes',
      'thumbs_up',
    ];
    expect(draws(400, (r) => pickHighFiveGesture(r, all)).size).toBe(8);
  });

  it('draws a message other than the one shown, unless it is the only one', () => {
    expect(draws(200, (r) => pickHighFiveMessage(['A', 'B', 'C'], r, { not: 'B' }))).toEqual(
      new Set(['A', 'C']),
    );
    // Leaving out 'A' empties the list, so the draw falls back to all presets. The next line
    // passes no options and filters nothing, as no preset equals undefined.
    expect(draws(20, (r) => pickHighFiveMessage(['A'], r, { not: 'A' }))).toEqual(new Set(['A']));
    expect(draws(200, (r) => pickHighFiveMessage(['A', 'B'], r)).size).toBe(2);
  });

  it('stays in range when the generator answers its highest value', () => {
    // With nothing recent, the draw must land on index 7, the last of eight. An index of 8 would
    // give undefined, which the cast to string in the function would not catch.
    expect(pickHighFiveGesture(() => 0.9999999999, [])).toBe('thumbs_up');
  });
});

describe('the daily cap', () => {
  const refusal = (body: unknown) => new ApiException('Too many', 429, body);

  // Only a whole number above 0 under the right code counts: 0, '3' and 2.5 each fail a different
  // check. A body or detail that is not a map is turned away before its fields are read.
  it.each<[string, unknown, number | undefined]>([
    ['limit 3', { detail: { code: 'high_five_daily_cap', limit: 3 } }, 3],
    ['limit 0', { detail: { code: 'high_five_daily_cap', limit: 0 } }, undefined],
    ['limit as text', { detail: { code: 'high_five_daily_cap', limit: '3' } }, undefined],
    ['limit 2.5', { detail: { code: 'high_five_daily_cap', limit: 2.5 } }, undefined],
    ['another code', { detail: { code: 'rate_limited', limit: 3 } }, undefined],
    ['a text detail', { detail: 'Too many high fives' }, undefined],
    ['no detail', {}, undefined],
    ['a text body', 'Too many', undefined],
  ])('reads the limit of a refusal with %s', (_, body, limit) => {
    expect(highFiveCapLimitOf(refusal(body))).toBe(limit);
  });

  // An undefined limit selects the wording without a number, and an empty name becomes 'this
  // student'.
  it.each<[string, number | undefined, string]>([
    ['Ada', 3, "You've sent 3 high fives to Ada today. They'll be able to get more tomorrow."],
    ['Ada', undefined, "You've sent all of today's high fives to Ada. They'll be able to get more tomorrow."],
    [
      '',
      undefined,
      "You've sent all of today's high fives to this student. They'll be able to get more tomorrow.",
    ],
  ])('words the cap for "%s" with limit %s', (name, limit, text) => {
    expect(highFiveCapMessage(name, limit)).toBe(text);
  });
});
