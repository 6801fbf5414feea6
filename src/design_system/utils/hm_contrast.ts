import { blueOf, greenOf, HMColors, redOf, type Argb } from '../tokens/hm_colors';

function linearise(channel: number): number {
  return HMContrast.linearise(channel / 255);
}

/** Relative luminance and contrast ratios of colours (alpha is ignored). */
export const HMContrast = {
  /** Linearises a channel fraction 0..1 (exposed for the boundary case). */
  linearise(fraction: number): number {
    return fraction <= 0.03928 ? fraction / 12.92 : ((fraction + 0.055) / 1.055) ** 2.4;
  },

  luminance(color: Argb): number {
    return (
      0.2126 * linearise(redOf(color)) +
      0.7152 * linearise(greenOf(color)) +
      0.0722 * linearise(blueOf(color))
    );
  },

  /** 1..21; the order of the colours does not matter. */
  ratio(a: Argb, b: Argb): number {
    const la = HMContrast.luminance(a);
    const lb = HMContrast.luminance(b);
    return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
  },

  /** `preferred` when it reaches `minRatio` against `background`, else `fallback`. */
  readable(
    preferred: Argb,
    fallback: Argb,
    background: Argb,
    { minRatio = 4.5 }: { minRatio?: number } = {},
  ): Argb {
    return HMContrast.ratio(preferred, background) >= minRatio ? preferred : fallback;
  },

  /** White or ink, whichever contrasts more; a tie keeps white. */
  mostReadableOn(background: Argb): Argb {
    const whiteRatio = HMContrast.ratio(HMColors.white, background);
    return HMContrast.ratio(HMColors.ink, background) > whiteRatio ? HMColors.ink : HMColors.white;
  },
} as const;
