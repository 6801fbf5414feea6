import {
  RestorationRevealAssets as SceneTreatments,
  type RestorationTreatment,
} from '../theme/land_scene_assets';

/** The film and the still picture of a land's reveal. */
export class RestorationRevealAssets {
  constructor(
    readonly videoAsset: string,
    readonly stillAsset: string,
  ) {}

  /** The image treatment of an age track. */
  static treatmentForBand(ageTrack: string | null | undefined): RestorationTreatment {
    return SceneTreatments.treatmentForBand(ageTrack);
  }

  /** The reveal of a land for an age track; the video key comes from the land's story state. */
  static resolve(
    ageTrack: string | null | undefined,
    worldId: string,
    videoKey: string,
  ): RestorationRevealAssets {
    const shortName = worldId.startsWith('world_') ? worldId.slice('world_'.length) : worldId;
    const treatment = RestorationRevealAssets.treatmentForBand(ageTrack);
    return new RestorationRevealAssets(
      `assets/videos/restorations/${videoKey}.mp4`,
      `assets/images/adventure/lands/${shortName}_${treatment}.webp`,
    );
  }
}
