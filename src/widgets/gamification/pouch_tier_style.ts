import { alphaBlend, HMColors, withOpacity, type Argb } from '../../design_system/tokens/hm_colors';
import { HMContrast } from '../../design_system/utils/hm_contrast';

/** The colour that marks a tier on every pouch card, sheet and filter; any other word takes T1's green. */
export function tierColor(tier: string): Argb {
  if (tier === 'T2') return HMColors.primary;
  if (tier === 'T3') return HMColors.secondary;
  return HMColors.success;
}

/** Light or dark as a colour's luminance estimates it (the threshold of the platform's own estimate). */
export function isLightColor(color: Argb): boolean {
  return (HMContrast.luminance(color) + 0.05) ** 2 > 0.15;
}

/** A tier badge on a card: ink on a light tier colour, white on a dark one darkened by 15 % black. */
export function cardTierBadge(tier: string): { fill: Argb; text: Argb } {
  const color = tierColor(tier);
  return isLightColor(color)
    ? { fill: color, text: HMColors.ink }
    : { fill: alphaBlend(withOpacity(HMColors.black, 0.15), color), text: HMColors.white };
}

/** A tier badge on a sheet: the tier colour itself under ink or white. */
export function sheetTierBadge(tier: string): { fill: Argb; text: Argb } {
  const color = tierColor(tier);
  return { fill: color, text: isLightColor(color) ? HMColors.ink : HMColors.white };
}
