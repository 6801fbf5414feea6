import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { prepareCanvas, type PaintContext, type PaintSize } from './paint_context';

/** Anything that tells listeners it changed (a `ChangeNotifier`). */
export interface Repaintable {
  addListener(listener: () => void): () => void;
}

export interface HMPaintCanvasProps {
  /** Draws one frame in logical pixels. */
  paint: (ctx: PaintContext, size: PaintSize) => void;
  /** Repaints on each of its notifications, without re-rendering. */
  repaint?: Repaintable | null;
  /** A fixed size; without it the canvas fills its box and measures it. */
  size?: PaintSize;
  /** The most device pixels per logical pixel the backing store keeps (2 unless given). */
  maxPixelRatio?: number;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

function boxSize(el: HTMLElement): PaintSize {
  const r = el.getBoundingClientRect();
  return { width: r.width, height: r.height };
}

/**
 * A canvas painted by a plain function. A new `paint` repaints once; notifications of `repaint`
 * repaint straight away, so per-frame drawing never passes through React state.
 */
export function HMPaintCanvas({
  paint,
  repaint,
  size,
  maxPixelRatio,
  className,
  style,
  testId,
}: HMPaintCanvasProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const paintRef = useRef(paint);
  const sizeRef = useRef(size);

  useLayoutEffect(() => {
    paintRef.current = paint;
    sizeRef.current = size;
  });

  useLayoutEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    // The box is measured once here and again only when its layout changes, never per frame.
    let box = sizeRef.current ?? boxSize(canvas);
    const draw = () => {
      const current = sizeRef.current ?? box;
      const ctx = prepareCanvas(canvas, current, undefined, maxPixelRatio);
      if (ctx) paintRef.current(ctx, current);
    };
    draw();
    const unsubscribe = repaint?.addListener(draw);
    const observer =
      typeof ResizeObserver === 'function' && !sizeRef.current
        ? new ResizeObserver((entries) => {
            const rect = entries[entries.length - 1]?.contentRect;
            if (!rect) return;
            box = { width: rect.width, height: rect.height };
            draw();
          })
        : null;
    observer?.observe(canvas);
    return () => {
      unsubscribe?.();
      observer?.disconnect();
    };
  }, [paint, repaint, size?.width, size?.height, maxPixelRatio]);

  return (
    <canvas
      ref={ref}
      className={className}
      data-testid={testId}
      aria-hidden="true"
      style={
        size
          ? { width: size.width, height: size.height, display: 'block', ...style }
          : { width: '100%', height: '100%', display: 'block', ...style }
      }
    />
  );
}
