// Feedback a teacher writes to a student ("teacher_feedback"): sending, the teacher's own list by status,
// extending and deleting.
import type { Context, Hono } from 'hono';
import { HTTPException } from 'hono/http-exception';
import { invalid, readJsonBody, requireStaff } from '../access.ts';
import type { SeedAccount, StandInContext } from '../context.ts';
import type { SeedTeacherFeedback } from './feedback.ts';

type Json = Record<string, unknown>;

const dayMs = 86_400_000;

/**
 * Accepts 14 but not 0, -1, 1.5, '7' or a missing key. There is no conversion, so a caller has to
 * send a JSON number.
 */
function wholeDays(body: Json, key: string): number {
  const v = body[key];
  return typeof v === 'number' && Number.isInteger(v) && v > 0
    ? v
    : invalid(`${key} must be a whole number above 0`);
}

/** Active: no expiry, or one still ahead. */
export function isActiveFeedback(f: SeedTeacherFeedback, now: number): boolean {
  // An expiry equal to now is over. The member route in feedback.ts writes out the same condition,
  // so a change here needs the same change there.
  return !f.expires_at || Date.parse(f.expires_at) > now;
}

export default function register(app: Hono, ctx: StandInContext): void {
  const feedback = () => ctx.collection<SeedTeacherFeedback>('teacher_feedback');
  let nextId = 1;

  /** The teacher's own message named in the path. */
  const requireOwn = (c: Context): SeedTeacherFeedback => {
    // The staff check comes first, so other callers are refused before any message is looked up.
    const teacherId = requireStaff(ctx, c);
    const found = feedback().find((f) => f.feedback_id === c.req.param('feedbackId'));
    // A missing message and another teacher's message give the same answer. What is returned is
    // the stored object, which the extend route changes in place and the delete route finds by
    // identity.
    if (!found || found.teacher_id !== teacherId)
      throw new HTTPException(404, { message: 'Feedback not found' });
    return found;
  };

  /** The student's name as the family or the teacher's day has it. */
  const studentNameOf = (memberId: string): string | null => {
    // Family members come first, then the teacher's lessons, for a student known only from a
    // booking. If neither has a name the result is null, and the message is still stored.
    const member = ctx
      .collection<{ member_id?: unknown; name?: unknown }>('family_members')
      .find((m) => m.member_id === memberId);
    if (typeof member?.name === 'string') return member.name;
    const booked = ctx
      .collection<{ student?: { member_id?: unknown; name?: unknown } }>('teacher_lessons')
      .find((l) => l.student?.member_id === memberId);
    return typeof booked?.student?.name === 'string' ? booked.student.name : null;
  };

  app.post('/feedback', async (c) => {
    const teacherId = requireStaff(ctx, c);
    const body = await readJsonBody(c);
    const memberId = body['member_id'];
    if (typeof memberId !== 'string' || memberId === '') invalid('member_id is required');
    const message = body['message'];
    if (typeof message !== 'string' || message.trim() === '') invalid('message is required');
    const days = wholeDays(body, 'expires_in_days');
    // One reading of the clock serves both dates, so they lie exactly the requested number of days
    // apart.
    const now = Date.now();
    // The names are copied into the message as it is sent; changing the account's name later does
    // not alter messages already stored.
    const teacher = ctx.collection<SeedAccount>('accounts').find((a) => a.user_id === teacherId);
    const stored: SeedTeacherFeedback = {
      feedback_id: `fb-${String(nextId++)}`,
      member_id: memberId as string,
      teacher_id: teacherId,
      message: message as string,
      piece_id: null,
      created_at: new Date(now).toISOString(),
      expires_at: new Date(now + days * dayMs).toISOString(),
      teacher_name: teacher?.name ?? null,
      student_name: studentNameOf(memberId as string),
    };
    feedback().push(stored);
    return c.json(stored, 201);
  });

  app.get('/feedback/teacher/me', (c) => {
    const teacherId = requireStaff(ctx, c);
    const status = c.req.query('filter_status');
    // Leaving the filter out lists everything; any other value is refused rather than ignored.
    if (status !== undefined && status !== 'active' && status !== 'expired')
      invalid('filter_status must be "active" or "expired"');
    const limit = Number(c.req.query('limit') ?? '100');
    const offset = Number(c.req.query('offset') ?? '0');
    const now = Date.now();
    // Comparing two booleans lets one line serve both filters: for "expired" the right side is
    // false, so the messages that are not active stay. Slicing comes last, so offset and limit
    // count within the filtered, sorted list: offset 1 with limit 2 gives its second and third
    // message.
    const list = feedback()
      .filter((f) => f.teacher_id === teacherId)
      .filter((f) => status === undefined || isActiveFeedback(f, now) === (status === 'active'))
      .sort((a, b) => Date.parse(b.created_at) - Date.parse(a.created_at))
      .slice(offset, offset + limit);
    return c.json(list);
  });

  app.post('/feedback/:feedbackId/extend', async (c) => {
    const found = requireOwn(c);
    const days = wholeDays(await readJsonBody(c), 'additional_days');
    // New days are added to the old expiry, so 3 days left and 7 more make 10. A message without
    // an expiry counts from now and has one afterwards.
    const from = found.expires_at ? Date.parse(found.expires_at) : Date.now();
    found.expires_at = new Date(from + days * dayMs).toISOString();
    return c.json(found);
  });

  app.delete('/feedback/:feedbackId', (c) => {
    const found = requireOwn(c);
    const list = feedback();
    // indexOf compares by identity, which works because requireOwn took the object from this same
    // collection. Replacing the array with a filtered copy would leave the stored one unchanged.
    list.splice(list.indexOf(found), 1);
    return c.body(null, 204);
  });
}
