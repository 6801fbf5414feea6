/*
 * Reads a member's achievement totals from a backend map and checks more than it keeps. The recent
 * entries are checked first, then the numbers, and the record is built last, so a failure leaves
 * no half-filled object behind.
 */
import { IsoDateTime } from '../utils/iso_date_time';
import {
  asJsonMap,
  JsonFormatError,
  requireInt,
  requireNumber,
  requireString,
  type JsonMap,
} from '../utils/json';

/** Checks one entry of the recent achievements; nothing of it is kept. */
function checkRecent(json: JsonMap): void {
  requireString(json, 'achievement_id');
  // Called for its exception on a bad date; the parsed value is dropped.
  IsoDateTime.parse(requireString(json, 'earned_at'));
}

/** The member's achievement totals. */
export class AchievementStats {
  constructor(
    readonly totalAchievements: number,
    readonly earnedCount: number,
    readonly completionPercentage: number,
    readonly totalBonusPointsEarned: number,
  ) {}

  /** Strict; one bad recent entry fails the whole read. */
  static fromJson(json: JsonMap): AchievementStats {
    const recent = json['recent_achievements'];
    if (recent !== undefined && recent !== null) {
      if (!Array.isArray(recent)) throw new JsonFormatError('"recent_achievements" must be a list');
      // The position, counted from 0, goes into the label so that an error can name the entry.
      recent.forEach((entry, i) => checkRecent(asJsonMap(entry, `recent achievement ${i}`)));
    }
    const total = requireInt(json, 'total_achievements');
    const earned = requireInt(json, 'earned_count');
    // Has no field in the record, but a map without it is still refused.
    requireInt(json, 'locked_count');
    const completion = requireNumber(json, 'completion_percentage');
    const bonus = requireInt(json, 'total_bonus_points_earned');
    requireInt(json, 'total_bonus_points_available');
    return new AchievementStats(total, earned, completion, bonus);
  }
}
