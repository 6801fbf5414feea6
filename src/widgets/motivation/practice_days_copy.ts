/*
 * Words the practice-day counts as a headline, a short detail line and one full spoken sentence.
 * The last two take their streak part from the same function, whose null means that the part is
 * dropped together with its separator.
 */
import type { PracticeDays } from '../../models/member_motivation_summary';

function streakLine(n: number): string | null {
  // Null, not "0 days in a row", lets callers leave the line out.
  if (n < 1) return null;
  return n === 1 ? '1 day in a row' : `${String(n)} days in a row`;
}

function headline(days: PracticeDays): string {
  const n = days.practiceDaysThisWeek;
  return `${String(n)} ${n === 1 ? 'practice day this week' : 'practice days this week'}`;
}

function plateDetail(days: PracticeDays): string {
  const streak = streakLine(days.currentStreak);
  const total = String(days.totalPracticeDays);
  return streak === null ? `${total} in all` : `${total} in all · ${streak}`;
}

function semantics(days: PracticeDays): string {
  const total = days.totalPracticeDays;
  const streak = streakLine(days.currentStreak);
  return (
    `${headline(days)}, ${String(total)} ${total === 1 ? 'practice day in all' : 'practice days in all'}` +
    (streak === null ? '' : `, ${streak}`)
  );
}

/** The words of the practice-days plate and the streak line. */
export const PracticeDaysCopy = { streakLine, headline, plateDetail, semantics } as const;
