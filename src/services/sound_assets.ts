// The story's sounds, as the players take them (relative to the app's "assets/" folder).

export const worldMapThemeAsset = 'audio/themes/world_map_theme.mp3';
export const practiceLoopAsset = 'audio/underscore/practice_loop.mp3';
export const prologueThemeAsset = 'audio/themes/prologue_theme.mp3';
export const restorationStingerAsset = 'audio/stings/restoration_stinger.mp3';

const landThemes: ReadonlyMap<string, string> = new Map([
  ['world_island', 'audio/themes/land_island_theme.mp3'],
  ['world_tower', 'audio/themes/land_tower_theme.mp3'],
  ['world_canyon', 'audio/themes/land_canyon_theme.mp3'],
]);

/** The theme of a land's trail; null for a land without one. */
export function landThemeAsset(landId: string): string | null {
  return landThemes.get(landId) ?? null;
}
