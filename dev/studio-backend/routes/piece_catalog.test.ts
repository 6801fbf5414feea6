// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { CatalogSearchResponse, GlobalPiece, Piece } from '../../../src/models/piece';
import { createStandIn, type StandIn } from '../server.ts';

let standIn: StandIn;
let teacher: string;
let parent: string;

/**
 * The answer is read as text first because a 204 has an empty body, on which a direct JSON parse
 * would throw; it becomes null instead. A null token sends no Authorization header.
 */
async function call(method: string, path: string, token: string | null, body?: unknown) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await standIn.app.request(path, {
    method,
    headers,
    ...(body !== undefined && { body: JSON.stringify(body) }),
  });
  const text = await res.text();
  return { status: res.status, json: (text ? JSON.parse(text) : null) as unknown };
}

/**
 * Reading the answer through the app's own model makes these tests also check that the app can
 * parse its shape.
 */
const listed = (json: unknown) =>
  CatalogSearchResponse.fromJson(json as Record<string, unknown>).pieces.map((p) => p.name);

beforeEach(async () => {
  // g1 and g2 leave is_active out and still count as active; only g3 is switched off. p1 has no
  // catalogue id, so it never counts as an assigned catalogue piece.
  standIn = await createStandIn({
    seed: {
      accounts: [
        { user_id: 't1', email: 't@x.test', password: 'p', name: 'Tess', role: 'teacher' },
        { user_id: 'u1', email: 'a@x.test', password: 'p', name: 'Ann', role: 'parent' },
      ],
      family_members: [{ member_id: 'm1', parent_user_id: 'u1', name: 'Milo' }],
      member_pieces: [
        {
          piece_id: 'p1',
          member_id: 'm1',
          name: 'Old',
          assigned_date: '2026-03-01T10:00:00Z',
          status: 'assigned',
        },
      ],
      catalog_pieces: [
        {
          global_piece_id: 'g1',
          name: 'Minuet',
          composer: 'Petzold',
          instrument: 'piano',
          difficulty_level: 'beginner',
          created_at: '2026-01-01T00:00:00Z',
        },
        {
          global_piece_id: 'g2',
          name: 'Czardas',
          composer: 'Monti',
          instrument: 'violin',
          difficulty_level: 'advanced',
          created_at: '2026-01-01T00:00:00Z',
        },
        {
          global_piece_id: 'g3',
          name: 'Retired',
          instrument: 'flute',
          is_active: false,
          created_at: '2026-01-01T00:00:00Z',
        },
      ],
    },
  });
  // The tokens come straight from the instance just built, so no test has to log in first.
  teacher = standIn.ctx.issueToken({ kind: 'user', id: 't1' });
  parent = standIn.ctx.issueToken({ kind: 'user', id: 'u1' });
});

describe('stand-in piece catalogue', () => {
  // MONTI matches a composer whatever the case. In the fourth row "min" matches Minuet, but that
  // piece is for beginners, so the result is empty: all filters must hold together. In the last
  // row the offset skips Minuet and the limit leaves one piece.
  it.each([
    { query: '', found: ['Minuet', 'Czardas'] },
    { query: '?q=MONTI', found: ['Czardas'] },
    { query: '?instrument=piano', found: ['Minuet'] },
    { query: '?difficulty_level=advanced&q=min', found: [] },
    { query: '?limit=1&offset=1', found: ['Czardas'] },
  ])('searches active pieces "$query"', async ({ query, found }) => {
    const res = await call('GET', `/pieces/catalog${query}`, teacher);
    expect(res.status).toBe(200);
    expect(listed(res.json)).toEqual(found);
  });

  it('lists the active instruments sorted, to teachers only', async () => {
    // The flute is missing because its only piece is inactive.
    expect((await call('GET', '/pieces/catalog/instruments', teacher)).json).toEqual(['piano', 'violin']);
    expect((await call('GET', '/pieces/catalog/instruments', parent)).status).toBe(403);
  });

  it('adds a piece only with a real name, and assigns it once per member', async () => {
    // A name of two spaces is a string but blank once trimmed, so it is refused.
    expect((await call('POST', '/pieces/catalog', teacher, { name: '  ' })).status).toBe(422);
    const created = await call('POST', '/pieces/catalog', teacher, { name: 'Gavotte', composer: 'Gossec' });
    expect(created.status).toBe(201);
    const piece = GlobalPiece.fromJson(created.json as Record<string, unknown>);
    // The body names no creator; the id comes from the teacher's token.
    expect(piece.createdBy).toBe('t1');
    expect(listed((await call('GET', '/pieces/catalog?q=gav', teacher)).json)).toEqual(['Gavotte']);

    const path = `/pieces/catalog/${piece.globalPieceId}/assign`;
    const assigned = await call('POST', path, teacher, { member_id: 'm1' });
    expect(assigned.status).toBe(201);
    expect(Piece.fromJson(assigned.json as Record<string, unknown>)).toMatchObject({
      memberId: 'm1',
      globalPieceId: piece.globalPieceId,
      status: 'assigned',
      source: 'teacher',
    });
    // The same member and catalogue piece a second time is a conflict and not a second copy.
    const again = await call('POST', path, teacher, { member_id: 'm1' });
    expect(again.status).toBe(409);
    expect(JSON.stringify(again.json)).toContain('already assigned');
  });

  it("changes, masters and removes a member's piece for a teacher; the family's ready waits", async () => {
    // The steps build on each other, taking p1 from assigned through in_progress and
    // pending_mastery to mastered, and then removing it.
    expect((await call('PUT', '/pieces/p1', teacher, { status: 'in_progress' })).json).toMatchObject({
      status: 'in_progress',
    });
    expect((await call('POST', '/pieces/p1/master', parent)).json).toMatchObject({
      status: 'pending_mastery',
    });
    expect((await call('POST', '/pieces/p1/master', teacher)).json).toMatchObject({ status: 'mastered' });
    // The parent may mark this piece ready but not set its status, since this route is for staff
    // even when the piece belongs to the family.
    expect((await call('PUT', '/pieces/p1', parent, { status: 'assigned' })).status).toBe(403);
    expect((await call('DELETE', '/pieces/p1', teacher)).status).toBe(204);
    expect((await call('GET', '/pieces/student/m1', teacher)).json).toMatchObject({ total: 0 });
  });
});
