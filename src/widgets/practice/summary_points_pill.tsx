/*
 * Shows the reward pill and counts its points up with animation frames. The effect writes each
 * number straight into the span, so React does not render again for every frame. It starts over
 * when the points, the pending flag or the motion setting changes.
 */
import { useEffect, useRef } from 'react';
import { HMIcon } from '../../design_system/components/hm_icon';
import { useReducedMotion } from '../../design_system/utils/use_reduced_motion';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors } from '../../design_system/tokens/hm_colors';
import { HMRadius } from '../../design_system/tokens/hm_radius';
import { countedPoints } from '../../screens/practice/practice_summary_texts';

/** The gold pill: "Rewards saved!" while the points are not known, else a counter up to "+N Points!". */
export function SummaryPointsPill({ points, rewardsPending }: { points: number; rewardsPending: boolean }) {
  const reduceMotion = useReducedMotion();
  const count = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const el = count.current;
    // While rewards are pending the counter span is not rendered, so there is nothing to write to;
    // the effect runs again once the flag turns false.
    if (!el || rewardsPending) return;
    const show = (n: number) => (el.textContent = `+${n} Points!`);
    // With reduced motion, or where animation frames do not exist, the final number appears in one
    // step.
    if (reduceMotion || typeof requestAnimationFrame === 'undefined') {
      show(points);
      return;
    }
    const start = performance.now();
    let frame = 0;
    const step = (now: number) => {
      const elapsed = now - start;
      show(countedPoints(points, elapsed));
      // The number is written before this test, so the first frame at or after 1500 ms is still
      // shown and then the loop ends.
      if (elapsed < 1500) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // frame holds the latest request, so cleanup stops a running count before a new one starts or
    // the span goes away.
    return () => cancelAnimationFrame(frame);
  }, [points, rewardsPending, reduceMotion]);

  return (
    <div
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        padding: '6px 14px',
        borderRadius: HMRadius.pill,
        background: cssColor(HMColors.gold),
        color: cssColor(HMColors.ink),
        ...textCss(HMTypography.titleMedium),
        fontWeight: 700,
        maxWidth: '100%',
        overflowWrap: 'anywhere',
      }}
    >
      <HMIcon name="stars" size={20} color={HMColors.ink} />
      {rewardsPending ? (
        <span>Rewards saved!</span>
      ) : (
        <span ref={count} aria-label={`+${points} Points!`} data-testid="summary_points">
          +0 Points!
        </span>
      )}
    </div>
  );
}
