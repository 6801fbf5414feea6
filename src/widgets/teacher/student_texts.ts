import { wallFieldsOf } from '../../models/teacher_json';
import type { AdventureProvider } from '../../providers/adventure_provider';
import type { IsoDateTime } from '../../utils/iso_date_time';
import { dayText } from '../../utils/date_texts';
import { localDaysBetween } from '../../utils/local_time';

/** "in_progress" → "In Progress": underscores become blanks, each word starts upper case. */
export function wordCapitals(text: string): string {
  if (text === '') return '';
  return text
    .replaceAll('_', ' ')
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

/** The text with its first letter upper case ("beginner" → "Beginner"). */
export function firstLetterUpper(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** 999 → "999", 1500 → "1.5k", 12345 → "12.3k". */
export function pointsText(points: number): string {
  if (points < 1000) return String(Math.round(points));
  return `${(Math.round(points / 100) / 10).toFixed(1)}k`;
}

/** The icon of an instrument: a piano, a microphone for voice, else a note. */
export function instrumentIcon(instrument: string): string {
  const name = instrument.toLowerCase();
  if (name === 'piano') return 'piano';
  if (name === 'voice' || name === 'vocals') return 'mic';
  return 'music_note';
}

/** A student's story level and points: level 1 and 0 points until a story state is cached. */
export function storyFiguresOf(
  adventure: Pick<AdventureProvider, 'stateFor'>,
  memberId: string,
): { level: number; points: number } {
  const progress = adventure.stateFor(memberId)?.member;
  return { level: progress?.level ?? 1, points: progress?.earnedXp ?? 0 };
}

/** "1 student", "2 students", "0 students". */
export function studentCountText(count: number): string {
  return `${String(count)} student${count === 1 ? '' : 's'}`;
}

/** Minutes per session, halves rounded up; 0 without sessions. */
export function averageSessionMinutes(minutes: number, sessions: number): number {
  if (sessions < 1) return 0;
  const average = minutes / sessions;
  return Math.sign(average) * Math.round(Math.abs(average));
}

/** How far the week's minutes fill the goal, 0 to 1; empty for a goal below 1. */
export function weeklyGoalFraction(minutes: number, goal: number): number {
  if (goal < 1) return 0;
  return Math.min(1, Math.max(0, minutes / goal));
}

/** The colour role of a piece status. */
export type PieceStatusTone = 'mastered' | 'learning' | 'assigned' | 'muted';

export function pieceStatusTone(status: string | undefined): PieceStatusTone {
  switch ((status ?? 'unknown').toLowerCase()) {
    case 'mastered':
      return 'mastered';
    case 'in_progress':
      return 'learning';
    case 'assigned':
      return 'assigned';
    default:
      return 'muted';
  }
}

/** A piece status in word capitals; a missing one reads "Unknown". */
export function pieceStatusText(status: string | undefined): string {
  return wordCapitals(status ?? 'unknown');
}

/**
 * When a lesson was, in local calendar days: "Today", "Yesterday", "3 days ago"; from 7 days, or for a
 * later day, the date as the record writes it ("3/1/2026").
 */
export function lessonDateText(date: IsoDateTime, now: Date): string {
  const days = localDaysBetween(date.instant, now);
  if (days === 0) return 'Today';
  if (days === 1) return 'Yesterday';
  if (days >= 2 && days <= 6) return `${String(days)} days ago`;
  return dayText(wallFieldsOf(date), 'M/d/y');
}

/** "Expires Mar 12", the date as the record writes it. */
export function expiryText(expiresAt: IsoDateTime): string {
  return `Expires ${dayText(wallFieldsOf(expiresAt), 'MMM d')}`;
}
