// Teachers' encouragements and high fives ("encouragements"), their preset texts
// ("encouragement_presets") and the daily cap on high fives ("high_five_daily_caps").
import type { Hono } from 'hono';
import { HTTPException } from 'hono/http-exception';
import { invalid, mayActFor, readJsonBody, requiredText, requireStaff } from '../access.ts';
import type { SeedAccount, StandInContext } from '../context.ts';
import { localDate } from './teachers.ts';

/**
 * Serves the encouragement routes: the presets a teacher picks from, sending to a member, and a
 * member's list. A send checks the sender and the fields first, then the daily cap for high fives,
 * and only then stores the row. Stored rows are also what the cap is counted from, so there is no
 * separate counter to keep in step. Sending and reading presets need staff, while the list is open
 * to whoever may act for the member.
 */
type Json = Record<string, unknown>;

/** The preset texts of one message type. */
export interface SeedEncouragementPresets {
  /**
   * Several rows may share a type; their texts are joined in the answer.
   */
  message_type: string;
  texts: string[];
}

/** A stored encouragement or high five; answered as it is. */
export interface StoredEncouragement extends Json {
  encouragement_id: string;
  teacher_id: string;
  member_id: string;
  message_type: string;
  content: string;
  gesture: string | null;
  teacher_name: string | null;
  /**
   * ISO text of the moment of sending; both the daily count and the order of the list are worked
   * out from it.
   */
  created_at: string;
}

/** High fives one member may receive in a local day; 3 unless a seed entry says otherwise. */
export interface SeedHighFiveCap {
  /**
   * Left out on an entry that serves as the default for members without one of their own.
   */
  member_id?: string;
  limit: number;
}

export default function register(app: Hono, ctx: StandInContext): void {
  const stored = () => ctx.collection<StoredEncouragement>('encouragements');
  let nextId = 1;

  // The member's own entry wins, then the entry without a member_id, then 3. With an entry of 2
  // for m1 and no general one, m1 gets 2 and m2 gets 3.
  const capOf = (memberId: string): number => {
    const caps = ctx.collection<SeedHighFiveCap>('high_five_daily_caps');
    return (
      (caps.find((c) => c.member_id === memberId) ?? caps.find((c) => c.member_id === undefined))?.limit ?? 3
    );
  };

  app.get('/engagement/encouragements/presets', (c) => {
    requireStaff(ctx, c);
    const answer: Record<string, string[]> = {};
    // Appends to what is already there, so a second row of the same type adds its texts instead of
    // replacing the first row's.
    for (const p of ctx.collection<SeedEncouragementPresets>('encouragement_presets'))
      answer[p.message_type] = [...(answer[p.message_type] ?? []), ...p.texts];
    return c.json(answer);
  });

  app.post('/engagement/encouragements', async (c) => {
    const teacherId = requireStaff(ctx, c);
    const body = await readJsonBody(c);
    const memberId = requiredText(body, 'member_id');
    const messageType = requiredText(body, 'message_type');
    const content = requiredText(body, 'content');
    const gesture = body['gesture'];
    // A missing or null gesture is allowed and is stored as null; another type is refused before
    // anything is stored.
    if (gesture !== undefined && gesture !== null && typeof gesture !== 'string')
      invalid('gesture must be a string');
    // Taken once, so the day used for the cap and the stored created_at come from the same moment.
    const now = new Date();
    if (messageType === 'high_five') {
      const today = localDate(now);
      const limit = capOf(memberId);
      // Counts high fives to this member from all teachers together, as teacher_id is not
      // compared. Both days go through localDate, so the count starts again at local midnight.
      const sentToday = stored().filter(
        (e) =>
          e.member_id === memberId &&
          e.message_type === 'high_five' &&
          localDate(new Date(e.created_at)) === today,
      ).length;
      // Compared before storing: with a limit of 2, counts of 0 and 1 pass and a count of 2 is
      // refused. A limit of 0 refuses the first one too.
      if (sentToday >= limit) return c.json({ detail: { code: 'high_five_daily_cap', limit } }, 429);
    }
    const teacher = ctx.collection<SeedAccount>('accounts').find((a) => a.user_id === teacherId);
    const encouragement: StoredEncouragement = {
      encouragement_id: `enc-${String(nextId++)}`,
      teacher_id: teacherId,
      member_id: memberId,
      message_type: messageType,
      content,
      gesture: typeof gesture === 'string' ? gesture : null,
      teacher_name: teacher?.name ?? null,
      created_at: now.toISOString(),
    };
    stored().push(encouragement);
    return c.json(encouragement, 201);
  });

  app.get('/engagement/encouragements/member/:memberId', (c) => {
    const memberId = c.req.param('memberId');
    // A member the caller may not act for gets a 404, not a 403.
    if (!mayActFor(ctx, ctx.requirePrincipal(c), memberId))
      throw new HTTPException(404, { message: 'Member not found' });
    // Defaults to 20. Text that is not a number becomes NaN and fails the integer check, as do 0,
    // negatives and 1.5.
    const limit = Number(c.req.query('limit') ?? '20');
    if (!Number.isInteger(limit) || limit < 1) invalid('limit must be a positive whole number');
    // filter makes a new array, so sorting it leaves the stored order alone. The cut comes last
    // and keeps the newest.
    const list = stored()
      .filter((e) => e.member_id === memberId)
      .sort((a, b) => Date.parse(b.created_at) - Date.parse(a.created_at))
      .slice(0, limit);
    return c.json(list);
  });
}
