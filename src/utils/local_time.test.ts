/*
 * Checks the local-time helpers for writing, parsing and calendar arithmetic. Inputs are built
 * from local date fields and results are read back as local text, so the expectations do not name
 * a zone or an offset.
 */
import { describe, expect, it } from 'vitest';
import {
  addLocalDays,
  isSameLocalDay,
  localDateString,
  localDaysBetween,
  localHour,
  parseLocalDate,
  startOfLocalDay,
  toLocalIsoString,
} from './local_time';

describe('local time writing', () => {
  it('writes the local date and hour', () => {
    const date = new Date(2026, 2, 5, 7, 59);
    expect(localDateString(date)).toBe('2026-03-05');
    expect(localHour(date)).toBe(7);
  });

  it('pads every field of the wall time, early years included', () => {
    const early = new Date(2026, 0, 2, 3, 4, 5, 6);
    // Three digits are enough to show the padding of the year to four.
    early.setFullYear(987);
    expect(toLocalIsoString(early)).toBe('0987-01-02T03:04:05.006');
    expect(toLocalIsoString(new Date(2026, 11, 31, 23, 59, 59, 999))).toBe('2026-12-31T23:59:59.999');
  });
});

describe('calendar days', () => {
  // '2026-05-02T00:00' fails because the pattern must cover the whole text; '2026-02-29' fits the
  // pattern but is no real date.
  it.each([
    { text: '2026-05-02', ok: true },
    { text: '2024-02-29', ok: true },
    { text: '2026-02-29', ok: false },
    { text: '2026-05-02T00:00', ok: false },
    { text: '02.05.2026', ok: false },
  ])('parseLocalDate($text)', ({ text, ok }) => {
    const date = parseLocalDate(text);
    if (!ok) return expect(date).toBeNull();
    expect(date && localDateString(date)).toBe(text);
    expect(date && toLocalIsoString(date).endsWith('T00:00:00.000')).toBe(true);
  });

  // Days are counted by date, not by 24-hour spans: two minutes across midnight count as 1, while
  // 23 hours and 59 minutes within one date count as 0. February 2024 gives 29 because it is a
  // leap year.
  it.each([
    { from: new Date(2026, 0, 31, 23, 59), to: new Date(2026, 1, 1, 0, 1), days: 1 },
    { from: new Date(2025, 11, 31, 12), to: new Date(2026, 0, 1, 11), days: 1 },
    { from: new Date(2026, 4, 2, 0, 0), to: new Date(2026, 4, 2, 23, 59), days: 0 },
    { from: new Date(2026, 4, 9), to: new Date(2026, 4, 2), days: -7 },
    { from: new Date(2024, 1, 1), to: new Date(2024, 2, 1), days: 29 },
  ])('counts $days calendar days from $from to $to', ({ from, to, days }) => {
    expect(localDaysBetween(from, to)).toBe(days);
    expect(isSameLocalDay(from, to)).toBe(days === 0);
  });

  it('adds days keeping the wall time, also across month ends', () => {
    // From 30 January, three days on passes the 31st and reaches 2 February; thirty days back
    // reaches 31 December of the year before.
    const start = new Date(2026, 0, 30, 18, 45, 10, 5);
    expect(toLocalIsoString(addLocalDays(start, 3))).toBe('2026-02-02T18:45:10.005');
    expect(toLocalIsoString(addLocalDays(start, -30))).toBe('2025-12-31T18:45:10.005');
  });

  it('finds the start of the local day', () => {
    expect(toLocalIsoString(startOfLocalDay(new Date(2026, 6, 4, 16, 20)))).toBe('2026-07-04T00:00:00.000');
  });
});
