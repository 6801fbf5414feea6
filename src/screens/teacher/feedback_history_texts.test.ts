/*
 * Checks the feedback history's status and date texts at their edges, such as the last moment
 * before an expiry and the first hour of a day.
 */
import { TeacherFeedback } from '../../models/teacher_feedback';
import { IsoDateTime } from '../../utils/iso_date_time';
import { feedbackDateTimeText, feedbackStatusOf } from './feedback_history_texts';

const now = new Date(Date.UTC(2025, 2, 7, 15, 0));
const hours = (h: number) => new Date(now.getTime() + h * 3_600_000).toISOString();
const record = (expiresAt: string | null) =>
  TeacherFeedback.fromJson({
    feedback_id: 'f1',
    member_id: 'm1',
    teacher_id: 't1',
    message: 'Keep going',
    created_at: '2025-03-01T10:00:00Z',
    expires_at: expiresAt,
  });

describe('feedback status', () => {
  // Whole days are cut, not rounded: 71 hours are 2.96 days, count as 2 and read "expiresSoon".
  // With exactly nothing left the record is already expired.
  it.each([
    ['no expiry', null, 'active'],
    ['3 days left', hours(72), 'active'],
    ['2 days 23 hours left', hours(71), 'expiresSoon'],
    ['an hour left', hours(1), 'expiresSoon'],
    ['expiring now', hours(0), 'expired'],
    ['expired yesterday', hours(-24), 'expired'],
  ])('%s reads %s', (_, expiresAt, status) => {
    expect(feedbackStatusOf(record(expiresAt), now)).toBe(status);
  });
});

describe('feedback dates', () => {
  // A quarter past midnight must read 12:15 AM, not 0:15, and a time without an offset keeps its
  // fields as written.
  it.each([
    ['2025-03-07T15:05:00Z', 'Mar 7, 2025 at 3:05 PM'],
    ['2025-12-31T00:15:00', 'Dec 31, 2025 at 12:15 AM'],
    // An offset is held as the UTC instant, as every teacher record holds it.
    ['2025-01-02T12:00:00+05:00', 'Jan 2, 2025 at 7:00 AM'],
  ])('%s reads "%s" from its own fields', (text, shown) => {
    expect(feedbackDateTimeText(IsoDateTime.parse(text))).toBe(shown);
  });
});
