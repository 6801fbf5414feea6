import { wallFieldsOf } from '../../models/teacher_json';
import { dayText } from '../../utils/date_texts';
import { todayOrYesterday } from '../../utils/day_words';
import type { IsoDateTime } from '../../utils/iso_date_time';

/** "Today", "Yesterday", else "Mar 5" (the date as received, no conversion). */
export function shortNoteDate(time: IsoDateTime, now: Date): string {
  const fields = wallFieldsOf(time);
  return todayOrYesterday(fields, now) ?? dayText(fields, 'MMM d');
}

/** "Today", "Yesterday", else "March 5". */
export function shortLessonDate(time: IsoDateTime, now: Date): string {
  const fields = wallFieldsOf(time);
  return todayOrYesterday(fields, now) ?? dayText(fields, 'MMMM d');
}

/** "Tuesday, March 5, 2024". */
export function fullLessonDate(time: IsoDateTime): string {
  return dayText(wallFieldsOf(time), 'EEEE, MMMM d, y');
}

/** The first `max` characters and "..." when longer. */
export function cutText(text: string, max: number): string {
  return text.length > max ? `${text.slice(0, max)}...` : text;
}
