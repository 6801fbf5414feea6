// Backend answers of the gamification and achievement reads, with the keys the readers require.
import type { JsonMap } from '../utils/json';

/**
 * Builds answers for the profile, achievement and statistics reads, each a complete default with
 * the caller's keys laid over it. The merge is shallow: passing `level` replaces the whole nested
 * object, so give all its keys. The profile's numbers agree with each other: 20 points in the
 * level plus 30 to go make 50, and 120 in total plus 30 reach the next level at 150.
 */
export function profileJson(more: JsonMap = {}): JsonMap {
  return {
    member_id: 'm1',
    member_name: 'Ada Lovelace',
    gamification_enabled: true,
    total_points: 120,
    level: { number: 3, title: 'Explorer' },
    progress: { points_in_level: 20, points_needed: 50, percentage: 40, points_to_next: 30 },
    next_level: { number: 4, title: 'Voyager', is_max_level: false, min_points: 150 },
    world: { world_id: 'world_island', world_name: 'Island', icon: null },
    recent_level_ups: [{ old_level: 2, new_level: 3, leveled_up_at: 'not a date' }],
    streaks: { current: 5, longest: 9 },
    ...more,
  };
}

/**
 * Describes an unearned achievement, 0 of 1 done. For an earned one, override `is_earned`, the
 * progress, the percentage and `earned_at` together, since none follows from another.
 */
export function achievementJson(more: JsonMap = {}): JsonMap {
  return {
    achievement_id: 'a1',
    achievement_name: 'First Steps',
    description: 'Practise once',
    badge_icon: '🎵',
    achievement_type: 'milestone',
    points_reward: 50,
    is_earned: false,
    current_progress: 0,
    target_progress: 1,
    percentage: 0,
    earned_at: null,
    ...more,
  };
}

/**
 * The counts add up, 25 earned plus 2 locked being 27, and 25 of 27 is 92 percent rounded down.
 * Change them as a set.
 */
export function statsJson(more: JsonMap = {}): JsonMap {
  return {
    recent_achievements: [{ achievement_id: 'a1', earned_at: '2026-01-02T10:00:00' }],
    total_achievements: 27,
    earned_count: 25,
    locked_count: 2,
    completion_percentage: 92,
    total_bonus_points_earned: 900,
    total_bonus_points_available: 1000,
    ...more,
  };
}
