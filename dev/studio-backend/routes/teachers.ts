// A teacher's booked lessons ("teacher_lessons") and the day schedule built from them.
import type { Hono } from 'hono';
import { HTTPException } from 'hono/http-exception';
import { roleOf } from '../access.ts';
import type { Principal, StandInContext } from '../context.ts';
import { localDate } from '../local_date.ts';

/**
 * One booked lesson. Its start is either `lesson_time` as written, or `days_from_today` with `at`
 * ("15:00"), a local time relative to the stand-in's today so that seeds stay current.
 */
export interface SeedTeacherLesson {
  lesson_id: string;
  teacher_id: string;
  lesson_time?: string;
  days_from_today?: number;
  at?: string;
  student: { member_id?: string; name: string; instrument?: string };
  practice_sessions_this_week: number;
  has_homework: boolean;
  has_active_feedback: boolean;
}

export { localDate };

/** The lesson's start as local text without an offset, or as seeded. */
export function lessonTimeOf(lesson: SeedTeacherLesson, today: Date): string {
  if (lesson.lesson_time !== undefined) return lesson.lesson_time;
  const day = new Date(
    today.getFullYear(),
    today.getMonth(),
    today.getDate() + (lesson.days_from_today ?? 0),
  );
  return `${localDate(day)}T${lesson.at ?? '09:00'}:00`;
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

function requireStaff(ctx: StandInContext, p: Principal): void {
  const role = roleOf(ctx, p);
  if (role !== 'teacher' && role !== 'admin') throw new HTTPException(403, { message: 'Teachers only' });
}

export default function register(app: Hono, ctx: StandInContext): void {
  app.get('/teachers/schedule', (c) => {
    const principal = ctx.requirePrincipal(c);
    requireStaff(ctx, principal);
    const asked = c.req.query('date');
    if (asked !== undefined && !DATE.test(asked)) throw new HTTPException(422, { message: 'Invalid date' });
    const now = new Date();
    const date = asked ?? localDate(now);
    const admin = roleOf(ctx, principal) === 'admin';
    const schedule = ctx
      .collection<SeedTeacherLesson>('teacher_lessons')
      .filter((l) => admin || l.teacher_id === principal.id)
      .map((l) => ({ lesson: l, time: lessonTimeOf(l, now) }))
      .filter(({ time }) => time.slice(0, 10) === date)
      .sort((a, b) => a.time.localeCompare(b.time))
      .map(({ lesson, time }) => ({
        lesson_id: lesson.lesson_id,
        lesson_time: time,
        student: lesson.student,
        practice_sessions_this_week: lesson.practice_sessions_this_week,
        has_homework: lesson.has_homework,
        has_active_feedback: lesson.has_active_feedback,
      }));
    return c.json({ teacher_id: principal.id, date, total_lessons: schedule.length, schedule });
  });
}
