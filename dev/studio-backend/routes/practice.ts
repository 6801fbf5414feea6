// Practice sessions: create, end, update, attach pieces, a member's sessions and statistics.
import type { Context, Hono } from 'hono';
import { HTTPException } from 'hono/http-exception';
import { mayActFor, readJsonBody } from '../access.ts';
import type { Principal, StandInContext } from '../context.ts';

type Json = Record<string, unknown>;

/** One stored session ("practice_sessions"); the app reads the keys it knows and ignores the rest. */
export interface SeedPracticeSession {
  /**
   * Made by `newId('ps')` on creation. Together with `member_id` it decides which requests reach
   * the session, because `requireSession` looks it up by this id and then checks the member.
   */
  session_id: string;
  member_id: string;
  start_time: string;
  /**
   * Absent or null while the practice is still open. Once it is set, the end route refuses a
   * second end and the statistics start counting the session.
   */
  end_time?: string | null;
  duration_minutes?: number | null;
  overall_notes?: string | null;
  mood?: string | null;
  points_earned?: number;
  created_at: string;
  /** What the app sent, kept for tests. */
  local_hour?: number;
  /**
   * The day as the app names it when ending the practice. It is stored as sent, not derived from
   * `end_time`.
   */
  local_date?: string;
  paused_seconds?: number;
  pieces?: Json[];
}

/** Points for an ended practice: 2 per whole minute. */
export function pointsFor(minutes: number): number {
  // A negative count earns 0 rather than taking points away: 25 minutes give 50, -3 give 0.
  return Math.max(0, minutes) * 2;
}

/** Whole active minutes between two ISO-8601 texts, less the paused seconds; never negative. */
export function activeMinutes(start: string, end: string, pausedSeconds: number): number {
  // From 10:00:00 to 10:30:59 with 120 paused seconds this is 1,859,000 - 120,000 = 1,739,000 ms,
  // which the next line cuts from 28.98 to 28 minutes.
  const ms = Date.parse(end) - Date.parse(start) - pausedSeconds * 1000;
  // A text that `Date.parse` can't read makes `ms` NaN, which counts as 0 minutes. A pause longer
  // than the practice also ends at 0.
  return Number.isFinite(ms) ? Math.max(0, Math.trunc(ms / 60_000)) : 0;
}

/**
 * The `never` return type lets the compiler narrow after a failed check, so callers use the value
 * as a string or number without a cast.
 */
function invalid(message: string): never {
  throw new HTTPException(422, { message });
}

/**
 * Checks the shape only: month 13 passes here and is caught as NaN in `activeMinutes`. The offset
 * may be missing.
 */
const isoText = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * The routes change session objects in place and push onto the list that `ctx.collection` returns,
 * so they rely on that being the stored list itself.
 */
