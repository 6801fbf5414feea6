/*
 * Covers the two piece services against a FakeApi that answers by verb and path and records what
 * was sent. Most tests script an answer, call the service, then compare both the value read and
 * the recorded query, body or path. Failure tests check that errors arrive with their status and
 * message intact, and that malformed lists are rejected whole. A new FakeApi in each test keeps
 * recorded calls from mixing.
 */
import { FakeApi } from '../test_support/fake_api_client';
import { JsonFormatError } from '../utils/json';
import { ApiException } from './api_exception';
import { PieceCatalogService } from './piece_catalog_service';
import { PieceService } from './piece_service';

/**
 * The fields the tests need for a readable piece; status is left out here and spread in by the
 * tests that look at it.
 */
const pieceJson = (id: string) => ({
  piece_id: id,
  member_id: 'm1',
  name: `Piece ${id}`,
  assigned_date: '2026-03-01T10:00:00Z',
});
const page = { pieces: [], total: 0, limit: 50, offset: 0 };
const studentPieces = { pieces: [], total: 0, by_status: { assigned: 0, in_progress: 0, mastered: 0 } };

describe('PieceService', () => {
  it("lists a member's pieces in the backend's order, with no query", async () => {
    const api = new FakeApi().on('GET', '/practice/family-members/m1/pieces', [
      pieceJson('b'),
      pieceJson('a'),
    ]);
    const pieces = await new PieceService(api).getMemberPieces('m1');
    // The ids are scripted as b then a, so sorting them anywhere on the way would fail this.
    expect(pieces.map((p) => p.pieceId)).toEqual(['b', 'a']);
    expect(api.calls[0]?.query).toBeUndefined();
  });

  it('fails the whole list on one element that is not a piece', async () => {
    // The first element is a good piece and the second a bare text, so the rejection shows that no
    // partial list is returned.
    const api = new FakeApi().on('GET', '/practice/family-members/m1/pieces', [pieceJson('a'), 'b']);
    await expect(new PieceService(api).getMemberPieces('m1')).rejects.toThrow(JsonFormatError);
  });

  it.each([
    ['only a name', [undefined, undefined], { name: 'Gavotte' }],
    ['a composer and notes', ['Gossec', 'slowly'], { name: 'Gavotte', composer: 'Gossec', notes: 'slowly' }],
    ['notes alone', [undefined, 'slowly'], { name: 'Gavotte', notes: 'slowly' }],
  ] as const)('adds and changes a custom piece with %s', async (_, [composer, notes], body) => {
    // Both routes are scripted up front with different ids, so each result shows which endpoint
    // answered.
    const api = new FakeApi()
      .on('POST', '/practice/family-members/m1/pieces/custom', pieceJson('new'))
      .on('PUT', '/practice/pieces/p1/custom', pieceJson('p1'));
    const service = new PieceService(api);
    expect((await service.createStudentPiece('m1', 'Gavotte', composer, notes)).pieceId).toBe('new');
    expect((await service.updateStudentPiece('p1', 'Gavotte', composer, notes)).pieceId).toBe('p1');
    // Create and update must send the same body for the same arguments, hence the one expected
    // body twice.
    expect(api.calls.map((c) => c.body)).toEqual([body, body]);
  });

  it('deletes a custom piece without reading the answer, and passes refusals on', async () => {
    const api = new FakeApi().on('DELETE', '/practice/pieces/p1/custom', undefined);
    await new PieceService(api).deleteStudentPiece('p1');
    // Deleting p1 had an undefined answer and still resolved; p2 is refused, and its message and
    // status must both survive.
    api.refuse('DELETE', '/practice/pieces/p2/custom', 403, 'Not yours');
    await expect(new PieceService(api).deleteStudentPiece('p2')).rejects.toMatchObject({
      message: 'Not yours',
      statusCode: 403,
    });
  });

  it('puts ids into the path as one segment, and an empty id is refused before sending', async () => {
    const api = new FakeApi();
    // No answer is scripted for this path, so the fake rejects; the call is still recorded, which
    // is what the last check reads.
    await expect(new PieceService(api).getMemberPieces('a/b')).rejects.toBeInstanceOf(ApiException);
    // The path is built inside the async method, so the refusal arrives as a rejected promise, not
    // as a synchronous throw.
    await expect(new PieceService(api).getMemberPieces('')).rejects.toThrow(/empty segment/);
    // The slash in "a/b" becomes %2F, which keeps the id from adding a segment and reaching a
    // different endpoint.
    expect(api.trail()[0]).toBe('GET /practice/family-members/a%2Fb/pieces');
  });
});

