// Lessons a teacher writes ("lessons") and the briefing before one ("pre_lesson_summaries").
import type { Context, Hono } from 'hono';
import { HTTPException } from 'hono/http-exception';
import { invalid, readJsonBody, requireStaff, roleOf } from '../access.ts';
import type { SeedAccount, StandInContext } from '../context.ts';
import type { SeedTeacherFeedback } from './feedback.ts';
import { isActiveFeedback } from './feedback_sent.ts';

type Json = Record<string, unknown>;

/** A lesson as stored; answered as it is. */
export interface StoredLesson extends Json {
  lesson_id: string;
  member_id: string;
  teacher_id: string;
  lesson_date: string;
  summary?: string | null;
  homework?: string | null;
  parent_notes?: string | null;
  next_focus?: string | null;
  /**
   * While true, the lesson stays out of the briefing. Ending it sets this to false and fills
   * ended_at.
   */
  in_progress: boolean;
  ended_at?: string | null;
  created_at: string;
  updated_at?: string | null;
  /**
   * The title is copied when the piece is chosen, so a later change to the piece list does not
   * alter the lesson.
   */
  focus_pieces: { piece_id: string; title: string }[];
}

/** A student's briefing as the app reads it; "last_lesson" is replaced by the latest lesson written here. */
export interface SeedPreLessonSummary {
  member_id: string;
  summary: Json;
}

interface PieceRow {
  piece_id: string;
  member_id: string;
  name: string;
  /**
   * A piece without a status can be chosen; just 'mastered' rules it out.
   */
  status?: string;
}

/**
 * Treats null like a missing key, and refuses any other value that is not a string. An empty
 * string is returned as text, which lets a teacher clear a note by sending ''.
 */
function optionalText(body: Json, key: string): string | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  return typeof v === 'string' ? v : invalid(`${key} must be a string`);
}

/**
 * For seeded data: a value of the wrong type falls back quietly, where optionalText would refuse
 * the request.
 */
const textOr = (value: unknown, fallback: string | null): string | null =>
  typeof value === 'string' ? value : fallback;

/**
 * A member's lessons: those written here, and the last lesson their seeded briefing names when it was
 * never written here, so that the briefing and the lesson history read the same lessons.
 */
export function memberLessons(ctx: StandInContext, memberId: string): StoredLesson[] {
  // The filter makes a new array, so callers may sort the result without reordering the
  // collection.
  const written = ctx.collection<StoredLesson>('lessons').filter((l) => l.member_id === memberId);
  const seeded = ctx
    .collection<SeedPreLessonSummary>('pre_lesson_summaries')
    .find((s) => s.member_id === memberId)?.summary['last_lesson'];
  // The null test is needed because typeof null is also 'object'.
  if (typeof seeded !== 'object' || seeded === null) return written;
  const last = seeded as Json;
  const lessonId = textOr(last['lesson_id'], null);
  const date = textOr(last['lesson_date'], null);
  // Without an id or a date the lesson could not be told apart or sorted, so it is left out. If a
  // written lesson has the same id, the written one wins and the history does not show it twice.
  if (lessonId === null || date === null || written.some((l) => l.lesson_id === lessonId)) return written;
  // Stands in as the writer when the seeded lesson names no teacher: the first teacher account, or
  // '' when there is none.
  const teacher = ctx.collection<SeedAccount>('accounts').find((a) => a.role === 'teacher');
  // The added lesson is built afresh on each call and not stored, so the update and end routes,
  // which search the collection, do not find it. It is marked closed, with its own date as the
  // end, so that the briefing accepts it as a last lesson.
  return [
    ...written,
    {
      lesson_id: lessonId,
      member_id: memberId,
      teacher_id: textOr(last['teacher_id'], teacher?.user_id ?? '') ?? '',
      lesson_date: date,
      summary: textOr(last['summary'], null),
      homework: textOr(last['homework'], null),
      parent_notes: textOr(last['parent_notes'], null),
      next_focus: textOr(last['next_focus'], null),
      in_progress: false,
      ended_at: date,
      created_at: date,
      focus_pieces: [],
    },
  ];
}

