import { clockDigits, clockText, dayPeriod, dayText } from '../utils/date_texts';
import { IsoDateTime } from '../utils/iso_date_time';
import { JsonFormatError, optionalInt, optionalString, requireString, type JsonMap } from '../utils/json';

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
    return dayText(this.written, 'EEEE');
  }

  /** "Monday 5 January". */
  get displayDate(): string {
    return dayText(this.written, 'EEEE d MMMM');
  }

  /** "3:05 PM". */
  get displayTime(): string {
    return clockText(this.written.hour, this.written.minute);
  }

  /** "3:00 – 3:45 PM", "11:30 AM – 12:15 PM", or the start alone without a duration. */
  get displayTimeRange(): string {
    if (this.durationMin === undefined) return this.displayTime;
    const end = plusMinutes(this.written, this.durationMin);
    const { hour, minute } = this.written;
    const start = dayPeriod(end.hour) === dayPeriod(hour) ? clockDigits(hour, minute) : this.displayTime;
    return `${start} – ${clockText(end.hour, end.minute)}`;
  }

  /** The day's identity, "2026-3-5". */
  get dayKey(): string {
    const { year, month, day } = this.written;
    return `${String(year)}-${String(month)}-${String(day)}`;
  }
}
