/*
 * Checks both clock styles from hour and minute, and from minutes after midnight.
 */
import { describe, expect, it } from 'vitest';
import { formatMinuteOfDay, formatTimeOfDay } from './time_of_day';

describe('times of day', () => {
  // Hours 0 and 12 both leave remainder 0 by 12 and must read as 12; only AM or PM tells them
  // apart.
  it.each([
    [0, 0, '12:00 AM', '00:00'],
    [8, 5, '8:05 AM', '08:05'],
    [12, 0, '12:00 PM', '12:00'],
    [16, 0, '4:00 PM', '16:00'],
    [23, 59, '11:59 PM', '23:59'],
  ])('%i:%i reads %s and %s', (hour, minute, twelve, twentyFour) => {
    expect(formatTimeOfDay(hour, minute, false)).toBe(twelve);
    expect(formatTimeOfDay(hour, minute, true)).toBe(twentyFour);
  });

  it('splits minutes after midnight into hour and minute', () => {
    // 1200 is 20 × 60, so hour 20 and minute 0.
    expect(formatMinuteOfDay(1200, false)).toBe('8:00 PM');
    expect(formatMinuteOfDay(480, true)).toBe('08:00');
  });
});
