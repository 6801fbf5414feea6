/** Maps a font size to the size drawn (the platform's text-size setting). */
export interface TextScaler {
  scale(fontSize: number): number;
}

export class LinearTextScaler implements TextScaler {
  constructor(readonly factor: number) {}
  scale(fontSize: number): number {
    return fontSize * this.factor;
  }
}

export const noScaling: TextScaler = new LinearTextScaler(1);

/** Measures one piece laid out as a single line with the given scaler. */
export type MeasurePiece = (piece: string, scaler: TextScaler) => number;

/** The pieces a line may not break inside: words, split after each hyphen. */
export function breakablePieces(text: string): string[] {
  return text
    .split(/\s+/u)
    .filter((w) => w !== '')
    .flatMap((w) => w.split(/(?<=-)/u))
    .filter((p) => p !== '');
}

/** The width of the widest unbreakable piece; 0 for a text without pieces. */
export function widestWordWidth(text: string, measure: MeasurePiece, scaler: TextScaler = noScaling): number {
  let widest = 0;
  for (const piece of breakablePieces(text)) widest = Math.max(widest, measure(piece, scaler));
  return widest;
}

const defaultFontSize = 14;
const maxPasses = 6;

/**
 * A scaler that takes back just enough of an enlarged text size for the widest word to fit
 * the available width; never smaller than the unscaled size or a reduction the user chose.
 */
export function scalerKeepingWholeWords(
  scaler: TextScaler,
  fontSize: number | undefined,
  text: string,
  availableWidth: number,
  measure: MeasurePiece,
): TextScaler {
  if (!Number.isFinite(availableWidth) || availableWidth <= 0) return scaler;
  let measured = widestWordWidth(text, measure, scaler);
  if (availableWidth >= measured) return scaler;
  const size = fontSize ?? defaultFontSize;
  let factor = scaler.scale(size) / size;
  const floor = Math.min(1, factor);
  for (let pass = 0; pass < maxPasses && measured > availableWidth && factor > floor; pass++) {
    factor = Math.max(floor, factor * (availableWidth / measured) * 0.995);
    measured = widestWordWidth(text, measure, new LinearTextScaler(factor));
  }
  return new LinearTextScaler(factor);
}
