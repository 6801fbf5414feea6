import { useCallback } from 'react';
import { HMPaintCanvas } from '../../design_system/performance/hm_paint_canvas';
import type { PaintContext, PaintSize } from '../../design_system/performance/paint_context';
import { useWorldPalette } from '../../design_system/theme/hm_world_theme';
import type { Argb } from '../../design_system/tokens/hm_colors';
import type { TrailState } from '../../models/trail_state';
import { railLabel, railValue, trailFraction } from '../../screens/adventure/living_trail_model';
import type { TrailAdvance } from './trail_advance';
import { paintTrailRail } from './trail_rail_painter';

const fallbackAccent: Argb = 0xfff2c94c;
// The ticks and the knob reach past the rail's 10 px: the canvas is that much larger all round.
const overhang = 10;

/** The trail's progress rail at the right edge: read as where the child stands, drawn from the advance. */
export function TrailProgressRail({ trail, advance }: { trail: TrailState; advance: TrailAdvance }) {
  const accent = useWorldPalette()?.accent ?? fallbackAccent;
  const chapters = trail.chaptersTotal;
  const paint = useCallback(
    (ctx: PaintContext, size: PaintSize) => {
      ctx.translate(overhang, overhang);
      const rail = { width: size.width - 2 * overhang, height: size.height - 2 * overhang };
      paintTrailRail(ctx, rail, advance.value, chapters, accent);
    },
    [advance, chapters, accent],
  );
  const percent = railValue(trailFraction(trail));
  return (
    <div
      role="progressbar"
      aria-label={railLabel(trail)}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Number.parseInt(percent, 10)}
      aria-valuetext={percent}
      data-testid="trail_progress_rail"
      style={{ position: 'absolute', right: 14, top: 40, bottom: 40, width: 10 }}
    >
      <div aria-hidden="true" style={{ position: 'absolute', inset: -overhang }}>
        <HMPaintCanvas paint={paint} repaint={advance} />
      </div>
    </div>
  );
}
