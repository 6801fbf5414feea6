/*
 * Checks the wording, the row layout and the counting of the practice summary as plain functions,
 * with tables of inputs and expected results.
 */
import { describe, expect, it } from 'vitest';
import {
  countedPoints,
  moodBoxSide,
  moodColumns,
  practiceDurationText,
  streakDaysText,
} from './practice_summary_texts';

describe('practice summary texts', () => {
  it.each([
    [59, '59 min'],
    [60, '1 hr 0 min'],
    [135, '2 hr 15 min'],
    [0, '0 min'],
    [undefined, '0 min'],
  ])('a duration of %s minutes reads %j', (minutes, text) => {
    expect(practiceDurationText(minutes)).toBe(text);
  });

  it('tells one day apart from several', () => {
    expect([1, 2].map(streakDaysText)).toEqual(['1 day', '2 days']);
  });

  it.each([
    { width: 320, face: [40, 40], label: 70, columns: 4 },
    { width: 279, face: [40, 40], label: 70, columns: 2 },
    { width: 320, face: [80, 80], label: 40, columns: 2 },
    { width: 260, face: [20, 20], label: 30, columns: 4 },
  ])(
    '$width px with a face of $face and labels of $label px: $columns to a row',
    ({ width, face, label, columns }) => {
      // A 40 px face gives a side of max(64, 56) = 64, so the 70 px label decides: four need 280
      // px, and 279 falls to two.
      expect(moodColumns(width, moodBoxSide(face[0] ?? 0, face[1] ?? 0), label)).toBe(columns);
    },
  );

  it('counts from 0 to the points over 1.5 s, easing out', () => {
    // At 750 ms t is 0.5, so 40 * (1 - 0.125) = 35; at 3000 ms t is held at 1.
    expect([0, 750, 1500, 3000].map((ms) => countedPoints(40, ms))).toEqual([0, 35, 40, 40]);
  });
});