describe('PieceCatalogService', () => {
  // The tuples are spread as positional arguments, so the last case skips the text with undefined
  // and passes an empty difficulty, and neither may appear in the query.
  it.each([
    ['no filter', [], { limit: '50', offset: '0' }],
    ['an empty query text', [''], { limit: '50', offset: '0' }],
    [
      'every filter',
      ['min', 'piano', 'beginner'],
      { limit: '50', offset: '0', q: 'min', instrument: 'piano', difficulty_level: 'beginner' },
    ],
    ['an instrument alone', [undefined, 'violin', ''], { limit: '50', offset: '0', instrument: 'violin' }],
  ] as const)('searches the first page with %s', async (_, args, query) => {
    const api = new FakeApi().on('GET', '/pieces/catalog', page);
    await new PieceCatalogService(api).searchCatalog(...args);
    expect(api.calls[0]?.query).toEqual(query);
  });

  it("asks for a member's pieces without a query unless mastered pieces are left out", async () => {
    const api = new FakeApi().on('GET', '/pieces/student/m1', studentPieces);
    const service = new PieceCatalogService(api);
    await service.getStudentPieces('m1');
    await service.getStudentPieces('m1', { includeMastered: true });
    await service.getStudentPieces('m1', { includeMastered: false });
    // The calls stand in order: option unset, true, false. Only the third carries a query, and its
    // value is the text "false", not a boolean.
    expect(api.calls.map((c) => c.query)).toEqual([undefined, undefined, { include_mastered: 'false' }]);
  });

  it('reads the instruments and fails on one that is not a text', async () => {
    const api = new FakeApi().on('GET', '/pieces/catalog/instruments', ['piano', 'violin']);
    expect(await new PieceCatalogService(api).getInstruments()).toEqual(['piano', 'violin']);
    // Replaces the first answer; "piano" is fine, but the number after it must fail the whole
    // list.
    api.on('GET', '/pieces/catalog/instruments', ['piano', 3]);
    await expect(new PieceCatalogService(api).getInstruments()).rejects.toThrow(JsonFormatError);
  });

  it('sends each change with its own verb, path and body', async () => {
    // The scripted ids form a chain: creating gives g9, assigning g9 gives p9, and the remaining
    // calls act on p9.
    const api = new FakeApi()
      .on('POST', '/pieces/catalog', {
        global_piece_id: 'g9',
        name: 'Minuet',
        created_at: '2026-01-01T00:00:00Z',
      })
      .on('POST', '/pieces/catalog/g9/assign', pieceJson('p9'))
      .on('POST', '/pieces/p9/master', { ...pieceJson('p9'), status: 'pending_mastery' })
      .on('PUT', '/pieces/p9', { ...pieceJson('p9'), status: 'mastered' })
      .on('DELETE', '/pieces/p9', undefined);
    const service = new PieceCatalogService(api);
    expect((await service.createCatalogPiece('Minuet', 'Bach')).globalPieceId).toBe('g9');
    expect((await service.assignPieceToStudent('g9', 'm1')).pieceId).toBe('p9');
    // The service must report the status in the answer, so a child's "ready" can come back as
    // pending_mastery instead of mastered.
    expect((await service.markPieceMastered('p9')).status).toBe('pending_mastery');
    expect((await service.updateStudentPiece('p9', 'mastered')).status).toBe('mastered');
    await service.deleteStudentPiece('p9');
    // hasBody tells a request sent without a body from one with a body, so the mastering and
    // delete calls are pinned as having none.
    expect(api.calls.map((c) => [c.verb, c.path, c.hasBody ? c.body : 'no body'])).toEqual([
      ['POST', '/pieces/catalog', { name: 'Minuet', composer: 'Bach' }],
      ['POST', '/pieces/catalog/g9/assign', { member_id: 'm1' }],
      ['POST', '/pieces/p9/master', 'no body'],
      ['PUT', '/pieces/p9', { status: 'mastered' }],
      ['DELETE', '/pieces/p9', 'no body'],
    ]);
  });

  it('passes a backend failure on unchanged and does not retry', async () => {
    const api = new FakeApi().refuse('GET', '/pieces/catalog', 500, 'Server error');
    await expect(new PieceCatalogService(api).searchCatalog('x')).rejects.toMatchObject({ statusCode: 500 });
    // A second attempt would be recorded as another call, so a length of one shows there was no
    // retry.
    expect(api.calls).toHaveLength(1);
  });
});
