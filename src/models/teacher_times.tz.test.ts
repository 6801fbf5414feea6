/*
 * Runs one probe script under each of two time zones and compares what it reports with a shared
 * table plus the values particular to that zone. The probe must also name the zone it ran in, so a
 * zone setting that had no effect fails the test.
 */
import { describe, expect, it } from 'vitest';
import { runZonedProbe } from '../test_support/zoned_probe';

const probe = async (zone: string) =>
  (await runZonedProbe('src/test_support/zoned_probes/teacher_times.ts', zone)) as Record<string, unknown>;

const everywhere = {
  editableAt23h59: true,
  editableAt24h: false,
  activeAtExpiry: false,
  activeJustBefore: true,
  utcThreePm: '3:00 PM',
  localThreePm: '3:00 PM',
  quarterPastMidnight: '12:15 AM',
  quarterPastMidnightUtc: '12:15 AM',
  localDay: 'Fri, Mar 7',
  utcLateDay: 'Fri, Mar 7',
  scheduleDateUtcLate: '2025-03-05',
  scheduleDateLocalEarly: '2025-03-05',
};

// Noon to noon across Berlin's spring change is 23 real hours there, 24 in New York.
const byZone = {
  'Europe/Berlin': { editableNextNoonAcrossBerlinChange: true },
  'America/New_York': { editableNextNoonAcrossBerlinChange: false },
};

describe('teacher record times under two zones', () => {
  it.each(Object.entries(byZone))('%s', async (zone, own) => {
    const seen = await probe(zone);
    expect(seen['zone']).toBe(zone);
    // `own` is spread last, and keys the probe reports beyond the two tables are ignored.
    expect(seen).toMatchObject({ ...everywhere, ...own });
  });
});
