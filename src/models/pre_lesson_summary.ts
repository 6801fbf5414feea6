/*
 * Turns one JSON record about a student into a tree of readonly objects. PreLessonSummary.fromJson
 * is the entry: it takes the nested objects and lists out of the record and hands each to the
 * fromJson of the class that models it. Several keys are read only to check them and appear in no
 * field, so a read whose result is unused still decides whether the record is accepted. Beyond
 * parsing there are a few derived values, such as the practice time as text and the days since the
 * last lesson.
 */
import type { IsoDateTime } from '../utils/iso_date_time';
import {
  optionalInt,
  optionalString,
  requireInt,
  requireNumber,
  requireString,
  type JsonMap,
} from '../utils/json';
import {
  optionalDateTime,
  optionalObject,
  requireDateTime,
  requireObject,
  requireRecordList,
} from './teacher_json';

/**
 * 24 × 60 × 60 × 1000 milliseconds. It is a fixed 24-hour span, so dividing by it counts elapsed
 * days and not calendar dates.
 */
const DAY_MS = 86_400_000;

/** Who the student is. */
export class StudentSummary {
  constructor(
    readonly memberId: string,
    readonly name: string,
    readonly instrument: string | undefined,
    readonly level: string | undefined,
    readonly currentStreak: number,
    readonly companionSpecies: string | undefined,
    readonly companionGrowthStage: number,
  ) {}

  /**
   * A student without a streak gets 0 and one without a growth stage gets 1, so callers never meet
   * undefined in the two numbers. The optional texts stay undefined when absent.
   */
  static fromJson(json: JsonMap): StudentSummary {
    return new StudentSummary(
      requireString(json, 'member_id'),
      requireString(json, 'name'),
      optionalString(json, 'instrument'),
      optionalString(json, 'level'),
      optionalInt(json, 'current_streak') ?? 0,
      optionalString(json, 'companion_species'),
      optionalInt(json, 'companion_growth_stage') ?? 1,
    );
  }
}

/** How much the student practised in the period. */
export class PracticeSummary {
  constructor(
    readonly totalSessions: number,
    readonly totalMinutes: number,
    readonly daysPracticed: number,
    readonly practiceRate: number,
    readonly weeklyMinutes: number,
    readonly weeklyGoalMinutes: number,
  ) {}

  static fromJson(json: JsonMap): PracticeSummary {
    const totalSessions = requireInt(json, 'total_sessions');
    const totalMinutes = requireInt(json, 'total_minutes');
    // Read for the check alone. The average has no field here, yet the record must carry it as a
    // number.
    requireNumber(json, 'average_session_minutes');
    const daysPracticed = requireInt(json, 'days_practiced');
    const practiceRate = requireNumber(json, 'practice_rate');
    // Checked and dropped like the average above.
    requireInt(json, 'longest_session_minutes');
    // Without "weekly_minutes" the period's total stands in: a total of 135 gives weeklyMinutes
    // 135 against a default goal of 150. A 0 that was sent stays 0, because ?? replaces only null
    // and undefined.
    return new PracticeSummary(
      totalSessions,
      totalMinutes,
      daysPracticed,
      practiceRate,
      optionalInt(json, 'weekly_minutes') ?? totalMinutes,
      optionalInt(json, 'weekly_goal_minutes') ?? 150,
    );
  }

  /** "2h 15m", "1h 0m", "45m". */
  get formattedTotalTime(): string {
    // For 135 minutes, 135 / 60 = 2.25 is cut to 2 and the remainder is 15, giving "2h 15m". Below
    // 60 the hour part is left out, so 0 gives "0m".
    const hours = Math.trunc(this.totalMinutes / 60);
    const minutes = this.totalMinutes % 60;
    return hours >= 1 ? `${String(hours)}h ${String(minutes)}m` : `${String(minutes)}m`;
  }
}

/** A practice session of the period. */
export class RecentSession {
  constructor(
    readonly startTime: IsoDateTime | undefined,
    readonly durationMinutes: number | undefined,
    readonly overallNotes: string | undefined,
    readonly mood: string | undefined,
  ) {}

  /**
   * The session id must be present but is not kept. The four kept values may each be undefined, so
   * code that shows a session has to cope with one that has no start time or duration.
   */
  static fromJson(json: JsonMap): RecentSession {
    requireString(json, 'session_id');
    return new RecentSession(
      optionalDateTime(json, 'start_time'),
      optionalInt(json, 'duration_minutes'),
      optionalString(json, 'overall_notes'),
      optionalString(json, 'mood'),
    );
  }
}

/** A piece on the student's list. */
export class RecentPiece {
  constructor(
    readonly pieceId: string,
    readonly name: string,
    readonly composer: string | undefined,
    /** The status word as the backend sends it. */
    readonly status: string | undefined,
  ) {}

