/** The restoration film: the restored scene rises over the quieted one from the bottom up. */

export const FILM_W = 528;
export const FILM_H = 946;
export const FILM_FPS = 30;
export const FILM_SECONDS = 3.6;
export const FILM_FRAMES = Math.round(FILM_FPS * FILM_SECONDS);

const HOLD_IN = 0.4;
const RISE = 2.5;
const SOFT = 0.14;

/** How far the reveal has risen at time t (seconds), eased, 0..1. */
export function revealFraction(t: number): number {
  const x = Math.min(1, Math.max(0, (t - HOLD_IN) / RISE));
  return x < 0.5 ? 4 * x * x * x : 1 - (-2 * x + 2) ** 3 / 2;
}

/** Share of the restored picture in a row `y` (0 at the top) of a picture `h` rows high. */
export function rowWeight(y: number, h: number, fraction: number, soft = SOFT): number {
  const u = 1 - (y + 0.5) / h;
  const edge = -soft / 2 + fraction * (1 + soft);
  const low = edge - soft / 2;
  const high = edge + soft / 2;
  if (u <= low) return 1;
  if (u >= high) return 0;
  const k = (u - low) / (high - low);
  return 1 - k * k * (3 - 2 * k);
}

/** Extra light along the rising edge, 0..1. */
function edgeGlow(y: number, h: number, fraction: number): number {
  if (fraction <= 0 || fraction >= 1) return 0;
  const u = 1 - (y + 0.5) / h;
  const edge = -SOFT / 2 + fraction * (1 + SOFT);
  const z = (u - edge) / (SOFT * 0.45);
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
  return Array.from({ length: n }, () => ({ x: r(), offset: (r() - 0.3) * 0.12, r: 1.5 + r() * 3.5 }));
}

const SPARKLES = sparkleField(40);

/** One RGB frame mixed from the quieted and restored pictures (both w × h × 3 bytes). */
export function composeFrame(
  quieted: Uint8Array,
  restored: Uint8Array,
  w: number,
  h: number,
  t: number,
): Uint8Array {
  const f = revealFraction(t);
  const out = new Uint8Array(w * h * 3);
  for (let y = 0; y < h; y++) {
    const m = rowWeight(y, h, f);
    const glow = edgeGlow(y, h, f) * 70;
    const row = y * w * 3;
    for (let x = 0; x < w * 3; x++) {
      const i = row + x;
      const v = (quieted[i] ?? 0) * (1 - m) + (restored[i] ?? 0) * m + glow;
      out[i] = v > 255 ? 255 : v;
    }
  }
  if (f > 0 && f < 1) {
    const edgeY = h * (1 - (-SOFT / 2 + f * (1 + SOFT)));
    for (const s of SPARKLES) {
      const cx = s.x * w;
      const cy = edgeY + s.offset * h - Math.sin(t * 3 + s.x * 10) * 6;
      const rr = s.r * (0.6 + 0.4 * Math.sin(t * 8 + s.x * 40));
      const x0 = Math.max(0, Math.floor(cx - rr * 3));
      const x1 = Math.min(w - 1, Math.ceil(cx + rr * 3));
      const y0 = Math.max(0, Math.floor(cy - rr * 3));
      const y1 = Math.min(h - 1, Math.ceil(cy + rr * 3));
      for (let y = y0; y <= y1; y++) {
        for (let x = x0; x <= x1; x++) {
          const d2 = ((x - cx) ** 2 + (y - cy) ** 2) / (rr * rr);
          const a = Math.exp(-d2) * 220;
          const i = (y * w + x) * 3;
          out[i] = Math.min(255, (out[i] ?? 0) + a);
          out[i + 1] = Math.min(255, (out[i + 1] ?? 0) + a * 0.95);
          out[i + 2] = Math.min(255, (out[i + 2] ?? 0) + a * 0.75);
        }
      }
    }
  }
  return out;
}
