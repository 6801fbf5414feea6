import type { PreLessonSummary } from '../../models/pre_lesson_summary';
import { wallFieldsOf } from '../../models/teacher_json';
import type { AdventureProvider } from '../../providers/adventure_provider';
import type { TeacherProvider } from '../../providers/teacher_provider';
import type { IsoDateTime } from '../../utils/iso_date_time';
import { localDaysBetween } from '../../utils/local_time';

/** The held summary when it is this student's; another student's counts as none. */
export function summaryOfStudent(
  teacher: Pick<TeacherProvider, 'preLessonSummary'>,
  memberId: string,
): PreLessonSummary | undefined {
  const held = teacher.preLessonSummary;
  return held?.student.memberId === memberId ? held : undefined;
}

/** The student's story level, 1 while no story state is cached. */
export function storyLevelOf(adventure: Pick<AdventureProvider, 'stateFor'>, memberId: string): number {
  return adventure.stateFor(memberId)?.member.level ?? 1;
}

/** "67%" for 66.7. */
export function practiceRateText(rate: number): string {
  return `${String(Math.round(rate))}%`;
}

const statusLabels: Record<string, string> = {
  assigned: 'Assigned',
  in_progress: 'Learning',
  mastered: 'Mastered',
};

/** A piece's status pill; an unknown word shows as received. */
export function pieceStatusLabel(status: string | undefined): string {
  if (status === undefined) return 'Unknown';
  return statusLabels[status] ?? status;
}

const moodSigns: Record<string, string> = {
  happy: '😊',
  neutral: '😐',
  frustrated: '😤',
  confident: '😎',
};

/** The sign of a session's mood: null without a mood (a clock shows), empty for an unknown one. */
export function moodSign(mood: string | undefined): string | null {
  if (mood === undefined) return null;
  return moodSigns[mood] ?? '';
}

/**
 * When a practice started, in local calendar days: "Today", "Yesterday", "3 days ago", else the
 * month and day as the record holds them ("3/3").
 */
export function practiceDateLabel(start: IsoDateTime | undefined, now: Date): string {
  if (start === undefined) return 'Unknown date';
  const days = localDaysBetween(start.instant, now);
  if (days === 0) return 'Today';
  if (days === 1) return 'Yesterday';
  if (days >= 2 && days <= 6) return `${String(days)} days ago`;
  const { month, day } = wallFieldsOf(start);
  return `${String(month)}/${String(day)}`;
}

/** At most this many practice sessions are listed. */
export const recentSessionsShown = 5;
