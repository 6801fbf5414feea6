// The lesson detail's texts; dates are shown as the backend wrote them, in no other zone.
import { wallFieldsOf } from '../../models/teacher_json';
import type { IsoDateTime } from '../../utils/iso_date_time';

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;
const MONTHS = [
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

const two = (n: number) => String(n).padStart(2, '0');

export const lessonDetailTexts = {
  updated: 'Lesson updated',
  pieceRefused:
    'Your changes were not saved. A focus piece you chose is no longer available. Please pick the focus pieces again.',
  untitled: 'Lesson Details',
} as const;

/** "Monday, March 3, 2025". */
export function formatFullDate(time: IsoDateTime): string {
  const { weekday, month, day, year } = wallFieldsOf(time);
  return `${WEEKDAYS[weekday] ?? ''}, ${MONTHS[month - 1] ?? ''} ${String(day)}, ${String(year)}`;
}

/** "9:05 AM", "12:30 PM". */
export function formatTime(time: IsoDateTime): string {
  const { hour, minute } = wallFieldsOf(time);
  const shown = hour === 0 ? 12 : hour > 12 ? hour - 12 : hour;
  return `${String(shown)}:${two(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** "2025-03-03 09:05". */
export function formatDateTime(time: IsoDateTime): string {
  const { year, month, day, hour, minute } = wallFieldsOf(time);
  return `${String(year)}-${two(month)}-${two(day)} ${two(hour)}:${two(minute)}`;
}

/** The first eight characters, or the whole id when shorter. */
export function shortLessonId(id: string): string {
  return id.slice(0, 8);
}
