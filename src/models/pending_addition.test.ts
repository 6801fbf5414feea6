/*
 * Covers reading a pending addition, its shown instrument and its written form. The two dates
 * forgive missing or unreadable text, while a value of another type fails the record.
 */
import { PendingAddition } from './pending_addition';

const base = { pending_id: 'p1', student_name: 'Sam' };

describe('PendingAddition reader', () => {
  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty text', ''],
    ['text that is no date', 'soon'],
  ])('reads a birth date that is %s as none', (_, value) => {
    // Both dates get the same value, so each row checks the two keys together.
    const a = PendingAddition.fromJson({ ...base, birth_date: value, requested_at: value });
    expect(a.birthDate).toBeUndefined();
    expect(a.requestedAt).toBeUndefined();
  });

  it('reads a date text', () => {
    const a = PendingAddition.fromJson({ ...base, birth_date: '2017-05-01T00:00:00Z' });
    expect(a.birthDate?.instant.toISOString()).toBe('2017-05-01T00:00:00.000Z');
  });

  // These rows mark the limit of the leniency: 20170501 might pass for a date, but as a number it
  // is rejected, unlike the text "soon".
  it.each([
    ['a birth date that is a number', { ...base, birth_date: 20170501 }],
    ['no pending_id', { student_name: 'Sam' }],
    ['a student name that is no text', { pending_id: 'p1', student_name: 7 }],
    ['an instrument that is no text', { ...base, instrument: ['Violin'] }],
  ])('fails on %s', (_, json) => {
    expect(() => PendingAddition.fromJson(json)).toThrow();
  });

  it('shows no instrument when it is empty', () => {
    expect(PendingAddition.fromJson({ ...base, instrument: '' }).shownInstrument).toBeUndefined();
    expect(PendingAddition.fromJson({ ...base, instrument: 'Violin' }).shownInstrument).toBe('Violin');
  });
});

// toEqual would overlook keys holding undefined, so the second half lists the keys and proves that
// the missing birth_date is not written at all.
it('writes the ids always and the rest only when set', () => {
  expect(PendingAddition.fromJson(base).toJson()).toEqual(base);
  const json = PendingAddition.fromJson({
    ...base,
    instrument: 'Violin',
    requested_at: '2026-02-01T10:00:00Z',
  }).toJson();
  expect(Object.keys(json)).toEqual(['pending_id', 'student_name', 'instrument', 'requested_at']);
});
