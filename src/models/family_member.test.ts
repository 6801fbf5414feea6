/*
 * Checks reading, writing, equality and greeting of a family member. `memberJson` supplies a small
 * valid object whose fields a case can override, and `full` adds a value for every optional field.
 * The equality cases then change one key of `full` at a time.
 */
import { memberJson } from '../test_support/backend_json';
import { IsoDateTime } from '../utils/iso_date_time';
import { FamilyMember } from './family_member';

/**
 * Apart from `is_account_owner`, the flags and numbers differ from their defaults, so a field that
 * gets lost and refilled with its default is noticed.
 */
const full = memberJson({
  parent_user_id: 'u1',
  first_name: 'Sam',
  last_name: 'Lee',
  date_of_birth: '2016-04-02T00:00:00Z',
  age_group: 'child_8_12',
  is_account_owner: false,
  level: 'beginner',
  direct_login_enabled: true,
  email: 'sam@example.com',
  gamification_enabled: false,
  companion_species: 'fox',
  companion_growth_stage: 2,
  daily_goal_minutes: 20,
  weekly_goal_minutes: 100,
  current_streak: 4,
  longest_streak: 9,
});

describe('FamilyMember reader', () => {
  // Gamification is the one flag that defaults to on; the daily goal defaults to 30 minutes and
  // the weekly one to 150.
  it('gives the defaults of every optional value', () => {
    const m = FamilyMember.fromJson(memberJson());
    expect([m.gamificationEnabled, m.directLoginEnabled, m.isAccountOwner]).toEqual([true, false, false]);
    expect([m.dailyGoalMinutes, m.weeklyGoalMinutes, m.companionGrowthStage]).toEqual([30, 150, 1]);
    expect([m.currentStreak, m.longestStreak, m.level, m.email, m.dateOfBirth]).toEqual([
      0,
      0,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // A null flag must not be read as false: gamification stays on here.
  it('treats null like an absent value', () => {
    const m = FamilyMember.fromJson(
      memberJson({ gamification_enabled: null, daily_goal_minutes: null, email: null }),
    );
    expect([m.gamificationEnabled, m.dailyGoalMinutes, m.email]).toEqual([true, 30, undefined]);
  });

  // An override of undefined stands for a missing key. The text rows show that `'4'` and `'true'`
  // are refused and not converted.
  it.each([
    ['no created_at', { created_at: undefined }],
    ['no member_id', { member_id: undefined }],
    ['no instrument', { instrument: undefined }],
    ['a growth stage with a fraction', { companion_growth_stage: 2.5 }],
    ['a streak given as text', { current_streak: '4' }],
    ['a flag given as text', { gamification_enabled: 'true' }],
    ['a created_at that is no date', { created_at: 'yesterday' }],
  ])('fails on %s', (_, overrides) => {
    expect(() => FamilyMember.fromJson(memberJson(overrides))).toThrow();
  });

  // The counterpart of the refused 2.5 above: a whole number passes unchanged.
  it('reads a whole-number growth stage', () => {
    expect(FamilyMember.fromJson(memberJson({ companion_growth_stage: 2 })).companionGrowthStage).toBe(2);
  });
});

describe('FamilyMember writer', () => {
  // The smallest member writes 12 of the 20 keys: the seven optional texts and the birth date are
  // absent, while defaults are written out.
  it('leaves out absent optional texts and always writes the flags and numbers', () => {
    const json = FamilyMember.fromJson(memberJson()).toJson();
    expect(json).not.toHaveProperty('level');
    expect(json).not.toHaveProperty('email');
    expect(json).toMatchObject({
      is_account_owner: false,
      direct_login_enabled: false,
      gamification_enabled: true,
    });
    // Compares the order as well as the names. The hash is built from this JSON text, so the order
    // of keys matters beyond looks.
    expect(Object.keys(json)).toEqual([
      'member_id',
      'name',
      'is_account_owner',
      'instrument',
      'direct_login_enabled',
      'gamification_enabled',
      'companion_growth_stage',
      'daily_goal_minutes',
      'weekly_goal_minutes',
      'current_streak',
      'longest_streak',
      'created_at',
    ]);
  });

  // The count of 20 catches what equality alone could miss: if `is_account_owner` were not
  // written, reading would restore the same false.
  it('reads back what it writes', () => {
    const m = FamilyMember.fromJson(full);
    expect(FamilyMember.fromJson(m.toJson()).equals(m)).toBe(true);
    expect(Object.keys(m.toJson())).toHaveLength(20);
  });
});

describe('FamilyMember equality', () => {
  const base = FamilyMember.fromJson(full);

  // The two members are separate objects with separate date objects, so this passes only if dates
  // are compared by value.
  it('holds for two reads of one object, with equal hashes', () => {
    const again = FamilyMember.fromJson(full);
    expect(again.equals(base)).toBe(true);
    expect(again.hashCode).toBe(base.hashCode);
  });

  // One row for each of the twenty fields. A field added to the class needs a row here, or
  // forgetting it in `equals` would go unnoticed.
  it.each([
    ['member_id', 'm2'],
    ['parent_user_id', 'u2'],
    ['name', 'Sam Park'],
    ['first_name', 'Sammy'],
    ['last_name', 'Park'],
    ['date_of_birth', '2016-04-03T00:00:00Z'],
    ['age_group', 'teen_13_17'],
    ['is_account_owner', true],
    ['instrument', 'Cello'],
    ['level', 'advanced'],
    ['direct_login_enabled', false],
    ['email', 'other@example.com'],
    ['gamification_enabled', true],
    ['companion_species', 'owl'],
    ['companion_growth_stage', 3],
    ['daily_goal_minutes', 25],
    ['weekly_goal_minutes', 120],
    ['current_streak', 5],
    ['longest_streak', 10],
    ['created_at', '2026-01-01T09:00:01Z'],
  ])('breaks when %s differs', (key, value) => {
    expect(FamilyMember.fromJson({ ...full, [key]: value }).equals(base)).toBe(false);
  });

  // Without the trailing Z the text is read as local time. The two must differ even on a machine
  // set to UTC, where both name the same moment.
  it('tells a UTC time from the same digits in local time', () => {
    const local = FamilyMember.fromJson({ ...full, created_at: '2026-01-01T09:00:00' });
    expect(local.createdAt.equals(IsoDateTime.parse('2026-01-01T09:00:00'))).toBe(true);
    expect(local.equals(base)).toBe(false);
  });
});

// `full` has a first name, which is used directly. The second member has none, so "Mary Ann Lee"
// loses its last word.
it('greets by the first name, else by all words of the name but the last', () => {
  expect(FamilyMember.fromJson(full).greetingName).toBe('Sam');
  expect(FamilyMember.fromJson(memberJson({ name: 'Mary Ann Lee' })).greetingName).toBe('Mary Ann');
});
