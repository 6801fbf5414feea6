/*
 * Draws a level number over a painted badge, with an optional progress arc that can make the whole
 * badge pulse gently. The canvas paints the background and the arc, and the number is separate
 * text laid over it. The same progress inputs feed the painter, the pulse decision and the spoken
 * value, so what is seen and what is announced stay in step.
 */
import { HMDrawnText } from './hm_drawn_text';
import { useCallback, useRef } from 'react';
import { HMPaintCanvas } from '../performance/hm_paint_canvas';
import type { PaintContext, PaintSize } from '../performance/paint_context';
import { useGentlePulse } from '../performance/use_repeating_transform';
import { useReducedMotion } from '../utils/use_reduced_motion';
import { LevelBadgePainter, levelBadgePulses, levelBadgeValueText } from './level_badge_painter';

export interface HMLevelBadgeProps {
  level: number;
  /** The app uses 24, 36 and 56. */
  size: number;
  showProgress?: boolean;
  /** Share of the way to the next level. */
  progressToNext?: number;
}

/** The level number on the brand gradient, with the gold arc to the next level when shown. */
export function HMLevelBadge({ level, size, showProgress = false, progressToNext = 0 }: HMLevelBadgeProps) {
  const reduceMotion = useReducedMotion();
  const wrapper = useRef<HTMLDivElement>(null);
  // Reduced motion is part of this decision, so the pulse hook below is always called and merely
  // told whether to run.
  const pulsing = levelBadgePulses(showProgress, progressToNext, reduceMotion);
  useGentlePulse(wrapper, pulsing);
  // Keeps the same paint function until the arc's inputs change. The level is not a dependency,
  // because the painter never receives it.
  const paint = useCallback(
    (ctx: PaintContext, box: PaintSize) =>
      new LevelBadgePainter(showProgress, progressToNext).paint(ctx, box),
    [showProgress, progressToNext],
  );
  // At size 56, "7" gets 22.4 px, the 0.4 cap. "1234" gets 44.8 / 2.4, about 18.7 px; shrinking
  // starts at four characters.
  const text = String(level);
  // Shrunk to fit: about 0.6 of the font size per digit within 80 % of the badge.
  const fontSize = Math.min(size * 0.4, (size * 0.8) / Math.max(1, text.length * 0.6));
  // Decides what assistive technology meets: with a text the badge is a meter from 0 to 100,
  // without one a plain image with no value attributes. Progress 0.256 is announced as 26, 1.4 as
  // 100, and NaN as 0.
  const valueText = levelBadgeValueText(showProgress, progressToNext);

  return (
    <div
      ref={wrapper}
      role={valueText ? 'meter' : 'img'}
      aria-label={`Level ${level}`}
      aria-valuetext={valueText}
      aria-valuenow={valueText ? Math.round(Math.min(1, Math.max(0, progressToNext || 0)) * 100) : undefined}
      aria-valuemin={valueText ? 0 : undefined}
      aria-valuemax={valueText ? 100 : undefined}
      data-pulsing={pulsing ? 'true' : 'false'}
      style={{ position: 'relative', width: size, height: size, flex: 'none' }}
    >
      <HMPaintCanvas paint={paint} size={{ width: size, height: size }} testId="hm_level_badge" />
      <HMDrawnText
        text={text}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#fff',
          fontFamily: "'Fredoka', 'Nunito', system-ui, sans-serif",
          fontWeight: 700,
          fontSize,
          lineHeight: 1,
          whiteSpace: 'nowrap',
        }}
      />
    </div>
  );
}
