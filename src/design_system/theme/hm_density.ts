/** The wording tier of labels, youngest first. */
export const HMDensityTier = {
  young: 'young',
  standard: 'standard',
  teen: 'teen',
} as const;
export type HMDensityTier = (typeof HMDensityTier)[keyof typeof HMDensityTier];

export const hmDensityTiers: readonly HMDensityTier[] = ['young', 'standard', 'teen'];
