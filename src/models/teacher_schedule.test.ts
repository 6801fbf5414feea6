/*
 * Checks how a teacher's day is read, which lessons it flags and how its times are shown. Two
 * builders make valid JSON for a lesson and for a day, and the cases override single fields.
 * Reading is strict: one bad lesson fails the day, though a student without an id is accepted. The
 * display cases mix times with and without a UTC mark and expect the written hour for both.
 */
import { JsonFormatError, type JsonMap } from '../utils/json';
import { ScheduleItem, TeacherSchedule } from './teacher_schedule';

/**
 * The default lesson needs no attention, having two sessions and active feedback, so a case must
 * change one of those to get it flagged.
 */
function item(extra: JsonMap = {}): JsonMap {
  return {
    lesson_id: 'l1',
    lesson_time: '2025-03-07T15:00:00Z',
    student: { member_id: 'm1', name: 'Ada', instrument: 'violin' },
    practice_sessions_this_week: 2,
    has_homework: true,
    has_active_feedback: true,
    ...extra,
  };
}

/**
 * The count follows the list unless extra, spread last, replaces it.
 */
const day = (schedule: JsonMap[], extra: JsonMap = {}) =>
  TeacherSchedule.fromJson({
    teacher_id: 't1',
    date: '2025-03-07',
    total_lessons: schedule.length,
    schedule,
    ...extra,
  });

describe('TeacherSchedule.fromJson', () => {
  it('reads an empty day', () => {
    const d = day([]);
    expect([d.totalLessons, d.schedule.length, d.lessonsNeedingAttention.length]).toEqual([0, 0, 0]);
  });

  it('holds "total_lessons" as sent', () => {
    // Two lessons with a sent count of 3 must stay 3, so the count is not worked out from the
    // list.
    expect(day([item(), item()], { total_lessons: 3 }).totalLessons).toBe(3);
  });

  it('reads a student without "member_id"', () => {
    expect(day([item({ student: { name: 'Ada' } })]).schedule[0]?.student.memberId).toBeUndefined();
  });

  it.each([
    ['a student without "name"', { student: { member_id: 'm1' } }],
    ['a null student', { student: null }],
    ['a boolean given as 1', { has_homework: 1 }],
    ['a fractional session count', { practice_sessions_this_week: 1.5 }],
    ['a lesson time that does not parse', { lesson_time: '3 pm' }],
  ])('fails the whole day on %s, with a read error', (_, extra) => {
    // A valid lesson comes first, which shows that the lessons already read are not returned as a
    // partial day.
    expect(() => day([item(), item(extra)])).toThrow(JsonFormatError);
  });

  it.each([
    ['no "teacher_id"', { teacher_id: undefined }],
    ['no "schedule"', { schedule: undefined }],
    ['a null "total_lessons"', { total_lessons: null }],
  ])('fails on %s', (_, extra) => {
    expect(() => day([], extra)).toThrow(JsonFormatError);
  });
});

describe('the attention rule', () => {
  // Either reason is enough: no sessions, or no active feedback. The third row alone has neither,
  // and homework plays no part.
  it.each([
    [0, true, true],
    [2, false, true],
    [2, true, false],
    [0, false, true],
  ])('%s sessions, active feedback %s: needs attention %s', (sessions, feedback, needs) => {
    const i = ScheduleItem.fromJson(
      item({ practice_sessions_this_week: sessions, has_active_feedback: feedback }),
    );
    expect(i.needsAttention).toBe(needs);
  });

  it('lists the items needing attention in the day order', () => {
    const d = day([
      item({ lesson_id: 'a', practice_sessions_this_week: 0 }),
      item({ lesson_id: 'b' }),
      item({ lesson_id: 'c', has_active_feedback: false }),
    ]);
    // Lesson b keeps the defaults and drops out, while a is flagged for its sessions and c for its
    // feedback.
    expect(d.lessonsNeedingAttention.map((i) => i.lessonId)).toEqual(['a', 'c']);
  });
});

describe('display texts, from the time as written', () => {
  // A time ending in Z is shown by its UTC fields and one without a zone by its local fields, so
  // both forms of 15:00 read 3:00 PM whatever zone the tests run in.
  it.each([
    ['2025-03-07T09:05:00', '9:05 AM'],
    ['2025-03-07T12:30:00', '12:30 PM'],
    ['2025-03-07T00:15:00', '12:15 AM'],
    ['2025-03-07T18:00:00', '6:00 PM'],
    ['2025-03-07T15:00:00Z', '3:00 PM'],
    ['2025-03-07T15:00:00', '3:00 PM'],
    ['2025-03-07T23:59:00Z', '11:59 PM'],
  ])('%s starts at %s', (time, text) => {
    expect(ScheduleItem.fromJson(item({ lesson_time: time })).formattedTime).toBe(text);
  });

  // The middle row would turn into Saturday the 8th in a zone ahead of UTC if its local fields
  // were used.
  it.each([
    ['2025-03-07', 'Fri, Mar 7'],
    ['2025-03-07T23:30:00Z', 'Fri, Mar 7'],
    ['2025-12-28T00:00:00', 'Sun, Dec 28'],
  ])('%s reads %s', (date, text) => {
    expect(day([], { date }).formattedDate).toBe(text);
  });
});
