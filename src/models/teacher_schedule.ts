import { clockText, dayText } from '../utils/date_texts';
import type { IsoDateTime } from '../utils/iso_date_time';
import { optionalString, requireBool, requireInt, requireString, type JsonMap } from '../utils/json';
import { requireDateTime, requireObject, requireRecordList, wallFieldsOf } from './teacher_json';

/** The student of a booked lesson. */
export class ScheduleStudent {
  constructor(
    /** Absent: the lesson cannot lead to the student's pages. */
    readonly memberId: string | undefined,
    readonly name: string,
    readonly instrument: string | undefined,
  ) {}

  static fromJson(json: JsonMap): ScheduleStudent {
    return new ScheduleStudent(
      optionalString(json, 'member_id'),
      requireString(json, 'name'),
      optionalString(json, 'instrument'),
    );
  }
}

/** One booked lesson of a day. */
export class ScheduleItem {
  constructor(
    readonly lessonId: string,
    readonly lessonTime: IsoDateTime,
    readonly student: ScheduleStudent,
    readonly practiceSessionsThisWeek: number,
    readonly hasHomework: boolean,
    readonly hasActiveFeedback: boolean,
  ) {}

  static fromJson(json: JsonMap): ScheduleItem {
    return new ScheduleItem(
      requireString(json, 'lesson_id'),
      requireDateTime(json, 'lesson_time'),
      ScheduleStudent.fromJson(requireObject(json, 'student')),
      requireInt(json, 'practice_sessions_this_week'),
      requireBool(json, 'has_homework'),
      requireBool(json, 'has_active_feedback'),
    );
  }

  /** No practice this week, or no active feedback. */
  get needsAttention(): boolean {
    return this.practiceSessionsThisWeek === 0 || !this.hasActiveFeedback;
  }

  /** The start on a 12-hour clock, from the time as written: "9:05 AM", "12:15 AM". */
  get formattedTime(): string {
    const { hour, minute } = wallFieldsOf(this.lessonTime);
    return clockText(hour, minute);
  }
}

/** A teacher's day: the lessons booked for one date. */
export class TeacherSchedule {
  constructor(
    /** The day (a date alone reads as local midnight). */
    readonly date: IsoDateTime,
    /** As the backend counts them; may differ from the number of items. */
    readonly totalLessons: number,
    readonly schedule: readonly ScheduleItem[],
  ) {}

  static fromJson(json: JsonMap): TeacherSchedule {
    requireString(json, 'teacher_id');
    return new TeacherSchedule(
      requireDateTime(json, 'date'),
      requireInt(json, 'total_lessons'),
      requireRecordList(json, 'schedule', (item) => ScheduleItem.fromJson(item)),
    );
  }

  /** The items that need attention, in the day's order. */
  get lessonsNeedingAttention(): ScheduleItem[] {
    return this.schedule.filter((item) => item.needsAttention);
  }

  /** "Fri, Mar 7", from the date as written. */
  get formattedDate(): string {
    return dayText(wallFieldsOf(this.date), 'EEE, MMM d');
  }
}
