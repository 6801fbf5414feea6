import { IsoDateTime } from './iso_date_time';

describe('IsoDateTime', () => {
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

  it('reads a text without offset as local time and writes it back without one', () => {
    const t = IsoDateTime.parse('2026-03-05T10:15:30');
    expect(t.isUtc).toBe(false);
    expect(t.instant.getTime()).toBe(new Date(2026, 2, 5, 10, 15, 30).getTime());
    expect(t.toIsoString()).toBe('2026-03-05T10:15:30.000');
  });

  it('writes UTC with "Z"', () => {
    expect(IsoDateTime.parse('2026-03-05T10:15:30+01:00').toIsoString()).toBe('2026-03-05T09:15:30.000Z');
  });

  it.each(['', 'yesterday', '2026-13-01T00:00:00Z', '05/03/2026', '2026-03-05T25:00:00'])(
    'refuses %j',
    (text) => {
      expect(() => IsoDateTime.parse(text)).toThrow();
    },
  );

  it.each([
    ['0099-06-01T12:00:00Z', 99],
    ['0099-06-01T12:00:00', 99],
    ['0001-01-01T00:00:00Z', 1],
  ])('keeps the year of %j as written', (text, year) => {
    const t = IsoDateTime.parse(text);
    expect(t.isUtc ? t.instant.getUTCFullYear() : t.instant.getFullYear()).toBe(year);
    expect(t.toIsoString().slice(0, 4)).toBe(text.slice(0, 4));
  });

  it('compares by instant and by UTC-ness', () => {
    const utc = IsoDateTime.parse('2026-03-05T10:00:00Z');
    expect(utc.equals(IsoDateTime.parse('2026-03-05T12:00:00+02:00'))).toBe(true);
    expect(utc.equals(new IsoDateTime(utc.instant, false))).toBe(false);
  });
});
