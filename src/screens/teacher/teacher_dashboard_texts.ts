/*
 * Words the subtitles of the dashboard's student rows from minutes and days.
 */
import type { NeedsAttentionItem, UnreviewedStudent } from '../../models/engagement_dashboard';

export function attentionSubtitle(item: NeedsAttentionItem): string {
  return `This week: ${String(item.currentWeekMinutes)} min (was ${String(item.previousWeekMinutes)} min)`;
}

export function unreviewedSubtitle(student: UnreviewedStudent): string {
  // Only `undefined` means no lesson; 0 gives "0 days ago".
  return student.daysSinceLastLesson === undefined
    ? 'No lessons recorded'
    : `${String(student.daysSinceLastLesson)} days ago`;
}
