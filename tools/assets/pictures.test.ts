/*
 * Renders the 'error' picture, reads the mouth curve back from its SVG text and checks that it
 * dips in the middle; y grows downwards, so that is a smile.
 */
import { describe, expect, it } from 'vitest';
import { emptyStateSvg } from './pictures.ts';

describe('empty-state pictures', () => {
  it('greets with a smile on the picture that gentle, child-facing empties share', () => {
    const svg = emptyStateSvg('error');
    const mouth =
      /<path d="M([\d.]+) ([\d.]+)Q([\d.]+) ([\d.]+) ([\d.]+) ([\d.]+)"[^>]*data-part="mouth"/.exec(svg);
    expect(mouth).not.toBeNull();
    const [, , y1, , cy, , y2] = (mouth ?? []).map(Number);
    // The middle of the mouth sits below its corners.
    expect(cy).toBeGreaterThan(Math.max(y1 ?? 0, y2 ?? 0));
  });
});
