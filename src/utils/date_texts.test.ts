/*
 * Checks the wording of dates, clock times and names against fixed texts. Each date pattern runs
 * twice, once from plain calendar fields and once from a local instant, and both paths must agree.
 * The clock table does the same for hour and minute, an instant and minutes after midnight.
 */
import { describe, expect, it } from 'vitest';
import {
  clockText,
  dayText,
  localClockText,
  localDayText,
  minuteOfDayText,
  mondayFirstWeekdays,
  monthName,
  weekdayName,
  type DatePattern,
} from './date_texts';

describe('date texts', () => {
  // Tuesday 3 March 2026 and Sunday 28 December 2025.
  const march = { year: 2026, month: 3, day: 3 };
  // Its month and day differ, so it tells M/d/y (12/28/2025) from d/M/y (28/12/2025), which
  // 3/3/2026 cannot.
  const december = { year: 2025, month: 12, day: 28 };

  it.each<[DatePattern, string, string]>([
    ['EEE', 'Tue', 'Sun'],
    ['EEEE', 'Tuesday', 'Sunday'],
    ['EEE, MMM d', 'Tue, Mar 3', 'Sun, Dec 28'],
    ['EEE, MMM d, y', 'Tue, Mar 3, 2026', 'Sun, Dec 28, 2025'],
    ['EEEE d MMMM', 'Tuesday 3 March', 'Sunday 28 December'],
    ['EEEE MMMM d', 'Tuesday March 3', 'Sunday December 28'],
    ['EEEE, MMM d', 'Tuesday, Mar 3', 'Sunday, Dec 28'],
    ['EEEE, MMMM d, y', 'Tuesday, March 3, 2026', 'Sunday, December 28, 2025'],
    ['MMM d', 'Mar 3', 'Dec 28'],
    ['MMM d, y', 'Mar 3, 2026', 'Dec 28, 2025'],
    ['MMMM d', 'March 3', 'December 28'],
    ['MMMM d, y', 'March 3, 2026', 'December 28, 2025'],
    ['MMMM y', 'March 2026', 'December 2025'],
    ['M/d', '3/3', '12/28'],
    ['M/d/y', '3/3/2026', '12/28/2025'],
    ['d/M/y', '3/3/2026', '28/12/2025'],
    ['yyyy-MM-dd', '2026-03-03', '2025-12-28'],
  ])('%s writes %s and %s', (pattern, first, second) => {
    expect(dayText(march, pattern)).toBe(first);
    expect(dayText(december, pattern)).toBe(second);
    // Date counts months from 0, so 2 is March. Midnight here and 23:59 below are the two ends of
    // a local day; neither may slip to a neighbouring date.
    expect(localDayText(new Date(2026, 2, 3, 0, 0), pattern)).toBe(first);
    expect(localDayText(new Date(2025, 11, 28, 23, 59), pattern)).toBe(second);
  });

  it('writes a leap day, a two-digit year and the last day of a year as written', () => {
    expect(dayText({ year: 2024, month: 2, day: 29 }, 'EEEE, MMMM d, y')).toBe('Thursday, February 29, 2024');
    // The Date constructor would read year 99 as 1999; the year stays 99 because noonOf sets it
    // with setFullYear.
    expect(dayText({ year: 99, month: 1, day: 1 }, 'MMM d, y')).toBe('Jan 1, 99');
    expect(dayText({ year: 2026, month: 12, day: 31 }, 'EEE, MMM d, y')).toBe('Thu, Dec 31, 2026');
  });

  // Hours 0 and 12 both read 12 on the 12-hour clock, so AM or PM alone tells them apart.
  it.each([
    [0, 0, '12:00 AM', '00:00'],
    [8, 5, '8:05 AM', '08:05'],
    [11, 59, '11:59 AM', '11:59'],
    [12, 0, '12:00 PM', '12:00'],
    [16, 0, '4:00 PM', '16:00'],
    [23, 59, '11:59 PM', '23:59'],
  ])('the clock %i:%i reads %s and %s', (hour, minute, twelve, twentyFour) => {
    expect(clockText(hour, minute)).toBe(twelve);
    expect(clockText(hour, minute, true)).toBe(twentyFour);
    expect(localClockText(new Date(2026, 2, 3, hour, minute))).toBe(twelve);
    // Minutes are split back into hour and rest: 8:05 is 485, which gives 8 and 5.
    expect(minuteOfDayText(hour * 60 + minute, true)).toBe(twentyFour);
  });

  it('names months and weekdays, and nothing for a month outside 1 to 12', () => {
    expect([1, 5, 12].map((m) => monthName(m, 'short'))).toEqual(['Jan', 'May', 'Dec']);
    expect([1, 5, 12].map((m) => monthName(m, 'long'))).toEqual(['January', 'May', 'December']);
    // 1.5 lies within 1 to 12 but is refused for not being a whole number.
    expect([0, 13, 1.5].map((m) => monthName(m, 'long'))).toEqual([undefined, undefined, undefined]);
    // Weekdays wrap round instead of failing: 7 becomes 0, Sunday, and -1 becomes 6, Saturday.
    expect([0, 6, 7, -1].map((d) => weekdayName(d, 'short'))).toEqual(['Sun', 'Sat', 'Sun', 'Sat']);
    expect(mondayFirstWeekdays('short')).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    expect(mondayFirstWeekdays('long')[6]).toBe('Sunday');
    expect(mondayFirstWeekdays('letter').join('')).toBe('MTWTFSS');
  });
});
