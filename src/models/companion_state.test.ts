/*
 * Checks the companion roster, its entries and their bonds by reading JSON and comparing fields or
 * the JSON written back. The cases separate lenient input, such as numbers, bonds and dates, from
 * flags and texts, which throw when they are of the wrong kind.
 */
import { JsonFormatError } from '../utils/json';
import { CompanionBond, CompanionRosterEntry, CompanionState } from './companion_state';

describe('CompanionState', () => {
  it('reads a whole answer and writes it back in the same shape', () => {
    // The second entry has no bond, so the comparison also shows that an absent bond is not
    // written as null.
    const json = {
      hatched: true,
      growth_stage: 2,
      roster: [
        {
          companion_id: 'companion_fox',
          name: 'Ember the Fox',
          species: 'fox',
          kind: 'starter',
          owned: true,
          is_active: true,
          bond_points: 40,
          available: true,
          growth_stage: 2,
          bond: { days: 12, level: 3, level_count: 6, title: 'Trail buddies', together_since: '2025-03-14' },
        },
        {
          companion_id: 'companion_owl',
          name: 'Hoot',
          species: 'owl',
          kind: 'prestige',
          owned: false,
          is_active: false,
          bond_points: 0,
          available: false,
          growth_stage: 0,
        },
      ],
      active_companion_id: 'companion_fox',
    };
    const state = CompanionState.fromJson(json);
    expect(state.toJson()).toEqual(json);
    expect(state.roster.map((e) => e.isPrestige)).toEqual([false, true]);
    // The clone shares no objects with the first input, so equality must come from the values.
    expect(state.equals(CompanionState.fromJson(structuredClone(json)))).toBe(true);
  });

  // A roster that is missing or not a list is empty rather than an error, and stray entries are
  // dropped without losing the good ones.
  it.each([
    ['no "roster"', {}, []],
    ['a roster that is not a list', { roster: { companion_id: 'x' } }, []],
    ['entries that are not objects', { roster: [1, 'fox', null, { companion_id: 'a' }] }, ['a']],
  ])('%s gives the object entries alone', (_what, json, ids) => {
    expect(CompanionState.fromJson(json).roster.map((e) => e.companionId)).toEqual(ids);
  });

  // The state and the roster entry each have a growth stage, and both must cut 2.9 to 2 and read
  // the text '2' as 0.
  it.each([
    [2.9, 2],
    ['2', 0],
    [undefined, 0],
  ])('"growth_stage" %j reads as %d', (value, stage) => {
    expect(CompanionState.fromJson({ growth_stage: value }).growthStage).toBe(stage);
    expect(CompanionRosterEntry.fromJson({ growth_stage: value }).growthStage).toBe(stage);
  });

  it.each([
    ['"hatched" as a text', { hatched: 'true' }],
    ['"active_companion_id" as a number', { active_companion_id: 3 }],
    ['an entry whose "owned" is a text', { roster: [{ owned: 'yes' }] }],
    ['an entry whose "name" is a number', { roster: [{ name: 7 }] }],
  ])('fails on %s', (_what, json) => {
    expect(() => CompanionState.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('CompanionBond', () => {
  it('without "level_count" has 6 levels; a bond that is not an object is absent', () => {
    expect(CompanionBond.fromJson({ days: 1, level: 2 }).levelCount).toBe(6);
    expect(CompanionRosterEntry.fromJson({ bond: 'close' }).bond).toBeNull();
  });

  // Only the day is written back. The year 0987 checks that the leading zero survives.
  it.each([
    ['2025-03-14T10:00', '2025-03-14'],
    ['2025-03-14', '2025-03-14'],
    // A time written in UTC keeps its own day, whatever the device's zone.
    ['2025-03-14T23:30:00Z', '2025-03-14'],
    ['0987-01-02', '0987-01-02'],
  ])('"together_since" %s is written back as %s', (given, written) => {
    expect(CompanionBond.fromJson({ together_since: given }).toJson().together_since).toBe(written);
  });

  // 30 February is rejected, not rolled over into March. An unreadable date leaves the rest of the
  // bond intact, and its key is missing from the output.
  it.each([['last spring'], ['2025-02-30'], [20250314]])('"together_since" %j reads as absent', (value) => {
    const bond = CompanionBond.fromJson({ together_since: value });
    expect(bond.togetherSince).toBeNull();
    expect(bond.toJson()).toEqual({ days: 0, level: 0, level_count: 6, title: '' });
  });
});
