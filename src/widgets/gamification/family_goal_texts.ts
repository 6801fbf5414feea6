import type { IsoDateTime } from '../../utils/iso_date_time';
import { wallFieldsOf } from '../../models/teacher_json';
import { dayText } from '../../utils/date_texts';

const dayMs = 86_400_000;

/** "0 days", "1 day", "5 days". */
export function streakDaysText(days: number): string {
  return `${String(days)} day${days === 1 ? '' : 's'}`;
}

/** "45 / 60 minutes (75%)"; the percent as sent, not limited. */
export function goalCaption(progress: number, goal: number, percent: number): string {
  return `${String(progress)} / ${String(goal)} minutes (${String(Math.round(percent))}%)`;
}

/** The bar's filled share, 0..1. */
export function goalFill(percent: number): number {
  return Math.min(100, Math.max(0, percent)) / 100;
}

/** "Today", "Yesterday", "3d ago", then the date as 5/3/2026 from its own fields; empty without a date. */
export function relativeAchievementDate(at: IsoDateTime | undefined, now: Date): string {
  if (at === undefined) return '';
  const days = Math.trunc((now.getTime() - at.instant.getTime()) / dayMs);
  if (days < 1) return 'Today';
  if (days === 1) return 'Yesterday';
  if (days < 7) return `${String(days)}d ago`;
  return dayText(wallFieldsOf(at), 'd/M/y');
}

/** A goal the app can send exactly: a whole number from 1 to 2^53 - 1. */
function goalValue(text: string): number | null {
  const t = text.trim();
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) && n >= 1 ? n : null;
}

/** Both goals, or null when either is empty, not a whole number, below 1 or beyond what is sent exactly. */
export function parseGoals(daily: string, weekly: string): { daily: number; weekly: number } | null {
  const d = goalValue(daily);
  const w = goalValue(weekly);
  return d === null || w === null ? null : { daily: d, weekly: w };
}
