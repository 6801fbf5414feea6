import type { PracticeSession } from '../../models/practice_session';
import { localClockText, localDayText } from '../../utils/date_texts';
import { dayKey } from '../../widgets/practice_week_model';

/** "Today", "Yesterday" (the calendar day before, also across a daylight-saving change) or "Monday, Jan 5". */
export function sessionDayLabel(start: Date, now: Date): string {
  const key = dayKey(start);
  if (key === dayKey(now)) return 'Today';
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (key === dayKey(yesterday)) return 'Yesterday';
  return localDayText(start, 'EEEE, MMM d');
}

/** "3:45 PM" in local time. */
export function sessionTimeText(start: Date): string {
  return localClockText(start);
}

/** The sessions by local day, groups in the order of their first session, sessions in received order. */
export function groupSessionsByDay(
  sessions: readonly PracticeSession[],
  now: Date,
): Map<string, PracticeSession[]> {
  const groups = new Map<string, PracticeSession[]>();
  for (const s of sessions) {
    const label = sessionDayLabel(s.startTime.instant, now);
    const group = groups.get(label);
    if (group) group.push(s);
    else groups.set(label, [s]);
  }
  return groups;
}

const moodEmojis: Record<string, string> = { happy: '😊', neutral: '😐', frustrated: '😤', confident: '😎' };

/** The face of a mood word; any other word reads happy. */
export function moodEmoji(mood: string): string {
  return moodEmojis[mood] ?? '😊';
}

/** The mood word with its first letter in upper case ("happy" reads "Happy"). */
export function moodWord(mood: string): string {
  return mood.charAt(0).toUpperCase() + mood.slice(1);
}

/** "2 hr", "2 hr 5 min" or "45 min": the statistics' total time. */
export function totalTimeText(minutes: number): string {
  const h = Math.trunc(minutes / 60);
  const r = minutes - h * 60;
  if (h > 0 && r > 0) return `${String(h)} hr ${String(r)} min`;
  if (h > 0) return `${String(h)} hr`;
  return `${String(r)} min`;
}
