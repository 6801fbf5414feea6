/*
 * Checks how the two achievement records are read from backend maps. Each case overrides a few
 * fields of a fixture and looks either at the record or for a JsonFormatError. The failure tables
 * also cover fields that are checked and then dropped, which no test of the finished record could
 * notice.
 */
import { JsonFormatError } from '../utils/json';
import { AchievementProgress } from './achievement_progress';
import { AchievementStats } from './achievement_stats';
import { achievementJson, statsJson } from '../test_support/gamification_fixtures';

describe('AchievementProgress.fromJson', () => {
  it('reads a null glyph and a null date as none', () => {
    const a = AchievementProgress.fromJson(achievementJson({ badge_icon: null }));
    expect(a.badgeIcon).toBeUndefined();
    expect(a.earnedAt).toBeUndefined();
  });

  it('keeps the date as written and an unknown type word unchanged', () => {
    const a = AchievementProgress.fromJson(
      achievementJson({ earned_at: '2026-03-05T23:30:00Z', achievement_type: 'Seasonal' }),
    );
    // The instant stays in UTC, still on the 5th at 23:30; only the milliseconds are added.
    expect(a.earnedAt?.toIsoString()).toBe('2026-03-05T23:30:00.000Z');
    expect(a.achievementType).toBe('Seasonal');
  });

  // `fromJson` reads the id without storing it, so the missing-id case is what holds that
  // requirement in place.
  it.each([
    ['an unparsable date', { earned_at: 'yesterday' }],
    ['a fractional reward', { points_reward: 50.5 }],
    ['a missing id (not kept, still required)', { achievement_id: undefined }],
    ['a number as the glyph', { badge_icon: 7 }],
  ])('fails on %s', (_, more) => {
    expect(() => AchievementProgress.fromJson(achievementJson(more))).toThrow(JsonFormatError);
  });

  // `is_earned` alone decides the wording: 3 of 10 still reads 'Earned!' when the flag is set.
  it.each([
    [{ is_earned: true, current_progress: 3, target_progress: 10 }, 'Earned!'],
    [{ is_earned: false, current_progress: 0, target_progress: 1 }, '0 / 1'],
    [{ is_earned: false, current_progress: 7, target_progress: 10 }, '7 / 10'],
  ])('progressText of %j is %s', (more, text) => {
    expect(AchievementProgress.fromJson(achievementJson(more)).progressText).toBe(text);
  });
});

describe('AchievementStats.fromJson', () => {
  it('reads the totals, also without recent achievements', () => {
    // A missing list and a null list both skip the entry checks.
    for (const recent of [undefined, null]) {
      const s = AchievementStats.fromJson(statsJson({ recent_achievements: recent }));
      // The percentage is taken as sent, not worked out: 25 of 27 would be about 92.6, yet 92 is
      // expected.
      expect([s.totalAchievements, s.earnedCount, s.completionPercentage, s.totalBonusPointsEarned]).toEqual([
        27, 25, 92.0, 900,
      ]);
    }
  });

  // Values are not converted to fit: 20.5 is no whole total and the text '50' is no number.
  it.each([
    ['a recent entry without its date', { recent_achievements: [{ achievement_id: 'a1' }] }],
    ['a recent entry with a bad date', { recent_achievements: [{ achievement_id: 'a1', earned_at: 'x' }] }],
    ['a recent entry that is not an object', { recent_achievements: ['a1'] }],
    ['a fractional total', { total_achievements: 20.5 }],
    ['a text percentage', { completion_percentage: '50' }],
    ['a missing locked count', { locked_count: undefined }],
  ])('fails on %s', (_, more) => {
    expect(() => AchievementStats.fromJson(statsJson(more))).toThrow(JsonFormatError);
  });
});
