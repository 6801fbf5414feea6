/*
 * Checks reading, writing and expiry of a teacher's message. The cases extend one JSON object that
 * holds the required keys alone, so each optional key is visible where it matters. The expiry
 * cases pass their own clock around a fixed end, which keeps the results independent of the day
 * the tests run.
 */
import { TeacherFeedback } from './teacher_feedback';

const base = {
  feedback_id: 'f1',
  member_id: 'm1',
  teacher_id: 't1',
  message: 'Lovely bowing',
  created_at: '2026-03-01T10:00:00Z',
};

describe('TeacherFeedback', () => {
  it.each(['feedback_id', 'member_id', 'teacher_id', 'message', 'created_at'])('needs %s', (key) => {
    expect(() => TeacherFeedback.fromJson({ ...base, [key]: undefined })).toThrow();
  });

  it('writes optional keys only when present', () => {
    // Comparing the key arrays also fixes their order, so base must list its keys in the order
    // toJson writes them.
    expect(Object.keys(TeacherFeedback.fromJson(base).toJson())).toEqual(Object.keys(base));
    const named = TeacherFeedback.fromJson({
      ...base,
      teacher_name: 'Ms. Rivera',
      expires_at: '2026-03-08T10:00:00Z',
    });
    expect(named.toJson()).toMatchObject({
      teacher_name: 'Ms. Rivera',
      expires_at: '2026-03-08T10:00:00.000Z',
    });
  });

  it('is no longer active at the instant it expires', () => {
    const f = TeacherFeedback.fromJson({ ...base, expires_at: '2026-03-08T10:00:00Z' });
    const at = new Date('2026-03-08T10:00:00Z');
    // One millisecond before the end is still active and the end itself is not. A second after it,
    // the remaining time is -1000 rather than 0.
    expect(f.isActive(new Date(at.getTime() - 1))).toBe(true);
    expect(f.isActive(at)).toBe(false);
    expect(f.timeUntilExpiration(new Date(at.getTime() + 1000))).toBe(-1000);
  });

  it('never expires without an end', () => {
    const f = TeacherFeedback.fromJson(base);
    expect(f.isActive(new Date('2099-01-01T00:00:00Z'))).toBe(true);
    expect(f.timeUntilExpiration()).toBeUndefined();
  });
});