export default function register(app: Hono, ctx: StandInContext): void {
  const sessions = () => ctx.collection<SeedPracticeSession>('practice_sessions');
  let nextId = 1;
  // Session and piece ids share one counter, so two ids made within the same millisecond still
  // differ.
  const newId = (prefix: string) => `${prefix}-${Date.now().toString(36)}-${String(nextId++)}`;

  const mayAct = (p: Principal, memberId: string): boolean => mayActFor(ctx, p, memberId);

  // Resolves the caller before the lookup. An unknown id and a session of a member the caller may
  // not act for get the same 404, so the answer doesn't tell them apart.
  const requireSession = (c: Context): SeedPracticeSession => {
    const principal = ctx.requirePrincipal(c);
    const id = c.req.param('sessionId') ?? '';
    const found = sessions().find((s) => s.session_id === id);
    if (!found || !mayAct(principal, found.member_id))
      throw new HTTPException(404, { message: 'Session not found' });
    return found;
  };

  const requireMember = (c: Context): string => {
    const principal = ctx.requirePrincipal(c);
    const memberId = c.req.param('memberId') ?? '';
    if (!mayAct(principal, memberId)) throw new HTTPException(404, { message: 'Member not found' });
    return memberId;
  };

  /** The session as the backend answers it, without the stand-in's own keys. */
  const answerOf = (s: SeedPracticeSession): Json => ({
    session_id: s.session_id,
    member_id: s.member_id,
    start_time: s.start_time,
    end_time: s.end_time ?? null,
    duration_minutes: s.duration_minutes ?? null,
    overall_notes: s.overall_notes ?? null,
    mood: s.mood ?? null,
    points_earned: s.points_earned ?? 0,
    created_at: s.created_at,
  });

  // Absent and null both become undefined, which the routes treat as "not sent". An empty string
  // is kept as a value, so it can blank out earlier notes while null leaves them alone.
  const optionalText = (body: Json, key: string): string | undefined => {
    const v = body[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'string') invalid(`${key} must be a string`);
    return v;
  };

  app.post('/practice/sessions', async (c) => {
    const principal = ctx.requirePrincipal(c);
    const body = await readJsonBody(c);
    const memberId = body.member_id;
    if (typeof memberId !== 'string' || memberId === '') invalid('member_id is required');
    if (!mayAct(principal, memberId)) throw new HTTPException(404, { message: 'Member not found' });
    const now = new Date().toISOString();
    const start = optionalText(body, 'start_time') ?? now;
    if (!isoText.test(start)) invalid('start_time must be an ISO-8601 date-time');
    const hour = body.local_hour;
    // The hour is required, and `Number.isInteger` also turns away fractions such as 7.5.
    if (typeof hour !== 'number' || !Number.isInteger(hour) || hour < 0 || hour > 23) {
      invalid('local_hour must be an hour from 0 to 23');
    }
    const session: SeedPracticeSession = {
      session_id: newId('ps'),
      member_id: memberId,
      start_time: start,
      points_earned: 0,
      created_at: now,
      local_hour: hour,
      pieces: [],
    };
    sessions().push(session);
    return c.json(answerOf(session), 201);
  });

  app.post('/practice/sessions/:sessionId/end', async (c) => {
    const session = requireSession(c);
    const body = await readJsonBody(c);
    const end = optionalText(body, 'end_time');
    if (end === undefined || !isoText.test(end)) invalid('end_time must be an ISO-8601 date-time');
    const localDate = optionalText(body, 'local_date');
    if (localDate === undefined || !/^\d{4}-\d{2}-\d{2}$/.test(localDate))
      invalid('local_date must be yyyy-MM-dd');
    const paused = body.paused_seconds ?? 0;
    if (typeof paused !== 'number' || !Number.isInteger(paused) || paused < 0) {
      invalid('paused_seconds must be a whole number of seconds');
    }
    // Refusing a second end keeps duration and points from being computed again with another end
    // time.
    if (session.end_time) throw new HTTPException(409, { message: 'Session already ended' });
    const minutes = activeMinutes(session.start_time, end, paused);
    Object.assign(session, {
      end_time: end,
      local_date: localDate,
      paused_seconds: paused,
      duration_minutes: minutes,
      points_earned: pointsFor(minutes),
    });
    const notes = optionalText(body, 'overall_notes');
    const mood = optionalText(body, 'mood');
    if (notes !== undefined) session.overall_notes = notes;
    if (mood !== undefined) session.mood = mood;
    return c.json(answerOf(session));
  });

  // Changes only notes and mood, and works on open and ended sessions alike; duration and points
  // stay as they were.
  app.put('/practice/sessions/:sessionId', async (c) => {
    const session = requireSession(c);
    const body = await readJsonBody(c);
    const notes = optionalText(body, 'overall_notes');
    const mood = optionalText(body, 'mood');
    if (notes !== undefined) session.overall_notes = notes;
    if (mood !== undefined) session.mood = mood;
    return c.json(answerOf(session));
  });

  app.post('/practice/sessions/:sessionId/pieces', async (c) => {
    const session = requireSession(c);
    const body = await readJsonBody(c);
    const pieceId = body.piece_id;
    if (typeof pieceId !== 'string' || pieceId === '') invalid('piece_id is required');
    // Seeded sessions may come without a list, so one is created before the duplicate check reads
    // it.
    session.pieces ??= [];
    if (session.pieces.some((p) => p.piece_id === pieceId)) {
      throw new HTTPException(409, { message: 'Piece already attached' });
    }
    const piece = { session_piece_id: newId('sp'), session_id: session.session_id, piece_id: pieceId };
    session.pieces.push(piece);
    return c.json(piece, 201);
  });

  app.get('/practice/family-members/:memberId/sessions', (c) => {
    const memberId = requireMember(c);
    // Text that is no number becomes NaN and fails the whole-number check below. A limit of 0
    // passes and gives an empty list.
    const limit = Number(c.req.query('limit') ?? '50');
    const offset = Number(c.req.query('offset') ?? '0');
    if (!Number.isInteger(limit) || limit < 0 || !Number.isInteger(offset) || offset < 0) {
      invalid('limit and offset must be whole numbers');
    }
    // `filter` makes a new array, so sorting newest first leaves the stored order untouched.
    // Offset 50 with limit 50 gives entries 50 to 99; an offset past the end gives an empty list.
    const list = sessions()
      .filter((s) => s.member_id === memberId)
      .sort((a, b) => Date.parse(b.start_time) - Date.parse(a.start_time))
      .slice(offset, offset + limit)
      .map(answerOf);
    return c.json(list);
  });

  app.get('/practice/family-members/:memberId/statistics', (c) => {
    const memberId = requireMember(c);
    // Open sessions are left out, while an ended one of 0 minutes counts and lowers the average.
    const ended = sessions().filter((s) => s.member_id === memberId && s.end_time);
    const total = ended.reduce((sum, s) => sum + (s.duration_minutes ?? 0), 0);
    // The average isn't rounded: 85 minutes over 3 sessions give 28.33…. With no ended session it
    // is 0, since 0 / 0 would be NaN.
    return c.json({
      total_minutes: total,
      total_sessions: ended.length,
      average_session_minutes: ended.length === 0 ? 0 : total / ended.length,
    });
  });
}
