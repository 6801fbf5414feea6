/*
 * Checks the focus texts at their boundaries, against a fixed noon on 10 March 2026 so that no
 * result depends on the day the tests run.
 */
import { TeacherFeedback } from '../../models/teacher_feedback';
import { IsoDateTime } from '../../utils/iso_date_time';
import { expirationText, lessonDateText, teacherNameOf } from './this_weeks_focus_texts';

const now = new Date(2026, 2, 10, 12, 0, 0);
/**
 * Accepts negative and fractional hours, which gives dates before now and just short of a whole
 * day.
 */
const hours = (h: number) => new Date(now.getTime() + h * 3_600_000);

describe('expirationText', () => {
  // Whole days are counted by cutting off the rest: 47.9 h is 1.99 days and still reads
  // "tomorrow", while 0 h is not yet expired.
  it.each([
    [36, 'Expires tomorrow'],
    [10, 'Expires today'],
    [0, 'Expires today'],
    [-1, 'Expired'],
    [47.9, 'Expires tomorrow'],
    [72, 'Expires in 3 days'],
  ])('%s h ahead reads %j', (h, text) => {
    expect(expirationText(hours(h), now)).toBe(text);
  });
});

describe('lessonDateText', () => {
  // 23:30 the evening before is only 12.5 hours back but reads "Yesterday", since calendar days
  // count and not hours.
  it.each([
    ['2026-03-10T09:00:00', 'Today'],
    ['2026-03-09T23:30:00', 'Yesterday'],
    ['2026-03-05T10:00:00', 'Mar 5'],
    ['2025-12-25T10:00:00', 'Dec 25'],
    // Read on its own (UTC) fields, not moved into the device's zone.
    ['2026-03-10T23:30:00Z', 'Today'],
  ])('%s reads %j', (text, shown) => {
    expect(lessonDateText(IsoDateTime.parse(text), now)).toBe(shown);
  });
});

describe('teacherNameOf', () => {
  const feedback = (id: string, teacherName: string | null) =>
    TeacherFeedback.fromJson({
      feedback_id: id,
      member_id: 'm1',
      teacher_id: 't1',
      message: 'Lovely bowing',
      created_at: '2026-03-01T10:00:00Z',
      teacher_name: teacherName,
    });

  // The expected name keeps its leading space: trimming only decides whether a name is blank, and
  // the name is returned as written.
  it.each([
    ['a blank name then a real one', [feedback('f1', '  '), feedback('f2', ' Ms Rivera')], ' Ms Rivera'],
    ['no names', [feedback('f1', null)], null],
    ['no messages', [], null],
  ])('with %s gives %j', (_, list, name) => {
    expect(teacherNameOf(list)).toBe(name);
  });
});
