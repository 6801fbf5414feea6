import { describe, expect, it } from 'vitest';
import { composeFrame, FILM_FRAMES, FILM_FPS, FILM_SECONDS, revealFraction, rowWeight } from './film.ts';

describe('reveal timing', () => {
  it('holds, rises and settles within the film', () => {
    expect(revealFraction(0)).toBe(0);
    expect(revealFraction(FILM_SECONDS)).toBe(1);
    let last = 0;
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
  const h = 100;
  const rows = (f: number) => Array.from({ length: h }, (_, y) => rowWeight(y, h, f));

  it('shows only the quieted land at the start and only the restored one at the end', () => {
    expect(rows(0).every((w) => w === 0)).toBe(true);
    expect(rows(1).every((w) => w === 1)).toBe(true);
  });

  it.each([0.25, 0.5, 0.75])('at %f rises from the bottom with a soft edge', (f) => {
    const w = rows(f);
    expect(w[h - 1]).toBe(1);
    expect(w[0]).toBe(0);
    for (let y = 1; y < h; y++) expect(w[y] ?? 0).toBeGreaterThanOrEqual(w[y - 1] ?? 0);
    expect(w.some((v) => v > 0 && v < 1)).toBe(true);
  });
});

describe('frames', () => {
  const w = 4;
  const h = 60;
  const q = new Uint8Array(w * h * 3).fill(40);
  const r = new Uint8Array(w * h * 3).fill(200);

  it('open on the quieted picture and close on the restored one', () => {
    expect(composeFrame(q, r, w, h, 0)).toEqual(q);
    expect(composeFrame(q, r, w, h, FILM_SECONDS)).toEqual(r);
  });

  it('are restored at the bottom before the top mid-way', () => {
    const f = composeFrame(q, r, w, h, 1.65);
    const top = f[0] ?? 0;
    const bottom = f[(h - 1) * w * 3] ?? 0;
    expect(bottom).toBeGreaterThan(top);
  });
});
