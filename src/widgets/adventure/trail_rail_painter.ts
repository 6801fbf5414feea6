/*
 * Paints the rail in layers, each over the one before: track, fill, ticks, knob. Canvas y grows
 * downwards and progress grows upwards, so every height is taken off h. Ticks and knob reach past
 * the given size, and the caller must leave room for them.
 */
import type { PaintContext, PaintSize } from '../../design_system/performance/paint_context';
import { cssColor, HMColors, type Argb } from '../../design_system/tokens/hm_colors';
import { chapterTickShares } from '../../screens/adventure/living_trail_model';

const trackColor: Argb = 0x991a1a1a;

function roundedRect(ctx: PaintContext, x: number, y: number, w: number, h: number, r: number): void {
  // Capped at half the shorter side: a fill 10 wide and 4 high gets a radius of 2 instead of 5.
  const radius = Math.max(0, Math.min(r, w / 2, h / 2));
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, radius);
  ctx.fill();
}

/** The trail's rail: a dark track, the accent fill up to the progress, chapter ticks and the knob. */
export function paintTrailRail(
  ctx: PaintContext,
  { width: w, height: h }: PaintSize,
  progress: number,
  chapters: number,
  accent: Argb,
): void {
  if (w <= 0 || h <= 0) return;
  ctx.fillStyle = cssColor(trackColor);
  roundedRect(ctx, 0, 0, w, h, w / 2);
  // Progress outside 0..1 is clamped. With h 300 and progress 0.5, filled is 150 and top is 150;
  // at 0, top is h.
  const filled = h * Math.min(1, Math.max(0, progress));
  const top = h - filled;
  if (filled > 0) {
    ctx.fillStyle = cssColor(accent);
    roundedRect(ctx, 0, top, w, h - top, w / 2);
  }
  ctx.strokeStyle = cssColor(HMColors.white);
  ctx.lineWidth = 2;
  ctx.lineCap = 'round';
  // Three chapters on a 300 px rail give ticks at y 200 and 100; one chapter or none gives no
  // tick.
  for (const share of chapterTickShares(chapters)) {
    const y = h - h * share;
    ctx.beginPath();
    ctx.moveTo(-3, y);
    ctx.lineTo(w + 3, y);
    ctx.stroke();
  }
  // On a 10 px rail this is 7.8, so at either end the knob with its outline reaches 8.8 px past
  // the track, within the 10 px overhang that TrailProgressRail leaves.
  const r = 0.78 * w;
  ctx.fillStyle = cssColor(HMColors.white);
  ctx.beginPath();
  ctx.arc(w / 2, top, r, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = cssColor(trackColor);
  ctx.beginPath();
  ctx.arc(w / 2, top, r, 0, Math.PI * 2);
  ctx.stroke();
}
