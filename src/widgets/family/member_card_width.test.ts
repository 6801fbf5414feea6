/*
 * Pins the card width rule at its edges: the minimum, the padding, the screen cap and the marks
 * row.
 */
import { memberCardWidth } from './member_card_width';

describe('memberCardWidth', () => {
  it.each([
    ['a short name keeps the least width', 40, 0, 390, 130],
    ['a wider word widens the card by its padding', 150, 0, 390, 175],
    ['a very long word stops at 60 % of the screen', 900, 0, 390, 234],
    ['a narrow screen never goes below 130', 900, 0, 150, 130],
    ['the marks row can be the widest need', 40, 140, 390, 165],
  ])('%s', (_, text, marks, screen, width) => {
    // Compared loosely because 0.6 times the screen width is floating point.
    expect(memberCardWidth(text, marks, screen)).toBeCloseTo(width);
  });
});
