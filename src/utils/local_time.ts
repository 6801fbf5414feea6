import { addDays, differenceInCalendarDays, getISODay, startOfDay, startOfISOWeek } from 'date-fns';

const DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Whether year, month (1 to 12) and day name a real calendar date. */
export function isCalendarDate(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  const probe = new Date(0);
  probe.setUTCFullYear(year, month - 1, day);
  return probe.getUTCMonth() === month - 1 && probe.getUTCDate() === day;
}

/**
 * A local date and wall time as a `Date` (month 1 to 12; years below 100 kept as they are). The day is
 * set before the time, so a wall time that exists on that day is kept whatever the clocks do elsewhere.
 */
export function localDateTime(year: number, month: number, day: number, h = 0, m = 0, s = 0, ms = 0): Date {
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(h, m, s, ms);
  return date;
}

/** The device's local wall time without an offset, with milliseconds: "2026-05-02T01:30:00.000". */
export function toLocalIsoString(date: Date): string {
  const time = [date.getHours(), date.getMinutes(), date.getSeconds()].map((n) => pad(n, 2)).join(':');
  return `${localDateString(date)}T${time}.${pad(date.getMilliseconds(), 3)}`;
}

/** The device's local calendar date: "2026-05-02". */
export function localDateString(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

// date-fns' `format` would bring its whole formatter and locale to start-up for these two fixed patterns.
function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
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
  if (!isCalendarDate(year, month, day)) return null;
  return startOfLocalDay(localDateTime(year, month, day, 12));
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

/** The wall time `hour`:`minute` on the local day of `day` (a time skipped by a clock change comes out later). */
export function atLocalTime(day: Date, hour: number, minute: number): Date {
  return localDateTime(day.getFullYear(), day.getMonth() + 1, day.getDate(), hour, minute);
}

/** The local weekday, 1 = Monday … 7 = Sunday. */
export function localWeekday(date: Date): number {
  return getISODay(date);
}

/** Midnight of the Monday of the local week of `date`. */
export function startOfLocalWeek(date: Date): Date {
  return startOfISOWeek(date);
}
