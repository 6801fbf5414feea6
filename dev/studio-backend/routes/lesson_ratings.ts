// The family's side of lessons: a member's lessons, the recent ones not yet rated, and rating one
// ("lesson_ratings"). Lessons are read from the "lessons" collection that teachers write.
import type { Context, Hono } from 'hono';
import { HTTPException } from 'hono/http-exception';
import { invalid, mayActFor, readJsonBody, roleOf } from '../access.ts';
import type { Principal, SeedAccount, StandInContext } from '../context.ts';
import { memberLessons, type StoredLesson } from './lessons.ts';

/**
 * One rating of a lesson. The lesson_id is unique among the rows, which POST /ratings sees to, and
 * member_id comes from the lesson, not from whoever sent the rating.
 */
export interface StoredLessonRating {
  rating_id: string;
  lesson_id: string;
  member_id: string;
  rating: number;
  feedback_text: string | null;
  created_at: string;
}

const DAY_MS = 86_400_000;

/**
 * Reads a query value as a whole number of 0 or more, with the fallback used just when the key is
 * absent. "20" gives 20; "-1", "2.5" and "abc" are refused, the last because Number makes it NaN.
 * An empty value, as in "?limit=", becomes 0 and not the fallback.
 */
function wholeQuery(c: Context, key: string, fallback: number): number {
  const text = c.req.query(key);
  if (text === undefined) return fallback;
  const n = Number(text);
  return Number.isInteger(n) && n >= 0 ? n : invalid(`${key} must be a whole number`);
}

export default function register(app: Hono, ctx: StandInContext): void {
  const lessons = () => ctx.collection<StoredLesson>('lessons');
  const ratings = () => ctx.collection<StoredLessonRating>('lesson_ratings');
  let nextId = 1;

  const isStaff = (p: Principal) => {
    const role = roleOf(ctx, p);
    return role === 'teacher' || role === 'admin';
  };
  // Gate shared by the two member routes: it identifies the caller first and then answers 404 for
  // a member the caller may not act for.
  const requireMember = (c: Context): { principal: Principal; memberId: string } => {
    const principal = ctx.requirePrincipal(c);
    const memberId = c.req.param('memberId') ?? '';
    if (!mayActFor(ctx, principal, memberId)) throw new HTTPException(404, { message: 'Member not found' });
    return { principal, memberId };
  };
  // Compares moments, not text, so dates written with different offsets still sort correctly.
  const newestFirst = (a: StoredLesson, b: StoredLesson) =>
    Date.parse(b.lesson_date) - Date.parse(a.lesson_date);

  app.get('/lessons/member/:memberId', (c) => {
    const { memberId } = requireMember(c);
    const limit = wholeQuery(c, 'limit', 50);
    const offset = wholeQuery(c, 'offset', 0);
    // The list comes from memberLessons, so it can include the last lesson of a seeded briefing.
    // With limit 2 and offset 2 the slice is (2, 4), the third and fourth newest; an offset past
    // the end gives an empty list.
    const list = memberLessons(ctx, memberId)
      .sort(newestFirst)
      .slice(offset, offset + limit);
    return c.json(list);
  });

  app.get('/ratings/unrated/:memberId', (c) => {
    const { principal, memberId } = requireMember(c);
    if (isStaff(principal)) throw new HTTPException(403, { message: 'Only the family rates lessons' });
    // The window runs back from this moment, not from midnight: 30 days are 2,592,000,000 ms.
    const since = Date.now() - wholeQuery(c, 'days_back', 30) * DAY_MS;
    // Ratings are gathered by lesson alone, matching the rule of one rating per lesson whoever
    // gave it.
    const rated = new Set(ratings().map((r) => r.lesson_id));
    const accounts = ctx.collection<SeedAccount>('accounts');
    // Reads the stored lessons and not memberLessons, because POST /ratings looks a lesson up in
    // the same collection: a lesson known just from a briefing could not be rated. Lessons dated
    // in the future are left out, and so is one with an unreadable date, since NaN fails both
    // comparisons.
    const list = lessons()
      .filter(
        (l) =>
          l.member_id === memberId &&
          !l.in_progress &&
          !rated.has(l.lesson_id) &&
          Date.parse(l.lesson_date) >= since &&
          Date.parse(l.lesson_date) <= Date.now(),
      )
      .sort(newestFirst)
      .map((l) => ({
        lesson_id: l.lesson_id,
        teacher_id: l.teacher_id,
        lesson_date: l.lesson_date,
        teacher_name: accounts.find((a) => a.user_id === l.teacher_id)?.name ?? null,
      }));
    return c.json(list);
  });

  app.post('/ratings', async (c) => {
    const principal = ctx.requirePrincipal(c);
    const body = await readJsonBody(c);
    const lessonId =
      typeof body['lesson_id'] === 'string' ? body['lesson_id'] : invalid('lesson_id is required');
    const rating = body['rating'];
    // The integer check refuses 3.5, which lies within the range, and the type check refuses a
    // string such as "4".
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5)
      invalid('rating must be a whole number from 1 to 5');
    // Absent and null both mean no feedback and are stored as null. A blank string is kept as
    // sent.
    const text = body['feedback_text'];
    if (text !== undefined && text !== null && typeof text !== 'string')
      invalid('feedback_text must be a string');
    if (typeof text === 'string' && text.length > 500) invalid('feedback_text is too long');
    // The family check needs the lesson's member, so the lesson is found first. An unknown lesson
    // and one of another family get the same 404.
    const lesson = lessons().find((l) => l.lesson_id === lessonId);
    if (!lesson || !mayActFor(ctx, principal, lesson.member_id))
      throw new HTTPException(404, { message: 'Lesson not found' });
    if (isStaff(principal)) throw new HTTPException(403, { message: 'Only the family rates lessons' });
    // Nothing is awaited between this check and the push below, so two requests for the same
    // lesson cannot both get past it.
    if (ratings().some((r) => r.lesson_id === lessonId))
      throw new HTTPException(409, { message: 'This lesson is already rated' });
    const stored: StoredLessonRating = {
      rating_id: `rating-${String(nextId++)}`,
      lesson_id: lessonId,
      member_id: lesson.member_id,
      rating: rating as number,
      feedback_text: typeof text === 'string' ? text : null,
      created_at: new Date().toISOString(),
    };
    ratings().push(stored);
    return c.json(stored, 201);
  });
}
