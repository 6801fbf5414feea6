/*
 * Resolves a button's variant, size, ground and enabled state into one plain record of
 * measurements and colours, computed afresh on each call with no state kept. The variant first
 * picks a theme entry for shape, then a switch fills in the colours. Filled variants (primary and
 * cta) take fixed brand colours and ignore the dark-ground flag, while secondary and text depend
 * on it. The size affects only the minimum height.
 */
import { HMFocusTheme, type HMFocusBorder } from '../performance/hm_focus_theme';
import { HMColors, withOpacity, type Argb } from '../tokens/hm_colors';
import { HMRadius } from '../tokens/hm_radius';
import { HMTheme, type HMThemeData } from '../theme/hm_theme_builder';
import type { HMTextStyle } from '../theme/hm_typography';

export const HMButtonVariant = {
  primary: 'primary',
  secondary: 'secondary',
  text: 'text',
  cta: 'cta',
} as const;
export type HMButtonVariant = (typeof HMButtonVariant)[keyof typeof HMButtonVariant];

export const HMButtonSize = {
  medium: 'medium',
  large: 'large',
} as const;
export type HMButtonSize = (typeof HMButtonSize)[keyof typeof HMButtonSize];

export const hmButtonHeights: Record<HMButtonSize, number> = { medium: 48, large: 56 };

export interface HMButtonLook {
  minHeight: number;
  minWidth: number;
  radius: number;
  /** True when the button takes the full width available. */
  fullWidth: boolean;
  paddingX: number;
  background: Argb | null;
  foreground: Argb;
  /** The resting border (1 px outlines), or null. */
  border: { width: number; color: Argb } | null;
  /** The side drawn while the button has keyboard focus. */
  focusBorder: HMFocusBorder;
  labelStyle: HMTextStyle;
  spinnerColor: Argb;
  /** A light impact plays on press when the caller leaves haptics unset. */
  hapticByDefault: boolean;
}

const fredokaLabel: HMTextStyle = { fontFamily: 'Fredoka', fontSize: 16, fontWeight: 500 };

/** How a button looks for its variant, size, ground and state. */
export function hmButtonLook(opts: {
  variant: HMButtonVariant;
  size: HMButtonSize;
  onDark: boolean;
  enabled: boolean;
  /** The app theme when absent. */
  theme?: HMThemeData;
}): HMButtonLook {
  // The default is evaluated only when no theme is passed, so each such call builds a theme again.
  const { variant, size, onDark, enabled, theme = HMTheme.build() } = opts;
  const kind =
    variant === 'secondary'
      ? theme.outlinedButton
      : variant === 'text'
        ? theme.textButton
        : theme.elevatedButton;
  // The larger of the two heights wins, so a theme can raise a button but never shrink it below
  // its size: a theme minimum of 52 would lift medium from 48 to 52 and leave large at 56.
  const minHeight = Math.max(kind.minHeight, hmButtonHeights[size]);
  // Only a missing radius falls back to the token; a theme radius of 0 is kept and gives square
  // corners.
  const shape = { minHeight, minWidth: kind.minWidth, radius: kind.radius ?? HMRadius.mdAll };
  // Applied to fills, labels and outlines. Focus border and spinner colours bypass it, so they
  // stay at full strength when the button is disabled.
  const dim = (c: Argb) => (enabled ? c : withOpacity(c, 0.38));
  switch (variant) {
    case 'primary':
    case 'cta': {
      const bg = variant === 'primary' ? HMColors.primary : HMColors.gold;
      const fg = variant === 'primary' ? HMColors.white : HMColors.ink;
      return {
        ...shape,
        fullWidth: true,
        paddingX: 24,
        background: dim(bg),
        foreground: dim(fg),
        border: null,
        focusBorder: HMFocusTheme.focusBorderOn(bg),
        labelStyle: fredokaLabel,
        spinnerColor: variant === 'primary' ? HMColors.white : HMColors.ink,
        hapticByDefault: true,
      };
    }
    case 'secondary':
    case 'text': {
      // Kept undimmed here because the spinner uses it as it is, while the label and outline pass
      // it through dim.
      const fg = onDark ? HMColors.white : HMColors.primaryDark;
      return {
        ...shape,
        fullWidth: !(variant === 'text' && onDark),
        paddingX: 16,
        background: onDark ? HMColors.inkPanel : null,
        foreground: dim(fg),
        border: variant === 'secondary' ? { width: 1, color: dim(fg) } : null,
        focusBorder: onDark ? { ...kind.focusBorder, color: HMColors.white } : kind.focusBorder,
        labelStyle: kind.labelStyle ?? fredokaLabel,
        spinnerColor: fg,
        hapticByDefault: false,
      };
    }
  }
}
