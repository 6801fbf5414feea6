/*
 * Checks the family models from both sides: which JSON they read or refuse, and what they write
 * back. The cases cover display names, defaults for left-out values, the order of members and
 * keys, and goals judged by minutes instead of percentages.
 */
import {
  FamilyAchievement,
  FamilyGoalProgress,
  FamilyStreak,
  MemberContribution,
} from './family_achievement';

/**
 * A complete object without a member list: 45 of 60 minutes leaves the daily goal open, 320 of 300
 * meets the weekly one. Overrides are spread last and win; an override of undefined stands for a
 * missing key.
 */
const progressJson = (overrides: Record<string, unknown> = {}) => ({
  daily_goal: 60,
  daily_progress: 45,
  daily_percent: 75,
  weekly_goal: 300,
  weekly_progress: 320,
  weekly_percent: 106.7,
  ...overrides,
});

describe('FamilyAchievement', () => {
  // The first three names are in the fixed table and the others are built from the word.
  // `_odd__word_` splits into five pieces of which three are empty, and those must leave no extra
  // spaces.
  it.each([
    ['musical_family', 'Musical Family'],
    ['practice_champions', 'Practice Champions'],
    ['harmony_house', 'Harmony House'],
    ['weekly_goal_hero', 'Weekly Goal Hero'],
    ['_odd__word_', 'Odd Word'],
    ['', ''],
  ])('names %j as %j', (kind, name) => {
    expect(new FamilyAchievement('a', kind, undefined, undefined).displayName).toBe(name);
  });

  // `toStrictEqual` tells a missing key from one set to undefined, so this proves that the keys
  // are dropped. It also shows that a null date is read as absent.
  it('writes only id and kind when it has no milestone and no date', () => {
    const a = FamilyAchievement.fromJson({ id: 'a1', achievement_type: 'harmony_house', achieved_at: null });
    expect(a.toJson()).toStrictEqual({ id: 'a1', achievement_type: 'harmony_house' });
  });

  // The point in time is kept, but the written text gains milliseconds: `10:00:00Z` becomes
  // `10:00:00.000Z`.
  it('keeps the date as written and writes it back', () => {
    const a = FamilyAchievement.fromJson({
      id: 'a1',
      achievement_type: 'x',
      milestone_value: 7,
      achieved_at: '2026-03-05T10:00:00Z',
    });
    expect(a.toJson()).toStrictEqual({
      id: 'a1',
      achievement_type: 'x',
      milestone_value: 7,
      achieved_at: '2026-03-05T10:00:00.000Z',
    });
  });

  // The last row passes as a text and fails only when the date is parsed; the others fail in the
  // field readers.
  it.each([
    ['no id', { achievement_type: 'x' }],
    ['a numeric kind', { id: 'a', achievement_type: 3 }],
    ['a fractional milestone', { id: 'a', achievement_type: 'x', milestone_value: 1.5 }],
    ['a date that is no date', { id: 'a', achievement_type: 'x', achieved_at: 'soon' }],
  ])('refuses %s', (_, json) => {
    expect(() => FamilyAchievement.fromJson(json)).toThrow();
  });
});

describe('FamilyGoalProgress and its parts', () => {
  // The growth stage starts at 1, the minutes at 0. These defaults are written out as ordinary
  // values, while the absent species leaves no key.
  it('reads a contribution of only id and name with its defaults', () => {
    const m = MemberContribution.fromJson({ member_id: 'm1', name: 'Sam' });
    expect([m.dailyMinutes, m.weeklyMinutes, m.companionSpecies, m.companionGrowthStage]).toEqual([
      0,
      0,
      undefined,
      1,
    ]);
    expect(m.toJson()).toStrictEqual({
      member_id: 'm1',
      name: 'Sam',
      daily_minutes: 0,
      weekly_minutes: 0,
      companion_growth_stage: 1,
    });
  });

  // The percentage of 150 contradicts 45 of 60 minutes on purpose: `dailyMet` must follow the
  // minutes and stay false.
  it('keeps percentages above 100 and reads a missing list as empty', () => {
    const p = FamilyGoalProgress.fromJson(progressJson({ daily_percent: 150 }));
    expect(p.dailyPercent).toBe(150.0);
    expect(p.memberContributions).toEqual([]);
    expect(p.weeklyMet).toBe(true);
    expect(p.dailyMet).toBe(false);
  });

  // The ids arrive as b, a, so any sorting would show. The key comparison covers the order of the
  // written keys too.
  it('keeps the members in the order received and writes every key', () => {
    const p = FamilyGoalProgress.fromJson(
      progressJson({
        member_contributions: [
          { member_id: 'b', name: 'Bo', daily_minutes: 5, companion_species: 'fox' },
          { member_id: 'a', name: 'Al' },
        ],
      }),
    );
    expect(p.memberContributions.map((m) => m.memberId)).toEqual(['b', 'a']);
    expect(Object.keys(p.toJson())).toEqual([
      'daily_goal',
      'daily_progress',
      'daily_percent',
      'weekly_goal',
      'weekly_progress',
      'weekly_percent',
      'member_contributions',
    ]);
  });

  // One malformed member refuses the whole progress. The last row shows that an empty object does
  // not count as a missing list.
  it.each([
    ['a missing goal', progressJson({ daily_goal: undefined })],
    ['a null percent', progressJson({ weekly_percent: null })],
    ['a text in the members', progressJson({ member_contributions: ['Sam'] })],
    ['a member without a name', progressJson({ member_contributions: [{ member_id: 'm' }] })],
    ['members that are no list', progressJson({ member_contributions: {} })],
  ])('refuses %s', (_, json) => {
    expect(() => FamilyGoalProgress.fromJson(json)).toThrow();
  });

  // The two counts are required; unlike the members' minutes they have no default of 0.
  it('reads the streak and refuses one without its longest run', () => {
    expect(FamilyStreak.fromJson({ current_streak: 3, longest_streak: 5 }).toJson()).toStrictEqual({
      current_streak: 3,
      longest_streak: 5,
    });
    expect(() => FamilyStreak.fromJson({ current_streak: 3 })).toThrow();
  });
});
