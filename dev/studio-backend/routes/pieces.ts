// A member's pieces ("member_pieces"): the family's list, custom pieces, "ready" for mastery, and the
// teacher's view with counts by status.
import type { Context, Hono } from 'hono';
import { HTTPException } from 'hono/http-exception';
import { invalid, mayActFor, readJsonBody, roleOf } from '../access.ts';
import type { StandInContext } from '../context.ts';

/**
 * Gives families and teachers their views of the same stored pieces and lets them change them.
 * Each route passes a guard first: requireMember for a member's list, requirePiece for a single
 * piece, and requireCustom on top of that for edits and deletion. The guards hand back the stored
 * object, so a handler that sets a field on it has already saved the change. Only the teacher's
 * view works on copies, because it fills in missing fields.
 */
type Json = Record<string, unknown>;

/** One piece as stored; the answer is the stored object itself. */
export interface SeedMemberPiece extends Json {
  piece_id: string;
  member_id: string;
  name: string;
  assigned_date: string;
  global_piece_id?: string | null;
  composer?: string | null;
  /**
   * May be missing; the teacher's view then reads it as in_progress.
   */
  status?: string;
  /**
   * The value student marks a custom piece that the family may edit; a missing source is treated
   * as the teacher's.
   */
  source?: string;
  notes?: string | null;
}

/**
 * Null counts as missing: a required field is then refused, an optional one gives undefined. Empty
 * text is accepted even where the field is required.
 */
function textOf(body: Json, key: string, required: boolean): string | undefined {
  const v = body[key];
  if (v === undefined || v === null) return required ? invalid(`${key} is required`) : undefined;
  if (typeof v !== 'string') return invalid(`${key} must be a string`);
  return v;
}

export default function register(app: Hono, ctx: StandInContext): void {
  const pieces = () => ctx.collection<SeedMemberPiece>('member_pieces');
  // Joined with the time in the piece id, this keeps two pieces added in the same millisecond
  // apart.
  let nextId = 1;

  // A member the asker may not act for gets the same answer as one that does not exist.
  const requireMember = (c: Context): string => {
    const principal = ctx.requirePrincipal(c);
    const memberId = c.req.param('memberId') ?? '';
    if (!mayActFor(ctx, principal, memberId)) throw new HTTPException(404, { message: 'Member not found' });
    return memberId;
  };

  // Access is decided by the member who owns the piece, as the path holds only the piece id. An
  // unknown id and a forbidden piece both give 404.
  const requirePiece = (c: Context): SeedMemberPiece => {
    const principal = ctx.requirePrincipal(c);
    const found = pieces().find((p) => p.piece_id === c.req.param('pieceId'));
    if (!found || !mayActFor(ctx, principal, found.member_id))
      throw new HTTPException(404, { message: 'Piece not found' });
    return found;
  };

  // The access check runs first, so strangers get 404 and only those who may see the piece learn
  // with a 403 that it is not theirs to change.
  const requireCustom = (c: Context): SeedMemberPiece => {
    const piece = requirePiece(c);
    if (piece.source !== 'student')
      throw new HTTPException(403, { message: 'Only your own pieces can be changed' });
    return piece;
  };

  // The list is new but its pieces are the stored objects, so removing one must be done on the
  // collection itself.
  const ofMember = (memberId: string) => pieces().filter((p) => p.member_id === memberId);

  app.get('/practice/family-members/:memberId/pieces', (c) => c.json(ofMember(requireMember(c))));

  app.post('/practice/family-members/:memberId/pieces/custom', async (c) => {
    const memberId = requireMember(c);
    const body = await readJsonBody(c);
    // The fields are checked while the object is built, so a refused one ends the request before
    // anything is stored.
    const piece: SeedMemberPiece = {
      piece_id: `pc-${Date.now().toString(36)}-${String(nextId++)}`,
      member_id: memberId,
      name: textOf(body, 'name', true) ?? '',
      composer: textOf(body, 'composer', false) ?? null,
      status: 'in_progress',
      source: 'student',
      notes: textOf(body, 'notes', false) ?? null,
      assigned_date: new Date().toISOString(),
    };
    pieces().push(piece);
    return c.json(piece, 201);
  });

  app.put('/practice/pieces/:pieceId/custom', async (c) => {
    const piece = requireCustom(c);
    const body = await readJsonBody(c);
    piece.name = textOf(body, 'name', true) ?? piece.name;
    const composer = textOf(body, 'composer', false);
    const notes = textOf(body, 'notes', false);
    // A composer or notes left out or sent as null keep their old value; empty text clears them.
    if (composer !== undefined) piece.composer = composer;
    if (notes !== undefined) piece.notes = notes;
    return c.json(piece);
  });

  app.delete('/practice/pieces/:pieceId/custom', (c) => {
    const piece = requireCustom(c);
    const list = pieces();
    list.splice(list.indexOf(piece), 1);
    return c.body(null, 204);
  });

  // A teacher's confirmation masters the piece; the family's "ready" waits for the teacher.
  app.post('/pieces/:pieceId/master', (c) => {
    const piece = requirePiece(c);
    // requirePiece has already settled access; the role only decides which status the mark leads
    // to. A family's mark leaves a mastered piece as it is, so it cannot undo the teacher's
    // confirmation.
    const role = roleOf(ctx, ctx.requirePrincipal(c));
    if (role === 'teacher' || role === 'admin') piece.status = 'mastered';
    else if (piece.status !== 'mastered') piece.status = 'pending_mastery';
    return c.json(piece);
  });

  app.get('/pieces/student/:memberId', (c) => {
    const memberId = requireMember(c);
    // Only the exact text false hides mastered pieces; leaving the parameter out or sending any
    // other value shows them.
    const withMastered = c.req.query('include_mastered') !== 'false';
    // Spreading each piece into a new object gives the answer its default status and source
    // without writing them to the store. The defaults come before counting, so a piece without a
    // status counts as in_progress.
    const all = ofMember(memberId).map((p) => ({
      ...p,
      status: p.status ?? 'in_progress',
      source: p.source ?? 'teacher',
    }));
    const shown = withMastered ? all : all.filter((p) => p.status !== 'mastered');
    // Counts run over all pieces, not just those shown: with one assigned, one mastered and one
    // without a status, hiding the mastered gives a total of 2 while the mastered count stays 1.
    const count = (status: string) => all.filter((p) => p.status === status).length;
    return c.json({
      pieces: shown,
      total: shown.length,
      by_status: {
        assigned: count('assigned'),
        in_progress: count('in_progress'),
        mastered: count('mastered'),
      },
    });
  });
}
