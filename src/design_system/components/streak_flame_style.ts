import { HMColors, type Argb } from '../tokens/hm_colors';

/** The flame's size tier: 1.6 from 30 days, 1.3 from 7, else 1.0. */
export function streakTierScale(days: number): number {
  if (days >= 30) return 1.6;
  if (days >= 7) return 1.3;
  return 1.0;
}

/** Coral while a streak is alive, muted grey at 0 days. */
export function streakFlameColor(days: number): Argb {
  return days >= 1 ? HMColors.coral : HMColors.outline;
}

/** The flicker's rotation in radians at a controller value 0..1 (±5°). */
export function flameFlickerAngle(value: number): number {
  return Math.sin(value * 2 * Math.PI) * ((5 * Math.PI) / 180);
}

export function streakLabel(days: number): string {
  return `${days} day practice streak`;
}
