/*
 * Checks that the hub map lists the worlds in catalog order and that their round markers fit on
 * the picture without touching. One map is built up front and shared by the tests, which only read
 * it.
 */
import { describe, expect, it } from 'vitest';
import { WORLDS } from './catalog.ts';
import { hubMap } from './geometry.ts';

const ASPECT = 43 / 24;

describe('hub map geometry', () => {
  const map = hubMap();

  it('places every world once, in story order, at version 1', () => {
    expect(map.version).toBe(1);
    expect(map.lands.map((l) => l.land_id)).toEqual(WORLDS.map((w) => w.id));
  });

  it('keeps every land and its marker inside the picture', () => {
    for (const l of map.lands) {
      const [x, y] = l.position;
      expect(l.radius).toBeGreaterThanOrEqual(0.01);
      expect(l.radius).toBeLessThanOrEqual(1);
      expect(x - l.radius).toBeGreaterThanOrEqual(0);
      expect(x + l.radius).toBeLessThanOrEqual(1);
      // Positions are fractions of each side but radii are fractions of the width, so y is scaled
      // first. For the topmost land, 0.095 × 43/24 − 0.11 leaves about 0.06.
      expect(y * ASPECT - l.radius).toBeGreaterThanOrEqual(0);
      expect(y * ASPECT + l.radius).toBeLessThanOrEqual(ASPECT);
    }
  });

  it('never lets two markers overlap', () => {
    // Radii are fractions of the width; the picture is 43/24 widths tall.
    for (const [i, a] of map.lands.entries()) {
      // Starting at i + 1 compares each pair once and no land with itself. The first and third
      // spots are about 0.31 apart, against radii adding up to 0.22.
      for (const b of map.lands.slice(i + 1)) {
        const d = Math.hypot(a.position[0] - b.position[0], (a.position[1] - b.position[1]) * ASPECT);
        expect(d).toBeGreaterThan(a.radius + b.radius);
      }
    }
  });

  it('writes the format the loader reads', () => {
    const json = JSON.parse(JSON.stringify(map)) as { lands: { position: unknown; radius: unknown }[] };
    for (const l of json.lands) {
      expect(Array.isArray(l.position) && l.position.length === 2).toBe(true);
      expect(typeof l.radius).toBe('number');
    }
  });
});
