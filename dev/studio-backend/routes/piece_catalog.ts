// The studio's shared piece catalogue ("catalog_pieces") and the teacher's changes to a member's pieces
// ("member_pieces"): search, instruments, adding a catalogue piece, assigning it, status and removal.
import type { Context, Hono } from 'hono';
import { HTTPException } from 'hono/http-exception';
import { invalid, readJsonBody, requireStaff } from '../access.ts';
import type { StandInContext } from '../context.ts';
import type { SeedMemberPiece } from './pieces.ts';

/**
 * Keeps two collections in step: catalogue entries, which all members share, and the pieces of
 * single members made from them. Every route first passes requireStaff, directly or through
 * requireMemberPiece. Assigning reads a catalogue entry and stores a separate member piece that
 * points back to it by global_piece_id, which is also how a repeated assignment is noticed. Status
 * changes and removal touch only the member's piece.
 */
type Json = Record<string, unknown>;

/** One catalogue piece as stored; the answer is the stored object itself. */
export interface SeedCatalogPiece extends Json {
  global_piece_id: string;
  name: string;
  created_at: string;
  composer?: string | null;
  instrument?: string | null;
  difficulty_level?: string | null;
  /**
   * Only an explicit false hides a piece; an entry without the field counts as active.
   */
  is_active?: boolean;
  created_by?: string | null;
}

/**
 * Missing and null both give null, and any other value that is not a string is refused. Empty text
 * passes, so a caller that needs content must check for it.
 */
function optionalText(body: Json, key: string): string | null {
  const v = body[key];
  if (v === undefined || v === null) return null;
  return typeof v === 'string' ? v : invalid(`${key} must be a string`);
}

/**
 * Only a missing parameter gets the fallback. Values such as -1, 1.5 or abc are refused rather
 * than replaced; the key serves only the message.
 */
const wholeNumber = (raw: string | undefined, fallback: number, key: string): number => {
  if (raw === undefined) return fallback;
  const n = Number(raw);
  return Number.isInteger(n) && n >= 0 ? n : invalid(`${key} must be a whole number`);
};

export default function register(app: Hono, ctx: StandInContext): void {
  const catalog = () => ctx.collection<SeedCatalogPiece>('catalog_pieces');
  const memberPieces = () => ctx.collection<SeedMemberPiece>('member_pieces');
  // Catalogue and assigned pieces draw on one counter: adding a piece and then assigning it gives
  // gp-1 and pc-cat-2.
  let nextId = 1;

  // The staff check comes before the lookup, so others are refused whether or not the id exists.
  const requireMemberPiece = (c: Context): SeedMemberPiece => {
    requireStaff(ctx, c);
    const found = memberPieces().find((p) => p.piece_id === c.req.param('pieceId'));
    if (!found) throw new HTTPException(404, { message: 'Piece not found' });
    return found;
  };

  app.get('/pieces/catalog/instruments', (c) => {
    requireStaff(ctx, c);
    const names = new Set<string>();
    // The set lists an instrument once however many pieces use it; pieces without one are skipped.
    for (const p of catalog()) if (p.instrument && p.is_active !== false) names.add(p.instrument);
    return c.json([...names].sort());
  });

  app.get('/pieces/catalog', (c) => {
    requireStaff(ctx, c);
    // Only the free text ignores case; the instrument and level must match exactly.
    const q = (c.req.query('q') ?? '').toLowerCase();
    const instrument = c.req.query('instrument');
    const level = c.req.query('difficulty_level');
    const limit = wholeNumber(c.req.query('limit'), 50, 'limit');
    const offset = wholeNumber(c.req.query('offset'), 0, 'offset');
    // An empty search text or an absent filter lets everything through, and a piece without a
    // composer can still match by name.
    const found = catalog().filter(
      (p) =>
        p.is_active !== false &&
        (q === '' || p.name.toLowerCase().includes(q) || (p.composer ?? '').toLowerCase().includes(q)) &&
        (instrument === undefined || p.instrument === instrument) &&
        (level === undefined || p.difficulty_level === level),
    );
    // The total counts all matches before paging: with two matches, limit 1 and offset 1 give one
    // piece and a total of 2. An offset past the end gives an empty list.
    return c.json({ pieces: found.slice(offset, offset + limit), total: found.length, limit, offset });
  });

  app.post('/pieces/catalog', async (c) => {
    const teacherId = requireStaff(ctx, c);
    const body = await readJsonBody(c);
    const name = optionalText(body, 'name');
    // A blank name ends the request here, so the fallback to empty text below only satisfies the
    // type checker.
    if (name === null || name.trim() === '') invalid('name is required');
    const piece: SeedCatalogPiece = {
      global_piece_id: `gp-${String(nextId++)}`,
      name: name ?? '',
      composer: optionalText(body, 'composer'),
      instrument: optionalText(body, 'instrument'),
      difficulty_level: optionalText(body, 'difficulty_level'),
      is_active: true,
      created_by: teacherId,
      created_at: new Date().toISOString(),
    };
    catalog().push(piece);
    return c.json(piece, 201);
  });

  app.post('/pieces/catalog/:globalPieceId/assign', async (c) => {
    requireStaff(ctx, c);
    const body = await readJsonBody(c);
    const memberId = optionalText(body, 'member_id') ?? invalid('member_id is required');
    const source = catalog().find((p) => p.global_piece_id === c.req.param('globalPieceId'));
    if (!source) throw new HTTPException(404, { message: 'Catalog piece not found' });
    // A member can hold a catalogue piece once, whatever its status, so even a mastered one must
    // be removed before it can be assigned again.
    if (memberPieces().some((p) => p.member_id === memberId && p.global_piece_id === source.global_piece_id))
      throw new HTTPException(409, { message: 'This piece is already assigned to the student' });
    // Name and composer are copied, so the member's piece does not depend on the catalogue entry
    // for display.
    const piece: SeedMemberPiece = {
      piece_id: `pc-cat-${String(nextId++)}`,
      member_id: memberId,
      global_piece_id: source.global_piece_id,
      name: source.name,
      composer: source.composer ?? null,
      status: 'assigned',
      source: 'teacher',
      notes: null,
      assigned_date: new Date().toISOString(),
    };
    memberPieces().push(piece);
    return c.json(piece, 201);
  });

  app.put('/pieces/:pieceId', async (c) => {
    const piece = requireMemberPiece(c);
    // The status is read and checked before the piece is touched, so a refused body changes
    // nothing.
    const status = optionalText(await readJsonBody(c), 'status') ?? invalid('status is required');
    // The piece is the stored object, so this assignment is already the save.
    piece.status = status;
    return c.json(piece);
  });

  app.delete('/pieces/:pieceId', (c) => {
    const piece = requireMemberPiece(c);
    const list = memberPieces();
    // The piece was found in this same collection, so indexOf finds it by identity.
    list.splice(list.indexOf(piece), 1);
    return c.body(null, 204);
  });
}
