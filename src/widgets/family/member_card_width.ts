import type { HMTextStyle } from '../../design_system/theme/hm_typography';
import { HMFontStacks } from '../../design_system/theme/hm_typography';
import type { MeasurePiece, TextScaler } from '../../utils/whole_words';
import { widestWordWidth } from '../../utils/whole_words';

export const memberCardMinWidth = 130;
const cardPadding = 24;

/** The card's width: the widest word (or the marks row) plus padding, from 130 to 60 % of the screen. */
export function memberCardWidth(widestTextWidth: number, marksRowWidth: number, screenWidth: number): number {
  const need = Math.max(widestTextWidth + cardPadding + 1, marksRowWidth + cardPadding + 1);
  const max = Math.max(memberCardMinWidth, 0.6 * screenWidth);
  return Math.min(max, Math.max(memberCardMinWidth, need));
}

/** The widest unbreakable word of the name and of the instrument, each in its style. */
export function widestMemberWord(
  name: string,
  instrument: string,
  nameStyle: HMTextStyle,
  instrumentStyle: HMTextStyle,
  scaler: TextScaler,
): number {
  return Math.max(
    widestWordWidth(name, measurerFor(nameStyle), scaler),
    widestWordWidth(instrument, measurerFor(instrumentStyle), scaler),
  );
}

let canvas: CanvasRenderingContext2D | null | undefined;

function context(): CanvasRenderingContext2D | null {
  if (canvas !== undefined) return canvas;
  const inJsdom = typeof navigator !== 'undefined' && navigator.userAgent.includes('jsdom');
  canvas =
    inJsdom || typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  return canvas;
}

/** Measures a piece on one line in a style; an estimate where no canvas can measure. */
export function measurerFor(style: HMTextStyle): MeasurePiece {
  return (piece, scaler) => {
    const size = scaler.scale(style.fontSize);
    const ctx = context();
    if (!ctx) return piece.length * size * 0.55;
    ctx.font = `${String(style.fontWeight)} ${String(size)}px ${HMFontStacks[style.fontFamily] ?? style.fontFamily}`;
    return ctx.measureText(piece).width + (style.letterSpacing ?? 0) * piece.length;
  };
}
