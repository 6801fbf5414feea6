/*
 * Runs one set of local-time calculations under two named zones and compares the results with
 * fixed texts. The zones change their clocks on different dates, so a day that is short or long in
 * one is an ordinary day in the other. Each zone's own expectations are merged with those that
 * hold in both.
 */
import { describe, expect, it } from 'vitest';
import { runZonedProbe } from '../test_support/zoned_probe';

const probe = async (zone: string) =>
  (await runZonedProbe('src/test_support/zoned_probes/local_time.ts', zone)) as Record<string, unknown>;

/**
 * In 2026 Berlin skips 02:00 to 03:00 on 29 March, so 28 to 29 March spans 23 hours and 02:30
 * comes out as 03:30. New York changes on 8 March and 1 November, so there 02:30 on 29 March
 * exists and is kept.
 */
const zones = {
  'Europe/Berlin': {
    localIso: '2026-05-02T01:30:00.000',
    localDate: '2026-05-02',
    localHour: 1,
    offsetTextAsLocal: '2026-05-02T01:30:00.000',
    isoDateTimePlainInstant: '2026-05-01T23:30:00.000Z',
    hoursMarch28To29: 23,
    hoursMarch7To8: 24,
    dayLengthOct25: 25,
    dayLengthNov1: 24,
    gapTime: '2026-03-29T03:30:00.000',
    isoDateTimeGapTime: '2026-03-29T03:30:00.000',
  },
  'America/New_York': {
    localIso: '2026-05-01T19:30:00.000',
    localDate: '2026-05-01',
    localHour: 19,
    offsetTextAsLocal: '2026-05-01T19:30:00.000',
    isoDateTimePlainInstant: '2026-05-02T05:30:00.000Z',
    hoursMarch28To29: 24,
    hoursMarch7To8: 23,
    dayLengthOct25: 24,
    dayLengthNov1: 25,
    gapTime: '2026-03-29T02:30:00.000',
    isoDateTimeGapTime: '2026-03-29T02:30:00.000',
  },
};

// What holds in every zone: calendar arithmetic keeps the wall time and counts calendar days.
const everywhere = {
  noonPlusDayMarch28: '2026-03-29T12:00:00.000',
  daysAcrossSpringChange: 2,
  daysLateNightToEarlyMorning: 1,
  startOfOct25: '2026-10-25T00:00:00.000',
  weekLater: '2026-04-01T08:15:00.250',
  // The app's model times: a time without offset is written back as it came; one with an offset in UTC.
  isoDateTimePlainRoundTrip: '2026-05-02T01:30:00.250',
  isoDateTimeOffsetWritten: '2026-05-01T23:30:00.000Z',
  isoDateTimeWallTimeKept: ['2026-03-26T02:30:00.000', '2026-04-02T02:30:00.000'],
};

describe.each(Object.entries(zones))('local time under %s', (zone, expected) => {
  it('writes local wall time, reads offsets and keeps calendar days across clock changes', async () => {
    const seen = await probe(zone);
    // Confirms that the probe really ran in the requested zone before its results are compared.
    expect(seen.zone).toBe(zone);
    expect(seen).toMatchObject({ ...expected, ...everywhere });
  });
});
