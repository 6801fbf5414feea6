/** The restoration film: the restored scene spreads over the quieted one from the sun outwards. */

export const FILM_W = 528;
export const FILM_H = 946;
export const FILM_FPS = 30;
export const FILM_SECONDS = 3.6;
export const FILM_FRAMES = Math.round(FILM_FPS * FILM_SECONDS);

const HOLD_IN = 0.4;
const RISE = 2.5;
const SOFT = 0.32;

/** How far the reveal has risen at time t (seconds), eased, 0..1. */
export function revealFraction(t: number): number {
  const x = Math.min(1, Math.max(0, (t - HOLD_IN) / RISE));
  return x < 0.5 ? 4 * x * x * x : 1 - (-2 * x + 2) ** 3 / 2;
}

/** Where the light comes back from: the scene's sun, in fractions of the picture (x from the left, y from the top). */
export interface RevealOrigin {
  x: number;
  y: number;
}

/** The distance from the origin to the picture's farthest corner, in pixels. */
function reach(w: number, h: number, o: RevealOrigin): number {
  const ox = o.x * w;
  const oy = o.y * h;
  return Math.hypot(Math.max(ox, w - ox), Math.max(oy, h - oy));
}

/**
 * Share of the restored picture at a point `u` of the way from the origin to the farthest corner (0..1):
 * the light spreads out from the sun in a wide soft ring, so there is no straight seam and the sun is
 * always restored before anything around it.
 */
export function revealWeight(u: number, fraction: number, soft = SOFT): number {
  const edge = -soft / 2 + fraction * (1 + soft);
  const low = edge - soft / 2;
  const high = edge + soft / 2;
  if (u <= low) return 1;
  if (u >= high) return 0;
  const k = (u - low) / (high - low);
  return 1 - k * k * (3 - 2 * k);
}

/** Extra light along the spreading ring, 0..1. */
function ringGlow(u: number, fraction: number): number {
  if (fraction <= 0 || fraction >= 1) return 0;
  const edge = -SOFT / 2 + fraction * (1 + SOFT);
  const z = (u - edge) / (SOFT * 0.5);
  return Math.exp(-z * z) * Math.sin(Math.PI * fraction);
}

interface Sparkle {
  x: number;
  offset: number;
  r: number;
}

function sparkleField(n: number): Sparkle[] {
  let s = 12345;
  const r = () => {
    s = (s * 1103515245 + 12345) & 0x7fffffff;
    return s / 0x7fffffff;
  };
  return Array.from({ length: n }, () => ({ x: r(), offset: (r() - 0.5) * 0.1, r: 1.5 + r() * 3.5 }));
}

const SPARKLES = sparkleField(40);

/** The share of the restored picture at every pixel (row by row) of a w × h frame at reveal fraction `f`. */
export function revealMask(w: number, h: number, origin: RevealOrigin, f: number): Float32Array {
  const mask = new Float32Array(w * h);
  const ox = origin.x * w;
  const oy = origin.y * h;
  const far = reach(w, h, origin);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++)
      mask[y * w + x] = revealWeight(Math.hypot(x + 0.5 - ox, y + 0.5 - oy) / far, f);
  return mask;
}

/** One RGB frame mixed from the quieted and restored pictures (both w × h × 3 bytes). */
export function composeFrame(
  quieted: Uint8Array,
  restored: Uint8Array,
  w: number,
  h: number,
  t: number,
  origin: RevealOrigin = { x: 0.5, y: 0.15 },
): Uint8Array {
  const f = revealFraction(t);
  const out = new Uint8Array(w * h * 3);
  const ox = origin.x * w;
  const oy = origin.y * h;
  const far = reach(w, h, origin);
  const mask = revealMask(w, h, origin, f);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const m = mask[y * w + x] ?? 0;
      const glow = ringGlow(Math.hypot(x + 0.5 - ox, y + 0.5 - oy) / far, f) * 28;
      const i = (y * w + x) * 3;
      for (let c = 0; c < 3; c++) {
        const v = (quieted[i + c] ?? 0) * (1 - m) + (restored[i + c] ?? 0) * m + glow;
        out[i + c] = v > 255 ? 255 : v;
      }
    }
  }
  if (f > 0 && f < 1) {
    const ring = (-SOFT / 2 + f * (1 + SOFT)) * far;
    for (const s of SPARKLES) {
      // Sparkles ride the ring, spread round it by their x.
      const a = s.x * 2 * Math.PI + t * 0.4;
      const rad = ring + s.offset * far + Math.sin(t * 3 + s.x * 10) * 6;
      const cx = ox + Math.cos(a) * rad;
      const cy = oy + Math.sin(a) * rad;
      const rr = s.r * (0.6 + 0.4 * Math.sin(t * 8 + s.x * 40));
      const x0 = Math.max(0, Math.floor(cx - rr * 3));
      const x1 = Math.min(w - 1, Math.ceil(cx + rr * 3));
      const y0 = Math.max(0, Math.floor(cy - rr * 3));
      const y1 = Math.min(h - 1, Math.ceil(cy + rr * 3));
      for (let y = y0; y <= y1; y++) {
        for (let x = x0; x <= x1; x++) {
          const d2 = ((x - cx) ** 2 + (y - cy) ** 2) / (rr * rr);
          const v = Math.exp(-d2) * 220;
          const i = (y * w + x) * 3;
          out[i] = Math.min(255, (out[i] ?? 0) + v);
          out[i + 1] = Math.min(255, (out[i + 1] ?? 0) + v * 0.95);
          out[i + 2] = Math.min(255, (out[i + 2] ?? 0) + v * 0.75);
        }
      }
    }
  }
  return out;
}
