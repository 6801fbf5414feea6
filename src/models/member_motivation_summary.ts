import type { JsonMap } from '../utils/json';
import { GoalMeter } from './goal_meter';
import { readIntOr } from './motivation_json';
import { RankBadge } from './rank_badge';
import { StudioWeek } from './studio_motivation';
import { readText } from './story_json';

/** A member's days with practice: this week, in all, and in a row up to today. */
export class PracticeDays {
  constructor(
    readonly practiceDaysThisWeek: number,
    readonly totalPracticeDays: number,
    readonly currentStreak: number,
  ) {}

  /** Present only when "total_practice_days" is a whole number; the other two must be numbers. */
  static maybeFromJson(json: JsonMap): PracticeDays | null {
    const total = json.total_practice_days;
    if (typeof total !== 'number' || !Number.isInteger(total)) return null;
    return new PracticeDays(
      readIntOr(json, 'practice_days_this_week', 0),
      total,
      readIntOr(json, 'current_streak', 0),
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PracticeDays &&
      this.practiceDaysThisWeek === other.practiceDaysThisWeek &&
      this.totalPracticeDays === other.totalPracticeDays &&
      this.currentStreak === other.currentStreak
    );
  }
}

function sameOrBothNone<T extends { equals(other: unknown): boolean }>(a: T | null, b: T | null): boolean {
  return a === null ? b === null : a.equals(b);
}

/** A member's motivation summary: top-ten places, studio goal, studio week and practice days. */
export class MemberMotivationSummary {
  constructor(
    readonly memberId: string,
    /** The place by practice minutes. */
    readonly rankBadge: RankBadge | null,
    /** The place by practice days. */
    readonly daysRankBadge: RankBadge | null,
    readonly goalMeter: GoalMeter | null,
    readonly studioWeek: StudioWeek | null,
    readonly practiceDays: PracticeDays | null,
  ) {}

  /** Nested records that are not objects are absent; a field of the wrong kind fails the read. */
  static fromJson(json: JsonMap): MemberMotivationSummary {
    return new MemberMotivationSummary(
      readText(json, 'member_id'),
      RankBadge.maybeFromJson(json.rank_badge, 'minutes'),
      RankBadge.maybeFromJson(json.days_rank_badge, 'practiceDays'),
      GoalMeter.maybeFromJson(json.goal_meter),
      StudioWeek.maybeFromJson(json.studio_week),
      PracticeDays.maybeFromJson(json),
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MemberMotivationSummary &&
      this.memberId === other.memberId &&
      sameOrBothNone(this.rankBadge, other.rankBadge) &&
      sameOrBothNone(this.daysRankBadge, other.daysRankBadge) &&
      sameOrBothNone(this.goalMeter, other.goalMeter) &&
      sameOrBothNone(this.studioWeek, other.studioWeek) &&
      sameOrBothNone(this.practiceDays, other.practiceDays)
    );
  }
}
