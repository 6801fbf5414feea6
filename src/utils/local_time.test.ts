import { describe, expect, it } from 'vitest';
import { JsonFormatError } from './json';
import {
  addLocalDays,
  IsoTime,
  isSameLocalDay,
  localDateString,
  localDaysBetween,
  localHour,
  optionalIsoTime,
  parseLocalDate,
  requireIsoTime,
  startOfLocalDay,
  toLocalIsoString,
} from './local_time';

// These cases hold in any zone: expectations are built from the same zone's Date constructors.
describe('IsoTime reading', () => {
  it.each([
    { text: '2026-05-02T01:30:00Z', hasOffset: true, ms: Date.UTC(2026, 4, 2, 1, 30) },
    { text: '2026-05-02T01:30:00+02:00', hasOffset: true, ms: Date.UTC(2026, 4, 1, 23, 30) },
    { text: '2026-05-02T01:30:00-0530', hasOffset: true, ms: Date.UTC(2026, 4, 2, 7, 0) },
    { text: '2026-05-02T01:30:00+00', hasOffset: true, ms: Date.UTC(2026, 4, 2, 1, 30) },
    { text: '2026-05-02T01:30:00.123456+00:00', hasOffset: true, ms: Date.UTC(2026, 4, 2, 1, 30, 0, 123) },
    { text: '2026-05-02T01:30:00', hasOffset: false, ms: new Date(2026, 4, 2, 1, 30).getTime() },
    { text: '2026-05-02 01:30', hasOffset: false, ms: new Date(2026, 4, 2, 1, 30).getTime() },
    { text: '2026-05-02T01:30:00.5', hasOffset: false, ms: new Date(2026, 4, 2, 1, 30, 0, 500).getTime() },
    { text: '2026-05-02', hasOffset: false, ms: new Date(2026, 4, 2).getTime() },
    { text: '2024-02-29T23:59:59.999Z', hasOffset: true, ms: Date.UTC(2024, 1, 29, 23, 59, 59, 999) },
  ])('reads $text (offset: $hasOffset)', ({ text, hasOffset, ms }) => {
    const time = IsoTime.parse(text);
    expect(time.hasOffset).toBe(hasOffset);
    expect(time.epochMs).toBe(ms);
    expect(time.text).toBe(text);
  });

  it.each([
    '',
    'yesterday',
    '2026-5-2',
    '2026-02-29T10:00:00',
    '2026-13-01',
    '2026-04-31',
    '2026-05-02T24:00:00',
    '2026-05-02T01:60:00',
    '2026-05-02T01:30:61',
    '2026-05-02T01:30:00+24:00',
    '2026-05-02T01:30:00 UTC',
    '2026-05-02T1:30',
  ])('refuses %j', (text) => {
    expect(IsoTime.tryParse(text)).toBeNull();
    expect(() => IsoTime.parse(text)).toThrow(JsonFormatError);
  });

  it('passes a received time on unchanged', () => {
    const time = IsoTime.parse('2026-05-02T01:30:00.123456+00:00');
    expect(JSON.stringify({ at: time })).toBe('{"at":"2026-05-02T01:30:00.123456+00:00"}');
    expect(time.equals(IsoTime.parse('2026-05-02T01:30:00.123456+00:00'))).toBe(true);
    expect(time.equals(IsoTime.parse('2026-05-02T01:30:00.123+00:00'))).toBe(false);
  });

  it('keeps years below 100 as they are', () => {
    expect(IsoTime.parse('0042-01-01T00:00:00Z').toDate().getUTCFullYear()).toBe(42);
  });
});

describe('JSON readers of times', () => {
  it.each([
    { json: { at: '2026-05-02T01:30:00' }, ok: true },
    { json: { at: 'not a time' }, ok: false },
    { json: { at: 17 }, ok: false },
    { json: {}, ok: false },
  ])('requireIsoTime on $json', ({ json, ok }) => {
    if (ok) expect(requireIsoTime(json, 'at').text).toBe(json.at);
    else expect(() => requireIsoTime(json, 'at')).toThrow(JsonFormatError);
  });

  it('optionalIsoTime gives undefined for absent or null and refuses a bad value', () => {
    expect(optionalIsoTime({}, 'at')).toBeUndefined();
    expect(optionalIsoTime({ at: null }, 'at')).toBeUndefined();
    expect(() => optionalIsoTime({ at: '2026-99-01' }, 'at')).toThrow(JsonFormatError);
  });
});

describe('local time writing', () => {
  it.each([
    { date: new Date(2026, 4, 2, 1, 30), text: '2026-05-02T01:30:00.000' },
    { date: new Date(2026, 0, 9, 23, 5, 7, 45), text: '2026-01-09T23:05:07.045' },
    { date: new Date(2026, 11, 31, 0, 0, 0, 999), text: '2026-12-31T00:00:00.999' },
  ])('writes $text without an offset', ({ date, text }) => {
    expect(toLocalIsoString(date)).toBe(text);
    expect(IsoTime.parse(text).epochMs).toBe(date.getTime());
    expect(IsoTime.fromDate(date).text).toBe(text);
  });

  it('writes the local date and hour', () => {
    const date = new Date(2026, 2, 5, 7, 59);
    expect(localDateString(date)).toBe('2026-03-05');
    expect(localHour(date)).toBe(7);
  });

  it('writes an instant received with an offset as this device sees it', () => {
    const time = IsoTime.parse('2026-05-02T01:30:00Z');
    expect(time.toLocalIsoString()).toBe(toLocalIsoString(new Date(Date.UTC(2026, 4, 2, 1, 30))));
  });
});

describe('calendar days', () => {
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
    const start = new Date(2026, 0, 30, 18, 45, 10, 5);
    expect(toLocalIsoString(addLocalDays(start, 3))).toBe('2026-02-02T18:45:10.005');
    expect(toLocalIsoString(addLocalDays(start, -30))).toBe('2025-12-31T18:45:10.005');
  });

  it('finds the start of the local day', () => {
    expect(toLocalIsoString(startOfLocalDay(new Date(2026, 6, 4, 16, 20)))).toBe('2026-07-04T00:00:00.000');
  });
});
