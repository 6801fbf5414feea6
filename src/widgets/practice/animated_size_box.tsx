/*
 * Wraps content in a clipped box whose height is set in pixels from an inner element, since a CSS
 * transition does not by default run to or from a height of auto.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useReducedMotion } from '../../design_system/utils/use_reduced_motion';

/** Follows its content's height, easing each change over `durationMs` (at once under reduced motion). */
export function AnimatedSizeBox({
  children,
  durationMs = 200,
}: {
  children: ReactNode;
  durationMs?: number;
}) {
  const reduceMotion = useReducedMotion();
  const inner = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | null>(null);

  useLayoutEffect(() => {
    const el = inner.current;
    // Without ResizeObserver the height stays null, so the box remains at auto and resizes at
    // once.
    if (!el || typeof ResizeObserver === 'undefined') return;
    // The inner element is measured because the outer box's fixed height does not constrain it.
    const observer = new ResizeObserver(() => setHeight(el.offsetHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  return (
    <div
      style={{
        overflow: 'hidden',
        height: height ?? 'auto',
        transition: reduceMotion ? 'none' : `height ${durationMs}ms ease-in-out`,
      }}
    >
      <div ref={inner}>{children}</div>
    </div>
  );
}
