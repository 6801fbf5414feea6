/** A colour as a 32-bit ARGB integer (0xAARRGGBB), the form every token is written in. */
export type Argb = number;

/** The brand colours every component uses. */
export const HMColors = {
  primary: 0xff4a6fa5,
  primaryDark: 0xff3a5d91,
  secondary: 0xff8b5fbf,
  gold: 0xfff2c94c,
  success: 0xff6bcb77,
  coral: 0xffff6b6b,
  mist: 0xffe8f4f8,
  ink: 0xff1a1a1a,
  error: 0xffb3261e,
  outline: 0xff6e6e6e,
  /** Ink at 60 %: translucent bands and panels over story art. */
  inkPanel: 0x991a1a1a,
  /** White at 92 %: card surface and the default panel colour. */
  glass: 0xebffffff,
  white: 0xffffffff,
  black: 0xff000000,
  /** Fill of the "musical_family" achievement. */
  teal: 0xff4ecdc4,
  crestBronze: 0xffb07a3d,
  crestSilver: 0xff9aa4ad,
} as const;

export function alphaOf(argb: Argb): number {
  return Math.floor(argb / 0x1000000) & 0xff;
}
export function redOf(argb: Argb): number {
  return (argb >>> 16) & 0xff;
}
export function greenOf(argb: Argb): number {
  return (argb >>> 8) & 0xff;
}
export function blueOf(argb: Argb): number {
  return argb & 0xff;
}

/** Builds an ARGB integer from 0..255 channels. */
export function argbFrom(a: number, r: number, g: number, b: number): Argb {
  const c = (v: number) => Math.max(0, Math.min(255, Math.round(v)));
  return c(a) * 0x1000000 + ((c(r) << 16) | (c(g) << 8) | c(b));
}

/** The same colour with its alpha set to `opacity` (0..1). */
export function withOpacity(argb: Argb, opacity: number): Argb {
  return argbFrom(opacity * 255, redOf(argb), greenOf(argb), blueOf(argb));
}

/** Composites `top` (with its alpha) over `bottom`; the result takes the combined alpha. */
export function alphaBlend(top: Argb, bottom: Argb): Argb {
  const ta = alphaOf(top) / 255;
  if (ta === 0) return bottom;
  if (ta === 1) return top;
  const ba = alphaOf(bottom) / 255;
  const outA = ta + ba * (1 - ta);
  if (outA === 0) return 0;
  const mix = (t: number, b: number) => (t * ta + b * ba * (1 - ta)) / outA;
  return argbFrom(
    outA * 255,
    mix(redOf(top), redOf(bottom)),
    mix(greenOf(top), greenOf(bottom)),
    mix(blueOf(top), blueOf(bottom)),
  );
}

/** Per-channel linear interpolation between two colours. */
export function lerpColor(a: Argb, b: Argb, t: number): Argb {
  const l = (x: number, y: number) => x + (y - x) * t;
  return argbFrom(
    l(alphaOf(a), alphaOf(b)),
    l(redOf(a), redOf(b)),
    l(greenOf(a), greenOf(b)),
    l(blueOf(a), blueOf(b)),
  );
}

/** The CSS form of an ARGB colour: `rgb(r, g, b)` when opaque, else `rgba(r, g, b, a)`. */
export function cssColor(argb: Argb): string {
  const a = alphaOf(argb);
  const rgb = `${redOf(argb)}, ${greenOf(argb)}, ${blueOf(argb)}`;
  if (a === 255) return `rgb(${rgb})`;
  return `rgba(${rgb}, ${Number((a / 255).toFixed(3))})`;
}
