import { localDateTime, localDaysBetween } from './local_time';

/**
 * "Today" or "Yesterday" for a calendar date (month 1 to 12) seen from the local date of `now`, by the
 * difference of the two calendar dates, so a clock change in between makes no difference; null otherwise.
 */
export function todayOrYesterday(
  date: { year: number; month: number; day: number },
  now: Date,
): 'Today' | 'Yesterday' | null {
  const days = localDaysBetween(localDateTime(date.year, date.month, date.day, 12), now);
  if (days === 0) return 'Today';
  return days === 1 ? 'Yesterday' : null;
}
