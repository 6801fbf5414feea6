// One written lesson read back ("lessons", kept by routes/lessons.ts).
import type { Hono } from 'hono';
import { HTTPException } from 'hono/http-exception';
import { roleOf } from '../access.ts';
import type { StandInContext } from '../context.ts';

/**
 * Just the fields the checks below use. The reply still carries every stored field, because the
 * row is sent whole.
 */
interface StoredLessonRow {
  lesson_id: string;
  teacher_id: string;
}

export default function register(app: Hono, ctx: StandInContext): void {
  app.get('/lessons/:lessonId', (c) => {
    const principal = ctx.requirePrincipal(c);
    const role = roleOf(ctx, principal);
    // Checked before the lookup, so a family gets 403 whether or not the lesson exists.
    if (principal.kind !== 'user' || (role !== 'teacher' && role !== 'admin'))
      throw new HTTPException(403, { message: 'Teachers only' });
    const found = ctx
      .collection<StoredLessonRow>('lessons')
      .find((l) => l.lesson_id === c.req.param('lessonId'));
    // Another teacher's lesson reads like an unknown one; an admin may read any.
    if (!found || (found.teacher_id !== principal.id && role !== 'admin'))
      throw new HTTPException(404, { message: 'Lesson not found' });
    return c.json(found);
  });
}
