/*
 * Checks the ARGB helpers at their edges: full and zero alpha, rounding to whole channels, and
 * both ends of an interpolation.
 */
import { alphaBlend, alphaOf, cssColor, HMColors, lerpColor, withOpacity } from './hm_colors';

describe('colour helpers', () => {
  // Alpha is divided by 255 and cut to three decimals: 0x99 is 153, giving 0.6, and 0xeb is 235,
  // giving 0.922.
  it.each([
    [HMColors.primary, 'rgb(74, 111, 165)'],
    [HMColors.inkPanel, 'rgba(26, 26, 26, 0.6)'],
    [HMColors.glass, 'rgba(255, 255, 255, 0.922)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('cssColor(%i) is %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });

  it('sets opacity without touching the channels', () => {
    // 0.38 * 255 is 96.9, which rounds to 97, or 0x61.
    expect(withOpacity(HMColors.primary, 0.38)).toBe(0x614a6fa5);
    expect(alphaOf(withOpacity(HMColors.gold, 1))).toBe(255);
  });

  it('blends a translucent colour over an opaque one', () => {
    // Alpha 128/255 of black over white leaves 127 of each channel.
    expect(alphaBlend(withOpacity(HMColors.black, 0.5), HMColors.white)).toBe(0xff7f7f7f);
    // Zero alpha returns the bottom colour untouched, whatever the top's channels hold.
    expect(alphaBlend(0x00123456, HMColors.white)).toBe(HMColors.white);
  });

  it('interpolates per channel', () => {
    // The midpoint 127.5 rounds up to 128, or 0x80.
    expect(lerpColor(HMColors.black, HMColors.white, 0.5)).toBe(0xff808080);
    expect(lerpColor(HMColors.primary, HMColors.gold, 0)).toBe(HMColors.primary);
    expect(lerpColor(HMColors.primary, HMColors.gold, 1)).toBe(HMColors.gold);
  });
});
