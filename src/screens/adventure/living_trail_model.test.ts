/*
 * Pins the pure rules of the trail page with fixed inputs, without mounting anything.
 */
import { ChapterWatch, landThemeAsset, railValue, trailCanvasHeight } from './living_trail_model';

describe('living trail rules', () => {
  it.each([
    ['world_tower', 'audio/themes/land_tower_theme.mp3'],
    ['world_island', 'audio/themes/land_island_theme.mp3'],
    ['world_canyon', 'audio/themes/land_canyon_theme.mp3'],
    ['world_recital', null],
    ['toString', null],
  ])('the theme of %s', (landId, asset) => {
    expect(landThemeAsset(landId)).toBe(asset);
  });

  // 0.125 is 12.5 and 0.005 is 0.5 before rounding, so both halves must go up.
  it.each([
    [0.25, '25%'],
    [0.125, '13%'],
    [0.005, '1%'],
    [1 / 3, '33%'],
    [0, '0%'],
  ])('the rail reads %s as %s', (fraction, text) => {
    expect(railValue(fraction)).toBe(text);
  });

  // The null leaves 3 remembered, so the next 3 is silent; the fall to 1 is remembered too, so 2
  // rings.
  it('chimes only for a chapter risen since the one seen before', () => {
    const watch = new ChapterWatch();
    expect([2, 2, 3, null, 3, 1, 2].map((c) => watch.rose(c))).toEqual([
      false,
      false,
      true,
      false,
      false,
      false,
      true,
    ]);
  });

  // 390 × 43/24 is 698.75, taller than 693; the other pages outgrow their scene.
  it.each([
    ['a 16:9 phone', 390, 693, 698.75],
    ['a 390 × 844 phone', 390, 844, 844],
    ['a 412 × 915 phone', 412, 915, 915],
    ['a 20:9 phone', 360, 800, 800],
  ])('on %s the scene reaches the bottom edge', (_, width, height, expected) => {
    expect(trailCanvasHeight(width, height)).toBeCloseTo(expected, 6);
  });
});
