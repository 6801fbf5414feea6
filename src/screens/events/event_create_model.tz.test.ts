/*
 * Runs one probe script under four time zones and expects identical local dates and texts from
 * each, including weeks that contain a clock change.
 */
import { describe, expect, it } from 'vitest';
import { runZonedProbe } from '../../test_support/zoned_probe';

const probe = async (zone: string) =>
  (await runZonedProbe('src/test_support/zoned_probes/event_create_model.ts', zone)) as Record<
    string,
    unknown
  >;

describe.each(['Europe/Berlin', 'America/New_York', 'Australia/Sydney', 'UTC'])('under %s', (zone) => {
  it('a week ahead reads 7 days at the same time of day across a clock change; dates keep their day', async () => {
    const seen = await probe(zone);
    // The expected values are the same for all zones, so only this line proves that the requested
    // zone was in force.
    expect(seen.zone).toBe(zone);
    expect(seen).toMatchObject({
      previews: Array(4).fill('7 days from now'),
      defaultDates: [
        '2026-04-01T00:30:00.000',
        '2026-10-28T23:30:00.000',
        '2026-03-11T00:30:00.000',
        '2026-11-04T23:30:00.000',
      ],
      tomorrowAcrossChange: 'That is tomorrow!',
      formattedDates: Array(5).fill('Sat, Mar 14'),
    });
  }, 30_000);
});
