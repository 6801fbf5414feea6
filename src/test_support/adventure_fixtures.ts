// Story states for tests of the adventure pages and rules.
import { AdventureState } from '../models/adventure_state';
import { LandProgress, type LandStatus } from '../models/land_progress';
import { TrailState } from '../models/trail_state';
import type { JsonMap } from '../utils/json';

/** One archetype per stop of a 12-stop land, the last the finale. */
export const twelveStopArchetypes = [
  'reunion',
  'discovery',
  'gather',
  'quest_goal',
  'creature_encounter',
  'companion_beat',
  'breather',
  'set_piece_restoration',
  'discovery',
  'gather',
  'companion_beat',
  'grand_finale',
];

export function trailJson(stopIndex: number, stopsTotal = 12, more: JsonMap = {}): JsonMap {
  return {
    trail_position: stopIndex,
    land_length_stops: stopsTotal,
    stop_index: stopIndex,
    stops_total: stopsTotal,
    chapter: 1,
    chapters_total: 3,
    stop_archetypes: twelveStopArchetypes.slice(0, stopsTotal),
    ...more,
  };
}

/** A land as the backend sends it. */
export function landJson(
  landId: string,
  name: string,
  sortOrder: number,
  status: LandStatus,
  more: JsonMap = {},
): JsonMap {
  return { land_id: landId, name, sort_order: sortOrder, status, ...more };
}

/**
 * The island restored, the tower current at stop 3 of 12 (chapter 1 of 3), the canyon open and the
 * recital hall still under the mist.
 */
export function journeyStateJson(memberId = 'm1', member: JsonMap = {}): JsonMap {
  return {
    member: {
      member_id: memberId,
      age_track: 'adventurer',
      prologue_completed: true,
      current_land_id: 'world_tower',
      ...member,
    },
    lands: [
      landJson('world_island', 'Island of Intervals', 1, 'complete', {
        trail: trailJson(12, 12, { chapter: 3, grand_finale_done: true }),
        restoration: { reveal: { eligible: true, video_key: 'island' } },
      }),
      landJson('world_tower', 'Tempo Tower', 2, 'current', { trail: trailJson(3) }),
      landJson('world_canyon', 'Chord Canyon', 3, 'unlocked'),
      landJson('world_recital', 'The Great Recital Hall', 4, 'locked'),
    ],
  };
}

export function journeyState(memberId = 'm1', member: JsonMap = {}): AdventureState {
  return AdventureState.fromJson(journeyStateJson(memberId, member));
}

/** A land record built directly. */
export function land(
  landId: string,
  status: LandStatus,
  more: { name?: string; sortOrder?: number; stop?: number; stops?: number; eligible?: boolean } = {},
): LandProgress {
  return LandProgress.fromJson({
    land_id: landId,
    name: more.name ?? landId,
    sort_order: more.sortOrder ?? 0,
    status,
    ...(more.stop !== undefined && {
      trail: new TrailState({ stopIndex: more.stop, stopsTotal: more.stops ?? 12 }).toJson(),
    }),
    restoration: { reveal: { eligible: more.eligible ?? false } },
  });
}

export function stateOf(lands: LandProgress[], member: JsonMap = {}): AdventureState {
  return AdventureState.fromJson({
    member: { member_id: 'm1', ...member },
    lands: lands.map((l) => l.toJson()),
  });
}
