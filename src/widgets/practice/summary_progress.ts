import type { AdventureState } from '../../models/adventure_state';
import type { GamificationProfile } from '../../models/gamification_profile';

/** What the summary knows of the member's level: the profile's, else the story's, else nothing. */
export type SummaryProgress =
  | {
      kind: 'profile';
      level: number;
      percentage: number;
      pointsInLevel: number;
      pointsNeeded: number;
      streak: number;
    }
  | { kind: 'story'; level: number; earnedXp: number };

/**
 * The member's last known level: the profile held for them, or the level and XP of their story state
 * (fresh or from the device snapshot). Null when neither is known, so that no level is made up.
 */
export function summaryProgressOf(
  profile: GamificationProfile | null,
  story: AdventureState | null,
): SummaryProgress | null {
  if (profile) {
    return {
      kind: 'profile',
      level: profile.level.number,
      percentage: profile.progress.percentage,
      pointsInLevel: profile.progress.pointsInLevel,
      pointsNeeded: profile.progress.pointsNeeded,
      streak: profile.streaks.current,
    };
  }
  if (story) return { kind: 'story', level: story.member.level, earnedXp: story.member.earnedXp };
  return null;
}
