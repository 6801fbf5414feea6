const landsFolder = 'assets/images/adventure/lands/';

/** Worlds whose quieted scene hosts plain pages. */
const hostWorlds: ReadonlySet<string> = new Set(['world_tower', 'world_island', 'world_canyon']);

export type RestorationTreatment = 'cozy' | 'restored' | 'sublime';

/** The film and the still picture of a land's reveal, and the picture treatment of an age track. */
export class RestorationRevealAssets {
  constructor(
    readonly videoAsset: string,
    readonly stillAsset: string,
  ) {}

  /** The image treatment of an age track; anything unknown reads as "restored". */
  static treatmentForBand(ageTrack: string | null | undefined): RestorationTreatment {
    if (ageTrack === 'explorer') return 'cozy';
    if (ageTrack === 'virtuoso') return 'sublime';
    return 'restored';
  }

  /** The reveal of a land for an age track; the video key comes from the land's story state. */
  static resolve(
    ageTrack: string | null | undefined,
    worldId: string,
    videoKey: string,
  ): RestorationRevealAssets {
    const treatment = RestorationRevealAssets.treatmentForBand(ageTrack);
    return new RestorationRevealAssets(
      `assets/videos/restorations/${videoKey}.mp4`,
      `${landsFolder}${shortNameOf(worldId)}_${treatment}.webp`,
    );
  }
}

/** A world id without its leading "world_". */
function shortNameOf(worldId: string): string {
  return worldId.startsWith('world_') ? worldId.slice('world_'.length) : worldId;
}

/** The asset path of a land's scene picture for an age track, restored or quieted. */
export function landSceneAsset(
  ageTrack: string | null | undefined,
  worldId: string,
  restored: boolean,
): string {
  const shortName = shortNameOf(worldId);
  const treatment = RestorationRevealAssets.treatmentForBand(ageTrack);
  if (treatment === 'restored') return `${landsFolder}${shortName}_${restored ? 'restored' : 'quieted'}.webp`;
  return `${landsFolder}${shortName}_${treatment}${restored ? '' : '_quieted'}.webp`;
}

/** The quieted scene that hosts plain pages in a world, or null for worlds without one. */
export function worldHostAsset(
  worldId: string | null | undefined,
  { ageTrack = 'adventurer' }: { ageTrack?: string | null } = {},
): string | null {
  if (worldId == null || !hostWorlds.has(worldId)) return null;
  return landSceneAsset(ageTrack ?? 'adventurer', worldId, false);
}

/** The URL an app asset path is served from. */
export function assetUrl(path: string): string {
  return path.startsWith('/') || /^[a-z]+:/i.test(path) ? path : `/${path}`;
}
