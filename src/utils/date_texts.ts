// Every date and time text of the app, in US English, through date-fns. Two kinds of input:
// an instant, written in the device's zone, and calendar fields as a record wrote them, in no zone.
import { format } from 'date-fns';

/** A calendar day as written (month 1 to 12). */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/** The date patterns the app writes. */
export type DatePattern =
  | 'EEE'
  | 'EEEE'
  | 'EEE, MMM d'
  | 'EEE, MMM d, y'
  | 'EEEE d MMMM'
  | 'EEEE MMMM d'
  | 'EEEE, MMM d'
  | 'EEEE, MMMM d, y'
  | 'MMM d'
  | 'MMM d, y'
  | 'MMMM d'
  | 'MMMM d, y'
  | 'MMMM y'
  | 'M/d'
  | 'M/d/y'
  | 'd/M/y'
  | 'yyyy-MM-dd';

/** Local noon of a calendar day: a time every zone has on every day. */
function noonOf({ year, month, day }: CalendarDay): Date {
  const d = new Date(2000, 0, 1, 12);
  d.setFullYear(year, month - 1, day);
  return d;
}

/** The local calendar day of an instant. */
export function calendarDayOf(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** A calendar day as written, by `pattern`: whatever the device's zone, the written day. */
export function dayText(day: CalendarDay, pattern: DatePattern): string {
  return format(noonOf(day), pattern);
}

/** The local calendar day of an instant, by `pattern`. */
export function localDayText(date: Date, pattern: DatePattern): string {
  return dayText(calendarDayOf(date), pattern);
}

export type NameWidth = 'letter' | 'short' | 'long';

const monthTokens: Readonly<Record<NameWidth, string>> = { letter: 'MMMMM', short: 'MMM', long: 'MMMM' };
const weekdayTokens: Readonly<Record<NameWidth, string>> = { letter: 'EEEEE', short: 'EEE', long: 'EEEE' };

/** The name of month 1 to 12 ("Jan", "January"); undefined outside. */
export function monthName(month: number, width: Exclude<NameWidth, 'letter'>): string | undefined {
  if (!Number.isInteger(month) || month < 1 || month > 12) return undefined;
  return format(noonOf({ year: 2000, month, day: 1 }), monthTokens[width]);
}

/** The name of a weekday, 0 (Sunday) to 6 ("Sun", "Sunday", "S"). */
export function weekdayName(weekday: number, width: NameWidth): string {
  // 2 January 2000 was a Sunday.
  return format(noonOf({ year: 2000, month: 1, day: 2 + (((weekday % 7) + 7) % 7) }), weekdayTokens[width]);
}

/** The seven weekday names, Monday first. */
export function mondayFirstWeekdays(width: NameWidth): string[] {
  return [1, 2, 3, 4, 5, 6, 0].map((weekday) => weekdayName(weekday, width));
}

/** A clock time as the phone writes it: "4:05 PM" on the 12-hour clock, "16:05" on the 24-hour one. */
export function clockText(hour: number, minute: number, use24Hour = false): string {
  const mm = String(minute).padStart(2, '0');
  if (use24Hour) return `${String(hour).padStart(2, '0')}:${mm}`;
  return `${clockDigits(hour, minute)} ${dayPeriod(hour)}`;
}

/** The 12-hour digits alone, "4:05" (0 and 12 read 12). */
export function clockDigits(hour: number, minute: number): string {
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${String(h12)}:${String(minute).padStart(2, '0')}`;
}

export function dayPeriod(hour: number): 'AM' | 'PM' {
  return hour < 12 ? 'AM' : 'PM';
}

/** The same for minutes after midnight. */
export function minuteOfDayText(minutes: number, use24Hour = false): string {
  return clockText(Math.floor(minutes / 60), minutes % 60, use24Hour);
}

/** An instant's local clock time, "3:45 PM". */
export function localClockText(date: Date): string {
  return clockText(date.getHours(), date.getMinutes());
}
