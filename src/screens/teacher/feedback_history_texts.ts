// The words of the feedback history, kept free of the DOM.
import { clockText, dayText } from '../../utils/date_texts';
import { wallFieldsOf } from '../../models/teacher_json';
import type { TeacherFeedback } from '../../models/teacher_feedback';
import type { IsoDateTime } from '../../utils/iso_date_time';

export type FeedbackFilter = 'all' | 'active' | 'expired';

export const feedbackFilters: readonly { filter: FeedbackFilter; label: string }[] = [
  { filter: 'all', label: 'All' },
  { filter: 'active', label: 'Active' },
  { filter: 'expired', label: 'Expired' },
];

/** What the backend is asked for: no filter for "all". */
export function filterStatusOf(filter: FeedbackFilter): string | undefined {
  return filter === 'all' ? undefined : filter;
}

export const feedbackEmptyStates: Readonly<
  Record<FeedbackFilter, { icon: string; title: string; message: string }>
> = {
  active: {
    icon: 'check_circle_outline',
    title: 'No active feedback',
    message: 'All your feedback has expired or been deleted',
  },
  expired: {
    icon: 'hourglass_empty',
    title: 'No expired feedback',
    message: 'Your feedback is still active',
  },
  all: {
    icon: 'message',
    title: 'No feedback sent yet',
    message: 'Send feedback to students from their detail page',
  },
};

export const feedbackHistoryTexts = {
  loadFailed: 'Could not load feedback history',
  extended: 'Feedback extended by 7 days',
  extendFailed: 'Could not extend feedback',
  deleted: 'Feedback deleted',
  deleteFailed: 'Could not delete feedback',
  deleteTitle: 'Delete Feedback?',
  deleteQuestion: (studentName: string | undefined) =>
    `Are you sure you want to delete this feedback for ${studentName ?? 'this student'}?`,
} as const;

export const unknownStudent = 'Unknown Student';

/** Longer messages than this are cut to two lines until the card is opened. */
export const shortMessageLength = 100;

export type FeedbackStatus = 'active' | 'expiresSoon' | 'expired';

const dayMs = 86_400_000;

/** Whole days left, 999 for feedback that never expires; more than 2 reads "Active". */
export function feedbackStatusOf(feedback: TeacherFeedback, now: Date): FeedbackStatus {
  if (!feedback.isActive(now)) return 'expired';
  const left = feedback.timeUntilExpiration(now);
  const days = left === undefined ? 999 : Math.trunc(left / dayMs);
  return days > 2 ? 'active' : 'expiresSoon';
}

export const feedbackStatusLabels: Readonly<Record<FeedbackStatus, string>> = {
  active: 'Active',
  expiresSoon: 'Expires soon',
  expired: 'Expired',
};

/** "Mar 7, 2025", from the value's own fields. */
export function feedbackDateText(time: IsoDateTime): string {
  return dayText(wallFieldsOf(time), 'MMM d, y');
}

/** "Mar 7, 2025 at 3:05 PM", from the value's own fields. */
export function feedbackDateTimeText(time: IsoDateTime): string {
  const { hour, minute } = wallFieldsOf(time);
  return `${feedbackDateText(time)} at ${clockText(hour, minute)}`;
}

/** "Expires Mar 7, 2025" or "Expired Mar 7, 2025"; none without an expiry. */
export function expiryLineOf(feedback: TeacherFeedback, now: Date): string | undefined {
  if (feedback.expiresAt === undefined) return undefined;
  const word = feedback.isActive(now) ? 'Expires' : 'Expired';
  return `${word} ${feedbackDateText(feedback.expiresAt)}`;
}
