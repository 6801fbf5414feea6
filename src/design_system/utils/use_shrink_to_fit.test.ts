/*
 * Checks the shrink factor at its borders: spare room, an exact fit, an overflow and no room.
 */
import { describe, expect, it } from 'vitest';
import { shrinkScale } from './use_shrink_to_fit';

describe('shrinkScale', () => {
  it.each([
    [200, 100, null],
    [100, 100, null],
    [100, 250, 0.4],
    [0, 250, null],
  ] as const)('room %d for %d needs %s', (room, need, scale) => {
    expect(shrinkScale(room, need)).toBe(scale);
  });
});
