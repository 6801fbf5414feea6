// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { Piece, StudentPiecesResponse } from '../../../src/models/piece';
import { createStandIn, type StandIn } from '../server.ts';

let standIn: StandIn;
let parent: string;
let otherParent: string;

/**
 * An empty body, as with a 204 after a deletion, becomes null instead of failing in the JSON
 * parser.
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
 * The extra fields are spread last, so a test can add to the defaults or override them. Status and
 * source stay absent unless given.
 */
const stored = (id: string, more: Record<string, unknown> = {}) => ({
  piece_id: id,
  member_id: 'm1',
  name: `Piece ${id}`,
  assigned_date: '2026-03-01T10:00:00Z',
  ...more,
});

beforeEach(async () => {
  // The three pieces cover the cases that matter: one assigned, one mastered, and one of the
  // student's own without a status.
  standIn = await createStandIn({
    seed: {
      accounts: [
        { user_id: 'u1', email: 'a@x.test', password: 'p', name: 'Ann', role: 'parent' },
        { user_id: 'u2', email: 'b@x.test', password: 'p', name: 'Bea', role: 'parent' },
      ],
      family_members: [{ member_id: 'm1', parent_user_id: 'u1', name: 'Milo' }],
      member_pieces: [
        stored('p1', { status: 'assigned', source: 'teacher' }),
        stored('p2', { status: 'mastered', source: 'teacher' }),
        stored('p3', { source: 'student' }),
      ],
    },
  });
  parent = standIn.ctx.issueToken({ kind: 'user', id: 'u1' });
  otherParent = standIn.ctx.issueToken({ kind: 'user', id: 'u2' });
});

describe('stand-in pieces', () => {
  it("lists a member's pieces as the app reads them, only to the family", async () => {
    const res = await call('GET', '/practice/family-members/m1/pieces', parent);
    expect((res.json as Record<string, unknown>[]).map((p) => Piece.fromJson(p).pieceId)).toEqual([
      'p1',
      'p2',
      'p3',
    ]);
    // Another family gets 404 and not 403, so it cannot tell that the member exists.
    expect((await call('GET', '/practice/family-members/m1/pieces', otherParent)).status).toBe(404);
  });

  it("adds, changes and deletes a custom piece; a teacher's piece is not the family's to change", async () => {
    const added = await call('POST', '/practice/family-members/m1/pieces/custom', parent, {
      name: 'Gavotte',
    });
    const piece = Piece.fromJson(added.json as Record<string, unknown>);
    // The request sends only a name; the route sets the source and the starting status.
    expect([added.status, piece.source, piece.status]).toEqual([201, 'student', 'in_progress']);
    const changed = await call('PUT', `/practice/pieces/${piece.pieceId}/custom`, parent, {
      name: 'Gavotte',
      composer: 'Gossec',
    });
    expect(Piece.fromJson(changed.json as Record<string, unknown>).displayName).toBe('Gavotte - Gossec');
    expect((await call('DELETE', `/practice/pieces/${piece.pieceId}/custom`, parent)).status).toBe(204);
    // The parent may see p1, so the refusal is 403: the piece came from the teacher, and only the
    // student's own can be edited.
    expect((await call('PUT', '/practice/pieces/p1/custom', parent, { name: 'x' })).status).toBe(403);
  });

  it("marks a piece ready and counts pieces by status for the teacher's view", async () => {
    // A parent's mark only asks for mastery, so p3 waits for the teacher instead of becoming
    // mastered.
    const ready = await call('POST', '/pieces/p3/master', parent);
    expect(Piece.fromJson(ready.json as Record<string, unknown>).status).toBe('pending_mastery');
    const all = StudentPiecesResponse.fromJson(
      (await call('GET', '/pieces/student/m1', parent)).json as Record<string, unknown>,
    );
    // p3 is now pending_mastery, which has no count of its own. It is therefore part of the total
    // of 3 but not of the two counts checked here.
    expect([all.total, all.byStatus.assigned, all.byStatus.mastered]).toEqual([3, 1, 1]);
    const open = StudentPiecesResponse.fromJson(
      (await call('GET', '/pieces/student/m1?include_mastered=false', parent)).json as Record<
        string,
        unknown
      >,
    );
    // Only the mastered p2 drops out; a piece waiting for confirmation still counts as open.
    expect(open.pieces.map((p) => p.pieceId)).toEqual(['p1', 'p3']);
  });
});
