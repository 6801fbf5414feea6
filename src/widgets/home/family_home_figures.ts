import type { AdventureState } from '../../models/adventure_state';
import type { FamilyMember } from '../../models/family_member';
import type { PracticeSession } from '../../models/practice_session';
import { localDayText } from '../../utils/date_texts';
import { localDaysBetween, startOfLocalDay } from '../../utils/local_time';

export interface FamilyFigures {
  points: number;
  streak: number;
}

/** Points add up the members' story-state experience; the streak is the longest story-state streak. */
export function familyFigures(
  members: readonly FamilyMember[] | null,
  stateFor: (memberId: string) => AdventureState | null,
): FamilyFigures {
  let points = 0;
  let streak = 0;
  for (const member of members ?? []) {
    const progress = stateFor(member.memberId)?.member;
    if (!progress) continue;
    points += progress.earnedXp;
    streak = Math.max(streak, progress.currentStreak);
  }
  return { points, streak };
}

/** Minutes of the sessions that started at or after today's local midnight. */
export function minutesToday(sessions: readonly PracticeSession[], now: Date): number {
  const midnight = startOfLocalDay(now).getTime();
  let sum = 0;
  for (const s of sessions) {
    if (s.startTime.instant.getTime() >= midnight) sum += s.durationMinutes ?? 0;
  }
  return sum;
}

/** "Today", "Yesterday", "N days ago" up to six, then month/day without leading zeros. */
export function relativeSessionDate(start: Date, now: Date): string {
  const days = localDaysBetween(start, now);
  // A start dated after today (the device clock runs behind) reads as today.
  if (days <= 0) return 'Today';
  if (days === 1) return 'Yesterday';
  if (days <= 6) return `${String(days)} days ago`;
  return localDayText(start, 'M/d');
}
