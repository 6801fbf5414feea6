/*
 * Assembles the theme object the shared components draw with, out of the colour, radius,
 * typography and focus tokens. The first call to `build()` creates the object and keeps it in the
 * module variable `built`; later calls hand back that same object. A caller that wants a variation
 * therefore spreads it into a new object, nested parts included, because a write into the shared
 * one would show up for other callers.
 */
import { HMFocusTheme, type HMFocusBorder } from '../performance/hm_focus_theme';
import { HMColors, type Argb } from '../tokens/hm_colors';
import { HMRadius } from '../tokens/hm_radius';
import { HMBrandTheme } from './hm_brand_theme';
import { buildColorScheme, type HMColorScheme } from './hm_color_scheme';
import { HMTypography, type HMTextStyle } from './hm_typography';

export interface HMOutlineBorder {
  width: number;
  color: Argb;
  radius: number;
}

export interface HMButtonThemeData {
  minWidth: number;
  minHeight: number;
  /**
   * The built theme leaves this out for text and icon buttons, so a reader has to handle
   * undefined.
   */
  radius?: number;
  labelStyle?: HMTextStyle;
  focusBorder: HMFocusBorder;
}

/** The app's one theme: what the shared components draw with. */
export interface HMThemeData {
  colorScheme: HMColorScheme;
  fontFamily: string;
  textTheme: typeof HMTypography;
  inputDecoration: {
    fillColor: Argb;
    contentPadding: number;
    enabledBorder: HMOutlineBorder;
    focusedBorder: HMOutlineBorder;
    errorBorder: HMOutlineBorder;
    focusedErrorBorder: HMOutlineBorder;
  };
  card: { elevation: number; radius: number };
  appBar: { elevation: number; centerTitle: boolean };
  elevatedButton: HMButtonThemeData;
  textButton: HMButtonThemeData;
  outlinedButton: HMButtonThemeData;
  iconButton: HMButtonThemeData;
  /** The brand's six colours. */
  extensions: { brand: HMBrandTheme };
}

/**
 * Holds the same values as `HMTypography.labelLarge` but is a separate object, so a change to that
 * style does not reach the buttons.
 */
const buttonLabel: HMTextStyle = { fontFamily: 'Nunito', fontSize: 14, fontWeight: 600, letterSpacing: 0.1 };

/**
 * The four input borders come through here and share one radius, so focus or an error changes line
 * width and colour while the corners stay put.
 */
const outline = (width: number, color: Argb): HMOutlineBorder => ({ width, color, radius: HMRadius.mdAll });

let built: HMThemeData | null = null;

export const HMTheme = {
  /** The app theme; built once and shared. */
  build(): HMThemeData {
    // `??=` evaluates the right side only while `built` is null, so the colour scheme and the
    // brand theme are created once per module load.
    built ??= {
      colorScheme: buildColorScheme(HMColors.primary),
      fontFamily: 'Nunito',
      textTheme: HMTypography,
      inputDecoration: {
        fillColor: 0xfffafafa,
        contentPadding: 16,
        enabledBorder: outline(1, HMColors.outline),
        focusedBorder: outline(2, HMColors.primary),
        errorBorder: outline(1, HMColors.error),
        focusedErrorBorder: outline(2, HMColors.error),
      },
      card: { elevation: 2, radius: HMRadius.mdAll },
      appBar: { elevation: 0, centerTitle: true },
      elevatedButton: {
        minWidth: 48,
        minHeight: 48,
        radius: HMRadius.mdAll,
        labelStyle: buttonLabel,
        focusBorder: HMFocusTheme.focusButtonBorder,
      },
      textButton: {
        minWidth: 48,
        minHeight: 48,
        labelStyle: buttonLabel,
        focusBorder: HMFocusTheme.focusButtonBorder,
      },
      outlinedButton: {
        minWidth: 48,
        minHeight: 48,
        radius: HMRadius.mdAll,
        labelStyle: buttonLabel,
        focusBorder: HMFocusTheme.focusButtonBorder,
      },
      iconButton: { minWidth: 48, minHeight: 48, focusBorder: HMFocusTheme.focusButtonBorder },
      extensions: { brand: new HMBrandTheme() },
    };
    return built;
  },
} as const;
