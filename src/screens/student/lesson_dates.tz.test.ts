/*
 * Runs the lesson date texts through a probe once per time zone and expects the same words
 * everywhere, since a lesson's date is shown as received.
 */
import { describe, expect, it } from 'vitest';
import { runZonedProbe } from '../../test_support/zoned_probe';

const everywhere = {
  noteToday: 'Today',
  noteYesterday: 'Yesterday',
  noteYesterdayUtc: 'Yesterday',
  noteEarlier: 'Mar 7',
  lessonYesterday: 'Yesterday',
  lessonEarlier: 'March 7',
  fullDate: 'Tuesday, March 5, 2024',
  slotTime: '6:00 PM',
  slotDate: 'Thursday 5 March',
};

describe('day words and written times under several zones', () => {
  // New York's 8 March had 23 hours: "Yesterday" must still follow the calendar.
  it.each(['America/New_York', 'Europe/Berlin', 'Asia/Tokyo', 'Pacific/Kiritimati'])('%s', async (zone) => {
    const seen = (await runZonedProbe('src/test_support/zoned_probes/lesson_dates.ts', zone)) as Record<
      string,
      unknown
    >;
    // Checked first, so that a probe which ignored the requested zone cannot pass as coverage of
    // it.
    expect(seen['zone']).toBe(zone);
    expect(seen).toMatchObject(everywhere);
  });
});
