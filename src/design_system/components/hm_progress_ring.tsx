/*
 * Shows progress as a ring drawn on a canvas and reports it as a progressbar. The progress goes to
 * a ProgressRingAnimator through effects, and the canvas repaints from the animator's drawn value,
 * so the ring can move without React rendering again. The aria values come straight from the prop
 * and give the target at once, while the drawn ring may still be on its way.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { HMPaintCanvas } from '../performance/hm_paint_canvas';
import type { PaintContext, PaintSize } from '../performance/paint_context';
import { useGentlePulse } from '../performance/use_repeating_transform';
import { useReducedMotion } from '../utils/use_reduced_motion';
import { clampProgress, ProgressRingPainter, progressRingValueText } from './progress_ring_painter';
import { ProgressRingAnimator } from './progress_ring_animator';

export interface HMProgressRingProps {
  /** 0..1; values outside are clamped. */
  progress: number;
  size?: number;
  strokeWidth?: number;
  /** Shown in the middle of the ring. */
  children?: ReactNode;
  /** What the ring is read as measuring. */
  label?: string;
}

/** A gold ring filling clockwise from the top, pulsing gently once full. */
export function HMProgressRing({
  progress,
  size = 90,
  strokeWidth = 8,
  children,
  label = 'Daily practice goal',
}: HMProgressRingProps) {
  const reduceMotion = useReducedMotion();
  // The initializer runs once per mount, so one animator lives through all renders and carries the
  // drawn value between them.
  const [animator] = useState(() => new ProgressRingAnimator(0, true));
  const started = useRef(false);
  const wrapper = useRef<HTMLDivElement>(null);
  // Progress is clamped first, so 1.4 pulses as well. 0.999 does not, although its percentage is
  // rounded to 100.
  const pulsing = clampProgress(progress) === 1 && !reduceMotion;

  useEffect(() => {
    if (!started.current) {
      // Entry: from 0 to the progress, after the motion setting is known.
      started.current = true;
      // The motion setting goes in before the progress, so that the very first change already
      // follows it.
      animator.setReduceMotion(reduceMotion);
      animator.setProgress(progress);
    } else {
      animator.setReduceMotion(reduceMotion);
    }
    // The progress is handled by its own effect below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [animator, reduceMotion]);

  useEffect(() => {
    animator.setProgress(progress);
  }, [animator, progress]);

  // Stops the animator on unmount, so it does not run on for a ring that is gone.
  useEffect(() => () => animator.halt(), [animator]);

  useGentlePulse(wrapper, pulsing);

  // `animator.drawn` is read at paint time, so the callback stays the same while the ring moves
  // and changes only with the stroke width.
  const paint = useCallback(
    (ctx: PaintContext, box: PaintSize) =>
      new ProgressRingPainter(animator.drawn, strokeWidth).paint(ctx, box),
    [animator, strokeWidth],
  );
  const percent = Math.round(clampProgress(progress) * 100);

  return (
    <div
      ref={wrapper}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      aria-valuetext={progressRingValueText(progress)}
      data-pulsing={pulsing ? 'true' : 'false'}
      style={{ position: 'relative', width: size, height: size, flex: 'none' }}
    >
      <HMPaintCanvas
        paint={paint}
        repaint={animator}
        size={{ width: size, height: size }}
        testId="hm_progress_ring"
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
        }}
      >
        {children}
      </div>
    </div>
  );
}
