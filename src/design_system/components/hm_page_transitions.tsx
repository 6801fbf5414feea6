import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { PageTransition, PageTransitionProps } from '../../navigation/app_navigator';
import { HMCurves } from '../tokens/hm_animation';
import { useReducedMotion } from '../utils/use_reduced_motion';

export const hmSlideRightMs = 300;

export interface HMSlideRightProps {
  children: ReactNode;
  /** The page was popped: it slides back out to the right, then `onLeft` runs. */
  leaving?: boolean;
  onLeft?: () => void;
}

/**
 * Slides its page in from one page width to the right over 300 ms, and back out the same way when it
 * leaves; no slide under reduced motion.
 */
export function HMSlideRight({ children, leaving = false, onLeft }: HMSlideRightProps) {
  const reduceMotion = useReducedMotion();
  const box = useRef<HTMLDivElement>(null);
  const reducedAtStart = useRef(reduceMotion);
  const left = useRef(onLeft);
  useLayoutEffect(() => {
    left.current = onLeft;
  });

  useLayoutEffect(() => {
    const el = box.current;
    if (!el || reducedAtStart.current) return;
    // The first page of a navigator has nothing to slide over.
    const pages = el.closest('[data-navigator]')?.querySelectorAll('[data-nav-page]').length ?? 0;
    if (pages <= 1) return;
    if (typeof el.animate !== 'function') return;
    const animation = el.animate([{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }], {
      duration: hmSlideRightMs,
      easing: HMCurves.easeOutCubic,
    });
    return () => animation.cancel();
  }, []);

  useLayoutEffect(() => {
    if (!leaving) return;
    const el = box.current;
    if (!el || reduceMotion || typeof el.animate !== 'function') {
      left.current?.();
      return;
    }
    for (const running of el.getAnimations()) running.cancel();
    const animation = el.animate([{ transform: 'translateX(0)' }, { transform: 'translateX(100%)' }], {
      duration: hmSlideRightMs,
      easing: HMCurves.easeOutCubicReversed,
      fill: 'forwards',
    });
    animation.onfinish = () => left.current?.();
    return () => {
      animation.onfinish = null;
      animation.cancel();
    };
    // Decided once, when the page starts leaving.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [leaving]);

  return (
    <div
      ref={box}
      data-testid="hm_slide_right"
      style={
        leaving
          ? { position: 'absolute', top: 0, left: 0, right: 0, minHeight: '100%', pointerEvents: 'none' }
          : { minHeight: '100%' }
      }
    >
      {children}
    </div>
  );
}

/** The navigator's page wrapper: `<AppNavigator pageTransition={HMSlideRightTransition} />`. */
export const HMSlideRightTransition: PageTransition = Object.assign(
  function HMSlideRightTransition({ children, leaving, onLeft }: PageTransitionProps) {
    return (
      <HMSlideRight leaving={leaving} onLeft={onLeft}>
        {children}
      </HMSlideRight>
    );
  },
  { animatesExit: true },
);
