// The studio's roster of students ("studio_students"), read a page at a time by teachers and admins.
import type { Hono } from 'hono';
import { HTTPException } from 'hono/http-exception';
import { roleOf } from '../access.ts';
import type { StandInContext } from '../context.ts';

/** One student as the roster answers it, with the teacher it is assigned to (left out of the answer). */
export interface SeedStudioStudent {
  teacher_id?: string;
  member_id: string;
  name: string;
  instrument?: string;
  [key: string]: unknown;
}

const wholeOr = (text: string | undefined, fallback: number) => {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isFinite(n) ? n : fallback;
};

export default function register(app: Hono, ctx: StandInContext): void {
  app.get('/studio-admin/students', (c) => {
    const principal = ctx.requirePrincipal(c);
    const role = roleOf(ctx, principal);
    if (role !== 'teacher' && role !== 'admin') throw new HTTPException(403, { message: 'Teachers only' });
    const skip = Math.max(0, wholeOr(c.req.query('skip'), 0));
    const limit = Math.max(1, Math.min(100, wholeOr(c.req.query('limit'), 100)));
    const mine = ctx
      .collection<SeedStudioStudent>('studio_students')
      .filter((s) => role === 'admin' || s.teacher_id === undefined || s.teacher_id === principal.id);
    const students = mine.slice(skip, skip + limit).map(({ teacher_id: _t, ...student }) => student);
    return c.json({ students, total: mine.length, skip, limit, has_more: skip + limit < mine.length });
  });
}
