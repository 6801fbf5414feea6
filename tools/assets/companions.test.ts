/*
 * Tests how a companion is measured and placed in its frame, using small hand-made pixel arrays
 * and boxes instead of rendered sprites. opaqueBounds turns pixels into a box and fitToFrame turns
 * a box into a scale and a shift. The last test compares the SVG text of the two drawing
 * functions.
 */
import { describe, expect, it } from 'vitest';
import {
  FRAME_MARGIN,
  SPRITE_SIZE,
  companionFigureSvg,
  companionSvg,
  fitToFrame,
  opaqueBounds,
} from './companions.ts';

/** A w × h RGBA picture, transparent but for the given opaque pixels. */
function picture(w: number, h: number, opaque: readonly (readonly [number, number, number])[]): Uint8Array {
  // A new array is zero-filled, so only the alpha byte of the listed pixels needs writing.
  const px = new Uint8Array(w * h * 4);
  for (const [x, y, a] of opaque) px[(y * w + x) * 4 + 3] = a;
  return px;
}

describe('fitting a companion to its frame', () => {
  it('measures the opaque pixels only, leaving faint glows and shadows out', () => {
    const px = picture(10, 8, [
      [2, 3, 255],
      [6, 5, 200],
      [0, 0, 40], // a soft glow
      [9, 7, 95],
    ]);
    // Right and bottom are one past the last counted pixel, (6, 5). The alphas 40 and 95 fall
    // below the default threshold of 96.
    expect(opaqueBounds(px, 10, 8)).toEqual({ left: 2, top: 3, right: 7, bottom: 6 });
    expect(opaqueBounds(picture(4, 4, [[1, 1, 30]]), 4, 4)).toBeNull();
  });

  it('makes a small figure fill the frame, centred across and standing on the bottom margin', () => {
    // A hatchling-sized figure low in the frame, off to the right.
    const fit = fitToFrame({ left: 90, top: 120, right: 150, bottom: 180 });
    const room = SPRITE_SIZE * (1 - 2 * FRAME_MARGIN);
    expect(fit.scale).toBeCloseTo(room / 60);
    // Applies the fit as the sprite does: scale first, then shift.
    const at = (x: number, y: number) => [x * fit.scale + fit.dx, y * fit.scale + fit.dy];
    const [left = 0, top = 0] = at(90, 120);
    const [right = 0, bottom = 0] = at(150, 180);
    expect(bottom).toBeCloseTo(SPRITE_SIZE * (1 - FRAME_MARGIN));
    expect(top).toBeCloseTo(SPRITE_SIZE * FRAME_MARGIN);
    expect((left + right) / 2).toBeCloseTo(SPRITE_SIZE / 2);
  });

  it('lets a wide figure fill the width and no more', () => {
    // The box is 200 by 80, so width decides: the scale is 188 / 200 = 0.94, and the feet still
    // land at 194.
    const fit = fitToFrame({ left: 0, top: 100, right: 200, bottom: 180 });
    expect(200 * fit.scale).toBeCloseTo(SPRITE_SIZE * (1 - 2 * FRAME_MARGIN));
    expect(180 * fit.scale + fit.dy).toBeCloseTo(SPRITE_SIZE * (1 - FRAME_MARGIN));
  });

  it('measures a legend without the sparkles that keep to the corners of its frame', () => {
    // Counts uses of the sparkle colour. The glow behind a legend uses it too, so the counts are
    // compared instead of expecting zero.
    const sparkles = (svg: string) => svg.split('#FFE27A').length - 1;
    expect(sparkles(companionFigureSvg('dragon', 4))).toBeLessThan(sparkles(companionSvg('dragon', 4)));
  });
});
