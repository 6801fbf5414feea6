/*
 * Pins down the lookups that turn story ids into colours, enum members and picture paths. World
 * ids go through `HMWorldColors.byId` into `HMWorldPalette`, whose mist colour comes from
 * `mistTint`; the later groups cover stop archetypes, land pictures and the event and achievement
 * palettes. Much of it concerns input that matches nothing: null, other letter case and unknown
 * names must end in null or in a set fallback.
 */
import { HMColors, withOpacity } from '../tokens/hm_colors';
import { HMWorldColors } from '../tokens/hm_world_colors';
import { toHsl } from './hm_color_scheme';
import { mistTint } from './mist_tint';
import { HMAchievementPalette, HMEventPalette } from './hm_domain_palettes';
import { HMStopArchetype } from './hm_stop_archetype';
import { HMWorldPalette } from './hm_world_palette';
import { landSceneAsset, RestorationRevealAssets, worldHostAsset } from './land_scene_assets';

describe('HMWorldColors.byId', () => {
  it('finds the island as the first set and matches case-sensitively', () => {
    expect(HMWorldColors.byId('world_island')).toBe(HMWorldColors.all[0]);
    expect(HMWorldColors.byId('World_Island')).toBeNull();
    expect(HMWorldColors.byId(null)).toBeNull();
    expect(HMWorldColors.all.map((s) => s.id)).toHaveLength(10);
  });
});

