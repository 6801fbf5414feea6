/*
 * Checks the timing, the spreading mask and the finished frames of the restoration film. The tests
 * go from the scalar functions up to whole pictures: time becomes a reveal fraction, the fraction
 * becomes a weight per distance, and the weights mix two pictures. The frame tests use a small 60
 * × 108 picture and an off-centre sun, so they run quickly and would notice code that assumes a
 * centred origin.
 */
import { describe, expect, it } from 'vitest';
import {
  composeFrame,
  FILM_FRAMES,
  FILM_FPS,
  FILM_SECONDS,
  revealFraction,
  revealMask,
  revealWeight,
} from './film.ts';

describe('reveal timing', () => {
  it('holds, rises and settles within the film', () => {
    expect(revealFraction(0)).toBe(0);
    expect(revealFraction(FILM_SECONDS)).toBe(1);
    let last = 0;
    // Runs up to and including FILM_FRAMES, so the last sample is 108 / 30 = 3.6 s, the film's
    // full length.
    for (let i = 0; i <= FILM_FRAMES; i++) {
      const f = revealFraction(i / FILM_FPS);
      expect(f).toBeGreaterThanOrEqual(last);
      last = f;
    }
    expect(FILM_SECONDS).toBeGreaterThanOrEqual(3);
    expect(FILM_SECONDS).toBeLessThanOrEqual(4);
  });
});

describe('reveal mask', () => {
  const steps = Array.from({ length: 101 }, (_, i) => i / 100);

  it('shows only the quieted land at the start and only the restored one at the end', () => {
    expect(steps.every((u) => revealWeight(u, 0) === 0)).toBe(true);
    expect(steps.every((u) => revealWeight(u, 1) === 1)).toBe(true);
  });

  it.each([0.25, 0.5, 0.75])('at %f spreads from the sun with a soft edge', (f) => {
    const w = steps.map((u) => revealWeight(u, f));
    expect(w[0]).toBe(1);
    expect(w[100]).toBe(0);
    for (let i = 1; i < w.length; i++) expect(w[i] ?? 0).toBeLessThanOrEqual(w[i - 1] ?? 0);
    // The soft band is 0.32 wide and the steps are 0.01 apart, so about 31 samples fall strictly
    // between 0 and 1. At 0.5 the band runs from 0.34 to 0.66.
    expect(w.filter((v) => v > 0 && v < 1).length).toBeGreaterThan(20);
  });
});

describe('frames', () => {
  const w = 60;
  const h = 108;
  const sun = { x: 0.2, y: 0.15 };
  const q = new Uint8Array(w * h * 3).fill(40);
  const r = new Uint8Array(w * h * 3).fill(200);

  it('open on the quieted picture and close on the restored one', () => {
    // Exact equality holds because glow and sparkles are left out at fractions 0 and 1.
    expect(composeFrame(q, r, w, h, 0, sun)).toEqual(q);
    expect(composeFrame(q, r, w, h, FILM_SECONDS, sun)).toEqual(r);
  });

  it('restore the sun first, never a quieted sun beside a restored one', () => {
    const sx = Math.floor(sun.x * w);
    const sy = Math.floor(sun.y * h);
    for (let i = 1; i < FILM_FRAMES; i++) {
      const mask = revealMask(w, h, sun, revealFraction(i / FILM_FPS));
      expect(mask[sy * w + sx]).toBe(Math.max(...mask));
    }
  });

  it('have no hard seam: neighbouring pixels blend, in every direction', () => {
    for (const f of [0.2, 0.5, 0.8]) {
      const mask = revealMask(w, h, sun, f);
      let jump = 0;
      for (let y = 1; y < h; y++)
        for (let x = 1; x < w; x++) {
          const m = mask[y * w + x] ?? 0;
          jump = Math.max(
            jump,
            Math.abs(m - (mask[y * w + x - 1] ?? 0)),
            Math.abs(m - (mask[(y - 1) * w + x] ?? 0)),
          );
        }
      // The farthest corner is about 103.6 pixels away and the weight's steepest slope is 1.5 /
      // 0.32, so neighbours differ by at most about 0.045.
      expect(jump).toBeLessThan(0.1);
      // At 0.8 the ring has passed the whole row at the sun's height, so that row is uniformly 1
      // and has no spread to measure.
      if (f > 0.6) continue;
      // the front is a ring round the sun, not a line across the picture
      const row = Array.from({ length: w }, (_, x) => mask[Math.floor(sun.y * h) * w + x] ?? 0);
      expect(Math.max(...row) - Math.min(...row)).toBeGreaterThan(0.1);
    }
  });
});
