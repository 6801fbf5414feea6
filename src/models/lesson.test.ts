/*
 * Pins how a lesson is read, written back and closed for editing, and how its focus pieces
 * compare. Most cases start from one minimal lesson and spread a few keys over it, so each shows
 * the effect of just those keys. Reading and writing are also joined in a round trip, which shows
 * that what `toJson` leaves out is read again as absent or empty.
 */
import { JsonFormatError } from '../utils/json';
import { Lesson, LessonFocusPiece } from './lesson';

/**
 * Holds just the keys a lesson cannot do without. Spreading `lesson_id: undefined` over it hides
 * the value here, which is how the failing cases take a key away.
 */
const base = {
  lesson_id: 'l1',
  member_id: 'm1',
  teacher_id: 't1',
  lesson_date: '2025-03-07T15:00:00Z',
  created_at: '2025-03-07T16:00:00Z',
};

describe('Lesson.fromJson', () => {
  // The ids are expected as p2, p1: the order of the list is kept, not sorted.
  it.each([
    ['no "focus_pieces"', {}, []],
    ['null "focus_pieces"', { focus_pieces: null }, []],
    [
      'two focus pieces, in order',
      {
        focus_pieces: [
          { piece_id: 'p2', title: 'Minuet' },
          { piece_id: 'p1', title: 'Gavotte' },
        ],
      },
      ['p2', 'p1'],
    ],
  ])('reads %s', (_, extra, ids) => {
    expect(Lesson.fromJson({ ...base, ...extra }).focusPieces.map((p) => p.pieceId)).toEqual(ids);
  });

  // In the first case the first piece is valid and still does not rescue the lesson; a bad piece
  // is not skipped.
  it.each([
    ['a focus piece without "title"', { focus_pieces: [{ piece_id: 'p1', title: 'A' }, { piece_id: 'p2' }] }],
    ['a focus piece that is not an object', { focus_pieces: ['p1'] }],
    ['"focus_pieces" that is not a list', { focus_pieces: { piece_id: 'p1', title: 'A' } }],
    ['no "lesson_id"', { lesson_id: undefined }],
    ['a null "teacher_id"', { teacher_id: null }],
    ['a "lesson_date" that does not parse', { lesson_date: 'Friday' }],
    ['no "created_at"', { created_at: undefined }],
    ['a numeric "summary"', { summary: 3 }],
  ])('fails the lesson on %s, with a read error', (_, extra) => {
    expect(() => Lesson.fromJson({ ...base, ...extra })).toThrow(JsonFormatError);
  });

  // Guards against a truthiness test in reading or writing, which would treat `''` as absent and
  // lose the key.
  it('keeps an empty summary as present text', () => {
    const lesson = Lesson.fromJson({ ...base, summary: '' });
    expect(lesson.summary).toBe('');
    expect(lesson.toJson()).toHaveProperty('summary', '');
  });
});

describe('Lesson.toJson', () => {
  it('leaves out absent values and an empty piece list, and reads back the same', () => {
    const json = Lesson.fromJson({ ...base, focus_pieces: null, homework: null }).toJson();
    expect(Object.keys(json)).toEqual(['lesson_id', 'member_id', 'teacher_id', 'lesson_date', 'created_at']);
    expect(Lesson.fromJson(json).focusPieces).toEqual([]);
  });

  it('writes every field in table order with milliseconds', () => {
    const json = Lesson.fromJson({
      ...base,
      summary: 's',
      homework: 'h',
      parent_notes: 'p',
      next_focus: 'n',
      ended_at: '2025-03-07T15:45:00Z',
      updated_at: '2025-03-07T17:00:00',
      focus_pieces: [{ piece_id: 'p1', title: 'Minuet' }],
    }).toJson();
    // Comparing the key list checks the order as well, which `toEqual` on the objects themselves
    // would ignore.
    expect(Object.keys(json)).toEqual([
      'lesson_id',
      'member_id',
      'teacher_id',
      'lesson_date',
      'summary',
      'homework',
      'parent_notes',
      'next_focus',
      'ended_at',
      'created_at',
      'updated_at',
      'focus_pieces',
    ]);
    // `updated_at` came in without a zone and must go out without one, while `lesson_date` keeps
    // its "Z"; both gain milliseconds.
    expect(json).toMatchObject({
      lesson_date: '2025-03-07T15:00:00.000Z',
      updated_at: '2025-03-07T17:00:00.000',
      focus_pieces: [{ piece_id: 'p1', title: 'Minuet' }],
    });
  });
});

describe('Lesson.isEditable', () => {
  const created = new Date('2025-03-07T16:00:00Z');
  const lesson = Lesson.fromJson(base);
  // The offsets are minutes from creation. 23 × 60 + 59 = 1439 minutes truncates to 23 whole hours
  // and is still editable; 1440 gives 24 and is not. −120 gives −2, which is below 24 too.
  it.each([
    ['23 h 59 min after creation', 23 * 60 + 59, true],
    ['exactly 24 h after', 24 * 60, false],
    ['a year after', 365 * 24 * 60, false],
    ['before creation (a future "created_at")', -120, true],
  ])('%s: %s', (_, minutes, editable) => {
    expect(lesson.isEditable(new Date(created.getTime() + minutes * 60_000))).toBe(editable);
  });
});

describe('LessonFocusPiece', () => {
  it('compares by id and title and writes exactly both', () => {
    const a = LessonFocusPiece.fromJson({ piece_id: 'p1', title: 'Minuet', extra: 1 });
    expect(a.equals(new LessonFocusPiece('p1', 'Minuet'))).toBe(true);
    expect(a.hashCode).toBe(new LessonFocusPiece('p1', 'Minuet').hashCode);
    expect(a.equals(new LessonFocusPiece('p1', 'Gavotte'))).toBe(false);
    // A plain object with the same two values is not equal, because `equals` asks for an instance
    // of the class.
    expect(a.equals({ pieceId: 'p1', title: 'Minuet' })).toBe(false);
    expect(a.toJson()).toEqual({ piece_id: 'p1', title: 'Minuet' });
  });
});
