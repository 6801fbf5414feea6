/** Small colour arithmetic for the painters. */

export interface Rgb {
  /**
   * Channels run from 0 to 255. They may hold fractions or overshoot on the way to toHex, which
   * clamps and rounds them.
   */
  r: number;
  g: number;
  b: number;
}

/**
 * Short forms are doubled digit by digit, so '#abc' reads as 'aabbcc'. Text that does not parse
 * gives NaN, which the shifts turn into black.
 */
export function parseHex(hex: string): Rgb {
  const h = hex.replace('#', '');
  const full = h.length === 3 ? h.replace(/./g, (c) => c + c) : h;
  const n = Number.parseInt(full, 16);
  return { r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255 };
}

export function toHex({ r, g, b }: Rgb): string {
  const c = (v: number) =>
    Math.round(Math.min(255, Math.max(0, v)))
      .toString(16)
      .padStart(2, '0');
  return `#${c(r)}${c(g)}${c(b)}`;
}

/**
 * Linear per channel: t = 0 gives a and t = 1 gives b. Black and white at 0.5 give 127.5, rounded
 * to '#808080'.
 */
export function mix(a: string, b: string, t: number): string {
  const x = parseHex(a);
  const y = parseHex(b);
  return toHex({ r: x.r + (y.r - x.r) * t, g: x.g + (y.g - x.g) * t, b: x.b + (y.b - x.b) * t });
}

/**
 * From 0 for black to 1 for white, with green weighing most.
 */
export function luminance(hex: string): number {
  const { r, g, b } = parseHex(hex);
  return (0.299 * r + 0.587 * g + 0.114 * b) / 255;
}

/** Moves a colour towards its grey by `amount` (0 keeps it, 1 is fully grey). */
export function desaturate(hex: string, amount: number): string {
  const grey = Math.round(luminance(hex) * 255);
  return mix(hex, toHex({ r: grey, g: grey, b: grey }), amount);
}

/** Pushes a colour away from its grey by `amount` (0 keeps it). */
export function saturate(hex: string, amount: number): string {
  const { r, g, b } = parseHex(hex);
  const grey = luminance(hex) * 255;
  // With grey at 150 and amount 0.2, a channel of 200 rises to 210 and one of 100 falls to 90.
  // Results outside 0 to 255 are clamped by toHex.
  return toHex({ r: r + (r - grey) * amount, g: g + (g - grey) * amount, b: b + (b - grey) * amount });
}

export const lighten = (hex: string, t: number): string => mix(hex, '#ffffff', t);
export const darken = (hex: string, t: number): string => mix(hex, '#000000', t);
