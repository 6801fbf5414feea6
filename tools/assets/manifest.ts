/** Every asset path the app reads, as the app builds them, relative to the site root. */
import {
  EMPTY_STATES,
  MENTOR_VOICES,
  SPECIES,
  STAGE_NAMES,
  THEMED_LANDS,
  WORLDS,
  shortName,
  type Treatment,
} from './catalog.ts';

const LANDS = 'assets/images/adventure/lands/';

/**
 * Null, undefined and unknown bands fall through to 'restored', so a caller gets a usable
 * treatment for every input.
 */
export function treatmentForBand(ageTrack: string | null | undefined): Treatment {
  if (ageTrack === 'explorer') return 'cozy';
  if (ageTrack === 'virtuoso') return 'sublime';
  return 'restored';
}

/**
 * The word 'restored' is both a treatment and a state, so two naming schemes meet here. The plain
 * treatment names its state outright: name_restored or name_quieted. The others lead with the
 * treatment and add a suffix only when quieted: cozy gives name_cozy when restored and
 * name_cozy_quieted when not.
 */
export function sceneAsset(worldId: string, treatment: Treatment, restored: boolean): string {
  const name = shortName(worldId);
  if (treatment === 'restored') return `${LANDS}${name}_${restored ? 'restored' : 'quieted'}.webp`;
  return `${LANDS}${name}_${treatment}${restored ? '' : '_quieted'}.webp`;
}

export function landSceneAsset(
  ageTrack: string | null | undefined,
  worldId: string,
  restored: boolean,
): string {
  return sceneAsset(worldId, treatmentForBand(ageTrack), restored);
}

/**
 * The stage is cut to a whole number, then held to 1 to 4: 2.9 gives 2, 0 gives 1 and 7 gives 4.
 * NaN survives the clamping and finds no name, so it ends up as 'hatchling'.
 */
export function companionSpriteAsset(species: string, stage: number): string {
  const clamped = Math.min(4, Math.max(1, Math.trunc(stage)));
  const name = STAGE_NAMES[clamped - 1] ?? 'hatchling';
  return `assets/images/adventure/companions/${species}_${name}.webp`;
}

/** The reveal film key a land's story state carries. */
export function revealVideoKey(worldId: string): string {
  return shortName(worldId);
}

/**
 * Takes the key from revealVideoKey, not a full world id; the films list below chains the two in
 * that order.
 */
export function revealVideoAsset(videoKey: string): string {
  return `assets/videos/restorations/${videoKey}.mp4`;
}

export const UI = {
  splash: 'assets/images/ui/splash_background.webp',
  login: 'assets/images/ui/login_background.webp',
  familyHeader: 'assets/images/ui/family_quest_header.webp',
} as const;

export const ADVENTURE = {
  worldMap: 'assets/images/adventure/hero/world_map.webp',
  bookClosed: 'assets/images/adventure/companions/music_book_closed.webp',
  bookOpen: 'assets/images/adventure/companions/music_book_open.webp',
  den: 'assets/images/adventure/store/den_interior.webp',
} as const;

export function prologueAsset(page: number): string {
  return `assets/images/adventure/prologue/prologue${page}.webp`;
}

export function mentorAsset(voice: string): string {
  return `assets/images/adventure/vivace/vivace_${voice}.webp`;
}

export function emptyStateAsset(name: string): string {
  return `assets/images/empty_states/empty_${name}.webp`;
}

export const SOUNDS = {
  worldMap: 'assets/audio/themes/world_map_theme.mp3',
  island: 'assets/audio/themes/land_island_theme.mp3',
  tower: 'assets/audio/themes/land_tower_theme.mp3',
  canyon: 'assets/audio/themes/land_canyon_theme.mp3',
  practice: 'assets/audio/underscore/practice_loop.mp3',
  prologue: 'assets/audio/themes/prologue_theme.mp3',
  stinger: 'assets/audio/stings/restoration_stinger.mp3',
} as const;

export const GEOMETRY = { hubMap: 'assets/geometry/hub_map.json' } as const;

const TREATMENT_LIST: readonly Treatment[] = ['cozy', 'restored', 'sublime'];

/**
 * Built by calling the same path functions the app can call, so a renamed file pattern changes
 * both together. Each world adds six scenes: three treatments, quieted before restored.
 */
export const assetManifest = {
  scenes: WORLDS.flatMap((w) =>
    TREATMENT_LIST.flatMap((t) => [sceneAsset(w.id, t, false), sceneAsset(w.id, t, true)]),
  ),
  companions: SPECIES.flatMap((s) => [1, 2, 3, 4].map((stage) => companionSpriteAsset(s, stage))),
  emptyStates: EMPTY_STATES.map(emptyStateAsset),
  ui: [UI.splash, UI.login, UI.familyHeader],
  adventure: [
    ADVENTURE.worldMap,
    ...[1, 2, 3, 4, 5].map(prologueAsset),
    ADVENTURE.bookClosed,
    ADVENTURE.bookOpen,
    ...MENTOR_VOICES.map(mentorAsset),
    ADVENTURE.den,
  ],
  sounds: Object.values(SOUNDS),
  films: WORLDS.map((w) => revealVideoAsset(revealVideoKey(w.id))),
  geometry: [GEOMETRY.hubMap],
} as const;

export type AssetGroup = keyof typeof assetManifest;

/**
 * One level of flattening is enough because each group is a plain list of strings. Paths keep
 * group order and duplicates are not removed.
 */
export const allAssetPaths: readonly string[] = Object.values(assetManifest).flat();

/** Worlds whose quieted scene hosts plain pages. */
export const hostWorlds: readonly string[] = THEMED_LANDS;
