// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { TeacherSchedule } from '../../../src/models/teacher_schedule';
import { createStandIn, type StandIn } from '../server.ts';
import { localDate } from './teachers.ts';

let standIn: StandIn;

/**
 * `extra` is spread last, so it sets the start time and can also override a default, as the lesson
 * of t2 does with `teacher_id`.
 */
const lesson = (id: string, extra: Record<string, unknown>) => ({
  lesson_id: id,
  teacher_id: 't1',
  student: { member_id: `m-${id}`, name: `Student ${id}` },
  practice_sessions_this_week: 1,
  has_homework: false,
  has_active_feedback: true,
  ...extra,
});

// "late" is seeded before "early" on purpose of the order test: only sorting can put them right.
// Days relative to today keep the seed valid whenever the tests run.
beforeEach(async () => {
  standIn = await createStandIn({
    seed: {
      accounts: [
        { user_id: 't1', email: 't@x.test', password: 'p', name: 'Tess', role: 'teacher' },
        { user_id: 't2', email: 'u@x.test', password: 'p', name: 'Uma', role: 'teacher' },
        { user_id: 'p1', email: 'p@x.test', password: 'p', name: 'Pat', role: 'parent' },
      ],
      teacher_lessons: [
        lesson('late', { days_from_today: 0, at: '17:30' }),
        lesson('early', { days_from_today: 0, at: '09:05' }),
        lesson('tomorrow', { days_from_today: 1, at: '10:00' }),
        lesson('fixed', { lesson_time: '2025-03-05T15:00:00' }),
        lesson('other', { teacher_id: 't2', days_from_today: 0, at: '12:00' }),
      ],
    },
  });
});

/**
 * `query` includes its question mark, so the empty default asks for today.
 */
async function schedule(user: string, query = '') {
  const token = standIn.ctx.issueToken({ kind: 'user', id: user });
  const res = await standIn.app.request(`/teachers/schedule${query}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

describe('stand-in day schedule', () => {
  it("answers today's lessons of the teacher in time order, readable by the app", async () => {
    const { status, json } = await schedule('t1');
    expect(status).toBe(200);
    const day = TeacherSchedule.fromJson(json);
    expect(json['date']).toBe(localDate(new Date()));
    // "tomorrow" and "fixed" fall out by their day, "other" by its teacher.
    expect(day.schedule.map((i) => i.lessonId)).toEqual(['early', 'late']);
    expect(day.schedule.map((i) => i.formattedTime)).toEqual(['9:05 AM', '5:30 PM']);
  });

  it('answers the asked day', async () => {
    // A lesson with a written `lesson_time` is matched by the date part of that text.
    const { json } = await schedule('t1', '?date=2025-03-05');
    expect(TeacherSchedule.fromJson(json).schedule.map((i) => i.lessonId)).toEqual(['fixed']);
  });

  // The parent fails the role check; the teacher passes it and then fails on a date that is not
  // written as year-month-day.
  it.each([
    ['p1', '', 403],
    ['t1', '?date=5.3.2025', 422],
  ])('%s asking %s is refused with %s', async (user, query, code) => {
    expect((await schedule(user, query)).status).toBe(code);
  });
});
