/*
 * Runs the date-reading probe under one zone ahead of UTC and one behind it, expecting the same
 * calendar dates at local midnight from both.
 */
import { describe, expect, it } from 'vitest';
import { runZonedProbe } from '../test_support/zoned_probe';

/**
 * The probe's 30 seconds run out before the test's 40, so its own timeout comes first.
 */
const probe = async (zone: string) =>
  (await runZonedProbe('src/test_support/zoned_probes/motivation_dates.ts', zone, {
    timeoutMs: 30_000,
  })) as Record<string, unknown>;

describe('motivation dates under two zones', () => {
  it.each(['Pacific/Auckland', 'America/Los_Angeles'])(
    'reads the written or UTC calendar date at local midnight under %s',
    async (zone) => {
      expect(await probe(zone)).toEqual({
        zone,
        lateEveningUtc: [2026, 3, 5, 0, 0],
        earlyMorningOffset: [2026, 3, 5, 0, 0],
        plainDateTime: [2026, 3, 5, 0, 0],
        plainDate: [2026, 3, 5, 0, 0],
        notADate: [1970, 1, 1, 0, 0],
        writtenBack: '2026-03-05',
      });
    },
    40_000,
  );
});
