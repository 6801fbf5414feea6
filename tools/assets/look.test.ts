/*
 * Checks the toning of scene colours by comparing measured colour properties instead of exact hex
 * results, so the mixing amounts can be tuned while the relations between looks must hold.
 */
import { describe, expect, it } from 'vitest';
import { luminance, parseHex } from './color.ts';
import { toneFor } from './look.ts';

/**
 * The gap between the strongest and weakest channel, 0 for any grey. For #4ECDC4 it is (205 − 78)
 * / 255, about 0.5.
 */
function chroma(hex: string): number {
  const { r, g, b } = parseHex(hex);
  return (Math.max(r, g, b) - Math.min(r, g, b)) / 255;
}

const WORLD_COLOURS = [
  '#4ECDC4',
  '#9B59B6',
  '#E67E22',
  '#C0392B',
  '#2980B9',
  '#1ABC9C',
  '#27AE60',
  '#F39C12',
  '#3498DB',
  '#F2C94C',
];

describe('scene toning', () => {
  it.each(['cozy', 'restored', 'sublime'] as const)('a quieted %s land loses most of its colour', (t) => {
    for (const c of WORLD_COLOURS) {
      expect(chroma(toneFor(t, false)(c))).toBeLessThan(chroma(toneFor(t, true)(c)) * 0.4);
    }
  });

  it('warms and lightens the cozy look, and deepens the sublime one', () => {
    // Sums red minus blue over the palette, so single colours may cool as long as the whole gets
    // warmer.
    const warmth = (tone: (c: string) => string) =>
      WORLD_COLOURS.reduce((sum, c) => {
        const { r, b } = parseHex(tone(c));
        return sum + r - b;
      }, 0);
    expect(warmth(toneFor('cozy', true))).toBeGreaterThan(warmth(toneFor('restored', true)));
    for (const c of WORLD_COLOURS) {
      expect(luminance(toneFor('cozy', true)(c))).toBeGreaterThan(luminance(c));
      expect(chroma(toneFor('sublime', true)(c))).toBeGreaterThanOrEqual(chroma(c));
    }
  });
});
