/*
 * Checks the arithmetic of fittedFontSize with plain numbers, without any layout.
 */
import { describe, expect, it } from 'vitest';
import { fittedFontSize } from './word_fit';

describe('fittedFontSize', () => {
  // The third row works out as 24 * 92 / 130 = 16.98, floored to 16.75; the fifth gives 5.52 and
  // is lifted to the minimum of 12. A width of 0 leaves the size alone.
  it.each([
    // size, width, content, min, expected
    [24, 92, 92, 12, 24],
    [24, 92, 60, 12, 24],
    [24, 92, 130, 12, 16.75],
    [24, 92, 138, 12, 16],
    [24, 92, 400, 12, 12],
    [12, 0, 50, 6, 12],
  ])(
    '%f px, %i px wide holding %i px of word, at least %f px: %f px',
    (size, width, content, min, expected) => {
      expect(fittedFontSize(size, width, content, min)).toBe(expected);
    },
  );

  it('gives a size whose scaled word fits the width', () => {
    for (const content of [93, 101, 117.3, 150, 183]) {
      // A minimum of 1 stays out of play here; a higher one could leave the word too wide.
      const size = fittedFontSize(24, 92, content, 1);
      expect((content * size) / 24).toBeLessThanOrEqual(92);
    }
  });
});
