// Run under a given TZ by local_time.tz.test.ts; prints what the time helpers make of fixed inputs.
import { IsoDateTime } from '../../utils/iso_date_time';
import {
  addLocalDays,
  localDateString,
  localDaysBetween,
  localHour,
  parseLocalDate,
  startOfLocalDay,
  toLocalIsoString,
} from '../../utils/local_time';

const HOUR = 3_600_000;
const local = (text: string) => IsoDateTime.parse(text).instant;
/**
 * Elapsed hours, not wall-clock hours: noon on 7 March to noon on 8 March 2026 is 23 in New York
 * and 24 in Berlin.
 */
const hoursBetween = (a: Date, b: Date) => (b.getTime() - a.getTime()) / HOUR;
/**
 * Throws on an unreadable day, so the child process fails and `runZonedProbe` rejects instead of a
 * wrong number being printed.
 */
const dayLength = (day: string) => {
  const start = parseLocalDate(day);
  if (!start) throw new Error(`bad day ${day}`);
  return hoursBetween(start, addLocalDays(start, 1));
};

/**
 * Months count from zero, so 4 is May. This instant is 01:30 on 2 May in Berlin but 19:30 on 1 May
 * in New York, so a mix-up of UTC and local dates shows.
 */
const lateEveningUtc = new Date(Date.UTC(2026, 4, 1, 23, 30));

/**
 * Every zone evaluates the same inputs, and a date that crosses a clock change in one zone is an
 * ordinary day in another. One throwing entry stops the whole output.
 */
const probes = {
  zone: Intl.DateTimeFormat().resolvedOptions().timeZone,
  localIso: toLocalIsoString(lateEveningUtc),
  localDate: localDateString(lateEveningUtc),
  localHour: localHour(lateEveningUtc),
  offsetTextAsLocal: toLocalIsoString(local('2026-05-02T01:30:00+02:00')),
  noonPlusDayMarch28: toLocalIsoString(addLocalDays(local('2026-03-28T12:00:00'), 1)),
  hoursMarch28To29: hoursBetween(local('2026-03-28T12:00:00'), addLocalDays(local('2026-03-28T12:00:00'), 1)),
  hoursMarch7To8: hoursBetween(local('2026-03-07T12:00:00'), addLocalDays(local('2026-03-07T12:00:00'), 1)),
  dayLengthOct25: dayLength('2026-10-25'),
  dayLengthNov1: dayLength('2026-11-01'),
  daysAcrossSpringChange: localDaysBetween(local('2026-03-28T00:30:00'), local('2026-03-30T00:10:00')),
  daysLateNightToEarlyMorning: localDaysBetween(local('2026-10-24T23:59:00'), local('2026-10-25T00:01:00')),
  startOfOct25: toLocalIsoString(startOfLocalDay(local('2026-10-25T23:00:00'))),
  gapTime: toLocalIsoString(local('2026-03-29T02:30:00')),
  isoDateTimePlainRoundTrip: IsoDateTime.parse('2026-05-02T01:30:00.250').toIsoString(),
  isoDateTimePlainInstant: IsoDateTime.parse('2026-05-02T01:30:00').instant.toISOString(),
  isoDateTimeOffsetWritten: IsoDateTime.parse('2026-05-02T01:30:00+02:00').toIsoString(),
  isoDateTimeGapTime: IsoDateTime.parse('2026-03-29T02:30:00').toIsoString(),
  // Days whose wall time fell in a clock change in 2000 here (Berlin, then New York).
  isoDateTimeWallTimeKept: ['2026-03-26T02:30:00', '2026-04-02T02:30:00'].map((t) =>
    IsoDateTime.parse(t).toIsoString(),
  ),
  weekLater: toLocalIsoString(addLocalDays(local('2026-03-25T08:15:00.250'), 7)),
};

// `runZonedProbe` parses all of stdout as one JSON text, so nothing else may be printed there.
console.log(JSON.stringify(probes));
