/*
 * Runs the week model through a probe under several time zones and compares labels and minutes,
 * mainly around clock changes, with Tokyo and UTC as zones without one.
 */
import { describe, expect, it } from 'vitest';
import { runZonedProbe } from '../test_support/zoned_probe';

const probe = 'src/test_support/zoned_probes/practice_week_model.ts';
const sundayWeek = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Today'];
const mondayWeek = ['Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun', 'Today'];
const tuesdayWeek = ['Wed', 'Thu', 'Fri', 'Sat', 'Sun', 'Mon', 'Today'];

describe('the week chart steps back by calendar days', () => {
  it.each([
    // Late on the day the clocks went back, and just after midnight following the day they went forward.
    ['Europe/London', '2026-10-25T23:30', sundayWeek],
    ['Europe/London', '2026-03-30T00:30', mondayWeek],
    ['America/New_York', '2026-11-01T23:30', sundayWeek],
    ['America/New_York', '2026-03-09T00:30', mondayWeek],
    ['Australia/Sydney', '2026-04-05T23:30', sundayWeek],
    ['Australia/Sydney', '2026-10-05T00:30', mondayWeek],
    ['Asia/Tokyo', '2026-10-27T23:30', tuesdayWeek],
    ['UTC', '2026-10-25T23:30', sundayWeek],
  ])('under %s at %s: one bar a day, today last', async (zone, now, labels) => {
    // Steps of 24 hours would fail here: 23:30 in London on 25 October less 24 hours is 00:30 on
    // that same day, so today would appear twice and Monday would be lost.
    expect(await runZonedProbe(probe, zone, { args: [now] })).toEqual({
      labels,
      minutes: [10, 10, 10, 10, 10, 10, 0],
    });
  });
});
