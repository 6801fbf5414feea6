import { addDays, differenceInCalendarDays, format, startOfDay } from 'date-fns';
import { JsonFormatError, type JsonMap } from './json';

// yyyy-MM-dd, then optionally T (or a blank) HH:mm[:ss[.fraction]], then optionally Z or ±hh[[:]mm].
const ISO_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

const DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

function validDate(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  const probe = new Date(0);
  probe.setUTCFullYear(year, month - 1, day);
  return probe.getUTCMonth() === month - 1 && probe.getUTCDate() === day;
}

/** A local date and wall time as a `Date` (years below 100 kept as they are). */
function localDate(year: number, month: number, day: number, h = 0, m = 0, s = 0, ms = 0): Date {
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(h, m, s, ms);
  return date;
}

/**
 * A time read from ISO-8601 text. It remembers whether the text carried an offset ("Z", "+02:00"):
 * without one the text is a wall time of this device's zone. The text itself is kept, so a time
 * received is passed on unchanged.
 */
export class IsoTime {
  private constructor(
    /** The text as received. */
    readonly text: string,
    /** Milliseconds since the epoch. */
    readonly epochMs: number,
    /** Whether the text named its offset (then the time is an instant, UTC-based). */
    readonly hasOffset: boolean,
  ) {}

  /** Reads ISO-8601 text; null when it is not a valid date or date and time. */
  static tryParse(text: string): IsoTime | null {
    const m = ISO_PATTERN.exec(text.trim());
    if (!m) return null;
    const [, y, mo, d, h, mi, s, frac, zulu, sign, oh, om] = m;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h ?? 0);
    const minute = Number(mi ?? 0);
    const second = Number(s ?? 0);
    const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
    if (!validDate(year, month, day) || hour > 23 || minute > 59 || second > 59) return null;
    if (zulu || sign) {
      const offsetH = Number(oh ?? 0);
      const offsetM = Number(om ?? 0);
      if (offsetH > 23 || offsetM > 59) return null;
      const offsetMs = (sign === '-' ? -1 : 1) * (offsetH * 60 + offsetM) * 60_000;
      const utc = new Date(0);
      utc.setUTCFullYear(year, month - 1, day);
      utc.setUTCHours(hour, minute, second, ms);
      return new IsoTime(text, utc.getTime() - offsetMs, true);
    }
    return new IsoTime(text, localDate(year, month, day, hour, minute, second, ms).getTime(), false);
  }

  /** Reads ISO-8601 text; fails with `JsonFormatError` when it is not valid. */
  static parse(text: string): IsoTime {
    const time = IsoTime.tryParse(text);
    if (!time) throw new JsonFormatError(`"${text}" is not an ISO-8601 time`);
    return time;
  }

  /** This device's local time now, as the app sends it (no offset). */
  static fromDate(date: Date): IsoTime {
    return new IsoTime(toLocalIsoString(date), date.getTime(), false);
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  /** The same instant as this device's wall time, without an offset. */
  toLocalIsoString(): string {
    return toLocalIsoString(this.toDate());
  }

  /** Same text, same time. */
  equals(other: IsoTime | null | undefined): boolean {
    return !!other && other.text === this.text;
  }

  isBefore(other: IsoTime): boolean {
    return this.epochMs < other.epochMs;
  }

  toString(): string {
    return this.text;
  }

  /** JSON keeps the text as received. */
  toJSON(): string {
    return this.text;
  }
}

/** Reads a required ISO-8601 time from a JSON map. */
export function requireIsoTime(json: JsonMap, key: string): IsoTime {
  const v = json[key];
  if (typeof v !== 'string') throw new JsonFormatError(`"${key}" must be a string`);
  const time = IsoTime.tryParse(v);
  if (!time) throw new JsonFormatError(`"${key}" must be an ISO-8601 time`);
  return time;
}

/** Reads an optional ISO-8601 time; absent or null gives undefined, anything else must be valid. */
export function optionalIsoTime(json: JsonMap, key: string): IsoTime | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  return requireIsoTime(json, key);
}

/** The device's local wall time without an offset, with milliseconds: "2026-05-02T01:30:00.000". */
export function toLocalIsoString(date: Date): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** The device's local calendar date: "2026-05-02". */
export function localDateString(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** The device's local hour, 0 to 23. */
export function localHour(date: Date): number {
  return date.getHours();
}

/** Reads "yyyy-MM-dd" as the start of that local day; null when it is not a valid date. */
export function parseLocalDate(text: string): Date | null {
  const m = DATE_PATTERN.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (!validDate(year, month, day)) return null;
  return startOfLocalDay(localDate(year, month, day, 12));
}

/** Midnight (or the first moment) of the local day of `date`. */
export function startOfLocalDay(date: Date): Date {
  return startOfDay(date);
}

/** The same local wall time `days` calendar days later (or earlier), whatever the clocks did between. */
export function addLocalDays(date: Date, days: number): Date {
  return addDays(date, days);
}

/** Calendar days from the local date of `from` to that of `to` (negative when `to` is earlier). */
export function localDaysBetween(from: Date, to: Date): number {
  return differenceInCalendarDays(to, from);
}

/** Whether both fall on the same local calendar day. */
export function isSameLocalDay(a: Date, b: Date): boolean {
  return localDaysBetween(a, b) === 0;
}
