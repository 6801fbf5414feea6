/*
 * Pins how sessions and their attached pieces are read from backend JSON and written back: key
 * order, absent optionals, the zone of times, and the inputs that must fail. The session cases
 * start from `sessionJson` and pass only the keys they want to differ.
 */
import { PracticeSession } from './practice_session';
import { SessionPiece } from './practice_session_piece';
import { sessionJson } from '../test_support/backend_json';

describe('PracticeSession.fromJson', () => {
  it('reads every field and writes them back in order', () => {
    const json = sessionJson({
      end_time: '2026-01-01T12:30:00.000',
      duration_minutes: 30,
      overall_notes: 'Scales',
      mood: 'happy',
      points_earned: 42,
    });
    const session = PracticeSession.fromJson(json);
    expect(session.durationMinutes).toBe(30);
    // `toEqual` ignores the order of keys in objects, so the order is checked on the list of keys.
    expect(Object.keys(session.toJson())).toEqual([
      'session_id',
      'member_id',
      'start_time',
      'end_time',
      'duration_minutes',
      'overall_notes',
      'mood',
      'points_earned',
      'created_at',
    ]);
    // The times are compared as text here, so they must come back with the same digits, such as
    // the `.000` of the end time.
    expect(session.toJson()).toEqual(json);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('reads points_earned %s as 0', (_label, value) => {
    expect(PracticeSession.fromJson(sessionJson({ points_earned: value })).pointsEarned).toBe(0);
  });

  it('reads a null end time as none and leaves absent optionals out when written', () => {
    const session = PracticeSession.fromJson(sessionJson({ end_time: null }));
    expect(session.endTime).toBeUndefined();
    // The input has the key with a null, the output has no key: the two forms of "none" become
    // one.
    expect(session.toJson()).not.toHaveProperty('end_time');
  });

  it('keeps times as parsed: local stays local, "Z" stays UTC', () => {
    const session = PracticeSession.fromJson(sessionJson());
    // The base data holds both forms: a start time without a zone and a creation time ending in
    // "Z".
    expect(session.startTime.isUtc).toBe(false);
    expect(session.createdAt.isUtc).toBe(true);
    expect(session.toJson().start_time).toBe('2026-01-01T12:00:00.000');
  });

  // An `undefined` override plays the missing key. The rows with '30' and 1.5 show that a number
  // is neither parsed from text nor rounded.
  it.each([
    ['created_at missing', { created_at: undefined }],
    ['member_id missing', { member_id: undefined }],
    ['session_id a number', { session_id: 7 }],
    ['duration_minutes a text', { duration_minutes: '30' }],
    ['duration_minutes with a fraction', { duration_minutes: 1.5 }],
    ['end_time not ISO-8601', { end_time: 'yesterday' }],
    ['start_time not ISO-8601', { start_time: '12:00' }],
  ])('fails when %s', (_label, overrides) => {
    expect(() => PracticeSession.fromJson(sessionJson(overrides))).toThrow();
  });
});

describe('SessionPiece', () => {
  it('writes exactly the required keys when the optional ones are absent', () => {
    const piece = SessionPiece.fromJson({ session_piece_id: 'sp1', session_id: 's1', piece_id: 'p1' });
    expect(piece.toJson()).toEqual({ session_piece_id: 'sp1', session_id: 's1', piece_id: 'p1' });
  });

  it('reads the focus bonus and notes', () => {
    const json = {
      session_piece_id: 'sp1',
      session_id: 's1',
      piece_id: 'p1',
      time_spent_minutes: 5,
      notes: 'Bar 12',
      focus_bonus_xp: 15,
    };
    // With all optional keys given, reading and writing must lose none of them.
    expect(SessionPiece.fromJson(json).toJson()).toEqual(json);
  });

  it('fails without a piece id', () => {
    expect(() => SessionPiece.fromJson({ session_piece_id: 'sp1', session_id: 's1' })).toThrow();
  });
});
