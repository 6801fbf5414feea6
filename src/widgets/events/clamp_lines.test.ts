import { describe, expect, it } from 'vitest';
import { linesAtScale, linesForWidth } from './clamp_lines';

describe('linesAtScale', () => {
  it.each([
    [2, 1, 2],
    [2, 1.5, 3],
    [2, 2, 4],
    [1, 1.5, 2],
    [1, 2, 2],
    [3, 1.3, 4],
    [2, 0.85, 2],
    [1, 0.5, 1],
  ])('%i lines at scale %f clamp at %i', (lines, scale, expected) => {
    expect(linesAtScale(lines, scale)).toBe(expected);
  });
});

describe('linesForWidth', () => {
  it.each([
    // lines, scale, width, beside, expected
    [2, 1, 282, 24, 2],
    [1, 1, 0, 24, 1],
    [2, 0.85, 300, 24, 2],
    // The report's message beside a 24 px icon on a phone: 258 px at scale 2 held 282 at scale 1.
    [2, 2, 258, 24, 6],
    [1, 2, 258, 24, 4],
    // Nothing beside that grows: the scaled lines and the one for earlier wrapping.
    [2, 2, 300, 0, 5],
    [2, 1.5, 300, 0, 4],
    // Not measured yet: as if nothing beside grew.
    [2, 2, 0, 24, 5],
  ])(
    '%i lines at scale %f, %i px wide beside %i px, clamp at %i',
    (lines, scale, width, beside, expected) => {
      expect(linesForWidth(lines, scale, width, beside)).toBe(expected);
    },
  );

  it('holds at every scale at least the lines of the plain scaled clamp', () => {
    for (const scale of [1.1, 1.3, 1.5, 1.8, 2]) {
      expect(linesForWidth(2, scale, 250, 24)).toBeGreaterThan(linesAtScale(2, scale));
    }
  });
});
