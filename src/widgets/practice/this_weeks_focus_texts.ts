// The words of "This Week's Focus", kept free of the DOM.
import { wallFieldsOf } from '../../models/teacher_json';
import type { TeacherFeedback } from '../../models/teacher_feedback';
import type { IsoDateTime } from '../../utils/iso_date_time';
import { dayText } from '../../utils/date_texts';

export const thisWeeksFocusTitle = "This Week's Focus";
export const focusLoadError = 'Could not load focus items';

const dayMs = 86_400_000;

/** "Expired", "Expires today", "Expires tomorrow" or "Expires in N days", by whole days left. */
export function expirationText(expiresAt: Date, now: Date): string {
  const left = expiresAt.getTime() - now.getTime();
  if (left < 0) return 'Expired';
  const days = Math.trunc(left / dayMs);
  if (days === 0) return 'Expires today';
  if (days === 1) return 'Expires tomorrow';
  return `Expires in ${String(days)} days`;
}

/** "Today", "Yesterday" or "Mar 5", read on the date's own calendar fields. */
export function lessonDateText(date: IsoDateTime, now: Date): string {
  const written = wallFieldsOf(date);
  const { year, month, day } = written;
  const same = (d: Date) => d.getFullYear() === year && d.getMonth() + 1 === month && d.getDate() === day;
  if (same(now)) return 'Today';
  if (same(new Date(now.getTime() - dayMs))) return 'Yesterday';
  return dayText(written, 'MMM d');
}

/** The name on the first message that has one, untrimmed; null when none does. */
export function teacherNameOf(feedback: readonly TeacherFeedback[]): string | null {
  return feedback.find((f) => (f.teacherName ?? '').trim() !== '')?.teacherName ?? null;
}
