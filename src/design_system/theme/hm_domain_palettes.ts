import { alphaBlend, HMColors, withOpacity, type Argb } from '../tokens/hm_colors';
import { HMContrast } from '../utils/hm_contrast';

const eventColors: Readonly<Record<string, Argb>> = {
  recital: HMColors.secondary,
  competition: HMColors.gold,
  exam: HMColors.coral,
  masterclass: HMColors.primary,
};

/** Colours of music event types, and text and glyph colours that read on their tints. */
export const HMEventPalette = {
  colorFor(type: string): Argb {
    return Object.hasOwn(eventColors, type) ? (eventColors[type] ?? HMColors.success) : HMColors.success;
  },
  /** The colour itself when it reaches 4.5:1 on its 10 % tint over white, else ink. */
  inkOn(color: Argb): Argb {
    const background = alphaBlend(withOpacity(color, 0.1), HMColors.white);
    return HMContrast.readable(color, HMColors.ink, background);
  },
  inkFor(type: string): Argb {
    return HMEventPalette.inkOn(HMEventPalette.colorFor(type));
  },
  /** The colour itself when it reaches 3:1 on its tint over white, else ink at 75 %. */
  glyphOn(color: Argb, tint: number): Argb {
    const background = alphaBlend(withOpacity(color, tint), HMColors.white);
    return HMContrast.ratio(color, background) >= 3 ? color : withOpacity(HMColors.ink, 0.75);
  },
  glyphFor(type: string, { tint = 0.12 }: { tint?: number } = {}): Argb {
    return HMEventPalette.glyphOn(HMEventPalette.colorFor(type), tint);
  },
} as const;

const achievementFills: Readonly<Record<string, Argb>> = {
  musical_family: HMColors.teal,
  practice_champions: HMColors.gold,
  harmony_house: HMColors.secondary,
};

/** Fills of family achievement kinds and the colour that reads on them. */
export const HMAchievementPalette = {
  fillFor(kind: string): Argb {
    return Object.hasOwn(achievementFills, kind)
      ? (achievementFills[kind] ?? HMColors.primary)
      : HMColors.primary;
  },
  onFillFor(kind: string): Argb {
    return HMContrast.mostReadableOn(HMAchievementPalette.fillFor(kind));
  },
} as const;