describe('HMWorldPalette', () => {
  it('builds the pantheon palette from its colour set', () => {
    const p = HMWorldPalette.fromWorldId('world_pantheon');
    expect(p?.accent).toBe(0xfff2c94c);
    // The secondary's lightness is about 0.44, below the 0.9 limit, so it is paled first and only
    // then given its opacity.
    expect(p?.mist).toBe(withOpacity(mistTint(0xffd4ac0d), 0.3));
    expect(p?.panel).toBe(withOpacity(HMColors.white, 0.92));
    // The gradient runs from y -1 to y 1 with x unchanged, so only a vertical keyword remains in
    // the CSS: "to bottom".
    expect(p?.gradient).toEqual({
      begin: { x: 0, y: -1 },
      end: { x: 0, y: 1 },
      colors: [0xfff2c94c, 0xffd4ac0d],
    });
    expect(p?.cssGradient).toBe('linear-gradient(to bottom, rgb(242, 201, 76), rgb(212, 172, 13))');
  });

  it.each(HMWorldColors.all.map((set) => [set.id, set.secondary] as const))(
    'gives %s a pale, soft mist of its own hue',
    (id, secondary) => {
      // A missing palette falls back to 0, which is black with lightness 0 and fails the first
      // check.
      const [h, s, l] = toHsl(HMWorldPalette.fromWorldId(id)?.mist ?? 0);
      const [ownHue] = toHsl(secondary);
      // The tint aims at 0.9; the slack allows for rounding to whole channels. At lightness 0.9
      // and the saturation cap of 0.6 the chroma below is (1 - 0.8) * 0.6 = 0.12, just under its
      // limit.
      expect(l).toBeGreaterThanOrEqual(0.89);
      // chroma: how far the colour stands from grey
      expect((1 - Math.abs(2 * l - 1)) * s).toBeLessThanOrEqual(0.13);
      expect(Math.abs(h - ownHue)).toBeLessThan(6);
    },
  );

  it('leaves a colour that is already pale and soft as it is', () => {
    // Channels 0xe8 to 0xf8 give a lightness of 480 / 510, about 0.94, so `mistTint` returns
    // early.
    expect(mistTint(0xffe8f4f8)).toBe(0xffe8f4f8);
  });

  it.each([null, undefined, 'world_nowhere', 'WORLD_TOWER'])('has no palette for %s', (id) => {
    expect(HMWorldPalette.fromWorldId(id)).toBeNull();
  });

  it('compares by world id only, and never equals a subtype', () => {
    const a = HMWorldPalette.fromWorldId('world_tower');
    const b = HMWorldPalette.fromWorldId('world_tower');
    // Each `fromWorldId` call builds a new object, which is why callers need `equals` and not
    // identity.
    expect(a).not.toBe(b);
    expect(a?.equals(b)).toBe(true);
    expect(a?.hashCode).toBe(b?.hashCode);
    expect(a?.equals(HMWorldPalette.fromWorldId('world_canyon'))).toBe(false);
    class Sub extends HMWorldPalette {}
    const set = HMWorldColors.byId('world_tower');
    if (!set || !a) throw new Error('missing');
    // Shares the world id but has zeroed colours. Since a subclass instance passes `instanceof`,
    // `equals` also compares the constructor on both sides, which makes the answer false in either
    // direction.
    const sub = new Sub(set.id, 0, 0, set.begin, set.end, 0, 0, 0);
    expect(a.equals(sub)).toBe(false);
    expect(sub.equals(a)).toBe(false);
  });

  it('defaults to the island', () => {
    expect(HMWorldPalette.defaultPalette.worldId).toBe('world_island');
  });

  it('draws corner-to-corner gradients with corner keywords', () => {
    // The canyon's end lies left of and below its begin, so both keywords appear, vertical first.
    expect(HMWorldPalette.fromWorldId('world_canyon')?.cssGradient).toMatch(
      /^linear-gradient\(to bottom left,/,
    );
    expect(HMWorldPalette.fromWorldId('world_island')?.cssGradient).toMatch(
      /^linear-gradient\(to bottom right,/,
    );
  });
});

describe('HMStopArchetype.parse', () => {
  // Only the snake_case wire text parses; the member name `questGoal` is itself rejected.
  it.each([
    ['quest_goal', 'questGoal'],
    ['grand_finale', 'grandFinale'],
    ['reunion', 'reunion'],
    ['questGoal', null],
    ['QUEST_GOAL', null],
    ['', null],
    [null, null],
  ])('parses %s as %s', (text, member) => {
    expect(HMStopArchetype.parse(text)).toBe(member);
  });

  it('round-trips every member through its wire value', () => {
    // Loops over `values`, so a newly added member is covered without editing this test.
    for (const m of HMStopArchetype.values)
      expect(HMStopArchetype.parse(HMStopArchetype.wireValue(m))).toBe(m);
  });
});

describe('land scene pictures', () => {
  const lands = 'assets/images/adventure/lands/';

  // Only explorer and virtuoso have a treatment of their own; other tracks, and null, read as
  // restored.
  it.each([
    ['explorer', 'cozy'],
    ['adventurer', 'restored'],
    ['virtuoso', 'sublime'],
    ['maestro', 'restored'],
    [null, 'restored'],
  ])('treats age track %s as %s', (track, treatment) => {
    expect(RestorationRevealAssets.treatmentForBand(track)).toBe(treatment);
  });

  // For the restored treatment, "quieted" replaces the word (`island_quieted`), while the others
  // append it (`canyon_sublime_quieted`). An id without the `world_` prefix is used whole.
  it.each([
    ['explorer', 'world_island', true, 'island_cozy.webp'],
    ['explorer', 'world_island', false, 'island_cozy_quieted.webp'],
    ['adventurer', 'world_island', true, 'island_restored.webp'],
    ['adventurer', 'world_island', false, 'island_quieted.webp'],
    ['virtuoso', 'world_canyon', false, 'canyon_sublime_quieted.webp'],
    ['adventurer', 'custom_land', true, 'custom_land_restored.webp'],
  ])('%s in %s (restored %s) is %s', (track, world, restored, file) => {
    expect(landSceneAsset(track, world, restored)).toBe(lands + file);
  });

  // Without options the track defaults to adventurer. `world_recital` gives null because it is not
  // among the host worlds.
  it.each([
    ['world_canyon', { ageTrack: 'virtuoso' }, `${lands}canyon_sublime_quieted.webp`],
    ['world_tower', { ageTrack: 'some_track' }, `${lands}tower_quieted.webp`],
    ['world_island', undefined, `${lands}island_quieted.webp`],
    ['world_recital', undefined, null],
    [null, undefined, null],
  ])('hosts %s with %j as %s', (world, opts, path) => {
    expect(worldHostAsset(world, opts)).toBe(path);
  });
});

describe('domain palettes', () => {
  it.each([
    ['competition', withOpacity(HMColors.ink, 0.75)],
    ['recital', HMColors.secondary],
  ])('glyph of %s', (type, color) => {
    expect(HMEventPalette.glyphFor(type)).toBe(color);
  });

  it.each([
    ['exam', HMColors.ink],
    ['competition', HMColors.ink],
    ['recital', HMColors.ink],
  ])('ink of %s (the colour does not reach 4.5:1 on its tint)', (type, color) => {
    expect(HMEventPalette.inkFor(type)).toBe(color);
  });

  it('keeps a dark colour that reads on its own tint', () => {
    expect(HMEventPalette.inkOn(0xff1a5276)).toBe(0xff1a5276);
  });

  it('falls to green for an unknown event type, compared exactly', () => {
    expect(HMEventPalette.colorFor('Recital')).toBe(HMColors.success);
    // `toString` exists on every plain object, so a bare property lookup would find the inherited
    // function instead of falling back to green.
    expect(HMEventPalette.colorFor('toString')).toBe(HMColors.success);
  });

  it.each([
    ['musical_family', HMColors.ink],
    ['unknown_kind', HMColors.white],
    ['practice_champions', HMColors.ink],
    ['harmony_house', HMColors.white],
  ])('on the fill of %s', (kind, color) => {
    expect(HMAchievementPalette.onFillFor(kind)).toBe(color);
  });
});
