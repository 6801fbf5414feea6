/*
 * Checks how a practice's outcome follows from the adventure states before and after it. Two small
 * builders make the states, and a table pairs the lands of each with the expected answer. The
 * states name different current lands, 'cached' and 'fresh', so a result shows which of them a
 * fallback came from.
 */
import type { JsonMap } from '../utils/json';
import { AdventureState } from './adventure_state';
import { PracticeTrailOutcome } from './practice_trail_outcome';

const state = (currentLandId: string | null, lands: JsonMap[]) =>
  AdventureState.fromJson({ member: { member_id: 'm', current_land_id: currentLandId }, lands });

/**
 * Leaves the `trail` key out when none is given, for the cases about a land without a trail.
 */
const land = (id: string, trail?: JsonMap): JsonMap => (trail ? { land_id: id, trail } : { land_id: id });

describe('PracticeTrailOutcome.between', () => {
  it('without a cached state answers the fresh current land and no step value', () => {
    const o = PracticeTrailOutcome.between(
      null,
      state('world_tower', [land('world_tower', { trail_position: 5 })]),
    );
    // Position 5 proves nothing without an earlier one, so the step value is null, not false.
    expect(o.equals(new PracticeTrailOutcome('world_tower', null))).toBe(true);
  });

  // The columns are name, lands before, lands after, expected land and step earned. In the row
  // with position 0 and stop index 3, the land counts as 3, which beats the earlier 2. A land
  // absent before counts as 0.
  it.each<[string, JsonMap[], JsonMap[], string | null, boolean]>([
    [
      'trail position grew',
      [land('a', { trail_position: 1 })],
      [land('a', { trail_position: 2 })],
      'a',
      true,
    ],
    [
      'stop index counts below position 1',
      [land('a', { stop_index: 2 })],
      [land('a', { stop_index: 3 })],
      'a',
      true,
    ],
    [
      'position 0 with stop index 3 beats position 2',
      [land('a', { trail_position: 2 })],
      [land('a', { trail_position: 0, stop_index: 3 })],
      'a',
      true,
    ],
    ['a new land with position 2', [land('a')], [land('a'), land('b', { trail_position: 2 })], 'b', true],
    [
      'the first grown land in fresh order wins',
      [land('a', { trail_position: 1 }), land('b', { trail_position: 1 })],
      [land('b', { trail_position: 3 }), land('a', { trail_position: 2 })],
      'b',
      true,
    ],
    [
      'nothing moved',
      [land('a', { trail_position: 2 })],
      [land('a', { trail_position: 2 })],
      'cached',
      false,
    ],
    [
      'a trail went back',
      [land('a', { trail_position: 4 })],
      [land('a', { trail_position: 1 })],
      'cached',
      false,
    ],
    ['a land lost its trail', [land('a', { trail_position: 4 })], [land('a')], 'cached', false],
  ])('%s', (_name, before, after, landId, earned) => {
    const o = PracticeTrailOutcome.between(state('cached', before), state('fresh', after));
    expect(o.landId).toBe(landId);
    expect(o.trailStepEarned).toBe(earned);
  });

  it('a caller-built outcome has no step value', () => {
    expect(new PracticeTrailOutcome('world_island').trailStepEarned).toBeNull();
  });
});
