/** The part of a 2D canvas context the painters use; tests pass a recording stand-in. */
export type PaintContext = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'translate'
  | 'scale'
  | 'rotate'
  | 'clearRect'
  | 'fillText'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'roundRect'
  | 'arc'
  | 'fill'
  | 'stroke'
  | 'setTransform'
  | 'createConicGradient'
  | 'createLinearGradient'
  | 'createRadialGradient'
  | 'drawImage'
> & {
  font: string;
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  globalAlpha: number;
  lineCap: CanvasLineCap;
  textBaseline: CanvasTextBaseline;
  textAlign: CanvasTextAlign;
};

export interface PaintSize {
  width: number;
  height: number;
}

/** Backing stores stop at 2 device pixels per CSS pixel: sharper is not seen, only paid for. */
export const maxCanvasPixelRatio = 2;

/** A canvas, or an offscreen one a worker draws into. */
export interface PaintSurface {
  width: number;
  height: number;
  getContext(kind: '2d'): unknown;
}

/**
 * Sizes a canvas's backing store to its box at the device pixel ratio (at most `maxRatio`, 2 unless given)
 * and answers a context scaled to logical pixels, or null where the canvas cannot draw.
 */
export function prepareCanvas(
  canvas: PaintSurface,
  size: PaintSize,
  devicePixelRatio: number = globalThis.devicePixelRatio || 1,
  maxRatio: number = maxCanvasPixelRatio,
): PaintContext | null {
  const ratio = Math.min(maxRatio, devicePixelRatio || 1);
  const w = Math.max(0, Math.floor(size.width * ratio));
  const h = Math.max(0, Math.floor(size.height * ratio));
  if (canvas.width !== w) canvas.width = w;
  if (canvas.height !== h) canvas.height = h;
  let ctx: PaintContext | null;
  try {
    // A 2D context of either kind has every member the painters use.
    ctx = canvas.getContext('2d') as PaintContext | null;
  } catch {
    ctx = null;
  }
  if (!ctx) return null;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, size.width, size.height);
  return ctx;
}
