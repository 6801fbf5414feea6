/*
 * Pins the brand colours and their blending, the reduced-motion duration, and the colours and text
 * styles of the built theme. Expected colours are mostly written as literal ARGB numbers, so
 * changing a token fails here until the number is changed as well.
 */
import { HMColors } from '../tokens/hm_colors';
import { HMAnimation } from '../tokens/hm_animation';
import { HMBrandTheme } from './hm_brand_theme';
import { HMTheme } from './hm_theme_builder';

describe('HMBrandTheme', () => {
  it('carries the six brand colours', () => {
    const t = new HMBrandTheme();
    expect([t.primary, t.secondary, t.accent, t.success, t.coral, t.mist]).toEqual([
      0xff4a6fa5, 0xff8b5fbf, 0xfff2c94c, 0xff6bcb77, 0xffff6b6b, 0xffe8f4f8,
    ]);
  });

  it('returns itself when interpolated with another kind of extension', () => {
    const t = new HMBrandTheme();
    // A plain object with a matching field is still not a brand theme; toBe checks that the very
    // same instance comes back, not an equal copy.
    expect(t.lerp({ primary: HMColors.black }, 0.5)).toBe(t);
    expect(t.lerp(null, 0.5)).toBe(t);
  });

  it('interpolates every colour with another brand theme', () => {
    const dark = new HMBrandTheme({
      primary: HMColors.black,
      secondary: HMColors.black,
      accent: HMColors.black,
      success: HMColors.black,
      coral: HMColors.black,
      mist: HMColors.black,
    });
    // Only primary and mist differ from the dark theme, so accent shows that equal ends stay put.
    const white = dark.copyWith({ primary: HMColors.white, mist: HMColors.white });
    const mid = dark.lerp(white, 0.5);
    // Halfway from 0 to 255 is 127.5, which has to come out as 128, or 0x80.
    expect(mid.primary).toBe(0xff808080);
    expect(mid.mist).toBe(0xff808080);
    expect(mid.accent).toBe(HMColors.black);
  });
});

describe('HMAnimation.effectiveDurationMs', () => {
  it.each([
    [true, 0],
    [false, 350],
  ])('with reduced motion %s is %i ms', (reduced, ms) => {
    expect(HMAnimation.effectiveDurationMs(reduced)).toBe(ms);
  });
});

describe('HMTheme.build', () => {
  // Built once for the whole group, so the tests below must only read it.
  const theme = HMTheme.build();

  it('sets the brand roles of the colour scheme explicitly', () => {
    const s = theme.colorScheme;
    expect([s.primary, s.secondary, s.tertiary, s.error, s.surface, s.onSurface]).toEqual([
      0xff4a6fa5, 0xff8b5fbf, 0xfff2c94c, 0xffb3261e, 0xffffffff, 0xff1a1a1a,
    ]);
  });

  it('uses Fredoka for display and headline styles and Nunito elsewhere', () => {
    const t = theme.textTheme;
    expect(t.displayLarge).toEqual({
      fontFamily: 'Fredoka',
      fontSize: 40,
      fontWeight: 600,
      letterSpacing: -0.25,
    });
    // toEqual treats an undefined property as absent, so this also requires that no letter spacing
    // is set here, unlike in displayLarge.
    expect(t.headlineSmall).toEqual({ fontFamily: 'Fredoka', fontSize: 24, fontWeight: 500 });
    expect(t.titleLarge).toEqual({ fontFamily: 'Nunito', fontSize: 22, fontWeight: 700 });
    expect(t.labelSmall).toEqual({ fontFamily: 'Nunito', fontSize: 11, fontWeight: 600, letterSpacing: 0.5 });
  });
});
