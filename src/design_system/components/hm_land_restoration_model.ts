/** The reveal mask and fraction rules of a land's restoration picture. */
export const LandRestorationMask = {
  /** The share of the land restored at a stop: stop / total clamped to 0..1, 0 without stops. */
  fractionForStop(stopIndex: number, stopsTotal: number): number {
    if (!(stopsTotal > 0)) return 0;
    const q = stopIndex / stopsTotal;
    if (Number.isNaN(q)) return 0;
    return Math.min(1, Math.max(0, q));
  },

  /** Stops of the bottom-to-top mask: white to `low`, fading out to `high`, transparent above. */
  maskStops(fraction: number, softness = 0.12): [number, number, number, number] {
    const f = clamp(fraction, 0, 1);
    const half = clamp(softness, 0, 0.5) / 2;
    const low = clamp(f - half, 0, 1);
    const high = clamp(f + half, low, 1);
    return [0, low, high, 1];
  },

  /** The mask as a CSS gradient from the bottom centre to the top centre. */
  maskGradient(fraction: number, softness = 0.12): string {
    const [a, low, high, b] = LandRestorationMask.maskStops(fraction, softness);
    const pct = (v: number) => `${Number((v * 100).toFixed(4))}%`;
    return `linear-gradient(to top, #fff ${pct(a)}, #fff ${pct(low)}, transparent ${pct(high)}, transparent ${pct(b)})`;
  },

  /** Pixel width scene pictures are decoded at: the displayed width, 1 to 4096. */
  decodeWidth(width: number, pixelRatio: number): number {
    const w = Math.round(width * pixelRatio);
    return Number.isFinite(w) ? clamp(w, 1, 4096) : 1;
  },
} as const;

function clamp(v: number, lo: number, hi: number): number {
  if (Number.isNaN(v)) return lo;
  return Math.min(hi, Math.max(lo, v));
}
