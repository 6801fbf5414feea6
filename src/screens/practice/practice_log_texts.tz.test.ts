import { describe, expect, it } from 'vitest';
import { runZonedProbe } from '../../test_support/zoned_probe';

describe('sessionDayLabel across a daylight-saving change', () => {
  it.each(['Europe/Berlin', 'America/New_York', 'UTC'])(
    'in %s the day after the change calls the day before "Yesterday" by the calendar',
    async (zone) => {
      // Berlin moves its clocks on 29 March 2026; 30 March 00:30 less 24 hours is still 28 March there.
      expect(await runZonedProbe('src/test_support/zoned_probes/practice_log_texts.ts', zone)).toEqual({
        dayOfTheChange: 'Yesterday',
        dayBefore: 'Saturday, Mar 28',
        today: 'Today',
      });
    },
  );
});
