import { monthNames, weekdayNames } from '../../models/schedule_slot';
import { wallFieldsOf } from '../../models/teacher_json';
import { todayOrYesterday } from '../../utils/day_words';
import type { IsoDateTime } from '../../utils/iso_date_time';

/** "Today", "Yesterday", else "Mar 5" (the date as received, no conversion). */
export function shortNoteDate(time: IsoDateTime, now: Date): string {
  const fields = wallFieldsOf(time);
  return (
    todayOrYesterday(fields, now) ??
    `${monthNames[fields.month - 1]?.slice(0, 3) ?? ''} ${String(fields.day)}`
  );
}

/** "Today", "Yesterday", else "March 5". */
export function shortLessonDate(time: IsoDateTime, now: Date): string {
  const fields = wallFieldsOf(time);
  return todayOrYesterday(fields, now) ?? `${monthNames[fields.month - 1] ?? ''} ${String(fields.day)}`;
}

/** "Tuesday, March 5, 2024". */
export function fullLessonDate(time: IsoDateTime): string {
  const { year, month, day, weekday } = wallFieldsOf(time);
  return `${weekdayNames[weekday] ?? ''}, ${monthNames[month - 1] ?? ''} ${String(day)}, ${String(year)}`;
}

/** The first `max` characters and "..." when longer. */
export function cutText(text: string, max: number): string {
  return text.length > max ? `${text.slice(0, max)}...` : text;
}
