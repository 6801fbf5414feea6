/*
 * Runs the weekly schedule probe under a European and an American time zone and expects identical
 * calendar days from both. Stepping through a week by fixed 24-hour blocks could repeat or skip a
 * date where a day lasts 23 or 25 hours; these weeks would reveal that.
 */
import { describe, expect, it } from 'vitest';
import { runZonedProbe } from '../../test_support/zoned_probe';

const probe = async (zone: string) =>
  (await runZonedProbe('src/test_support/zoned_probes/weekly_schedule_model.ts', zone)) as Record<
    string,
    unknown
  >;

const dates = (from: string, days: number[]) => days.map((d) => `${from}-${String(d).padStart(2, '0')}`);

// Every zone shows the same seven calendar days, whichever of them holds a clock change.
const week = (range: string, days: string[], current: boolean) => ({
  range,
  asked: days,
  rows: days,
  current,
});
const lateMarch = dates('2026-03', [23, 24, 25, 26, 27, 28, 29]);
const earlyMarch = dates('2026-03', [2, 3, 4, 5, 6, 7, 8]);
/**
 * This week crosses a month end, so its last date is added by hand.
 */
const octoberEnd = [...dates('2026-10', [26, 27, 28, 29, 30, 31]), '2026-11-01'];
const expected = {
  europeSpringBack: week('Mar 23 - 29, 2026', lateMarch, false),
  americaSpringBack: week('Mar 2 - 8, 2026', earlyMarch, false),
  europeAutumnOn: week('Oct 26 - Nov 1, 2026', octoberEnd, false),
  europeChangeSunday: week('Mar 23 - 29, 2026', lateMarch, true),
  americaChangeSunday: week('Oct 26 - Nov 1, 2026', octoberEnd, true),
};

describe.each(['Europe/Berlin', 'America/New_York'])('the weekly schedule under %s', (zone) => {
  it('shows and asks for Monday to Sunday across the clock changes', async () => {
    const seen = await probe(zone);
    // Confirms that the probe really ran in the requested zone; otherwise the date checks would
    // prove nothing about it.
    expect(seen['zone']).toBe(zone);
    expect(seen).toMatchObject(expected);
  });
});
