/*
 * Holds six brand colours as an immutable value that can be varied or blended. Both copyWith and
 * lerp leave the instance alone and build a new one through the constructor, which falls back to
 * the static brand set when given nothing.
 */
import { HMColors, lerpColor, type Argb } from '../tokens/hm_colors';

export interface HMBrandColors {
  primary: Argb;
  secondary: Argb;
  accent: Argb;
  success: Argb;
  coral: Argb;
  mist: Argb;
}

/** The six brand colours carried on the app theme. */
export class HMBrandTheme implements HMBrandColors {
  readonly primary: Argb;
  readonly secondary: Argb;
  readonly accent: Argb;
  readonly success: Argb;
  readonly coral: Argb;
  readonly mist: Argb;

  /**
   * The default is read at each call, not when the class is defined, so it may refer to a static
   * declared further down.
   */
  constructor(colors: HMBrandColors = HMBrandTheme.brandColors) {
    this.primary = colors.primary;
    this.secondary = colors.secondary;
    this.accent = colors.accent;
    this.success = colors.success;
    this.coral = colors.coral;
    this.mist = colors.mist;
  }

  static readonly brandColors: HMBrandColors = {
    primary: HMColors.primary,
    secondary: HMColors.secondary,
    accent: HMColors.gold,
    success: HMColors.success,
    coral: HMColors.coral,
    mist: HMColors.mist,
  };

  copyWith(changes: Partial<HMBrandColors>): HMBrandTheme {
    // Changes are spread last, so they win over the current colours.
    return new HMBrandTheme({ ...this.colors(), ...changes });
  }

  /** Each colour interpolated towards `other`'s at `t`; any other kind of extension leaves this one unchanged. */
  lerp(other: unknown, t: number): HMBrandTheme {
    // Only a real instance passes, not a lookalike object; null fails too, and the caller gets
    // this same object back.
    if (!(other instanceof HMBrandTheme)) return this;
    return new HMBrandTheme({
      primary: lerpColor(this.primary, other.primary, t),
      secondary: lerpColor(this.secondary, other.secondary, t),
      accent: lerpColor(this.accent, other.accent, t),
      success: lerpColor(this.success, other.success, t),
      coral: lerpColor(this.coral, other.coral, t),
      mist: lerpColor(this.mist, other.mist, t),
    });
  }

  private colors(): HMBrandColors {
    const { primary, secondary, accent, success, coral, mist } = this;
    return { primary, secondary, accent, success, coral, mist };
  }
}
