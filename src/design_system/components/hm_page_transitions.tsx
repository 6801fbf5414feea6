import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { PageTransitionProps } from '../../navigation/app_navigator';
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
    const el = box.current;
    if (!leaving || !onLeft) return;
    if (!el || reduceMotion || typeof el.animate !== 'function') return onLeft();
    // Over a slide in still running: the later animation is the one that shows.
    const animation = el.animate([{ transform: 'translateX(0)' }, { transform: 'translateX(100%)' }], {
      duration: hmSlideRightMs,
      easing: HMCurves.easeOutCubicReversed,
      fill: 'forwards',
    });
    animation.onfinish = onLeft;
    return () => animation.cancel();
    // Decided once, when the page starts leaving.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [leaving]);

  return (
    <div
      ref={box}
      data-testid="hm_slide_right"
      className={leaving ? 'hm-page-leaving' : undefined}
      style={{ minHeight: '100%' }}
    >
      {children}
    </div>
  );
}

/** The navigator's page wrapper: `<AppNavigator pageTransition={HMSlideRightTransition} />`. */
export function HMSlideRightTransition({ children, leaving, onLeft }: PageTransitionProps) {
  return (
    <HMSlideRight leaving={leaving} onLeft={onLeft}>
      {children}
    </HMSlideRight>
  );
}
HMSlideRightTransition.animatesExit = true;
