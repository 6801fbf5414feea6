import type { Argb } from '../tokens/hm_colors';
import { toHsl, toneOf } from './hm_color_scheme';

/** The least lightness a mist colour may have to read as mist, and the saturation (HSL, 0..1) it is lightened to at most. */
export const mistLightness = 0.9;
export const mistSaturation = 0.6;

/** The colour made pale enough for mist: its hue kept, lightened and softened where it is dark or saturated. */
export function mistTint(color: Argb): Argb {
  const [, s, l] = toHsl(color);
  if (l >= mistLightness) return color;
  return toneOf(color, mistLightness, s > mistSaturation ? mistSaturation / s : 1);
}
