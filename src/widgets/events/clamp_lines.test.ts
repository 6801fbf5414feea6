import { describe, expect, it } from 'vitest';
import { linesAtScale } from './clamp_lines';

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
