/*
 * Checks the reminder planner around clock changes and a change of time zone. Each case hands a
 * start time, settings and sometimes events or an earlier document to a child process, then
 * compares the instants it planned in UTC. Expected values are written in UTC because a shift of
 * one hour shows there, while the local time stays at 16:00.
 */
import { describe, expect, it } from 'vitest';
import { runZonedProbe } from '../test_support/zoned_probe';

// The planner works in the phone's time zone: each case plans in a child process with TZ set.

interface Probed {
  zone: string;
  utc: string[];
  planned: { day: string; copy: string }[];
  member: Record<string, unknown>;
  /**
   * The reminder document as text; passing it as `doc` to another probe carries the state over to
   * a second zone.
   */
  doc: string;
}

async function probe(zone: string, input: Record<string, unknown>): Promise<Probed> {
  const probed = (await runZonedProbe('src/test_support/zoned_probes/reminder_service.ts', zone, {
    args: [JSON.stringify(input)],
    timeoutMs: 30_000,
  })) as Probed;
  // Without this check, a child that ignored the zone would plan in the machine's own, and a case
  // could pass or fail for the wrong reason.
  expect(probed.zone).toBe(zone);
  return probed;
}

const daily = { practice: true };
const slowing = { practice: true, unanswered: 5 };

describe('reminders at 16:00 keep their wall time across clock changes', { timeout: 30_000 }, () => {
  // Each row gives zone, local start, settings and the first instants expected. In New York 16:00
  // is 21:00Z in winter and 20:00Z in summer, so the third day moves by an hour.
  it.each([
    [
      'America/New_York',
      '2026-03-06T10:00:00',
      daily,
      ['2026-03-06T21:00', '2026-03-07T21:00', '2026-03-08T20:00'],
    ],
    [
      'America/New_York',
      '2026-10-30T10:00:00',
      daily,
      ['2026-10-30T20:00', '2026-10-31T20:00', '2026-11-01T21:00'],
    ],
    [
      'Europe/Berlin',
      '2026-03-27T10:00:00',
      daily,
      ['2026-03-27T15:00', '2026-03-28T15:00', '2026-03-29T14:00'],
    ],
    [
      'Europe/Berlin',
      '2026-10-23T10:00:00',
      daily,
      ['2026-10-23T14:00', '2026-10-24T14:00', '2026-10-25T15:00'],
    ],
    // Saturday's fire to Monday's midnight is 47 hours across spring forward: one day, too soon.
    [
      'Europe/Berlin',
      '2026-03-30T10:00:00',
      { ...slowing, last_fire_day: '2026-03-28' },
      ['2026-03-31T14:00'],
    ],
    // And 49 hours across fall back: two days.
    [
      'Europe/Berlin',
      '2026-10-26T10:00:00',
      { ...slowing, last_fire_day: '2026-10-24' },
      ['2026-10-26T15:00'],
    ],
  ])('%s from %s', async (zone, start, prefs, first) => {
    const { utc } = await probe(zone, { start, prefs });
    expect(utc.slice(0, first.length)).toEqual(first.map((t) => `${t}:00.000Z`));
  });

  it.each([
    ['2026-03-28T10:00:00', '2026-03-29T01:30:00.000Z'], // 02:30 does not exist that night: 03:30
    ['2026-10-24T10:00:00', '2026-10-25T00:30:00.000Z'], // 02:30 comes twice: the first
  ])('at 02:30 without quiet hours, planned on %s', async (start, first) => {
    // Each start is past 02:30 on its own day, so the first reminder falls in the night of the
    // change. Equal start and end switch the quiet hours off.
    const { utc } = await probe('Europe/Berlin', {
      start,
      prefs: { practice: true, hour: 2, minute: 30 },
      quiet: [0, 0],
    });
    expect(utc[0]).toBe(first);
  });

  // Read as UTC midnight, 10 March would be the evening of the 9th in New York, and both reminders
  // would come a day early.
  it('reads an event date as a local day', async () => {
    const { planned } = await probe('America/New_York', {
      start: '2026-03-02T10:00:00',
      prefs: { events: true },
      events: [{ type: 'recital', date: '2026-03-10' }],
    });
    expect(planned).toEqual([
      { day: '2026-03-03', copy: 'e1.week' },
      { day: '2026-03-09', copy: 'e1.tomorrow' },
    ]);
  });
});

describe('a phone that flies west', { timeout: 30_000 }, () => {
  it('counts the reminder that fired before, by its instant, and sends no second one that day', async () => {
    const east = await probe('America/New_York', { start: '2026-03-06T10:00:00', prefs: daily });
    expect(east.utc[0]).toBe('2026-03-06T21:00:00.000Z');
    // 14:00 in Los Angeles is 22:00Z: an hour after the reminder fired; the app is open now.
    const west = await probe('America/Los_Angeles', { start: '2026-03-06T14:00:00', doc: east.doc });
    expect(west.member).toMatchObject({
      unanswered: 0,
      last_fire_day: '2026-03-06',
      recent_copy: ['p1.short'],
    });
    // 16:00 in Los Angeles is still two hours ahead, yet the day already had its reminder; the
    // next is 16:00 on the 7th, which is midnight UTC on the 8th.
    expect(west.planned.map((p) => p.day)).not.toContain('2026-03-06');
    expect(west.utc[0]).toBe('2026-03-08T00:00:00.000Z');
  });
});
