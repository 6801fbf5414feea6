/*
 * Checks the week's figures against a fixed Wednesday evening, so the seven days run from Thursday
 * 1 to Wednesday 7 January. Sessions are built from local dates through the JSON parser, then
 * passed to `practiceWeek`.
 */
import { describe, expect, it } from 'vitest';
import { PracticeSession } from '../models/practice_session';
import { sessionJson } from '../test_support/backend_json';
import { practiceWeek, weekBarTooltip } from './practice_week_model';

// Wednesday 7 January 2026, 18:00 local.
const now = new Date(2026, 0, 7, 18, 0);
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Written from local parts without a zone suffix; `toISOString` would give UTC and could move a
 * late session to another day.
 */
const local = (d: Date) =>
  `${String(d.getFullYear())}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
/**
 * Without `minutes` the duration key is left out of the overrides, which serves the case of a
 * session that must add nothing.
 */
const played = (start: Date, minutes?: number) =>
  PracticeSession.fromJson(
    sessionJson({
      start_time: local(start),
      ...(minutes === undefined ? {} : { duration_minutes: minutes }),
    }),
  );

describe('practiceWeek', () => {
  // 31 December at 23:59 is one minute before the oldest day begins.
  it.each([
    ['no sessions', []],
    [
      'only sessions outside the week or without a duration',
      [played(new Date(2025, 11, 31, 23, 59), 30), played(now)],
    ],
  ])('%s: seven empty tracks on a scale of 60, 0 min and an average of 0', (_, sessions) => {
    const week = practiceWeek(sessions, now);
    expect(week.bars.map((b) => b.minutes)).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(week.bars.map((b) => b.label)).toEqual(['Thu', 'Fri', 'Sat', 'Sun', 'Mon', 'Tue', 'Today']);
    expect([week.maxY, week.total, week.average]).toEqual([60, 0, 0]);
  });

  it('one day of 45 minutes today gives a scale to 55 and the tooltip "Today" over "45 min"', () => {
    const week = practiceWeek(
      [played(new Date(2026, 0, 7, 8, 0), 20), played(new Date(2026, 0, 7, 17, 0), 25)],
      now,
    );
    // 20 + 25 = 45, and 10 of headroom makes 55; the average is 45 / 7 = 6.4, rounded to 6.
    expect(week.maxY).toBe(55);
    expect(week.total).toBe(45);
    expect(week.average).toBe(6);
    const today = week.bars[6];
    expect(today && weekBarTooltip(today)).toBe('Today\n45 min');
  });

  it('counts a late evening on its own local day and ignores days before the oldest of the seven', () => {
    const week = practiceWeek(
      [
        played(new Date(2026, 0, 5, 23, 30), 12),
        played(new Date(2026, 0, 1, 8, 0), 9),
        played(new Date(2025, 11, 31, 20, 0), 50),
      ],
      now,
    );
    // 1 January is index 0 and 5 January index 4. The 50 minutes of 31 December appear in neither
    // bars nor total.
    expect(week.bars.map((b) => b.minutes)).toEqual([9, 0, 0, 0, 12, 0, 0]);
    expect(week.total).toBe(21);
  });
});
