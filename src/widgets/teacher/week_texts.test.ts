/*
 * Checks the wording of week ranges and lesson counts against fixed texts.
 */
import { localDateTime } from '../../utils/local_time';
import { formatWeekRange, lessonCountText, weekCountText } from './week_texts';

describe('week texts', () => {
  // The range ends six days after the Monday. February 2026 has 28 days, so Feb 23 runs to Mar 1
  // and both months are named.
  it.each([
    ['within one month', localDateTime(2026, 3, 2), 'Mar 2 - 8, 2026'],
    ['across a month end', localDateTime(2026, 3, 30), 'Mar 30 - Apr 5, 2026'],
    ['across a year end', localDateTime(2025, 12, 29), 'Dec 29, 2025 - Jan 4, 2026'],
    ['ending on the last of a month', localDateTime(2026, 2, 23), 'Feb 23 - Mar 1, 2026'],
  ])('a week %s reads as its range', (_, monday, text) => {
    expect(formatWeekRange(monday)).toBe(text);
  });

  // Zero takes the plural, like two.
  it.each([
    [0, '0 lessons', '0 lessons this week'],
    [1, '1 lesson', '1 lesson this week'],
    [2, '2 lessons', '2 lessons this week'],
  ])('%i lessons read in the singular only for one', (count, day, week) => {
    expect(lessonCountText(count)).toBe(day);
    expect(weekCountText(count)).toBe(week);
  });
});
