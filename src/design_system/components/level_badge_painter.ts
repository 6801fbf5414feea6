import type { PaintContext, PaintSize } from '../performance/paint_context';
import { cssColor, HMColors, withOpacity } from '../tokens/hm_colors';

const clamp01 = (v: number) => (Number.isNaN(v) ? 0 : Math.min(1, Math.max(0, v)));

/** Paints the badge disc on the brand gradient and, when shown, the gold arc to the next level. */
export class LevelBadgePainter {
  readonly fraction: number;

  constructor(
    readonly showProgress: boolean,
    fraction: number,
  ) {
    this.fraction = clamp01(fraction);
  }

  paint(ctx: PaintContext, size: PaintSize): void {
    const s = size.width;
    const ring = this.showProgress ? s * 0.06 : 0;
    const c = s / 2;
    const discRadius = s / 2 - ring - 1;
    if (discRadius > 0) {
      const fill = ctx.createLinearGradient(0, 0, s, s);
      fill.addColorStop(0, cssColor(HMColors.primary));
      fill.addColorStop(1, cssColor(HMColors.secondary));
      ctx.fillStyle = fill;
      ctx.beginPath();
      ctx.arc(c, c, discRadius, 0, 2 * Math.PI);
      ctx.fill();
    }
    if (!this.showProgress || this.fraction <= 0) return;
    const arcRadius = s / 2 - ring / 2;
    ctx.lineWidth = ring;
    ctx.lineCap = 'round';
    ctx.strokeStyle = cssColor(withOpacity(0xff9e9e9e, 0.15));
    ctx.beginPath();
    ctx.arc(c, c, arcRadius, 0, 2 * Math.PI);
    ctx.stroke();
    ctx.strokeStyle = cssColor(HMColors.gold);
    ctx.beginPath();
    ctx.arc(c, c, arcRadius, -Math.PI / 2, -Math.PI / 2 + this.fraction * 2 * Math.PI);
    ctx.stroke();
  }

  shouldRepaint(old: LevelBadgePainter | null): boolean {
    return !old || old.showProgress !== this.showProgress || old.fraction !== this.fraction;
  }
}

/** Whether the badge pulses: showing progress, above 0.9 to the next level, motion allowed. */
export function levelBadgePulses(showProgress: boolean, fraction: number, reduceMotion: boolean): boolean {
  return showProgress && fraction > 0.9 && !reduceMotion;
}

/** The badge's spoken value, only when it shows progress. */
export function levelBadgeValueText(showProgress: boolean, fraction: number): string | undefined {
  return showProgress ? `${Math.round(clamp01(fraction) * 100)}% to next level` : undefined;
}
