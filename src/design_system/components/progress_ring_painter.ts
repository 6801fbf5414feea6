/*
 * Draws a progress ring on a 2D canvas and words the same progress as text. Both paths clamp their
 * input with one helper, which is also exported for callers, so the arc and the spoken percentage
 * agree on what counts as empty or full.
 */
import type { PaintContext, PaintSize } from '../performance/paint_context';
import { cssColor, HMColors, withOpacity, type Argb } from '../tokens/hm_colors';

/**
 * NaN is tested first because Math.min and Math.max would pass it through, and it would then reach
 * the arc's angles.
 */
const clamp01 = (v: number) => (Number.isNaN(v) ? 0 : Math.min(1, Math.max(0, v)));

/** Paints the ring: a faint track, and a gold arc clockwise from the top for the drawn progress. */
export class ProgressRingPainter {
  readonly progress: number;

  constructor(
    progress: number,
    readonly strokeWidth = 8,
    readonly color: Argb = HMColors.gold,
  ) {
    this.progress = clamp01(progress);
  }

  paint(ctx: PaintContext, size: PaintSize): void {
    const cx = size.width / 2;
    const cy = size.height / 2;
    // Half the stroke falls outside the path: a width of 100 with stroke 8 gives radius 46, so the
    // outer edge lands on 50.
    const radius = (size.width - this.strokeWidth) / 2;
    // Canvas throws on a negative arc radius, so a size no wider than the stroke draws nothing.
    if (radius <= 0) return;
    ctx.lineWidth = this.strokeWidth;
    ctx.lineCap = 'round';
    ctx.strokeStyle = cssColor(withOpacity(0xff9e9e9e, 0.15));
    ctx.beginPath();
    ctx.arc(cx, cy, radius, 0, 2 * Math.PI);
    ctx.stroke();
    if (this.progress <= 0) return;
    const start = -Math.PI / 2;
    const sweep = this.progress * 2 * Math.PI;
    const gradient = ctx.createConicGradient(start, cx, cy);
    gradient.addColorStop(0, cssColor(withOpacity(this.color, 0.7)));
    // Stops are fractions of a full turn from the start angle, so this one falls where the arc
    // ends: at progress 0.25 the colour is full after a quarter turn.
    gradient.addColorStop(this.progress, cssColor(this.color));
    if (this.progress < 1) gradient.addColorStop(1, cssColor(this.color));
    ctx.strokeStyle = gradient;
    ctx.beginPath();
    ctx.arc(cx, cy, radius, start, start + sweep);
    ctx.stroke();
  }

  shouldRepaint(old: ProgressRingPainter | null): boolean {
    return !old || old.progress !== this.progress;
  }
}

/** The ring's spoken value: the rounded percentage, "percent complete". */
export function progressRingValueText(progress: number): string {
  return `${Math.round(clamp01(progress) * 100)} percent complete`;
}

export { clamp01 as clampProgress };
