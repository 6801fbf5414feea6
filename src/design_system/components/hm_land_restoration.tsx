/*
 * Draws a land's scene as two stacked pictures of equal size: the quieted one below and the
 * restored one above, seen through a gradient mask. The fraction and softness go to the mask
 * model, which turns them into the gradient, while the land and age track choose the two pictures.
 * The exported component also carries the model's helpers, so callers can compute a fraction
 * without importing the model.
 */
import { cssColor, HMColors, withOpacity } from '../tokens/hm_colors';
import { landSceneAsset } from '../theme/land_scene_assets';
import { AssetImage } from './asset_image';
import { LandRestorationMask } from './hm_land_restoration_model';

export interface HMLandRestorationProps {
  /** The land id. */
  worldId: string;
  /**
   * Together with `worldId` selects the scene pictures; it is passed on to `landSceneAsset`
   * unchecked.
   */
  ageTrack: string;
  /** Share restored, 0..1 after clamping. */
  fraction: number;
  /** Width of the soft edge (the trail passes 0.12), 0..0.5. */
  softness?: number;
  width: number;
  height: number;
}

function LandRestorationView({
  worldId,
  ageTrack,
  fraction,
  softness = 0.12,
  width,
  height,
}: HMLandRestorationProps) {
  // Fraction 0.5 with softness 0.12 keeps the restored picture opaque up to 44 % of the height and
  // fades it out by 56 %. Out-of-range values are clamped there, so none are checked here.
  const mask = LandRestorationMask.maskGradient(fraction, softness);
  const layer = { position: 'absolute', inset: 0 } as const;
  return (
    <div
      data-testid="hm_land_restoration"
      aria-hidden="true"
      style={{ position: 'relative', width, height, overflow: 'hidden', flex: 'none' }}
    >
      <div style={layer}>
        <AssetImage
          path={landSceneAsset(ageTrack, worldId, false)}
          fit="cover"
          testId="land_quieted"
          fallback={
            <div
              data-testid="land_quieted_fallback"
              style={{ width, height, background: cssColor(withOpacity(HMColors.secondary, 0.35)) }}
            />
          }
        />
      </div>
      <div data-testid="land_restored_mask" style={{ ...layer, maskImage: mask, WebkitMaskImage: mask }}>
        <AssetImage path={landSceneAsset(ageTrack, worldId, true)} fit="cover" testId="land_restored" />
      </div>
    </div>
  );
}

/** A land's scene half restored: misty everywhere, restored from the bottom up to the fraction. */
export const HMLandRestoration = Object.assign(LandRestorationView, {
  fractionForStop: LandRestorationMask.fractionForStop,
  maskStops: LandRestorationMask.maskStops,
  maskGradient: LandRestorationMask.maskGradient,
});
