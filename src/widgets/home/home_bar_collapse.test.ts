/*
 * Number-only tables for the arithmetic behind the home's pinned bar: the scroll distance before
 * it collapses, whether it is collapsed, and how much of a box it covers.
 */
import { hiddenUnderBar, homeBarCollapsed, homeBarCollapseOffset } from './home_bar_collapse';

describe('homeBarCollapseOffset', () => {
  // With only the bar measured, the banner counts as 200, so 200 - 112 gives 88.
  it.each([
    ['scale 1: the 200 banner under the 56 bar', 200, 56, 144],
    ['scale 2: a taller banner under a taller bar collapses later', 330, 112, 218],
    ['a banner grown by a long welcome line at scale 1', 260, 56, 204],
    ['nothing measured yet: the scale-1 sizes', 0, 0, 144],
    ['only the bar measured', 0, 112, 88],
    ['a banner no taller than the bar collapses at once', 56, 56, 0],
  ])('%s', (_, banner, bar, offset) => {
    expect(homeBarCollapseOffset(banner, bar)).toBe(offset);
  });
});

describe('homeBarCollapsed', () => {
  // The comparison is strict: at exactly 144 the bar is still open, and 145 is the first collapsed
  // position.
  it.each([
    [0, 144, false],
    [144, 144, false],
    [145, 144, true],
    [200, 218, false],
    [219, 218, true],
  ])('scrolled %s with the offset %s: %s', (scrollTop, offset, collapsed) => {
    expect(homeBarCollapsed(scrollTop, offset)).toBe(collapsed);
  });
});

describe('hiddenUnderBar', () => {
  it.each([
    ['below the bar', 56, 133, 0],
    ['touching it', 56, 56, 0],
    ['partly under it', 112, 70, 42],
  ])('a plate %s', (_, barBottom, top, hidden) => {
    expect(hiddenUnderBar(barBottom, top)).toBe(hidden);
  });
});
