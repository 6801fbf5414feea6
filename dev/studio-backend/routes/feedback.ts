// Teachers' messages to students ("teacher_feedback"): a member's messages that have not expired.
import type { Hono } from 'hono';
import { HTTPException } from 'hono/http-exception';
import { mayActFor } from '../access.ts';
import type { StandInContext } from '../context.ts';

/**
 * Shared with feedback_sent.ts, which adds, extends and deletes records of this shape in the same
 * collection.
 */
export interface SeedTeacherFeedback {
  feedback_id: string;
  member_id: string;
  teacher_id: string;
  message: string;
  piece_id?: string | null;
  created_at: string;
  expires_at?: string | null;
  teacher_name?: string | null;
  student_name?: string | null;
}

export default function register(app: Hono, ctx: StandInContext): void {
  app.get('/feedback/member/:memberId/active', (c) => {
    const principal = ctx.requirePrincipal(c);
    const memberId = c.req.param('memberId');
    // A caller who may not act for the member gets 404 rather than 403.
    if (!mayActFor(ctx, principal, memberId)) throw new HTTPException(404, { message: 'Member not found' });
    const now = Date.now();
    // Messages without an expiry stay, and one that expires exactly now is already out. Since
    // filter makes a new array, sorting newest first leaves the stored order alone.
    const active = ctx
      .collection<SeedTeacherFeedback>('teacher_feedback')
      .filter((f) => f.member_id === memberId && (!f.expires_at || Date.parse(f.expires_at) > now))
      .sort((a, b) => Date.parse(b.created_at) - Date.parse(a.created_at));
    return c.json(active);
  });
}
