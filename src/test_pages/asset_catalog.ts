import { companionSpriteAsset } from '../design_system/components/companion_sprite';
import { hmEmptyStateLooks } from '../design_system/components/hm_empty_state';
import { RestorationRevealAssets } from '../design_system/components/restoration_reveal_assets';
import { landSceneAsset, worldHostAsset } from '../design_system/theme/land_scene_assets';
import { HMWorldColors } from '../design_system/tokens/hm_world_colors';
import { restorationStingerAsset } from '../services/sound_assets';

/** How a page checks that an asset works. */
export type AssetKind = 'picture' | 'sound' | 'film' | 'data';

export interface AssetGroup {
  readonly id: string;
  readonly title: string;
  readonly kind: AssetKind;
  /** Paths from the site root, such as "assets/images/…", each once. */
  readonly paths: readonly string[];
}

export const knownWorldIds: readonly string[] = HMWorldColors.all.map((set) => set.id);
export const knownAgeTracks = ['explorer', 'adventurer', 'virtuoso'] as const;
export const knownSpecies = ['turtle', 'fox', 'dragon', 'songbird'] as const;
export const knownGrowthStages = [1, 2, 3, 4] as const;
export const mentorVoices = ['sage', 'coach', 'maestro'] as const;
export const prologuePages = [1, 2, 3, 4, 5] as const;

/** The folder that audio paths are relative to. */
export const audioFolder = 'assets/';

// Fixed paths the screens pass by name.
const messagesPicture = 'assets/images/empty_states/empty_messages.webp';
const uiBackgrounds = [
  'assets/images/ui/splash_background.webp',
  'assets/images/ui/login_background.webp',
  'assets/images/ui/family_quest_header.webp',
];
const worldMapPicture = 'assets/images/adventure/hero/world_map.webp';
const musicBookPictures = [
  'assets/images/adventure/companions/music_book_closed.webp',
  'assets/images/adventure/companions/music_book_open.webp',
];
const denPicture = 'assets/images/adventure/store/den_interior.webp';
const hubMapGeometry = 'assets/geometry/hub_map.json';
// Audio paths, relative to the audio folder, as the players are given them.
const themeSounds = [
  'audio/themes/world_map_theme.mp3',
  'audio/themes/land_island_theme.mp3',
  'audio/themes/land_tower_theme.mp3',
  'audio/themes/land_canyon_theme.mp3',
  'audio/underscore/practice_loop.mp3',
  'audio/themes/prologue_theme.mp3',
];

/** The key of a land's reveal film as the story states carry it: the world id without "world_". */
export function revealVideoKeyOf(worldId: string): string {
  return worldId.startsWith('world_') ? worldId.slice('world_'.length) : worldId;
}

function unique(paths: Iterable<string>): string[] {
  return [...new Set(paths)];
}

function scenePaths(): string[] {
  const paths: string[] = [];
  for (const worldId of knownWorldIds) {
    for (const track of knownAgeTracks) {
      paths.push(landSceneAsset(track, worldId, false), landSceneAsset(track, worldId, true));
      const host = worldHostAsset(worldId, { ageTrack: track });
      if (host) paths.push(host);
      paths.push(RestorationRevealAssets.resolve(track, worldId, revealVideoKeyOf(worldId)).stillAsset);
    }
  }
  return unique(paths);
}

function filmPaths(): string[] {
  return unique(
    knownWorldIds.flatMap((worldId) =>
      knownAgeTracks.map(
        (track) => RestorationRevealAssets.resolve(track, worldId, revealVideoKeyOf(worldId)).videoAsset,
      ),
    ),
  );
}

/** Every asset the app builds a path to, grouped by what it is. */
export function buildAssetCatalog(): readonly AssetGroup[] {
  return [
    { id: 'scenes', title: 'Land scenes', kind: 'picture', paths: scenePaths() },
    {
      id: 'companions',
      title: 'Companions',
      kind: 'picture',
      paths: unique(
        knownSpecies.flatMap((species) =>
          knownGrowthStages.map((stage) => companionSpriteAsset(species, stage)),
        ),
      ),
    },
    {
      id: 'empty_states',
      title: 'Empty states',
      kind: 'picture',
      paths: unique([...Object.values(hmEmptyStateLooks).map((look) => look.picture), messagesPicture]),
    },
    { id: 'backgrounds', title: 'Backgrounds', kind: 'picture', paths: uiBackgrounds },
    {
      id: 'adventure',
      title: 'Adventure',
      kind: 'picture',
      paths: [
        worldMapPicture,
        ...prologuePages.map((page) => `assets/images/adventure/prologue/prologue${String(page)}.webp`),
        ...musicBookPictures,
        ...mentorVoices.map((voice) => `assets/images/adventure/vivace/vivace_${voice}.webp`),
        denPicture,
      ],
    },
    {
      id: 'sounds',
      title: 'Sounds',
      kind: 'sound',
      paths: unique([...themeSounds, restorationStingerAsset].map((path) => audioFolder + path)),
    },
    { id: 'films', title: 'Restoration films', kind: 'film', paths: filmPaths() },
    { id: 'geometry', title: 'Map geometry', kind: 'data', paths: [hubMapGeometry] },
  ];
}

/** Every path of the catalog, once. */
export function allCatalogPaths(catalog: readonly AssetGroup[] = buildAssetCatalog()): string[] {
  return unique(catalog.flatMap((group) => group.paths));
}

/** A sound's path as the audio players take it (relative to the audio folder). */
export function audioPlayerPath(path: string): string {
  return path.startsWith(audioFolder) ? path.slice(audioFolder.length) : path;
}
