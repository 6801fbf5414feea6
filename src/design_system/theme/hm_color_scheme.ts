/*
 * Derives the app's light colour scheme from a seed colour. toHsl splits a colour into hue,
 * saturation and lightness, toneOf rebuilds it at another lightness and a scaled saturation, and
 * buildColorScheme mixes such tones with fixed brand roles.
 */
import { argbFrom, blueOf, greenOf, HMColors, redOf, type Argb } from '../tokens/hm_colors';
import { HMContrast } from '../utils/hm_contrast';

/** The colour roles of the app theme. */
export interface HMColorScheme {
  primary: Argb;
  onPrimary: Argb;
  primaryContainer: Argb;
  onPrimaryContainer: Argb;
  secondary: Argb;
  onSecondary: Argb;
  secondaryContainer: Argb;
  onSecondaryContainer: Argb;
  tertiary: Argb;
  onTertiary: Argb;
  error: Argb;
  onError: Argb;
  surface: Argb;
  onSurface: Argb;
  onSurfaceVariant: Argb;
  surfaceContainer: Argb;
  surfaceContainerHighest: Argb;
  outline: Argb;
  outlineVariant: Argb;
}

/** A colour as hue (degrees), saturation and lightness (0..1). */
export function toHsl(c: Argb): [number, number, number] {
  const r = redOf(c) / 255;
  const g = greenOf(c) / 255;
  const b = blueOf(c) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  // Greys have no hue, and returning here also keeps the divisions by d below from dividing by
  // zero.
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h: number;
  // Adding 6 keeps the hue from going negative: for r 1, g 0, b 1 it is -1 + 6 = 5, or 300°.
  if (max === r) h = (g - b) / d + (g < b ? 6 : 0);
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  return [h * 60, s, l];
}

/** The colour of `seed`'s hue at `chroma` (0..1 of the seed's saturation) and lightness `tone` (0..1). */
export function toneOf(seed: Argb, tone: number, chroma = 1): Argb {
  const [h, s0] = toHsl(seed);
  const s = s0 * chroma;
  const k = (n: number) => (n + h / 30) % 12;
  // The spread falls to 0 at tone 0 or 1, so those ends are pure black and white whatever the hue.
  const a = s * Math.min(tone, 1 - tone);
  // One formula serves all three channels by offset: 0 for red, 8 for green, 4 for blue. With hue
  // 0, saturation 1 and tone 0.5, a is 0.5, f(0) is 1 and the other two are 0, which is full red.
  const f = (n: number) => tone - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return argbFrom(255, f(0) * 255, f(8) * 255, f(4) * 255);
}

/** A light scheme from the seed's tones, with the brand roles set explicitly. */
export function buildColorScheme(seed: Argb = HMColors.primary): HMColorScheme {
  const on = (c: Argb) => HMContrast.mostReadableOn(c);
  // A different seed changes only the primary container pair, the surface variants and the
  // outlines; the secondary containers follow the brand secondary.
  return {
    primary: HMColors.primary,
    onPrimary: on(HMColors.primary),
    primaryContainer: toneOf(seed, 0.9),
    onPrimaryContainer: toneOf(seed, 0.1),
    secondary: HMColors.secondary,
    onSecondary: on(HMColors.secondary),
    secondaryContainer: toneOf(HMColors.secondary, 0.92, 0.6),
    onSecondaryContainer: toneOf(HMColors.secondary, 0.12),
    tertiary: HMColors.gold,
    onTertiary: on(HMColors.gold),
    error: HMColors.error,
    onError: HMColors.white,
    surface: HMColors.white,
    onSurface: HMColors.ink,
    onSurfaceVariant: toneOf(seed, 0.3, 0.15),
    surfaceContainer: toneOf(seed, 0.95, 0.2),
    surfaceContainerHighest: toneOf(seed, 0.9, 0.2),
    outline: toneOf(seed, 0.5, 0.1),
    outlineVariant: toneOf(seed, 0.8, 0.15),
  };
}
