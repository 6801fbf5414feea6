/*
 * Exercises the event model from JSON in to display text out, with no clock involved: isPast, the
 * countdown and the two sections follow the days_until value in the record, while formattedDate
 * follows the event_date text. The cases start from one minimal record and override single keys,
 * so a failure points at the key that changed. The rest covers lenient and strict reading, writing
 * back, countdown band edges, type labels and section order.
 */
import { describe, expect, it } from 'vitest';
import { countdownTextFor, eventTypeLabel, MusicEvent, pastEvents, upcomingEvents } from './music_event';

/**
 * Holds just the required keys. Leaving out notes, days_until and participants lets the first test
 * see their defaults.
 */
const base = {
  event_id: 'e1',
  title: 'Spring Recital',
  event_date: '2026-03-14T18:00:00',
  event_type: 'recital',
  created_at: '2026-01-05T09:00:00Z',
};

const read = (json: Record<string, unknown>) => MusicEvent.fromJson(json);

describe('MusicEvent reading', () => {
  it('takes the defaults for absent optional keys', () => {
    const event = read(base);
    expect(event.daysUntil).toBe(0);
    expect(event.countdownText).toBe('Today!');
    expect(event.isPast).toBe(false);
    expect(event.participants).toEqual([]);
    expect(event.participantNames).toBe('');
    expect(event.notes).toBeUndefined();
    // Zero days counts as upcoming, because isPast asks for a value below 0.
    expect(upcomingEvents([event])).toEqual([event]);
  });

  it('reads null as absent', () => {
    const event = read({ ...base, participants: null, notes: null, days_until: null });
    expect(event.participantNames).toBe('');
    expect(event.notes).toBeUndefined();
    expect(event.daysUntil).toBe(0);
  });

  // The ids run m2, m1, so sorting participants by id would break this test.
  it('keeps participants in order and joins their names', () => {
    const event = read({
      ...base,
      participants: [
        { member_id: 'm2', member_name: 'Ada' },
        { member_id: 'm1', member_name: 'Ben' },
      ],
    });
    expect(event.participants.map((p) => p.memberId)).toEqual(['m2', 'm1']);
    expect(event.participantNames).toBe('Ada, Ben');
  });

  // Spreading undefined over a key leaves it present with no value, which the readers treat like a
  // missing key. One bad participant fails the whole event instead of being dropped.
  it.each([
    ['a missing title', { title: undefined }],
    ['a title that is not text', { title: 7 }],
    ['a fractional days_until', { days_until: 2.5 }],
    ['days_until as text', { days_until: '3' }],
    ['participants as an object', { participants: {} }],
    ['a participant that is not an object', { participants: ['Ada'] }],
    ['a participant without a name', { participants: [{ member_id: 'm1' }] }],
    ['notes that are not text', { notes: 5 }],
    ['an event date that is not ISO-8601', { event_date: 'next Saturday' }],
    ['a missing created_at', { created_at: undefined }],
  ])('fails on %s', (_, change) => {
    expect(() => read({ ...base, ...change })).toThrow();
  });

  // toEqual ignores key order and undefined values, so order is compared through Object.keys and
  // the absent notes through toHaveProperty. The created_at here already has the milliseconds the
  // writer adds, otherwise the round trip would differ.
  it('writes the keys back in order, empty notes included and absent notes left out', () => {
    const json = {
      event_id: 'e1',
      title: 'Spring Recital',
      event_date: '2026-03-14T18:00:00',
      event_type: 'recital',
      notes: '',
      days_until: 12,
      participants: [{ member_id: 'm1', member_name: 'Ada' }],
      created_at: '2026-01-05T09:00:00.000Z',
    };
    expect(Object.keys(read(json).toJson())).toEqual(Object.keys(json));
    expect(read(json).toJson()).toEqual(json);
    expect(read({ ...json, notes: undefined }).toJson()).not.toHaveProperty('notes');
  });
});

describe('countdownText', () => {
  // The rows sit on both sides of each band edge. Weeks and months are floored: 13 / 7 gives 1
  // week, 30 / 7 gives 4 weeks, 59 / 30 gives 1 month and 365 / 30 gives 12 months.
  it.each([
    [-30, '30 days ago'],
    [-3, '3 days ago'],
    [-2, '2 days ago'],
    [-1, '1 day ago'],
    [0, 'Today!'],
    [1, 'Tomorrow!'],
    [2, '2 days'],
    [7, '7 days'],
    [8, '1 week'],
    [13, '1 week'],
    [14, '2 weeks'],
    [30, '4 weeks'],
    [31, '1 month'],
    [59, '1 month'],
    [60, '2 months'],
    [365, '12 months'],
  ])('%i days reads "%s"', (n, text) => {
    expect(countdownTextFor(n)).toBe(text);
  });
});

describe('formattedDate', () => {
  // The offsets are chosen to cross midnight: 23:30 at -05:00 is already March 15 in UTC, and
  // 00:30 at +09:00 is still March 13. Both must show March 14, so the day has to come from the
  // text and not from the instant.
  it.each([
    '2026-03-14',
    '2026-03-14T00:00:00',
    '2026-03-14T23:59:59',
    '2026-03-14T00:00:00Z',
    '2026-03-14T23:30:00-05:00',
    '2026-03-14T00:30:00+09:00',
  ])('reads %s as the day it writes', (text) => {
    expect(read({ ...base, event_date: text }).formattedDate).toBe('Sat, Mar 14');
  });

  it('writes the longer patterns with the year', () => {
    const event = read({ ...base, event_date: '2026-03-07T10:00:00' });
    expect(event.dateText('EEE, MMM d, y')).toBe('Sat, Mar 7, 2026');
    expect(event.dateText('EEEE, MMMM d, y')).toBe('Saturday, March 7, 2026');
    expect(event.dateText('EEEE MMMM d')).toBe('Saturday March 7');
  });
});

describe('event types', () => {
  // "Recital" shows that case matters. "toString" exists on every plain object by inheritance, so
  // a lookup without the own-key check would find a function instead of falling back to "Event".
  it.each([
    ['recital', 'Recital'],
    ['competition', 'Competition'],
    ['exam', 'Exam'],
    ['masterclass', 'Masterclass'],
    ['other', 'Event'],
    ['Recital', 'Event'],
    ['toString', 'Event'],
  ])('"%s" is labelled "%s"', (word, label) => {
    expect(eventTypeLabel(word)).toBe(label);
  });
});

describe('sections', () => {
  // days picks the section and date picks the place within it; the model never compares the two.
  const at = (id: string, date: string, days: number) =>
    read({ ...base, event_id: id, event_date: date, days_until: days });

  it('orders upcoming earliest first and past latest first', () => {
    const events = [
      at('may3', '2026-05-03T10:00:00', 5),
      at('mar1', '2026-03-01T10:00:00', -60),
      at('may1', '2026-05-01T10:00:00', 3),
      at('mar3', '2026-03-03T10:00:00', -58),
    ];
    expect(upcomingEvents(events).map((e) => e.eventId)).toEqual(['may1', 'may3']);
    expect(pastEvents(events).map((e) => e.eventId)).toEqual(['mar3', 'mar1']);
  });
});
