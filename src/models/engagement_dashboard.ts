/*
 * Turns the backend's dashboard object into a tree of read-only values.
 * `TeacherDashboard.fromJson` takes the three nested objects and hands each to the reader of its
 * section, which in turn reads its own lists item by item. An error thrown by any reader passes
 * straight up, so a caller gets a complete dashboard or none.
 */
import { optionalInt, requireInt, requireNumber, requireString, type JsonMap } from '../utils/json';
import { requireObject, requireRecordList } from './teacher_json';

/** A student whose practice dropped from last week to this one. */
export class NeedsAttentionItem {
  constructor(
    readonly memberId: string,
    readonly name: string,
    readonly currentWeekMinutes: number,
    readonly previousWeekMinutes: number,
  ) {}

  /**
   * Both minute counts are plain numbers, so swapping the two arguments would still compile; keep
   * them in the constructor's order, current week first.
   */
  static fromJson(json: JsonMap): NeedsAttentionItem {
    return new NeedsAttentionItem(
      requireString(json, 'member_id'),
      requireString(json, 'name'),
      requireInt(json, 'current_week_minutes'),
      requireInt(json, 'previous_week_minutes'),
    );
  }
}

/**
 * The two counts are taken as sent and are not compared with the length of `needsAttention`.
 */
export class EngagementOverview {
  constructor(
    readonly activeStudents: number,
    readonly inactiveStudents: number,
    readonly needsAttention: readonly NeedsAttentionItem[],
  ) {}

  static fromJson(json: JsonMap): EngagementOverview {
    return new EngagementOverview(
      requireInt(json, 'active_students'),
      requireInt(json, 'inactive_students'),
      requireRecordList(json, 'needs_attention', (e) => NeedsAttentionItem.fromJson(e)),
    );
  }
}

/**
 * The average goes through `requireNumber` while the two counts go through `requireInt`, because
 * only the average may be fractional.
 */
export class QuickStats {
  constructor(
    readonly totalLessonsThisMonth: number,
    /** May hold a fraction. */
    readonly avgPracticeMinutesThisWeek: number,
    readonly studentsWithStreaks: number,
  ) {}

  static fromJson(json: JsonMap): QuickStats {
    return new QuickStats(
      requireInt(json, 'total_lessons_this_month'),
      requireNumber(json, 'avg_practice_minutes_this_week'),
      requireInt(json, 'students_with_streaks'),
    );
  }
}

/** A student without recent lessons. */
export class UnreviewedStudent {
  constructor(
    readonly memberId: string,
    readonly name: string,
    /** Absent when no lesson was ever recorded. */
    readonly daysSinceLastLesson: number | undefined,
  ) {}

  /**
   * A missing day count stays undefined instead of becoming 0, since 0 would read as a lesson
   * today rather than no lesson at all.
   */
  static fromJson(json: JsonMap): UnreviewedStudent {
    return new UnreviewedStudent(
      requireString(json, 'member_id'),
      requireString(json, 'name'),
      optionalInt(json, 'days_since_last_lesson'),
    );
  }
}

/**
 * The student list must be present even when nobody is on it; an empty list is how that is
 * expressed.
 */
export class ActionItems {
  constructor(
    readonly unreviewedStudents: readonly UnreviewedStudent[],
    readonly upcomingLessonsToday: number,
  ) {}

  static fromJson(json: JsonMap): ActionItems {
    return new ActionItems(
      requireRecordList(json, 'unreviewed_students', (e) => UnreviewedStudent.fromJson(e)),
      requireInt(json, 'upcoming_lessons_today'),
    );
  }
}

/** The teacher's engagement dashboard. */
export class TeacherDashboard {
  constructor(
    readonly engagement: EngagementOverview,
    readonly quickStats: QuickStats,
    readonly actionItems: ActionItems,
  ) {}

  static fromJson(json: JsonMap): TeacherDashboard {
    // The sections are read in this order, so when several are malformed the error comes from the
    // first of them.
    const dashboard = new TeacherDashboard(
      EngagementOverview.fromJson(requireObject(json, 'engagement')),
      QuickStats.fromJson(requireObject(json, 'quick_stats')),
      ActionItems.fromJson(requireObject(json, 'action_items')),
    );
    // Called only for its check: the text is required but not stored, and a dashboard without it
    // is refused even though all three sections were read.
    requireString(json, 'generated_at');
    return dashboard;
  }
}
