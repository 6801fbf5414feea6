/*
 * Checks the contrast arithmetic at its limits, then the focus ring colours built on the same
 * palette. The expected values are mostly palette constants, so a change to a brand colour can
 * move a case across a threshold and fail here.
 */
import { HMColors } from '../tokens/hm_colors';
import { HMFocusTheme } from '../performance/hm_focus_theme';
import { HMContrast } from './hm_contrast';

describe('HMContrast', () => {
  it('measures white on black as 21 and any colour on itself as 1, in either order', () => {
    // White has luminance 1 and black 0, so the ratio is (1 + 0.05) / (0 + 0.05) = 21, give or
    // take floating-point error.
    expect(HMContrast.ratio(HMColors.white, HMColors.black)).toBeCloseTo(21, 10);
    expect(HMContrast.ratio(HMColors.black, HMColors.white)).toBeCloseTo(21, 10);
    // Exact equality is fine here, since a number is divided by itself; the last colour has an
    // alpha below ff.
    for (const c of [HMColors.primary, HMColors.gold, 0x80123456]) expect(HMContrast.ratio(c, c)).toBe(1);
  });

  it('ignores alpha when measuring luminance', () => {
    expect(HMContrast.luminance(0x00ffffff)).toBeCloseTo(1, 10);
  });

  it('linearises a channel of exactly 0.03928 by division by 12.92', () => {
    // 0.03928 still belongs to the linear branch, while 0.04 on the next line takes the power
    // branch.
    expect(HMContrast.linearise(0.03928)).toBe(0.03928 / 12.92);
    expect(HMContrast.linearise(0.04)).toBeCloseTo(((0.04 + 0.055) / 1.055) ** 2.4, 12);
  });

  it.each([
    ['brand blue', HMColors.primary, HMColors.white],
    ['brand purple', HMColors.secondary, HMColors.white],
    ['gold', HMColors.gold, HMColors.ink],
    ['coral', HMColors.coral, HMColors.ink],
    ['green', HMColors.success, HMColors.ink],
  ])('mostReadableOn %s', (_name, background, expected) => {
    expect(HMContrast.mostReadableOn(background)).toBe(expected);
  });

  it('readable keeps the preferred colour at exactly the minimum ratio', () => {
    // The measured ratio serves as its own minimum, which puts the first check exactly on the
    // `>=`; adding 1e-9 is enough to tip the second one to the fallback.
    const ratio = HMContrast.ratio(HMColors.primary, HMColors.gold);
    expect(HMContrast.readable(HMColors.primary, HMColors.ink, HMColors.gold, { minRatio: ratio })).toBe(
      HMColors.primary,
    );
    expect(
      HMContrast.readable(HMColors.primary, HMColors.ink, HMColors.gold, { minRatio: ratio + 1e-9 }),
    ).toBe(HMColors.ink);
    // Without options the minimum is 4.5, which white on gold does not reach.
    expect(HMContrast.readable(HMColors.white, HMColors.ink, HMColors.gold)).toBe(HMColors.ink);
  });
});

describe('HMFocusTheme.focusRingOn', () => {
  // In these cases the ring stays brand blue unless the background is the blue itself or coral.
  it.each([
    ['the brand blue itself', HMColors.primary, HMColors.white],
    ['gold', HMColors.gold, HMColors.primary],
    ['white', HMColors.white, HMColors.primary],
    ['ink (blue still reaches 3:1)', HMColors.ink, HMColors.primary],
    ['coral (ink contrasts more than white)', HMColors.coral, HMColors.ink],
  ])('on %s', (_name, background, ring) => {
    expect(HMFocusTheme.focusRingOn(background)).toBe(ring);
  });

  it('gives a 2 px side in the ring colour', () => {
    expect(HMFocusTheme.focusBorderOn(HMColors.primary)).toEqual({ width: 2, color: HMColors.white });
    expect(HMFocusTheme.focusButtonBorder).toEqual({ width: 2, color: HMColors.primary });
  });
});
