// The week's texts: counts and the range of a week.
import { localDayText, mondayFirstWeekdays } from '../../utils/date_texts';
import { addLocalDays } from '../../utils/local_time';

export const DAY_NAMES = mondayFirstWeekdays('short');

/** "1 lesson", "0 lessons", "2 lessons". */
export function lessonCountText(count: number): string {
  return `${String(count)} lesson${count === 1 ? '' : 's'}`;
}

export function weekCountText(count: number): string {
  return `${lessonCountText(count)} this week`;
}

const monthDay = (d: Date) => localDayText(d, 'MMM d');

/** "Mar 2 - 8, 2026", "Mar 30 - Apr 5, 2026", "Dec 29, 2025 - Jan 4, 2026", from the Monday. */
export function formatWeekRange(monday: Date): string {
  const sunday = addLocalDays(monday, 6);
  const year = String(sunday.getFullYear());
  if (monday.getFullYear() !== sunday.getFullYear()) {
    return `${monthDay(monday)}, ${String(monday.getFullYear())} - ${monthDay(sunday)}, ${year}`;
  }
  if (monday.getMonth() !== sunday.getMonth()) return `${monthDay(monday)} - ${monthDay(sunday)}, ${year}`;
  return `${monthDay(monday)} - ${String(sunday.getDate())}, ${year}`;
}
