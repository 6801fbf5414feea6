/*
 * Shows a crest as a square of the given size, either from its art or as a shield built from
 * styled boxes and star icons. The shield is built on every render because it serves twice:
 * directly when there is no art path, and as the fallback handed to the image.
 */
import { cssColor, withOpacity } from '../tokens/hm_colors';
import { AssetImage } from './asset_image';
import { crestColor, crestForeground, crestStars } from './crest_style';
import { HMIcon } from './hm_icon';

export interface HMCrestBadgeProps {
  family: string;
  /** "bronze", "silver", "gold", or another. */
  tier: string;
  /** A path under the adventure picture folder. */
  artRef?: string | null;
  name: string;
  size?: number;
}

/** A crest a child earned: its art, or a drawn shield with the tier's stars. */
export function HMCrestBadge({ family, tier, artRef, name, size = 24 }: HMCrestBadgeProps) {
  // One foreground colour serves both stars and border, the border at 85 % opacity.
  const foreground = crestForeground(family, tier);
  const shield = (
    <div
      data-testid="crest_shield"
      data-stars={crestStars(tier)}
      style={{
        width: size,
        height: size,
        borderRadius: 0.28 * size,
        background: cssColor(crestColor(family, tier)),
        border: `1.5px solid ${cssColor(withOpacity(foreground, 0.85))}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
      }}
    >
      {Array.from({ length: crestStars(tier) }, (_, i) => (
        <span key={i} style={{ padding: `0 ${0.015 * size}px`, display: 'inline-flex' }}>
          <HMIcon name="star" size={0.22 * size} color={foreground} />
        </span>
      ))}
    </div>
  );
  // The label sits on the outer box, so the crest is announced the same way with art or shield. An
  // empty artRef counts as absent, like null.
  return (
    <div role="img" aria-label={`${name} crest`} style={{ width: size, height: size, flex: 'none' }}>
      {artRef ? (
        <AssetImage path={`assets/images/adventure/${artRef}`} fallback={shield} testId="crest_art" />
      ) : (
        shield
      )}
    </div>
  );
}
