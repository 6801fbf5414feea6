/*
 * Runs the profile reader on fixture JSON with single parts replaced, to pin which inputs it
 * accepts and which it refuses. The accepting tables cover the fallback between the two level keys
 * and the parts that may be null or absent. The refusing table expects `JsonFormatError` each
 * time, also for values that are checked but never stored in the profile.
 */
import { JsonFormatError, type JsonMap } from '../utils/json';
import { profileJson } from '../test_support/gamification_fixtures';
import { GamificationProfile, LevelProgress } from './gamification_profile';

/**
 * `more` is spread last, so an override such as `number: null` replaces the default 3 instead of
 * being lost.
 */
const level = (more: JsonMap = {}): JsonMap => ({ number: 3, title: 'Explorer', ...more });

describe('GamificationProfile.fromJson', () => {
  it('keeps the switch, level number, progress and current streak', () => {
    const p = GamificationProfile.fromJson(profileJson());
    expect(p.gamificationEnabled).toBe(true);
    expect(p.level.number).toBe(3);
    expect(p.progress.toJson()).toEqual({
      points_in_level: 20,
      points_needed: 50,
      percentage: 40,
      points_to_next: 30,
    });
    expect(p.streaks.current).toBe(5);
  });

  it.each([
    ['"number" null falls back to "level_number"', level({ number: null, level_number: 4 }), 4],
    ['"number" wins over "level_number"', level({ number: 2, level_number: 4 }), 2],
    ['"level_number" alone', { level_number: 7, title: 'Sage' }, 7],
  ])('level: %s', (_, levelJson, expected) => {
    expect(GamificationProfile.fromJson(profileJson({ level: levelJson })).level.number).toBe(expected);
  });

  // A null `next_level` is skipped before any level is read. 120.0 and 120 are the same JavaScript
  // number, so an integer check cannot refuse the former.
  it.each([
    ['a null next level', { next_level: null }],
    ['a world without its optional texts', { world: { world_id: 'w', world_name: 'W' } }],
    ['no world', { world: undefined }],
    ['no recent level-ups', { recent_level_ups: [] }],
    ['120.0 total points (no fraction)', { total_points: 120.0 }],
  ])('accepts %s', (_, more) => {
    expect(() => GamificationProfile.fromJson(profileJson(more))).not.toThrow();
  });

  // An empty object is not the same as null: `next_level: {}` is handed to the level reader, which
  // then finds neither number key. One bad entry in the level-up list fails the whole profile.
  it.each([
    ['a level without either number', { level: { title: 'Explorer' } }],
    ['an empty next level', { next_level: {} }],
    ['missing recent level-ups', { recent_level_ups: undefined }],
    ['a number among the recent level-ups', { recent_level_ups: [3] }],
    ['a level-up without its new level', { recent_level_ups: [{ old_level: 1 }] }],
    ['fractional total points', { total_points: 120.5 }],
    ['a missing member name (not kept, still required)', { member_name: undefined }],
    ['a text switch', { gamification_enabled: 'true' }],
    [
      'progress without points to next',
      { progress: { points_in_level: 1, points_needed: 2, percentage: 3 } },
    ],
    ['a world without a name', { world: { world_id: 'w' } }],
    ['a streak without its longest run', { streaks: { current: 1 } }],
    ['a list as the level', { level: [] }],
  ])('fails on %s', (_, more) => {
    expect(() => GamificationProfile.fromJson(profileJson(more))).toThrow(JsonFormatError);
  });

  it('reads an integer percentage as a real number and compares progress by value', () => {
    const a = GamificationProfile.fromJson(profileJson()).progress;
    expect(a.percentage).toBe(40.0);
    expect(a.equals(new LevelProgress(20, 50, 40.0, 30))).toBe(true);
    expect(a.equals(new LevelProgress(20, 50, 40.5, 30))).toBe(false);
  });
});
