/*
 * Builds the sentences about a studio's week from its rounded figures. The headline is always a
 * string, while the other three can answer null, which tells the caller to leave that line out.
 */
import type { StudioWeek } from '../../models/studio_motivation';
import { ownPracticeTime, studioNameOr } from './motivation_copy';

function headline(week: StudioWeek, name: string | null | undefined): string {
  return `Together, students at ${studioNameOr(name)} practiced about ${String(week.totalHoursRounded)} hours last week! 🎶`;
}

function rise(week: StudioWeek): string | null {
  const more = week.increaseHoursRounded;
  return more === null ? null : `That's about ${String(more)} more than the week before.`;
}

function mastered(week: StudioWeek): string | null {
  const pieces = week.piecesMasteredRounded;
  return pieces === null ? null : `Our students mastered at least ${String(pieces)} new pieces last week. 🎉`;
}

/** The family's part in the week; given family minutes win over the week's own. */
function share(week: StudioWeek, familyMinutes: number | null | undefined): string | null {
  // A given 0 counts as an answer: it yields null here and does not fall through to the week's own
  // minutes.
  if (familyMinutes !== null && familyMinutes !== undefined) {
    return familyMinutes > 0 ? `Your family added about ${ownPracticeTime(familyMinutes)}.` : null;
  }
  const own = week.yourMinutes;
  if (own === null || own <= 0) return null;
  const time = ownPracticeTime(own);
  // The verb follows the finished wording, not the number: "1 hour" and "1 minute" take "was",
  // other texts take "were".
  return `Your ${time} ${time === '1 hour' || time === '1 minute' ? 'was' : 'were'} part of it.`;
}

export const StudioWeekCopy = { headline, rise, mastered, share } as const;
