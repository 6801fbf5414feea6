// The lesson detail's texts; dates are shown as the backend wrote them, in no other zone.
import { wallFieldsOf } from '../../models/teacher_json';
import { clockText, dayText } from '../../utils/date_texts';
import type { IsoDateTime } from '../../utils/iso_date_time';

export const lessonDetailTexts = {
  updated: 'Lesson updated',
  pieceRefused:
    'Your changes were not saved. A focus piece you chose is no longer available. Please pick the focus pieces again.',
  untitled: 'Lesson Details',
} as const;

/** "Monday, March 3, 2025". */
export function formatFullDate(time: IsoDateTime): string {
  return dayText(wallFieldsOf(time), 'EEEE, MMMM d, y');
}

/** "9:05 AM", "12:30 PM". */
export function formatTime(time: IsoDateTime): string {
  const { hour, minute } = wallFieldsOf(time);
  return clockText(hour, minute);
}

/** "2025-03-03 09:05". */
export function formatDateTime(time: IsoDateTime): string {
  const fields = wallFieldsOf(time);
  return `${dayText(fields, 'yyyy-MM-dd')} ${clockText(fields.hour, fields.minute, true)}`;
}

/** The first eight characters, or the whole id when shorter. */
export function shortLessonId(id: string): string {
  return id.slice(0, 8);
}
