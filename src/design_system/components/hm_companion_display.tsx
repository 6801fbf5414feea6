/*
 * Shows a companion sprite inside a fixed square, scaled by its growth stage and set on the
 * character stage with a contact shadow. The outer box carries the spoken label and hides its
 * content from screen readers, because the stage draws the picture twice and it would otherwise be
 * exposed more than once.
 */
import { cssColor, HMColors } from '../tokens/hm_colors';
import { AssetImage } from './asset_image';
import { companionSpriteAsset, companionStageScale } from './companion_sprite';
import { HMCharacterPresentation } from './hm_character_presentation';
import { HMIcon } from './hm_icon';

export interface HMCompanionDisplayProps {
  species: string;
  growthStage: number;
  size: number;
  heroTag?: string;
  spokenLabel?: string;
}

/** A companion sprite by species and growth stage, on its character stage. */
export function HMCompanionDisplay({
  species,
  growthStage,
  size,
  heroTag,
  spokenLabel = 'Your companion',
}: HMCompanionDisplayProps) {
  // Only the inner picture changes with the stage; the outer box keeps its size, so the layout
  // around it doesn't move. With size 100 and a stage scale of 1 the picture is 92 px, and the
  // stage with its shadow 99.36 px high.
  const inner = size * 0.92 * companionStageScale(growthStage);
  const fallback = (
    <div
      data-testid="companion_fallback"
      style={{
        width: inner,
        height: inner,
        borderRadius: '50%',
        background: `linear-gradient(to bottom right, ${cssColor(HMColors.mist)}, ${cssColor(HMColors.secondary)})`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <HMIcon name="menu_book" size={inner / 2} color={HMColors.white} />
    </div>
  );
  return (
    <div
      role="img"
      aria-label={spokenLabel}
      data-hero-tag={heroTag}
      style={{ width: size, height: size, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div aria-hidden="true">
        <HMCharacterPresentation
          picture={
            <AssetImage
              path={companionSpriteAsset(species, growthStage)}
              fallback={fallback}
              testId="companion_sprite"
            />
          }
          size={inner}
          contactShadow
          worldGrade={0.1}
        />
      </div>
    </div>
  );
}
