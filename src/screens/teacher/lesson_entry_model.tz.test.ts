import { describe, expect, it } from 'vitest';
import { runZonedProbe } from '../../test_support/zoned_probe';

describe.each(['Europe/Berlin', 'America/New_York', 'UTC'])('under %s', (zone) => {
  it('names the calendar day before today "Yesterday" in the hour after a short night', async () => {
    const seen = (await runZonedProbe('src/screens/teacher/lesson_entry_model.zoned_probe.ts', zone)) as {
      zone: string;
      labels: string[][];
    };
    expect(seen.zone).toBe(zone);
    expect(seen.labels).toEqual([
      ['Today', 'Yesterday', 'March 28, 2026'],
      ['Today', 'Yesterday', 'March 7, 2026'],
    ]);
  }, 30_000);
});
