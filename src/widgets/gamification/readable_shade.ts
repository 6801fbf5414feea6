// The shade of a colour that keeps the text laid on it readable.
import { alphaBlend, HMColors, lerpColor, type Argb } from '../../design_system/tokens/hm_colors';
import { HMContrast } from '../../design_system/utils/hm_contrast';

/** A text on the colour: the text colour (its alpha is blended in) and a veil it sits on, if any. */
export interface TextOnColor {
  text: Argb;
  veil?: Argb;
}

/**
 * `color` darkened toward black by the least whole percent at which every text reaches `minRatio` against what
 * lies under it; `color` itself when it already does. The hue stays; only the lightness drops.
 */
export function readableShade(color: Argb, texts: readonly TextOnColor[], minRatio = 4.5): Argb {
  for (let step = 0; step <= 100; step++) {
    const shade = lerpColor(color, HMColors.black, step / 100);
    const readable = texts.every(({ text, veil }) => {
      const ground = veil === undefined ? shade : alphaBlend(veil, shade);
      return HMContrast.ratio(alphaBlend(text, ground), ground) >= minRatio;
    });
    if (readable) return shade;
  }
  return HMColors.black;
}
