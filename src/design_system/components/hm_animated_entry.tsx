import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { clockFacility } from '../../platform/clock_facility';
import { HMAnimation, HMCurves } from '../tokens/hm_animation';
import { useReducedMotion } from '../utils/use_reduced_motion';

export const HMEntryDirection = {
  up: 'up',
  down: 'down',
  left: 'left',
  right: 'right',
  none: 'none',
} as const;
export type HMEntryDirection = (typeof HMEntryDirection)[keyof typeof HMEntryDirection];

/** Where a child starts before moving into place (x right, y down). */
export const hmEntryStartOffsets: Record<HMEntryDirection, { x: number; y: number }> = {
  up: { x: 0, y: 20 },
  down: { x: 0, y: -20 },
  left: { x: 20, y: 0 },
  right: { x: -20, y: 0 },
  none: { x: 0, y: 0 },
};

/** The stagger: 80 ms per index, none under reduced motion. */
export function entryDelayMs(index: number, reduceMotion: boolean): number {
  return reduceMotion || index <= 0 ? 0 : 80 * index;
}

export interface HMAnimatedEntryProps {
  children: ReactNode;
  /** Position in the sequence (0 for the first). */
  index: number;
  direction?: HMEntryDirection;
}

/** Fades and slides a child into place, one after another by index; shows at once under reduced motion. */
export function HMAnimatedEntry({ children, index, direction = 'up' }: HMAnimatedEntryProps) {
  const reduceMotion = useReducedMotion();
  const box = useRef<HTMLDivElement>(null);
  // Set up once: later changes of the setting do not restart the entry.
  const setup = useRef({ reduceMotion, index, direction });

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const { reduceMotion: reduced, index: i, direction: dir } = setup.current;
    if (reduced) {
      el.dataset.entry = 'done';
      return;
    }
    const start = hmEntryStartOffsets[dir];
    el.style.opacity = '0';
    el.style.transform = `translate(${start.x}px, ${start.y}px)`;
    el.dataset.entry = 'waiting';
    let frame = 0;
    const run = () => {
      el.dataset.entry = 'running';
      el.style.transition = `opacity ${HMAnimation.standardDurationMs}ms ${HMCurves.easeOutCubic}, transform ${HMAnimation.standardDurationMs}ms ${HMCurves.easeOutCubic}`;
      // Let the start state paint before moving to the end state.
      frame = requestAnimationFrame(() => {
        el.style.opacity = '1';
        el.style.transform = 'translate(0px, 0px)';
      });
    };
    const delay = entryDelayMs(i, false);
    const timer = delay > 0 ? clockFacility.get().setTimeout(run, delay) : null;
    if (!timer) run();
    return () => {
      timer?.cancel();
      cancelAnimationFrame(frame);
    };
  }, []);

  return (
    <div ref={box} data-testid="hm_animated_entry">
      {children}
    </div>
  );
}
