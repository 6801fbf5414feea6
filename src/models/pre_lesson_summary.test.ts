/*
 * Pins what the pre-lesson briefing accepts and refuses when read from JSON, and two derived
 * values: the total time as text and the days since a lesson. `summary` builds a valid briefing
 * and lays `extra` over it, so each failing case departs from a form known to pass. A fault in one
 * nested entry must reject the whole briefing.
 */
import { JsonFormatError, type JsonMap } from '../utils/json';
import { LastLessonSummary, PracticeSummary, PreLessonSummary } from './pre_lesson_summary';

/**
 * Holds no weekly figures, which the test of the defaults relies on. The average, 135 / 4 = 33.75,
 * is a fraction that must be accepted, while `total_minutes` has to be whole.
 */
const practice = {
  total_sessions: 4,
  total_minutes: 135,
  average_session_minutes: 33.75,
  days_practiced: 3,
  practice_rate: 1,
  longest_session_minutes: 50,
};

/**
 * The spread is shallow, so a key in `extra` replaces the whole base value; cases that alter one
 * practice figure therefore spread `practice` again. An `undefined` value plays a missing key.
 */
function summary(extra: JsonMap = {}): JsonMap {
  return {
    student: { member_id: 'm1', name: 'Ada' },
    practice_summary: practice,
    recent_sessions: [{ session_id: 's1', start_time: '2025-03-06T17:00:00Z', duration_minutes: 30 }],
    recent_pieces: [{ piece_id: 'p1', name: 'Minuet', status: 'in_progress' }],
    active_feedback: [{ feedback_id: 'f1', message: 'Slow down', teacher_id: 't1' }],
    unrated_lessons: [{ lesson_id: 'l0', lesson_date: '2025-02-28T15:00:00Z', days_ago: 7 }],
    generated_at: '2025-03-07T08:00:00Z',
    ...extra,
  };
}

describe('PreLessonSummary.fromJson', () => {
  it('reads a full briefing with the defaults of absent values', () => {
    const s = PreLessonSummary.fromJson(summary());
    expect([s.student.currentStreak, s.student.companionGrowthStage]).toEqual([0, 1]);
    // Neither weekly figure is in the data: the minutes come out as the 135 of `total_minutes`,
    // the goal as 150.
    expect([s.practiceSummary.weeklyMinutes, s.practiceSummary.weeklyGoalMinutes]).toEqual([135, 150]);
    expect(s.practiceSummary.practiceRate).toBe(1);
    expect(s.recentSessions[0]?.durationMinutes).toBe(30);
    expect(s.recentPieces[0]?.status).toBe('in_progress');
    expect(s.activeFeedback[0]?.message).toBe('Slow down');
    expect(s.recentLessons).toEqual([]);
  });

  it('keeps weekly figures that are given', () => {
    const s = PreLessonSummary.fromJson(
      summary({ practice_summary: { ...practice, weekly_minutes: 40, weekly_goal_minutes: 90 } }),
    );
    // 40 and 90 differ from the defaults 135 and 150, so a default overriding a given figure would
    // show.
    expect([s.practiceSummary.weeklyMinutes, s.practiceSummary.weeklyGoalMinutes]).toEqual([40, 90]);
  });

  // The JSON has a single `last_lesson` where the model has a list, hence counts of 0 or 1.
  it.each([
    ['no "last_lesson"', {}, 0],
    ['a null "last_lesson"', { last_lesson: null }, 0],
    ['a "last_lesson"', { last_lesson: { lesson_id: 'l1', lesson_date: '2025-03-01T15:00:00Z' } }, 1],
  ])('with %s has %s recent lessons', (_, extra, count) => {
    expect(PreLessonSummary.fromJson(summary(extra)).recentLessons).toHaveLength(count);
  });

  // Optional keys are strict too once given: feedback may lack `created_at` and a lesson
  // `parent_notes`, but an unparsable time or a number for the notes fails.
  it.each([
    ['no "generated_at"', { generated_at: undefined }],
    ['a "generated_at" that does not parse', { generated_at: 'today' }],
    ['no "unrated_lessons"', { unrated_lessons: undefined }],
    [
      'an unrated entry without "days_ago"',
      { unrated_lessons: [{ lesson_id: 'l0', lesson_date: '2025-02-28' }] },
    ],
    [
      'no "average_session_minutes"',
      { practice_summary: { ...practice, average_session_minutes: undefined } },
    ],
    [
      'no "longest_session_minutes"',
      { practice_summary: { ...practice, longest_session_minutes: undefined } },
    ],
    ['a fractional "total_minutes"', { practice_summary: { ...practice, total_minutes: 1.5 } }],
    ['a student without "name"', { student: { member_id: 'm1' } }],
    ['a session without "session_id"', { recent_sessions: [{ duration_minutes: 3 }] }],
    [
      'feedback with an unparsable "created_at"',
      { active_feedback: [{ feedback_id: 'f', message: 'm', teacher_id: 't', created_at: 'x' }] },
    ],
    ['feedback without "teacher_id"', { active_feedback: [{ feedback_id: 'f', message: 'm' }] }],
    [
      'a last lesson with a numeric "parent_notes"',
      { last_lesson: { lesson_id: 'l1', lesson_date: '2025-03-01', parent_notes: 1 } },
    ],
    ['"recent_pieces" missing', { recent_pieces: undefined }],
  ])('fails as a whole on %s, with a read error', (_, extra) => {
    // Naming the class matters: a stray `TypeError` from a missing list would not pass.
    expect(() => PreLessonSummary.fromJson(summary(extra))).toThrow(JsonFormatError);
  });
});

describe('PracticeSummary.formattedTotalTime', () => {
  // 135 is 2 × 60 + 15. From 60 on the hours appear and the minutes stay, even at 0.
  it.each([
    [135, '2h 15m'],
    [60, '1h 0m'],
    [45, '45m'],
    [0, '0m'],
  ])('%s minutes read %s', (minutes, text) => {
    expect(PracticeSummary.fromJson({ ...practice, total_minutes: minutes }).formattedTotalTime).toBe(text);
  });
});

describe('LastLessonSummary.daysSinceLesson', () => {
  const lesson = LastLessonSummary.fromJson({ lesson_id: 'l1', lesson_date: '2025-03-05T12:00:00Z' });
  // Months count from 0 in `Date.UTC`, so 2 is March and `h` = 0 is the very time of the lesson.
  const hoursLater = (h: number) => new Date(Date.UTC(2025, 2, 5, 12) + h * 3_600_000);
  it.each([
    [47, 1],
    [48, 2],
    [-20, 0],
  ])('%s hours after the lesson: %s days', (hours, days) => {
    // `toBe` tells 0 from -0, so for -20 hours a bare `Math.trunc(-20 / 24)`, which is -0, would
    // fail.
    expect(lesson.daysSinceLesson(hoursLater(hours))).toBe(days);
  });
});
