/** One text style of the type scale; sizes in px at the normal text size. */
export interface HMTextStyle {
  fontFamily: string;
  fontSize: number;
  fontWeight: number;
  letterSpacing?: number;
}

/** CSS font stacks with system fallbacks. */
export const HMFontStacks: Record<string, string> = {
  Nunito: "'Nunito', system-ui, sans-serif",
  Fredoka: "'Fredoka', 'Nunito', system-ui, sans-serif",
};

/** The normal root font size; the phone's text size moves the root and every rem with it. */
export const rootFontPx = 16;

/** A length of `px` at the normal text size that grows with the text scale. */
export function rem(px: number): string {
  return `${String(px / rootFontPx)}rem`;
}

const s = (fontFamily: string, fontSize: number, fontWeight: number, letterSpacing?: number): HMTextStyle =>
  letterSpacing === undefined
    ? { fontFamily, fontSize, fontWeight }
    : { fontFamily, fontSize, fontWeight, letterSpacing };

/** The app's type scale. */
export const HMTypography = {
  displayLarge: s('Fredoka', 40, 600, -0.25),
  displayMedium: s('Fredoka', 36, 600),
  displaySmall: s('Fredoka', 32, 500),
  headlineLarge: s('Fredoka', 32, 500),
  headlineMedium: s('Fredoka', 28, 500),
  headlineSmall: s('Fredoka', 24, 500),
  titleLarge: s('Nunito', 22, 700),
  titleMedium: s('Nunito', 16, 600, 0.15),
  titleSmall: s('Nunito', 14, 600, 0.1),
  bodyLarge: s('Nunito', 16, 400, 0.5),
  bodyMedium: s('Nunito', 14, 400, 0.25),
  bodySmall: s('Nunito', 12, 400, 0.4),
  labelLarge: s('Nunito', 14, 600, 0.1),
  labelMedium: s('Nunito', 12, 600, 0.5),
  labelSmall: s('Nunito', 11, 600, 0.5),
} as const;

/** The CSS of a text style: its sizes in rem, so that they follow the text scale. */
export interface HMTextCss {
  fontFamily: string;
  fontSize: string;
  fontWeight: number;
  letterSpacing?: string;
}

/** The CSS properties of a text style, with changes applied on top. */
export function textCss(style: HMTextStyle, changes: Partial<HMTextStyle> = {}): HMTextCss {
  const merged = { ...style, ...changes };
  const css: HMTextCss = {
    fontFamily: HMFontStacks[merged.fontFamily] ?? merged.fontFamily,
    fontSize: rem(merged.fontSize),
    fontWeight: merged.fontWeight,
  };
  if (merged.letterSpacing !== undefined) css.letterSpacing = rem(merged.letterSpacing);
  return css;
}
