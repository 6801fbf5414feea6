import { alphaOf, argbFrom, blueOf, greenOf, redOf, type Argb } from './hm_colors';

/** The least lightness a mist colour may have to read as mist, and the saturation (HSL, 0..1) it is lightened to at most. */
export const mistLightness = 0.9;
export const mistSaturation = 0.6;

interface Hsl {
  h: number;
  s: number;
  l: number;
}

export function hslOf(color: Argb): Hsl {
  const r = redOf(color) / 255;
  const g = greenOf(color) / 255;
  const b = blueOf(color) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return { h: 0, s: 0, l };
  const s = d / (1 - Math.abs(2 * l - 1));
  const h = max === r ? ((g - b) / d + 6) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return { h: h * 60, s, l };
}

function fromHsl({ h, s, l }: Hsl, alpha: number): Argb {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  const byte = (v: number) => Math.round((v + m) * 255);
  return argbFrom(alpha, byte(r), byte(g), byte(b));
}

/** The colour made pale enough for mist: its hue kept, lightened and softened where it is dark or saturated. */
export function mistTint(color: Argb): Argb {
  const hsl = hslOf(color);
  if (hsl.l >= mistLightness) return color;
  return fromHsl({ h: hsl.h, s: Math.min(hsl.s, mistSaturation), l: mistLightness }, alphaOf(color));
}
