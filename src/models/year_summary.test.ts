/*
 * Pins down how strictly the year summary readers treat backend JSON: which gaps they accept and
 * which make the whole read fail. Each table row starts from the shared fixture and overrides only
 * what its title names, so the outcome can be traced to that change. The family tests then show
 * that a single bad member fails the family.
 */
import { describe, expect, it } from 'vitest';
import { familyYearSummaryJson, yearSummaryJson, type YearPart } from '../test_support/year_summary_fixtures';
import { FamilyYearSummary, YearSummary } from './year_summary';

/**
 * One table row: its title, overrides of top-level keys, and overrides inside the nested parts,
 * which rows that change only the top level leave out.
 */
type Case = [
  name: string,
  fields: Record<string, unknown>,
  parts?: Partial<Record<YearPart, Record<string, unknown>>>,
];

describe('YearSummary.fromJson', () => {
  it('reads a full year, with moods in the order sent', () => {
    const s = YearSummary.fromJson(
      yearSummaryJson({}, { fun_facts: { mood_breakdown: { tired: 1, happy: 20, focused: 9 } } }),
    );
    expect([s.memberName, s.year, s.numbers.totalMinutes, s.numbers.averageSessionMinutes]).toEqual([
      'Sam Lee',
      2026,
      1234,
      15,
    ]);
    // Spreading a Map yields its pairs in insertion order. The counts 1, 20, 9 are sorted neither
    // up nor down and the words are not alphabetical, so a reader that sorted by either would fail
    // here.
    expect([...s.funFacts.moodBreakdown]).toEqual([
      ['tired', 1],
      ['happy', 20],
      ['focused', 9],
    ]);
    expect(s.music.mostPracticedPiece).toMatchObject({ name: 'Minuet in G', composer: 'Bach' });
    expect(s.achievements.rarestAchievement?.name).toBe('Night Owl');
    expect(s.achievements.worldsUnlocked).toEqual(['Meadow', 'Harbor']);
    expect(s.highlights.map((h) => h.icon)).toEqual(['rocket', 'fire']);
  });

  // An override of undefined reads like an absent key, while null is a key sent without a value;
  // the optional entries accept both.
  it.each<Case>([
    ['empty highlights', { highlights: [] }],
    ['an empty mood map', {}, { fun_facts: { mood_breakdown: {} } }],
    ['a null piece', {}, { music: { most_practiced_piece: null } }],
    ['absent optional texts', {}, { streaks: { longest_streak_start: null, longest_streak_end: undefined } }],
    [
      'no rarest or first achievement',
      {},
      { achievements: { rarest_achievement: null, first_achievement: null } },
    ],
  ])('reads %s', (_name, fields, parts) => {
    expect(() => YearSummary.fromJson(yearSummaryJson(fields, parts))).not.toThrow();
  });

  // Several rows break values that the readers check and then drop, such as the member id, the
  // minutes of a piece and the first achievement. They keep those checks from being removed as if
  // they were dead code.
  it.each<Case>([
    ['missing highlights', { highlights: undefined }],
    ['a highlight that is not an object', { highlights: ['rocket'] }],
    ['a missing mood map', {}, { fun_facts: { mood_breakdown: undefined } }],
    ['a fractional mood count', {}, { fun_facts: { mood_breakdown: { happy: 2.5 } } }],
    ['a fractional total', {}, { numbers: { total_minutes: 12.5 } }],
    ['a number among the worlds', {}, { achievements: { worlds_unlocked: ['Meadow', 3] } }],
    ['a piece without its minutes', {}, { music: { most_practiced_piece: { name: 'Minuet' } } }],
    ['a rarest achievement without its type', {}, { achievements: { rarest_achievement: { name: 'Owl' } } }],
    ['a first achievement without its name', {}, { achievements: { first_achievement: { type: 'x' } } }],
    ['an achievement item without its type', {}, { achievements: { achievements: [{ name: 'x' }] } }],
    ['a missing member id, which nothing shows', { member_id: undefined }],
    ['a null member name', { member_name: null }],
    ['a year as text', { year: '2026' }],
    ['a streak date that is a number', {}, { streaks: { longest_streak_end: 20260312 } }],
  ])('fails on %s', (_name, fields, parts) => {
    expect(() => YearSummary.fromJson(yearSummaryJson(fields, parts))).toThrow();
  });
});

describe('FamilyYearSummary.fromJson', () => {
  it('reads a family without members, with its totals', () => {
    const family = FamilyYearSummary.fromJson(familyYearSummaryJson([]));
    expect(family.familyMembers).toEqual([]);
    // The totals come from their own object and are not summed from the members: here there are
    // none, yet the minutes are 2000.
    expect(family.familyTotals).toMatchObject({ combinedMinutes: 2000, combinedSessions: 120 });
  });

  it('reads each member with the member reader, and fails when one member fails', () => {
    const two = familyYearSummaryJson([yearSummaryJson(), yearSummaryJson({ member_name: 'Ivy Lee' })]);
    expect(FamilyYearSummary.fromJson(two).familyMembers.map((m) => m.memberName)).toEqual([
      'Sam Lee',
      'Ivy Lee',
    ]);
    const broken = familyYearSummaryJson([yearSummaryJson({ highlights: undefined })]);
    expect(() => FamilyYearSummary.fromJson(broken)).toThrow();
    expect(() =>
      FamilyYearSummary.fromJson(familyYearSummaryJson([], { family_totals: undefined })),
    ).toThrow();
  });
});
