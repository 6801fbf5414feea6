/*
 * Pins how RankBadge reads loose JSON and what it writes back. The tables feed odd values to
 * fromJson and maybeFromJson, and the last test covers key order and equality.
 */
import { RankBadge } from './rank_badge';

describe('RankBadge', () => {
  // Digits in a text are not parsed: a window of '7' falls back to 30 and a rank of '3' to 0.
  // Fractions are cut toward zero, so -1.5 gives -1 and not -2.
  it.each<[string, Record<string, unknown>, number, number]>([
    ['a whole rank', { rank: 3 }, 3, 30],
    ['a cut rank and its window', { rank: 2.9, window_days: 7 }, 2, 7],
    ['a negative rank, cut toward zero', { rank: -1.5 }, -1, 30],
    ['a window given as text', { window_days: '7' }, 0, 30],
    ['a rank given as text', { rank: '3' }, 0, 30],
    ['nulls', { rank: null, window_days: null }, 0, 30],
  ])('reads %s', (_name, json, rank, windowDays) => {
    const badge = RankBadge.fromJson(json, 'minutes');
    expect([badge.rank, badge.windowDays, badge.kind]).toEqual([rank, windowDays, 'minutes']);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['absent', undefined],
    ['a list', [{ rank: 1 }]],
    ['a number', 3],
    ['a text', '{"rank": 1}'],
  ])('maybeFromJson of %s gives none', (_name, value) => {
    expect(RankBadge.maybeFromJson(value, 'practiceDays')).toBeNull();
  });

  it('maybeFromJson of {} gives rank 0 over 30 days of the given kind', () => {
    expect(RankBadge.maybeFromJson({}, 'practiceDays')).toEqual(new RankBadge(0, 30, 'practiceDays'));
  });

  it('writes rank then window, without the kind, and compares the kind too', () => {
    const minutes = RankBadge.fromJson({ rank: 4, window_days: 14 }, 'minutes');
    // Comparing entries as a list also checks key order, which toEqual ignores on plain objects.
    expect(Object.entries(minutes.toJson())).toEqual([
      ['rank', 4],
      ['window_days', 14],
    ]);
    expect(minutes.equals(new RankBadge(4, 14, 'minutes'))).toBe(true);
    expect(minutes.equals(new RankBadge(4, 14, 'practiceDays'))).toBe(false);
    expect(minutes.equals(new RankBadge(4, 7, 'minutes'))).toBe(false);
  });
});
