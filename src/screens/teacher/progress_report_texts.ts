/*
 * Turns the raw status and trend strings of a student's practice report into labels and a small
 * closed set of tones, and flattens a whole report into plain lines. Values outside the known set
 * don't fail: a status falls back to 'other' and a trend to 'flat'.
 */
import type { ProgressReport } from '../../models/engagement_progress_report';

/** The periods offered, in days. */
export const reportPeriods = [7, 14, 30] as const;
export type ReportPeriod = (typeof reportPeriods)[number];

export function upperFirst(text: string): string {
  return text.length === 0 ? text : text.charAt(0).toUpperCase() + text.slice(1);
}

/** "in_progress" reads "In progress". */
export function pieceStatusLabel(status: string): string {
  // Only the first letter is raised, so "pending_mastery" becomes "Pending mastery"; an empty
  // status stays empty.
  return upperFirst(status.replaceAll('_', ' '));
}

export type StatusTone = 'mastered' | 'in_progress' | 'assigned' | 'other';

export function pieceStatusTone(status: string): StatusTone {
  const lower = status.toLowerCase();
  // The comparisons narrow `lower` to the tone literals, so it can be returned without a cast.
  // Case is ignored here, while trends are matched exactly.
  return lower === 'mastered' || lower === 'in_progress' || lower === 'assigned' ? lower : 'other';
}

export type TrendTone = 'up' | 'down' | 'flat';

export function trendTone(trend: string): TrendTone {
  return trend === 'up' || trend === 'down' ? trend : 'flat';
}

/** The plain-text summary handed to the share sheet. */
export function reportShareText(report: ProgressReport): string {
  const p = report.practice;
  // The last line gets a newline too, and each empty string becomes a blank line between blocks.
  return [
    `Progress Report: ${report.memberName}`,
    `Period: ${String(report.periodDays)} days`,
    '',
    `Practice: ${String(p.totalMinutes)} min, ${String(p.totalSessions)} sessions, ${String(p.daysPracticed)} days`,
    `Trend: ${p.trend}`,
    `Streak: ${String(report.streak.current)} (longest: ${String(report.streak.longest)})`,
    '',
    `Pieces: ${String(report.pieces.length)}`,
    `Achievements: ${String(report.achievements.length)}`,
  ]
    .map((line) => `${line}\n`)
    .join('');
}
