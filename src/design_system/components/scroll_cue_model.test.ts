/*
 * Checks which edges of a scrolling strip report hidden content, including the one pixel tolerance
 * at both ends.
 */
import { describe, expect, it } from 'vitest';
import { scrollCueEdges } from './scroll_cue_model';

describe('scrollCueEdges', () => {
  // With 390 of 600 px visible the furthest scroll is 210. At 209.5 the sum 599.5 is not below
  // 599, so the end counts as reached.
  it.each([
    ['a strip that fits', 0, 390, 390, { start: false, end: false }],
    ['at the start of a longer strip', 0, 390, 600, { start: false, end: true }],
    ['halfway', 100, 390, 600, { start: true, end: true }],
    ['at its end', 210, 390, 600, { start: true, end: false }],
    ['a pixel short of its end, from rounding', 209.5, 390, 600, { start: true, end: false }],
    ['a pixel from its start', 1, 390, 600, { start: false, end: true }],
  ])('%s', (_, left, client, scroll, edges) => {
    expect(scrollCueEdges(left, client, scroll)).toEqual(edges);
  });
});
