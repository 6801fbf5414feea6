/*
 * Checks that readableShade darkens a colour just far enough for its texts and no further. The
 * helper worst recomputes the lowest contrast on its own from the same blending steps, so the
 * tests can measure both the returned shade and the one a percent lighter.
 */
import { describe, expect, it } from 'vitest';
import {
  alphaBlend,
  blueOf,
  greenOf,
  HMColors,
  lerpColor,
  redOf,
  withOpacity,
} from '../../design_system/tokens/hm_colors';
import { HMContrast } from '../../design_system/utils/hm_contrast';
import { readableShade, type TextOnColor } from './readable_shade';

const purple = 0xff8b5fbf;
const white = HMColors.white;
const pill: TextOnColor = { text: white, veil: withOpacity(white, 0.2) };
const soft: TextOnColor = { text: withOpacity(white, 0.85) };

const worst = (color: number, texts: readonly TextOnColor[]) =>
  Math.min(
    ...texts.map(({ text, veil }) => {
      // The veil is blended first, since the text's own alpha mixes with the veiled ground and not
      // with the bare colour.
      const ground = veil === undefined ? color : alphaBlend(veil, color);
      return HMContrast.ratio(alphaBlend(text, ground), ground);
    }),
  );

describe('readableShade', () => {
  it('keeps a colour whose texts already read', () => {
    expect(readableShade(purple, [{ text: white }])).toBe(purple);
    expect(readableShade(0xff9a4a00, [{ text: 0xffffecb3 }])).toBe(0xff9a4a00);
  });

  it.each([
    ['white on a veil of white', [pill], 4.5],
    ['soft white', [soft], 4.5],
    ['both at once', [pill, soft], 4.5],
  ] as const)('darkens no more than %s needs', (_, texts, minRatio) => {
    const shade = readableShade(purple, texts, minRatio);
    expect(worst(shade, texts)).toBeGreaterThanOrEqual(minRatio);
    // one percent less black falls short
    const steps = Math.round((1 - redOf(shade) / redOf(purple)) * 100);
    // Steps is read back from the red channel, which falls in proportion to the black mixed in:
    // 139 at the start and 70 left would mean about 50 percent.
    expect(worst(lerpColor(purple, HMColors.black, (steps - 1) / 100), texts)).toBeLessThan(minRatio);
  });

  it('darkens less for large text, which needs 3:1', () => {
    const large = readableShade(purple, [pill], 3);
    expect(redOf(large)).toBeGreaterThan(redOf(readableShade(purple, [pill])));
    expect(worst(large, [pill])).toBeGreaterThanOrEqual(3);
  });

  it('keeps the hue: every channel drops by the same share', () => {
    const shade = readableShade(purple, [pill, soft]);
    // Without this check an undarkened purple would pass too, as each share would be 1.
    expect(shade).not.toBe(purple);
    const share = redOf(shade) / redOf(purple);
    // One decimal accepts a difference below 0.05, which leaves room for channels being whole
    // numbers.
    expect(greenOf(shade) / greenOf(purple)).toBeCloseTo(share, 1);
    expect(blueOf(shade) / blueOf(purple)).toBeCloseTo(share, 1);
  });

  it('ends at black when nothing lighter reads', () => {
    // Darkening brings the ground closer to black text, so contrast only falls and the loop runs
    // out.
    expect(readableShade(purple, [{ text: HMColors.black }])).toBe(HMColors.black);
  });
});
