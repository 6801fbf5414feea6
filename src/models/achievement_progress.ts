import { IsoDateTime } from '../utils/iso_date_time';
import {
  optionalString,
  requireBool,
  requireInt,
  requireNumber,
  requireString,
  type JsonMap,
} from '../utils/json';

/** The achievement type words the app knows; any other word is kept as it came. */
export const AchievementType = {
  milestone: 'milestone',
  time: 'time',
  streak: 'streak',
  consistency: 'consistency',
  timeOfDay: 'time_of_day',
  mastery: 'mastery',
} as const;

/** One achievement of the catalogue with the member's progress towards it. */
export class AchievementProgress {
  constructor(
    readonly achievementName: string,
    readonly description: string,
    /** Usually one emoji; undefined when the backend gives none. */
    readonly badgeIcon: string | undefined,
    readonly achievementType: string,
    readonly pointsReward: number,
    readonly isEarned: boolean,
    readonly currentProgress: number,
    readonly targetProgress: number,
    readonly percentage: number,
    readonly earnedAt: IsoDateTime | undefined,
  ) {}

  /** Strict; an "earned_at" that is not ISO-8601 fails the read. */
  static fromJson(json: JsonMap): AchievementProgress {
    requireString(json, 'achievement_id');
    const name = requireString(json, 'achievement_name');
    const description = requireString(json, 'description');
    const icon = optionalString(json, 'badge_icon');
    const type = requireString(json, 'achievement_type');
    const reward = requireInt(json, 'points_reward');
    const earned = requireBool(json, 'is_earned');
    const current = requireInt(json, 'current_progress');
    const target = requireInt(json, 'target_progress');
    const percentage = requireNumber(json, 'percentage');
    const earnedAt = optionalString(json, 'earned_at');
    return new AchievementProgress(
      name,
      description,
      icon,
      type,
      reward,
      earned,
      current,
      target,
      percentage,
      earnedAt === undefined ? undefined : IsoDateTime.parse(earnedAt),
    );
  }

  /** "Earned!" once earned, else "7 / 10". */
  get progressText(): string {
    return this.isEarned ? 'Earned!' : `${this.currentProgress} / ${this.targetProgress}`;
  }
}