  static fromJson(json: JsonMap): RecentPiece {
    return new RecentPiece(
      requireString(json, 'piece_id'),
      requireString(json, 'name'),
      optionalString(json, 'composer'),
      optionalString(json, 'status'),
    );
  }
}

/** The student's last lesson. */
export class LastLessonSummary {
  constructor(
    readonly lessonId: string,
    readonly lessonDate: IsoDateTime,
    readonly summary: string | undefined,
    readonly homework: string | undefined,
    readonly nextFocus: string | undefined,
  ) {}

  static fromJson(json: JsonMap): LastLessonSummary {
    const lessonId = requireString(json, 'lesson_id');
    const lessonDate = requireDateTime(json, 'lesson_date');
    const summary = optionalString(json, 'summary');
    const homework = optionalString(json, 'homework');
    // The result is unused; the call remains a type check on "parent_notes", which has no field in
    // this class.
    optionalString(json, 'parent_notes');
    return new LastLessonSummary(lessonId, lessonDate, summary, homework, optionalString(json, 'next_focus'));
  }

  /** Whole days since the lesson, truncated towards zero. */
  daysSinceLesson(now: Date = new Date()): number {
    // A lesson 47 hours ago gives 47 / 24 = 1.96, cut to 1. One at 18:00 yesterday seen at 17:00
    // today is 23 hours old and gives 0. A lesson 30 hours ahead gives -1.
    const days = Math.trunc((now.getTime() - this.lessonDate.instant.getTime()) / DAY_MS);
    return days === 0 ? 0 : days; // no -0 for a lesson later today
  }
}

/** Feedback of the student that has not expired. */
export class ActiveFeedbackItem {
  constructor(
    readonly message: string,
    readonly pieceId: string | undefined,
    readonly expiresAt: IsoDateTime | undefined,
  ) {}

  /**
   * "expires_at" is passed on without comparing it to the clock, so an entry is kept whatever that
   * time says. The feedback id, teacher id and creation time are checked but not stored.
   */
  static fromJson(json: JsonMap): ActiveFeedbackItem {
    requireString(json, 'feedback_id');
    const message = requireString(json, 'message');
    const pieceId = optionalString(json, 'piece_id');
    requireString(json, 'teacher_id');
    const expiresAt = optionalDateTime(json, 'expires_at');
    optionalDateTime(json, 'created_at');
    return new ActiveFeedbackItem(message, pieceId, expiresAt);
  }
}

/** An unrated lesson entry: checked, then dropped. */
export const UnratedLesson = {
  // Returns nothing: its only effect is to reject an entry that lacks one of these three values.
  validate(json: JsonMap): void {
    requireString(json, 'lesson_id');
    requireDateTime(json, 'lesson_date');
    requireInt(json, 'days_ago');
  },
};

/** The briefing on one student before a lesson. */
export class PreLessonSummary {
  constructor(
    readonly student: StudentSummary,
    readonly practiceSummary: PracticeSummary,
    readonly recentSessions: readonly RecentSession[],
    readonly recentPieces: readonly RecentPiece[],
    readonly lastLesson: LastLessonSummary | undefined,
    readonly activeFeedback: readonly ActiveFeedbackItem[],
  ) {}

  static fromJson(json: JsonMap): PreLessonSummary {
    const student = StudentSummary.fromJson(requireObject(json, 'student'));
    const practice = PracticeSummary.fromJson(requireObject(json, 'practice_summary'));
    const sessions = requireRecordList(json, 'recent_sessions', (s) => RecentSession.fromJson(s));
    const pieces = requireRecordList(json, 'recent_pieces', (p) => RecentPiece.fromJson(p));
    const last = optionalObject(json, 'last_lesson');
    // A missing last lesson is normal and stays undefined, but one that is present must have its
    // id and date or the whole summary fails.
    const lastLesson = last === undefined ? undefined : LastLessonSummary.fromJson(last);
    const feedback = requireRecordList(json, 'active_feedback', (f) => ActiveFeedbackItem.fromJson(f));
    // The returned list is ignored on purpose of the check: the call makes the list itself
    // required and runs validate on its entries.
    requireRecordList(json, 'unrated_lessons', (u) => UnratedLesson.validate(u));
    requireDateTime(json, 'generated_at');
    return new PreLessonSummary(student, practice, sessions, pieces, lastLesson, feedback);
  }

  /** The last lesson alone when there is one. */
  get recentLessons(): readonly LastLessonSummary[] {
    // Wraps the single optional lesson so that callers can loop without testing for undefined.
    return this.lastLesson === undefined ? [] : [this.lastLesson];
  }
}
