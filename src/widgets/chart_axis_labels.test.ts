/*
 * Checks the axis space and title sizes with a made-up measurer, so the numbers do not depend on
 * installed fonts.
 */
import { describe, expect, it } from 'vitest';
import { ChartAxisLabels, type TextMeasurer } from './chart_axis_labels';

// Each character is 0.6 em wide and a line 1.2 em high.
const measure: TextMeasurer = (text, style) => {
  const size = Number(style.fontSize);
  return { width: text.length * size * 0.6, height: size * 1.2 };
};
const style = { fontFamily: 'Nunito', fontSize: 11, fontWeight: 600 };

describe('ChartAxisLabels', () => {
  // At scale 2 the font is 22 px: "120" is 39.6 wide, plus 6 rounds up to 46; the height 26.4 plus
  // 9 gives 36. At scale 1 the width needs only 26, so the minimum 35 wins.
  it.each([
    [1, 35, 23],
    [2, 46, 36],
    [3, 66, 49],
  ])('at a text scale of %s the axes reserve %s wide and %s high', (scale, left, bottom) => {
    const scaled = ChartAxisLabels.scaledStyle({}, style, scale);
    expect(ChartAxisLabels.leftReserve(['120'], scaled, { measure })).toBe(left);
    expect(ChartAxisLabels.bottomReserve(scaled, { measure })).toBe(bottom);
  });

  it('keeps the given minimum when the labels are small', () => {
    expect(ChartAxisLabels.leftReserve(['5'], style, { minimum: 40, measure })).toBe(40);
    expect(ChartAxisLabels.bottomReserve(style, { minimum: 30, measure })).toBe(30);
  });

  // 12 × 25 / 50 = 6. A slot of 0 leaves the size unchanged.
  it.each([
    [50, 25, 12, 6],
    [20, 25, 12, 12],
    [20, 0, 12, 12],
  ])('a title %s wide in a slot of %s at %s px is drawn at %s px', (width, room, size, fitted) => {
    expect(ChartAxisLabels.fittedFontSize(width, room, size)).toBe(fitted);
  });
});
