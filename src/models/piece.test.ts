/*
 * Tests the piece records in three groups: a member's own piece, a catalogue piece and the
 * response records that wrap lists of them. Each group builds on a minimal valid JSON object and
 * changes a key or two. The main contrast is that Piece fills in a missing status and source,
 * while the rows of a member's pieces response must carry both.
 */
import { JsonFormatError } from '../utils/json';
import { CatalogSearchResponse, GlobalPiece, Piece, StudentPiecesResponse } from './piece';

/**
 * Has no status or source on purpose: it serves as the defaults case for Piece and, further down,
 * as a failing row for StudentPiecesResponse.
 */
const pieceJson = {
  piece_id: 'p1',
  member_id: 'm1',
  name: 'Minuet',
  assigned_date: '2026-03-01T10:00:00Z',
};

const globalJson = {
  global_piece_id: 'g1',
  name: 'Minuet',
  created_at: '2026-01-02T03:04:05Z',
};

describe('Piece', () => {
  it('reads a piece without "status" and "source" as in progress, from the teacher', () => {
    const piece = Piece.fromJson(pieceJson);
    expect([piece.status, piece.source, piece.isTeacherPiece, piece.isStudentPiece]).toEqual([
      'in_progress',
      'teacher',
      true,
      false,
    ]);
    // An explicit null takes the same default as a missing key.
    expect(Piece.fromJson({ ...pieceJson, status: null, source: null }).status).toBe('in_progress');
  });

  // "on_hold" is not a word the model knows, yet it must survive reading, so new status words do
  // not break the list.
  it('passes unknown status words through and tells a custom piece', () => {
    const piece = Piece.fromJson({ ...pieceJson, status: 'on_hold', source: 'student' });
    expect([piece.status, piece.isStudentPiece, piece.isTeacherPiece]).toEqual(['on_hold', true, false]);
  });

  // Empty text counts as no composer, which avoids a dangling "Minuet - ".
  it.each([
    [undefined, 'Minuet'],
    ['', 'Minuet'],
    ['Bach', 'Minuet - Bach'],
  ])('shows composer %j as %j', (composer, shown) => {
    expect(Piece.fromJson({ ...pieceJson, composer }).displayName).toBe(shown);
  });

  // Each failure must be a JsonFormatError, including the date that is present but does not parse.
  it.each([
    ['no "piece_id"', { piece_id: undefined }],
    ['no "name"', { name: undefined }],
    ['no "assigned_date"', { assigned_date: undefined }],
    ['an "assigned_date" that does not parse', { assigned_date: 'March' }],
    ['a numeric "status"', { status: 2 }],
  ])('fails on %s', (_, extra) => {
    expect(() => Piece.fromJson({ ...pieceJson, ...extra })).toThrow(JsonFormatError);
  });

  // The defaults filled in on reading are written out, so the output has status and source
  // although the input had neither. The date gains milliseconds, and a second read and write then
  // changes nothing.
  it('writes keys in order, always with status and source, and reads back the same', () => {
    const json = Piece.fromJson(pieceJson).toJson();
    expect(Object.keys(json)).toEqual(['piece_id', 'member_id', 'name', 'status', 'source', 'assigned_date']);
    const full = Piece.fromJson({
      ...pieceJson,
      global_piece_id: 'g1',
      composer: 'Bach',
      notes: 'n',
    }).toJson();
    expect(Object.keys(full)).toEqual([
      'piece_id',
      'member_id',
      'global_piece_id',
      'name',
      'composer',
      'status',
      'source',
      'notes',
      'assigned_date',
    ]);
    expect(full.assigned_date).toBe('2026-03-01T10:00:00.000Z');
    expect(Piece.fromJson(full).toJson()).toEqual(full);
  });
});

describe('GlobalPiece', () => {
  // A null is_active reads as true, so a and b hold the same values and must share a hash. The
  // last two checks change one field each; a single second in created_at is enough to make the
  // pieces unequal.
  it('reads a piece without "is_active" as active, and equal fields as equal', () => {
    const a = GlobalPiece.fromJson(globalJson);
    const b = GlobalPiece.fromJson({ ...globalJson, is_active: null });
    expect(a.isActive).toBe(true);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(GlobalPiece.fromJson({ ...globalJson, is_active: false }))).toBe(false);
    expect(a.equals(GlobalPiece.fromJson({ ...globalJson, created_at: '2026-01-02T03:04:06Z' }))).toBe(false);
  });

  // Just the first letter is raised, so "violin family" keeps its small f.
  it.each([
    ['piano', 'Piano'],
    ['violin family', 'Violin family'],
    ['', ''],
    [undefined, ''],
  ])('labels instrument %j as %j', (instrument, label) => {
    expect(GlobalPiece.fromJson({ ...globalJson, instrument }).instrumentLabel).toBe(label);
  });

  // is_active appears although the input lacks it, because the default true is a real value and
  // not an absent one.
  it('writes "is_active" always and optional keys only when present', () => {
    expect(Object.keys(GlobalPiece.fromJson(globalJson).toJson())).toEqual([
      'global_piece_id',
      'name',
      'is_active',
      'created_at',
    ]);
  });
});

describe('response records', () => {
  // Adds the two keys that pieceJson lacks and the response rows require.
  const info = { ...pieceJson, status: 'assigned', source: 'teacher' };
  const counts = { assigned: 1, in_progress: 0, mastered: 0 };

  it("reads a member's pieces with their counts", () => {
    const r = StudentPiecesResponse.fromJson({ pieces: [info], total: 1, by_status: counts });
    expect(r.pieces.map((p) => [p.pieceId, p.status, p.isStudentPiece])).toEqual([['p1', 'assigned', false]]);
    expect(r.byStatus.assigned).toBe(1);
  });

  // One bad row or one missing count fails the whole response; nothing is skipped or filled with
  // zero.
  it.each([
    ['a piece without status and source', { pieces: [pieceJson], total: 1, by_status: counts }],
    ['a piece that is not an object', { pieces: ['p1'], total: 1, by_status: counts }],
    ['counts without "mastered"', { pieces: [], total: 0, by_status: { assigned: 0, in_progress: 0 } }],
    ['no "by_status"', { pieces: [], total: 0 }],
  ])("fails a member's pieces on %s", (_, json) => {
    expect(() => StudentPiecesResponse.fromJson(json)).toThrow(JsonFormatError);
  });

  // The complete page is read first, so the failure that follows can come just from the removed
  // key.
  it.each(['total', 'limit', 'offset'])('fails a catalogue page without "%s"', (key) => {
    const json = { pieces: [globalJson], total: 1, limit: 50, offset: 0 };
    expect(CatalogSearchResponse.fromJson(json).pieces).toHaveLength(1);
    expect(() => CatalogSearchResponse.fromJson({ ...json, [key]: undefined })).toThrow(JsonFormatError);
  });
});
