import { HMColors, type Argb } from '../tokens/hm_colors';
import { HMContrast } from '../utils/hm_contrast';

/** A border side drawn only while the control has keyboard focus. */
export interface HMFocusBorder {
  width: number;
  color: Argb;
}

/** Focus borders that stay visible on their own ground. */
export const HMFocusTheme = {
  /** The default focus border of buttons: 2 px brand blue. */
  focusButtonBorder: { width: 2, color: HMColors.primary } as HMFocusBorder,

  /** The brand blue where it reaches 3:1 on the ground, else white or ink, whichever contrasts more. */
  focusRingOn(background: Argb): Argb {
    return HMContrast.readable(HMColors.primary, HMContrast.mostReadableOn(background), background, {
      minRatio: 3.0,
    });
  },

  /** A 2 px focus side in the ring colour of `background`. */
  focusBorderOn(background: Argb): HMFocusBorder {
    return { width: 2, color: HMFocusTheme.focusRingOn(background) };
  },
} as const;
