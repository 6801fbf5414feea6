/*
 * Runs the entry model's date labels in a separate probe for each time zone, around nights when
 * clocks go forward.
 */
import { describe, expect, it } from 'vitest';
import { runZonedProbe } from '../../test_support/zoned_probe';

describe.each(['Europe/Berlin', 'America/New_York', 'UTC'])('under %s', (zone) => {
  it('names the calendar day before today "Yesterday" in the hour after a short night', async () => {
    const seen = (await runZonedProbe('src/test_support/zoned_probes/lesson_entry_model.ts', zone)) as {
      zone: string;
      labels: string[][];
    };
    expect(seen.zone).toBe(zone);
    // Each last label lies two calendar days back, across the short night.
    expect(seen.labels).toEqual([
      ['Today', 'Yesterday', 'March 28, 2026'],
      ['Today', 'Yesterday', 'March 7, 2026'],
    ]);
  }, 30_000);
});
