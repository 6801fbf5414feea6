/*
 * Checks the helpers for family goals: streak wording, captions, the bar's fill, relative dates
 * and the parsing of typed goals. The date cases share one fixed "now", so they do not depend on
 * the day the tests run.
 */
import { IsoDateTime } from '../../utils/iso_date_time';
import {
  goalCaption,
  goalFill,
  parseGoals,
  relativeAchievementDate,
  streakDaysText,
} from './family_goal_texts';

describe('family goal texts', () => {
  it.each([
    [0, '0 days'],
    [1, '1 day'],
    [5, '5 days'],
  ])('streak %d reads %j', (days, text) => {
    expect(streakDaysText(days)).toBe(text);
  });

  it('captions and fills a bar with the percent as sent', () => {
    expect(goalCaption(45, 60, 75)).toBe('45 / 60 minutes (75%)');
    expect(goalCaption(90, 60, 150)).toBe('90 / 60 minutes (150%)');
    // 150 and -5 are limited to a full and an empty bar, although the caption keeps 150%.
    expect([goalFill(150), goalFill(-5), goalFill(75)]).toEqual([1, 0, 0.75]);
  });

  const now = new Date(Date.UTC(2026, 2, 20, 12, 0, 0));
  const hoursAgo = (h: number) => new IsoDateTime(new Date(now.getTime() - h * 3_600_000), true);
  // Days are counted as full 24 hours with the rest cut off: 30 hours give 1, 6 days 23 hours give
  // 6. At exactly 7 days the text becomes a date.
  it.each([
    ['an hour ago', hoursAgo(1), 'Today'],
    ['30 hours ago', hoursAgo(30), 'Yesterday'],
    ['3 days ago', hoursAgo(72), '3d ago'],
    ['6 days 23 hours ago', hoursAgo(6 * 24 + 23), '6d ago'],
    ['7 days ago', IsoDateTime.parse('2026-03-13T12:00:00Z'), '13/3/2026'],
    ['long ago', IsoDateTime.parse('2026-03-05T23:30:00Z'), '5/3/2026'],
    ['no date', undefined, ''],
  ])('dates an achievement earned %s', (_, at, text) => {
    expect(relativeAchievementDate(at, now)).toBe(text);
  });

  it('takes a date without a zone from its own fields', () => {
    expect(relativeAchievementDate(IsoDateTime.parse('2026-03-05T23:30:00'), now)).toBe('5/3/2026');
  });

  // 9007199254740991 is 2^53 - 1, the largest safe integer; one more is refused. One bad goal
  // refuses the pair.
  it.each([
    ['45', '210', { daily: 45, weekly: 210 }],
    ['1', '1', { daily: 1, weekly: 1 }],
    ['500', '300', { daily: 500, weekly: 300 }],
    ['9007199254740991', '9007199254740991', { daily: 9007199254740991, weekly: 9007199254740991 }],
    ['0', '300', null],
    ['45', '', null],
    ['', '300', null],
    ['4.5', '300', null],
    ['-3', '300', null],
    ['45', '9007199254740992', null],
    ['9223372036854775807', '300', null],
  ])('goals %j and %j give %j', (daily, weekly, result) => {
    expect(parseGoals(daily, weekly)).toEqual(result);
  });
});
