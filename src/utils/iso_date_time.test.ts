/*
 * Pins how ISO-8601 text becomes an `IsoDateTime` and goes back to text. Each accepted text is
 * parsed, then checked for its instant in milliseconds and for whether it counts as UTC; each
 * refused text must throw `JsonFormatError`. Times without an offset depend on the device's zone,
 * so their expected values come from local `Date` constructors or from text that carries no
 * offset.
 */
import { IsoDateTime } from './iso_date_time';
import { JsonFormatError } from './json';
import { toLocalIsoString } from './local_time';

describe('IsoDateTime', () => {
  // The offset is subtracted to reach UTC: 10:15:30 at -0530 becomes 10:15:30 plus 5:30, which is
  // 15:45:30. Fraction digits after the third are cut, not rounded, so .123456 gives 123 ms.
  it.each([
    ['2026-03-05T10:15:30Z', Date.UTC(2026, 2, 5, 10, 15, 30)],
    ['2026-03-05T10:15:30.250+02:00', Date.UTC(2026, 2, 5, 8, 15, 30, 250)],
    ['2026-03-05T10:15:30.123456Z', Date.UTC(2026, 2, 5, 10, 15, 30, 123)],
    ['2026-03-05T10:15:30-0530', Date.UTC(2026, 2, 5, 15, 45, 30)],
  ])('reads %j with an offset as that UTC instant', (text, ms) => {
    const t = IsoDateTime.parse(text);
    expect(t.isUtc).toBe(true);
    expect(t.instant.getTime()).toBe(ms);
  });

  // These hold in any zone: local expectations come from the same zone's Date constructors.
  it.each([
    { text: '2026-05-02T01:30:00Z', isUtc: true, ms: Date.UTC(2026, 4, 2, 1, 30) },
    { text: '2026-05-02T01:30:00+02:00', isUtc: true, ms: Date.UTC(2026, 4, 1, 23, 30) },
    { text: '2026-05-02T01:30:00-0530', isUtc: true, ms: Date.UTC(2026, 4, 2, 7, 0) },
    { text: '2026-05-02T01:30:00+00', isUtc: true, ms: Date.UTC(2026, 4, 2, 1, 30) },
    { text: '2026-05-02T01:30:00.123456+00:00', isUtc: true, ms: Date.UTC(2026, 4, 2, 1, 30, 0, 123) },
    { text: '2024-02-29T23:59:59.999Z', isUtc: true, ms: Date.UTC(2024, 1, 29, 23, 59, 59, 999) },
    { text: '2026-05-02T01:30:00', isUtc: false, ms: new Date(2026, 4, 2, 1, 30).getTime() },
    { text: '2026-05-02 01:30', isUtc: false, ms: new Date(2026, 4, 2, 1, 30).getTime() },
    { text: '2026-05-02T01:30:00.5', isUtc: false, ms: new Date(2026, 4, 2, 1, 30, 0, 500).getTime() },
    { text: '2026-05-02', isUtc: false, ms: new Date(2026, 4, 2).getTime() },
  ])('reads $text (UTC: $isUtc)', ({ text, isUtc, ms }) => {
    const t = IsoDateTime.parse(text);
    expect(t.isUtc).toBe(isUtc);
    expect(t.instant.getTime()).toBe(ms);
  });

  it('reads a text without offset as local time and writes it back without one', () => {
    const t = IsoDateTime.parse('2026-03-05T10:15:30');
    expect(t.isUtc).toBe(false);
    expect(t.instant.getTime()).toBe(new Date(2026, 2, 5, 10, 15, 30).getTime());
    // The milliseconds are written even though the text had none, so the round trip keeps the time
    // but not the exact spelling.
    expect(t.toIsoString()).toBe('2026-03-05T10:15:30.000');
  });

  it('writes UTC with "Z"', () => {
    expect(IsoDateTime.parse('2026-03-05T10:15:30+01:00').toIsoString()).toBe('2026-03-05T09:15:30.000Z');
  });

  // The texts fail at different stages. "2026-5-2" and "yesterday" miss the pattern; 31 February
  // matches it but is no calendar date; hour 24 and second 61 are out of range; +24:00 and +05:60
  // are refused as offsets. The three with far years pass all of these and fail only because the
  // resulting `Date` is invalid: the lowest date, for example, is moved one more hour back by its
  // +01:00.
  it.each([
    '',
    'yesterday',
    '2026-13-01T00:00:00Z',
    '05/03/2026',
    '2026-03-05T25:00:00',
    '2026-5-2',
    '2026-02-29T10:00:00',
    '2026-02-31T10:00:00',
    '2026-04-31',
    '2026-05-02T24:00:00',
    '2026-05-02T01:60:00',
    '2026-05-02T01:30:61',
    '2026-05-02T01:30:00+24:00',
    '2026-05-02T01:30:00+05:60',
    '2026-05-02T01:30:00 UTC',
    '2026-05-02T1:30',
    '275760-09-13T23:00:00Z',
    '-271821-04-20T00:00:00+01:00',
    '+275761-01-01T00:00:00',
  ])('refuses %j', (text) => {
    expect(() => IsoDateTime.parse(text)).toThrow(JsonFormatError);
  });

  // `Date.UTC` and the `Date` constructor turn years 0 to 99 into 1900 to 1999, so building the
  // date through them would make 99 into 1999.
  it.each([
    ['0099-06-01T12:00:00Z', 99],
    ['0099-06-01T12:00:00', 99],
    ['0001-01-01T00:00:00Z', 1],
    ['0042-01-01T00:00:00Z', 42],
  ])('keeps the year of %j as written', (text, year) => {
    const t = IsoDateTime.parse(text);
    // The year is read in the same frame it was written in, because 1 January in UTC can still be
    // 31 December of the year before on the device.
    expect(t.isUtc ? t.instant.getUTCFullYear() : t.instant.getFullYear()).toBe(year);
    expect(t.toIsoString().slice(0, 4)).toBe(text.slice(0, 4));
  });

  it('reads the last instant a date can hold', () => {
    // 8.64e15 ms is 100,000,000 days after 1970. One hour more on the same day is among the
    // refused texts.
    expect(IsoDateTime.parse('275760-09-13T00:00:00Z').instant.getTime()).toBe(8.64e15);
  });

  it('compares by instant and by UTC-ness', () => {
    const utc = IsoDateTime.parse('2026-03-05T10:00:00Z');
    // 12:00 at +02:00 is 10:00 UTC, so two spellings of one instant are equal.
    expect(utc.equals(IsoDateTime.parse('2026-03-05T12:00:00+02:00'))).toBe(true);
    expect(utc.equals(new IsoDateTime(utc.instant, false))).toBe(false);
  });

  it.each([
    { date: new Date(2026, 4, 2, 1, 30), text: '2026-05-02T01:30:00.000' },
    { date: new Date(2026, 0, 9, 23, 5, 7, 45), text: '2026-01-09T23:05:07.045' },
    { date: new Date(2026, 11, 31, 0, 0, 0, 999), text: '2026-12-31T00:00:00.999' },
  ])('writes local time $text without an offset, with milliseconds', ({ date, text }) => {
    expect(new IsoDateTime(date, false).toIsoString()).toBe(text);
    expect(toLocalIsoString(date)).toBe(text);
    expect(IsoDateTime.parse(text).instant.getTime()).toBe(date.getTime());
  });

  it('gives an instant received with an offset as this device sees it', () => {
    const t = IsoDateTime.parse('2026-05-02T01:30:00Z');
    expect(toLocalIsoString(t.instant)).toBe(toLocalIsoString(new Date(Date.UTC(2026, 4, 2, 1, 30))));
  });
});
