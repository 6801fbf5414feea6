import { IsoDateTime } from '../utils/iso_date_time';
import { JsonFormatError, optionalInt, optionalString, requireString, type JsonMap } from '../utils/json';

export const weekdayNames = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

export const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** The calendar and clock fields a time was written with, whatever its offset. */
export interface WrittenTime {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
}

const writtenPattern = /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2}))?)?/i;

/** The fields of ISO-8601 text as written; the text must already have parsed. */
export function writtenTimeOf(text: string): WrittenTime {
  const m = writtenPattern.exec(text);
  if (!m) throw new JsonFormatError(`not an ISO-8601 date-time: ${text}`);
  return {
    year: Number(m[1]),
    month: Number(m[2]),
    day: Number(m[3]),
    hour: Number(m[4] ?? '0'),
    minute: Number(m[5] ?? '0'),
  };
}

/** `minutes` later on the same wall clock (no zone rules between). */
function plusMinutes(t: WrittenTime, minutes: number): WrittenTime {
  const d = new Date(0);
  d.setUTCFullYear(t.year, t.month - 1, t.day);
  d.setUTCHours(t.hour, t.minute + minutes, 0, 0);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
  };
}

function weekdayOf(t: WrittenTime): number {
  const d = new Date(0);
  d.setUTCFullYear(t.year, t.month - 1, t.day);
  return d.getUTCDay();
}

const meridiem = (hour: number) => (hour < 12 ? 'AM' : 'PM');

/** "3:05" on a 12-hour clock (0 and 12 show as 12). */
function clockText(t: WrittenTime): string {
  const shown = t.hour % 12 === 0 ? 12 : t.hour % 12;
  return `${String(shown)}:${String(t.minute).padStart(2, '0')}`;
}

/** One lesson the studio booked, as a family sees it. */
export class ScheduleSlot {
  constructor(
    readonly memberName: string,
    readonly teacherName: string | undefined,
    /** The instant, for past-or-not. */
    readonly scheduledAt: IsoDateTime,
    /** The date and hour as written, for every text shown. */
    readonly written: WrittenTime,
    readonly durationMin: number | undefined,
  ) {}

  static fromJson(json: JsonMap): ScheduleSlot {
    requireString(json, 'schedule_id');
    requireString(json, 'member_id');
    const text = requireString(json, 'scheduled_at');
    return new ScheduleSlot(
      optionalString(json, 'member_name') ?? '',
      optionalString(json, 'teacher_name'),
      IsoDateTime.parse(text),
      writtenTimeOf(text),
      optionalInt(json, 'duration_min'),
    );
  }

  /** Starts before `now` (one starting exactly now is not past). */
  isPast(now: Date): boolean {
    return this.scheduledAt.instant.getTime() < now.getTime();
  }

  get dayName(): string {
    return weekdayNames[weekdayOf(this.written)] ?? '';
  }

  /** "Monday 5 January". */
  get displayDate(): string {
    return `${this.dayName} ${String(this.written.day)} ${monthNames[this.written.month - 1] ?? ''}`;
  }

  /** "3:05 PM". */
  get displayTime(): string {
    return `${clockText(this.written)} ${meridiem(this.written.hour)}`;
  }

  /** "3:00 – 3:45 PM", "11:30 AM – 12:15 PM", or the start alone without a duration. */
  get displayTimeRange(): string {
    if (this.durationMin === undefined) return this.displayTime;
    const end = plusMinutes(this.written, this.durationMin);
    const endText = `${clockText(end)} ${meridiem(end.hour)}`;
    const start =
      meridiem(end.hour) === meridiem(this.written.hour) ? clockText(this.written) : this.displayTime;
    return `${start} – ${endText}`;
  }

  /** The day's identity, "2026-3-5". */
  get dayKey(): string {
    const { year, month, day } = this.written;
    return `${String(year)}-${String(month)}-${String(day)}`;
  }
}
