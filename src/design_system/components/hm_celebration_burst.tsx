/*
 * Plays a single celebratory animation around its children, driven by one controller whose value
 * feeds both the portrait and six sparkles. React renders the elements once and hands them over
 * through refs; after that, each controller notification sets transform and opacity on the nodes
 * without a re-render. Changing the size disposes the controller and starts the burst again from
 * zero.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { AnimationController } from '../performance/animation_controller';
import { HMColors } from '../tokens/hm_colors';
import { burstHop, burstPop, burstSparkle, portraitBurstMs } from './celebration_burst_motion';
import { HMIcon } from './hm_icon';

export interface HMCelebrationBurstProps {
  children: ReactNode;
  size: number;
}

const sparkleIndexes = [0, 1, 2, 3, 4, 5] as const;

/** A one-shot pop, hop and ring of sparkles around a portrait; each frame writes styles directly. */
export function HMCelebrationBurst({ children, size }: HMCelebrationBurstProps) {
  const portrait = useRef<HTMLDivElement>(null);
  // Slots follow the sparkle index, which is also what selects each sparkle's motion.
  const sparkles = useRef<(HTMLDivElement | null)[]>([]);

  useEffect(() => {
    const controller = new AnimationController(portraitBurstMs);
    const apply = () => {
      const t = controller.value;
      // The hop is a fraction of the portrait size, so a value of -0.1 at size 200 lifts it by 20
      // px.
      if (portrait.current)
        portrait.current.style.transform = `translateY(${burstHop(t) * size}px) scale(${burstPop(t)})`;
      sparkles.current.forEach((el, i) => {
        if (!el) return;
        const s = burstSparkle(i, t, size);
        el.style.opacity = String(s.opacity);
        el.style.transform = `translate(-50%, -50%) translate(${s.dx}px, ${s.dy}px) scale(${s.scale})`;
      });
    };
    controller.addListener(apply);
    // Sets the opening pose at once instead of waiting for the first notification.
    apply();
    controller.forward(0);
    // Without this, a controller from an earlier size or an unmounted burst could go on writing to
    // the same refs.
    return () => controller.dispose();
  }, [size]);

  return (
    <div
      data-testid="hm_celebration_burst"
      style={{ position: 'relative', width: size, height: size, overflow: 'visible' }}
    >
      {sparkleIndexes.map((i) => (
        <div
          key={i}
          aria-hidden="true"
          data-testid="hm_burst_sparkle"
          ref={(el) => {
            // React passes null when the node detaches, which is why the frame loop skips empty
            // slots.
            sparkles.current[i] = el;
          }}
          style={{ position: 'absolute', left: '50%', top: '50%', opacity: 0, pointerEvents: 'none' }}
        >
          <HMIcon name="auto_awesome" size={size * 0.22} color={HMColors.gold} />
        </div>
      ))}
      <div ref={portrait} style={{ position: 'relative', width: size, height: size }}>
        {children}
      </div>
    </div>
  );
}
