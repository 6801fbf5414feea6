import { withOpacity, type Argb } from '../tokens/hm_colors';
import type { HMBackdropSceneData } from '../theme/hm_backdrop_scene';
import { HMWorldPalette, type HMLinearGradient } from '../theme/hm_world_palette';
import { worldHostAsset } from '../theme/land_scene_assets';

export interface WorldBackdropInput {
  /** The palette of the nearest world theme, if any. */
  themePalette: HMWorldPalette | null;
  /** The nearest backdrop scene, if any. */
  scene: HMBackdropSceneData | null;
  /** A picture that replaces the world's host picture. */
  backgroundImage?: string | null;
  dimmed: boolean;
  /** Age track used when no scene gives one. */
  ageTrackFallback: string;
}

/** What the world background draws: the palette, the host picture and the gradient over it. */
export interface WorldBackdrop {
  palette: HMWorldPalette;
  hostImage: string | null;
  gradient: HMLinearGradient;
}

/** Picks the world (a theme wins over a scene; an unknown scene is ignored), its picture and gradient. */
export function resolveWorldBackdrop(input: WorldBackdropInput): WorldBackdrop {
  const scene =
    input.themePalette === null && input.scene !== null && HMWorldPalette.fromWorldId(input.scene.worldId)
      ? input.scene
      : null;
  const palette =
    (scene ? HMWorldPalette.fromWorldId(scene.worldId) : input.themePalette) ?? HMWorldPalette.defaultPalette;
  const hostImage = input.backgroundImage
    ? input.backgroundImage
    : worldHostAsset(palette.worldId, { ageTrack: scene?.ageTrack ?? input.ageTrackFallback });
  const base = palette.gradient;
  const alpha = input.dimmed ? 0.92 : 0.25;
  const colors: Argb[] = hostImage ? base.colors.map((c) => withOpacity(c, alpha)) : [...base.colors];
  return { palette, hostImage, gradient: { ...base, colors } };
}
