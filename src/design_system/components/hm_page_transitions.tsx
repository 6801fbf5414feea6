import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { PageTransitionProps } from '../../navigation/app_navigator';
import { HMCurves } from '../tokens/hm_animation';
import { useReducedMotion } from '../utils/use_reduced_motion';

export const hmSlideRightMs = 300;

export interface HMSlideRightProps {
  children: ReactNode;
}

/** Slides its page in from one page width to the right over 300 ms; no slide under reduced motion. */
export function HMSlideRight({ children }: HMSlideRightProps) {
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

  return (
    <div ref={box} data-testid="hm_slide_right" style={{ minHeight: '100%' }}>
      {children}
    </div>
  );
}

/** The navigator's page wrapper: `<AppNavigator pageTransition={HMSlideRightTransition} />`. */
export function HMSlideRightTransition({ children }: PageTransitionProps) {
  return <HMSlideRight>{children}</HMSlideRight>;
}
