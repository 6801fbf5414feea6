import { HMColors, type Argb } from '../tokens/hm_colors';

/** The shield colour of a crest: purple for adjudication crests, else by tier. */
export function crestColor(family: string, tier: string): Argb {
  if (family === 'adjudication') return HMColors.secondary;
  switch (tier) {
    case 'bronze':
      return HMColors.crestBronze;
    case 'silver':
      return HMColors.crestSilver;
    case 'gold':
      return HMColors.gold;
    default:
      return HMColors.primary;
  }
}

/** Border and star colour: ink on gold and silver guild crests, white on every other. */
export function crestForeground(family: string, tier: string): Argb {
  return family === 'guild' && (tier === 'gold' || tier === 'silver') ? HMColors.ink : HMColors.white;
}

/** Stars of a tier: 3 gold, 2 silver, 1 otherwise. */
export function crestStars(tier: string): number {
  if (tier === 'gold') return 3;
  if (tier === 'silver') return 2;
  return 1;
}