export default function register(app: Hono, ctx: StandInContext): void {
  const lessons = () => ctx.collection<StoredLesson>('lessons');
  let nextId = 1;

  // Returns the stored row itself, not a copy: the handlers below save by changing its fields. The
  // role is checked first, then another teacher's lesson gets the same 404 as an unknown id, while
  // an admin may change any.
  const requireLesson = (c: Context): StoredLesson => {
    const teacherId = requireStaff(ctx, c);
    const found = lessons().find((l) => l.lesson_id === c.req.param('lessonId'));
    if (
      !found ||
      (found.teacher_id !== teacherId && roleOf(ctx, { kind: 'user', id: teacherId }) !== 'admin')
    )
      throw new HTTPException(404, { message: 'Lesson not found' });
    return found;
  };

  /** The chosen pieces, each on the student's list and not mastered. */
  const focusPieces = (memberId: string, value: unknown): StoredLesson['focus_pieces'] => {
    if (!Array.isArray(value)) return invalid('pieces must be a list');
    const list = ctx.collection<PieceRow>('member_pieces');
    // One bad entry refuses the whole request, so the caller gets a complete list or none. The
    // order of the request is kept.
    return value.map((entry: unknown) => {
      // The entry comes from the request and may be anything. The optional chaining lets a null
      // entry reach the refusal below instead of failing with a TypeError.
      const id = (entry as { piece_id?: unknown } | null)?.piece_id;
      if (typeof id !== 'string') return invalid('piece_id must be a string');
      // Both ids must match, so another student's piece is refused just like one that does not
      // exist.
      const piece = list.find((p) => p.piece_id === id && p.member_id === memberId);
      if (!piece || piece.status === 'mastered') return invalid(`Focus piece ${id} is no longer available`);
      return { piece_id: id, title: piece.name };
    });
  };

  // Shared by create and update so that both accept the same notes. The const assertion keeps the
  // keys as literal types, which lets lesson[key] be assigned with type checking.
  const noteKeys = ['summary', 'homework', 'parent_notes', 'next_focus'] as const;

  app.post('/lessons', async (c) => {
    const teacherId = requireStaff(ctx, c);
    const body = await readJsonBody(c);
    const memberId = optionalText(body, 'member_id') ?? invalid('member_id is required');
    const date = optionalText(body, 'lesson_date') ?? invalid('lesson_date is required');
    // Refused here because an unreadable date would become NaN in the sorts by date and leave
    // their order undefined.
    if (Number.isNaN(Date.parse(date))) invalid('lesson_date is not a date-time');
    const now = new Date().toISOString();
    // The id is taken before the pieces are checked, so a refused piece list still uses up a
    // number: after lesson-1 the next stored lesson may be lesson-3. Anything but a literal true
    // for in_progress makes the lesson a closed one.
    const lesson: StoredLesson = {
      lesson_id: `lesson-${String(nextId++)}`,
      member_id: memberId,
      teacher_id: teacherId,
      lesson_date: date,
      in_progress: body['in_progress'] === true,
      created_at: now,
      updated_at: now,
      focus_pieces: body['pieces'] === undefined ? [] : focusPieces(memberId, body['pieces']),
    };
    // Notes not given are stored as null. A note of the wrong type is refused here, before the
    // push, so no part of the lesson is stored.
    for (const key of noteKeys) lesson[key] = optionalText(body, key) ?? null;
    // A lesson written up afterwards is closed from the start, so it gets its end time now and
    // needs no call to the end route.
    if (!lesson.in_progress) lesson.ended_at = now;
    lessons().push(lesson);
    return c.json(lesson, 201);
  });

  app.put('/lessons/:lessonId', async (c) => {
    const lesson = requireLesson(c);
    const body = await readJsonBody(c);
    // A given list replaces the old one as a whole: [] clears it, and a body without pieces keeps
    // it.
    if (body['pieces'] !== undefined) lesson.focus_pieces = focusPieces(lesson.member_id, body['pieces']);
    for (const key of noteKeys) {
      const text = optionalText(body, key);
      // A note left out or sent as null stays as it was, while '' overwrites it.
      if (text !== undefined) lesson[key] = text;
    }
    lesson.updated_at = new Date().toISOString();
    return c.json(lesson);
  });

  app.post('/lessons/:lessonId/end', (c) => {
    const lesson = requireLesson(c);
    // Ending a lesson twice is harmless: the second call keeps the first end time and answers the
    // lesson unchanged.
    if (lesson.in_progress) {
      lesson.in_progress = false;
      lesson.ended_at = new Date().toISOString();
    }
    return c.json(lesson);
  });

  app.get('/teachers/pre-lesson/:memberId', (c) => {
    requireStaff(ctx, c);
    const memberId = c.req.param('memberId');
    // The seeded briefing is what makes a student known here. Without one the answer is 404, even
    // if lessons were written for that member.
    const seeded = ctx
      .collection<SeedPreLessonSummary>('pre_lesson_summaries')
      .find((s) => s.member_id === memberId);
    if (!seeded) throw new HTTPException(404, { message: 'Student not found' });
    // Lessons in progress are dropped before the sort, so an open lesson does not hide the last
    // finished one. With none left, latest is undefined.
    const latest = memberLessons(ctx, memberId)
      .filter((l) => !l.in_progress)
      .sort((a, b) => Date.parse(b.lesson_date) - Date.parse(a.lesson_date))[0];
    // A shallow copy is enough because the code below replaces whole top-level keys. Writing to
    // seeded.summary itself would add the written feedback again on each request.
    const summary: Json = { ...seeded.summary, generated_at: new Date().toISOString() };
    // Feedback written here comes first, newest first, before the seed's own.
    const now = Date.now();
    const written = ctx
      .collection<SeedTeacherFeedback>('teacher_feedback')
      .filter((f) => f.member_id === memberId && isActiveFeedback(f, now))
      .sort((a, b) => Date.parse(b.created_at) - Date.parse(a.created_at));
    // A missing or malformed list counts as empty, so the spread below cannot fail on it.
    const seededFeedback = Array.isArray(summary['active_feedback'])
      ? (summary['active_feedback'] as unknown[])
      : [];
    summary['active_feedback'] = [...written, ...seededFeedback];
    // With no closed lesson, the seed's own last_lesson value, if there is one, stays as it was.
    if (latest) {
      // Missing notes become null because JSON leaves out undefined values, and the keys should
      // still reach the app.
      summary['last_lesson'] = {
        lesson_id: latest.lesson_id,
        lesson_date: latest.lesson_date,
        summary: latest.summary ?? null,
        homework: latest.homework ?? null,
        parent_notes: latest.parent_notes ?? null,
        next_focus: latest.next_focus ?? null,
      };
    }
    return c.json(summary);
  });
}
