/*
 * Turns the backend's progress report into read-only values. `ProgressReport.fromJson` reads its
 * own fields, passes the nested practice and streak objects to their readers, and maps four lists
 * through one reader per item type. Errors are not caught on the way, so one malformed entry in a
 * list refuses the whole report.
 */
import { optionalString, requireInt, requireString, type JsonMap } from '../utils/json';
import { requireObject, requireRecordList } from './teacher_json';

/**
 * The totals and the trend are independent values from the backend: nothing here derives the trend
 * from `totalMinutes` and `previousPeriodMinutes` or checks that they agree.
 */
export class PracticeStats {
  constructor(
    readonly totalMinutes: number,
    readonly totalSessions: number,
    readonly daysPracticed: number,
    /** As the backend words it. */
    readonly trend: string,
    readonly previousPeriodMinutes: number,
  ) {}

  static fromJson(json: JsonMap): PracticeStats {
    return new PracticeStats(
      requireInt(json, 'total_minutes'),
      requireInt(json, 'total_sessions'),
      requireInt(json, 'days_practiced'),
      requireString(json, 'trend'),
      requireInt(json, 'previous_period_minutes'),
    );
  }
}

/** The report's streak; not the gamification profile's record of the same name. */
export class StreakInfo {
  constructor(
    readonly current: number,
    readonly longest: number,
  ) {}

  static fromJson(json: JsonMap): StreakInfo {
    return new StreakInfo(requireInt(json, 'current'), requireInt(json, 'longest'));
  }
}

/**
 * Only the id and the name are required; a piece without composer or status is still listed, with
 * those fields undefined.
 */
export class PieceInfo {
  constructor(
    readonly pieceId: string,
    readonly name: string,
    readonly composer: string | undefined,
    readonly status: string | undefined,
  ) {}

  static fromJson(json: JsonMap): PieceInfo {
    return new PieceInfo(
      requireString(json, 'piece_id'),
      requireString(json, 'name'),
      optionalString(json, 'composer'),
      optionalString(json, 'status'),
    );
  }
}

/**
 * The date stays a text and is not parsed, so an odd date does not refuse the report, and code
 * that needs a point in time must parse it and handle failure.
 */
export class AchievementInfo {
  constructor(
    readonly name: string,
    /** The text as received. */
    readonly earnedAt: string | undefined,
  ) {}

  static fromJson(json: JsonMap): AchievementInfo {
    // The id must be present but is not kept, so two achievements of the same name cannot be told
    // apart by id afterwards.
    requireString(json, 'achievement_id');
    return new AchievementInfo(requireString(json, 'name'), optionalString(json, 'earned_at'));
  }
}

export class FeedbackInfo {
  constructor(
    readonly message: string,
    /** The text as received. */
    readonly createdAt: string | undefined,
  ) {}

  static fromJson(json: JsonMap): FeedbackInfo {
    // Checked and dropped, so an entry without an id refuses the report even though nothing reads
    // the id later.
    requireString(json, 'feedback_id');
    return new FeedbackInfo(requireString(json, 'message'), optionalString(json, 'created_at'));
  }
}

/**
 * Both fields are optional, so a lesson that carries only its id is valid and gives an object with
 * two undefined values.
 */
export class LessonInfo {
  constructor(
    /** The text as received. */
    readonly lessonDate: string | undefined,
    readonly homework: string | undefined,
  ) {}

  static fromJson(json: JsonMap): LessonInfo {
    requireString(json, 'lesson_id');
    return new LessonInfo(optionalString(json, 'lesson_date'), optionalString(json, 'homework'));
  }
}

/** One student's progress over a period of days. */
export class ProgressReport {
  constructor(
    readonly memberName: string,
    readonly periodDays: number,
    readonly practice: PracticeStats,
    readonly streak: StreakInfo,
    readonly pieces: readonly PieceInfo[],
    readonly achievements: readonly AchievementInfo[],
    readonly recentFeedback: readonly FeedbackInfo[],
    readonly recentLessons: readonly LessonInfo[],
  ) {}

  /**
   * All four lists must be present; a student with no pieces or lessons is expressed by an empty
   * list, not by a missing key.
   */
  static fromJson(json: JsonMap): ProgressReport {
    // Checks made before the report is built; neither value is kept.
    requireString(json, 'member_id');
    optionalString(json, 'instrument');
    const report = new ProgressReport(
      requireString(json, 'member_name'),
      requireInt(json, 'period_days'),
      PracticeStats.fromJson(requireObject(json, 'practice')),
      StreakInfo.fromJson(requireObject(json, 'streak')),
      requireRecordList(json, 'pieces', (e) => PieceInfo.fromJson(e)),
      requireRecordList(json, 'achievements', (e) => AchievementInfo.fromJson(e)),
      requireRecordList(json, 'recent_feedback', (e) => FeedbackInfo.fromJson(e)),
      requireRecordList(json, 'recent_lessons', (e) => LessonInfo.fromJson(e)),
    );
    // Checked last and not stored, so a fault in any section is reported before a missing
    // generation time.
    requireString(json, 'generated_at');
    return report;
  }
}
