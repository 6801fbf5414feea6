/*
 * Checks that text styles turn into rem lengths that give the designed px at a 16 px root and
 * double at a 32 px root. `pxAt` converts the CSS strings from `textCss` and `rem` back to px, so
 * the tests compare sizes rather than string formats.
 */
import { describe, expect, it } from 'vitest';
import { HMTypography, rem, textCss, type HMTextStyle } from './hm_typography';

/** The px a CSS length in rem comes to under a root font size. */
function pxAt(length: string, rootPx: number): number {
  // The optional minus is needed for negative letter spacing: -0.25 px becomes -0.015625rem. Any
  // other unit throws instead of yielding NaN.
  const m = /^(-?[\d.]+)rem$/.exec(length);
  if (!m) throw new Error(`not a rem length: ${length}`);
  return Number(m[1]) * rootPx;
}

describe('the type scale', () => {
  it.each([
    ['displayLarge', 40],
    ['displayMedium', 36],
    ['displaySmall', 32],
    ['headlineLarge', 32],
    ['headlineMedium', 28],
    ['headlineSmall', 24],
    ['titleLarge', 22],
    ['titleMedium', 16],
    ['titleSmall', 14],
    ['bodyLarge', 16],
    ['bodyMedium', 14],
    ['bodySmall', 12],
    ['labelLarge', 14],
    ['labelMedium', 12],
    ['labelSmall', 11],
  ] as const)('%s is %s px at text scale 1 and twice that at text scale 2', (name, px) => {
    const style: HMTextStyle = HMTypography[name];
    const css = textCss(style);
    expect(pxAt(css.fontSize, 16)).toBeCloseTo(px, 6);
    // For `displayLarge`, 40 / 16 gives 2.5rem, which is 80 px at a root of 32.
    expect(pxAt(css.fontSize, 32)).toBeCloseTo(2 * px, 6);
    if (style.letterSpacing !== undefined) {
      // A missing value becomes an empty string, on which `pxAt` throws, so dropped spacing fails
      // the test.
      expect(pxAt(css.letterSpacing ?? '', 16)).toBeCloseTo(style.letterSpacing, 6);
      expect(pxAt(css.letterSpacing ?? '', 32)).toBeCloseTo(2 * style.letterSpacing, 6);
    }
  });

  it('a size laid over a style follows the scale too, once', () => {
    // 64 replaces the style's 40 before the conversion, giving 4rem; converting twice would give
    // 0.25rem.
    const css = textCss(HMTypography.displayLarge, { fontSize: 64 });
    expect([pxAt(css.fontSize, 16), pxAt(css.fontSize, 32)]).toEqual([64, 128]);
    expect(pxAt(rem(20), 16)).toBe(20);
  });
});
