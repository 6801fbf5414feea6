/*
 * Checks the asset paths that tie the generator to the screens: how age track, world, state and
 * stage turn into file names, and which files each manifest group lists. Path helpers are tested
 * against literal names first, then the manifest is compared with what those helpers return. A
 * renamed file or a changed catalog therefore shows up here.
 */
import { describe, expect, it } from 'vitest';
import { WORLDS } from './catalog.ts';
import {
  allAssetPaths,
  assetManifest,
  companionSpriteAsset,
  landSceneAsset,
  revealVideoAsset,
  revealVideoKey,
  treatmentForBand,
} from './manifest.ts';

const LANDS = 'assets/images/adventure/lands/';

describe('land scene paths', () => {
  // In these names "restored" can be the treatment or the state. The middle treatment is written
  // out only for the restored state and dropped for the quieted one, giving island_restored and
  // island_quieted, while cozy and sublime stay in both names.
  it.each([
    ['explorer', 'world_island', true, 'island_cozy.webp'],
    ['explorer', 'world_island', false, 'island_cozy_quieted.webp'],
    ['adventurer', 'world_island', true, 'island_restored.webp'],
    ['adventurer', 'world_island', false, 'island_quieted.webp'],
    ['virtuoso', 'world_canyon', false, 'canyon_sublime_quieted.webp'],
    ['virtuoso', 'world_canyon', true, 'canyon_sublime.webp'],
    ['grown-up', 'world_tower', false, 'tower_quieted.webp'],
    [null, 'world_tower', true, 'tower_restored.webp'],
    ['adventurer', 'pantheon', true, 'pantheon_restored.webp'],
  ] as const)('%s in %s (restored %s) reads %s', (track, world, restored, file) => {
    expect(landSceneAsset(track, world, restored)).toBe(LANDS + file);
  });

  it('maps age tracks to treatments, anything unknown to "restored"', () => {
    // Matching is case-sensitive: 'Explorer' falls back to 'restored' just as an empty or
    // undefined track does.
    expect(['explorer', 'adventurer', 'virtuoso', 'Explorer', '', undefined].map(treatmentForBand)).toEqual([
      'cozy',
      'restored',
      'sublime',
      'restored',
      'restored',
      'restored',
    ]);
  });

  it('lists all sixty scenes, each reachable from an age track', () => {
    const reachable = WORLDS.flatMap((w) =>
      ['explorer', 'adventurer', 'virtuoso'].flatMap((t) => [
        landSceneAsset(t, w.id, true),
        landSceneAsset(t, w.id, false),
      ]),
    );
    // Comparing sets finds scenes that are absent or unreachable but would hide a path listed
    // twice; the length check covers that. Three treatments in two states make six scenes per
    // world, so sixty means ten worlds.
    expect(new Set(assetManifest.scenes)).toEqual(new Set(reachable));
    expect(assetManifest.scenes).toHaveLength(60);
  });
});

describe('companion sprite paths', () => {
  // Stages outside 1 to 4 are clamped: 0 draws the first sprite and 7 the last.
  it.each([
    [0, 'hatchling'],
    [1, 'hatchling'],
    [2, 'sprout'],
    [3, 'voyager'],
    [4, 'legend'],
    [7, 'legend'],
  ])('stage %i draws the %s sprite', (stage, name) => {
    expect(companionSpriteAsset('fox', stage)).toBe(`assets/images/adventure/companions/fox_${name}.webp`);
  });

  it('has four stages for each of the four starters', () => {
    expect(assetManifest.companions).toHaveLength(16);
  });
});

describe('the whole manifest', () => {
  it('holds every path once, under assets/, with the extension of its group', () => {
    expect(new Set(allAssetPaths).size).toBe(allAssetPaths.length);
    const ext: Record<string, RegExp> = {
      scenes: /\.webp$/,
      companions: /\.webp$/,
      emptyStates: /^assets\/images\/empty_states\/empty_[a-z]+\.webp$/,
      ui: /^assets\/images\/ui\/[a-z_]+\.webp$/,
      adventure: /^assets\/images\/adventure\/[a-z]+\/[a-z0-9_]+\.webp$/,
      sounds: /^assets\/audio\/(themes|stings|underscore)\/[a-z_]+\.mp3$/,
      films: /^assets\/videos\/restorations\/[a-z]+\.mp4$/,
      geometry: /^assets\/geometry\/hub_map\.json$/,
    };
    for (const [group, paths] of Object.entries(assetManifest)) {
      // A group without a pattern falls back to one that matches only an empty string, so adding a
      // group with paths fails until its pattern is added above.
      for (const p of paths) expect(p).toMatch(ext[group] ?? /^$/);
    }
  });

  it('has a film for every world under its reveal key', () => {
    // Array equality also fixes the order, so films must follow the order of WORLDS.
    expect(assetManifest.films).toEqual(WORLDS.map((w) => revealVideoAsset(revealVideoKey(w.id))));
    expect(revealVideoAsset(revealVideoKey('world_island'))).toBe('assets/videos/restorations/island.mp4');
  });

  it('counts the pictures the screens ask for', () => {
    // These totals are written out by hand, so adding or removing an asset in one of these groups
    // means changing the number here too.
    expect(assetManifest.emptyStates).toHaveLength(5);
    expect(assetManifest.ui).toHaveLength(3);
    expect(assetManifest.adventure).toHaveLength(12);
    expect(assetManifest.sounds).toHaveLength(7);
  });
});
