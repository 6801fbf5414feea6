/*
 * Pins the arithmetic behind the restoration picture and the asset paths of the reveal. The mask
 * cases go from fraction and softness to four stops and then to the CSS text built from them. The
 * asset cases tie the reveal's still to the restored scene picture, so the two cannot drift apart.
 */
import { LandRestorationMask } from './hm_land_restoration_model';
import { landSceneAsset, RestorationRevealAssets } from '../theme/land_scene_assets';

describe('LandRestorationMask.fractionForStop', () => {
  // Covers the guards as well as the division: a total of zero or less gives 0, 14 of 12 is capped
  // at 1, and infinity over infinity is not a number and also gives 0.
  it.each([
    [3, 12, 0.25],
    [5, 0, 0],
    [14, 12, 1],
    [-2, 12, 0],
    [1, -4, 0],
    [Number.NaN, 12, 0],
    [Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY, 0],
  ])('stop %s of %s is %s', (stop, total, expected) => {
    expect(LandRestorationMask.fractionForStop(stop, total)).toBe(expected);
  });
});

describe('the reveal mask', () => {
  // Half the softness lies on each side of the fraction. At fraction 0 the lower half is cut off,
  // leaving 0 and 0.06; softness 0.9 is first limited to 0.5, giving 0.25 and 0.75.
  it.each([
    [0, 0.12, [0, 0, 0.06, 1]],
    [1, 0.12, [0, 0.94, 1, 1]],
    [0.5, 0.9, [0, 0.25, 0.75, 1]],
    [0.5, -1, [0, 0.5, 0.5, 1]],
    [1.7, 0.12, [0, 0.94, 1, 1]],
  ])('fraction %s softness %s has stops %j', (fraction, softness, stops) => {
    const got = LandRestorationMask.maskStops(fraction, softness);
    // A missing expected stop becomes -1, which no clamped stop can match, so the comparison fails
    // instead of being skipped.
    got.forEach((v, i) => expect(v).toBeCloseTo(stops[i] ?? -1));
  });

  it('is a bottom-to-top gradient, opaque to low and clear from high', () => {
    expect(LandRestorationMask.maskGradient(0.5, 0.12)).toBe(
      'linear-gradient(to top, #fff 0%, #fff 44%, transparent 56%, transparent 100%)',
    );
  });

  // 3000 × 3 is 9000 and is held to 4096, while a width of 0 is raised to 1.
  it.each([
    [390, 2, 780],
    [3000, 3, 4096],
    [0, 2, 1],
  ])('decodes %s wide at ratio %s as %s pixels', (w, r, px) => {
    expect(LandRestorationMask.decodeWidth(w, r)).toBe(px);
  });
});

describe('RestorationRevealAssets.resolve', () => {
  // The last case has an empty track and a land without the `world_` prefix: the still falls back
  // to the `_restored` name and the land id is used as it is.
  it.each([
    ['explorer', 'world_island', 'island_a', 'island_cozy'],
    ['adventurer', 'world_tower', 'tower_b', 'tower_restored'],
    ['virtuoso', 'world_canyon', 'c', 'canyon_sublime'],
    ['', 'custom', 'k', 'custom_restored'],
  ])('%s in %s', (track, world, key, still) => {
    const a = RestorationRevealAssets.resolve(track, world, key);
    expect(a.videoAsset).toBe(`assets/videos/restorations/${key}.mp4`);
    expect(a.stillAsset).toBe(`assets/images/adventure/lands/${still}.webp`);
  });

  it.each(['explorer', 'adventurer', 'virtuoso', null])(
    'shows the restored scene of the land as the still for %s',
    (track) => {
      expect(RestorationRevealAssets.resolve(track, 'world_canyon', 'k').stillAsset).toBe(
        landSceneAsset(track, 'world_canyon', true),
      );
    },
  );
});
