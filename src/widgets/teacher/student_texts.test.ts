/*
 * Pins the wording and figures shown about students: labels, icons, status tones, practice
 * averages and dates. Most tests are tables of input and expected output that sit on the
 * boundaries where a rule changes. The date tests share one fixed "now", so their results do not
 * depend on the day they run.
 */
import { IsoDateTime } from '../../utils/iso_date_time';
import { localDateTime, toLocalIsoString } from '../../utils/local_time';
import {
  averageSessionMinutes,
  expiryText,
  instrumentIcon,
  lessonDateText,
  pieceStatusText,
  pieceStatusTone,
  pointsText,
  studentCountText,
  weeklyGoalFraction,
  wordCapitals,
} from './student_texts';

describe('student wording', () => {
  // Only the first letter of each word changes, so "already Upper" keeps its second word and empty
  // text stays empty.
  it.each([
    ['in_progress', 'In Progress'],
    ['keep_going', 'Keep Going'],
    ['beginner', 'Beginner'],
    ['great_streak', 'Great Streak'],
    ['', ''],
    ['already Upper', 'Already Upper'],
  ])('word capitals of "%s" read "%s"', (text, expected) => {
    expect(wordCapitals(text)).toBe(expected);
  });

  // From 1000 on, points are rounded to the nearest hundred first: 1050 / 100 = 10.5 rounds to 11,
  // giving "1.1k".
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0k'],
    [1050, '1.1k'],
    [1500, '1.5k'],
    [12345, '12.3k'],
  ])('%d points read %s', (points, expected) => {
    expect(pointsText(points)).toBe(expected);
  });

  it.each([
    [0, '0 students'],
    [1, '1 student'],
    [2, '2 students'],
  ])('the count line of %d reads "%s"', (count, expected) => {
    expect(studentCountText(count)).toBe(expected);
  });

  it.each([
    ['Piano', 'piano'],
    ['VOICE', 'mic'],
    ['vocals', 'mic'],
    ['Violin', 'music_note'],
    ['unknown', 'music_note'],
    ['', 'music_note'],
  ])('the instrument "%s" shows the icon %s', (instrument, icon) => {
    expect(instrumentIcon(instrument)).toBe(icon);
  });

  // The tone ignores case but the text keeps it, hence "MASTERED" with the mastered tone. A status
  // without a tone of its own is muted.
  it.each<[string | undefined, string, string]>([
    ['mastered', 'Mastered', 'mastered'],
    ['in_progress', 'In Progress', 'learning'],
    ['assigned', 'Assigned', 'assigned'],
    ['pending_mastery', 'Pending Mastery', 'muted'],
    ['MASTERED', 'MASTERED', 'mastered'],
    [undefined, 'Unknown', 'muted'],
  ])('a piece status %s reads "%s" in the %s colour', (status, text, tone) => {
    expect(pieceStatusText(status)).toBe(text);
    expect(pieceStatusTone(status)).toBe(tone);
  });
});

describe('practice figures', () => {
  // 5 minutes over 2 sessions is 2.5, and the half rounds up to 3; zero sessions give 0 instead of
  // a division by zero.
  it.each([
    [100, 0, 0],
    [100, 3, 33],
    [5, 2, 3],
    [0, 4, 0],
  ])('%d minutes over %d sessions average %d', (minutes, sessions, average) => {
    expect(averageSessionMinutes(minutes, sessions)).toBe(average);
  });

  // 200 of 150 would be 1.33 and is capped at 1; a goal of 0 leaves the bar empty.
  it.each([
    [90, 150, 0.6],
    [200, 150, 1],
    [90, 0, 0],
    [0, 150, 0],
  ])('%d of a goal of %d fills %d of the bar', (minutes, goal, fill) => {
    expect(weeklyGoalFraction(minutes, goal)).toBeCloseTo(fill);
  });
});

describe('lesson and expiry dates', () => {
  const now = localDateTime(2026, 3, 12, 8, 0);
  const local = (day: number, hour: number, month = 3) =>
    IsoDateTime.parse(toLocalIsoString(localDateTime(2026, month, day, hour, 0)));

  // Calendar days count, not elapsed hours: 23:00 on the 11th is nine hours before now yet already
  // "Yesterday". Day 6 is the last to read "days ago"; day 5, seven days back, switches to the
  // date, as does a day still to come.
  it.each([
    ['earlier today', local(12, 6), 'Today'],
    ['at 23:00 yesterday, nine hours before', local(11, 23), 'Yesterday'],
    ['30 hours before', local(11, 2), 'Yesterday'],
    ['six days before', local(6, 9), '6 days ago'],
    ['seven days before', local(5, 9), '3/5/2026'],
    ['in another month', local(1, 9), '3/1/2026'],
    ['tomorrow', local(13, 9), '3/13/2026'],
  ])('a lesson %s reads "%s"', (_when, date, expected) => {
    expect(lessonDateText(date, now)).toBe(expected);
  });

  // In a zone ahead of UTC, 23:30Z on 1 February already falls on the 2nd, so converting to device
  // time would change the expected text.
  it('an old date is written as the record holds it, not in the device zone', () => {
    expect(lessonDateText(IsoDateTime.parse('2026-02-01T23:30:00Z'), now)).toBe('2/1/2026');
  });

  it('an expiry reads the month and day as written', () => {
    expect(expiryText(IsoDateTime.parse('2026-03-12T23:30:00Z'))).toBe('Expires Mar 12');
    expect(expiryText(local(9, 0, 11))).toBe('Expires Nov 9');
  });
});
