import { useLayoutEffect, useRef, type DependencyList } from 'react';

/** The scale that fits `need` into `room` (never above 1), or null when nothing needs to shrink. */
export function shrinkScale(room: number, need: number): number | null {
  return room > 0 && need > room ? room / need : null;
}

/**
 * Shrinks the inner element as a whole (a CSS scale, never up) until it fits its box: its width,
 * and with `height` its height too. Measured again whenever the box changes size.
 */
export function useShrinkToFit<B extends HTMLElement, I extends HTMLElement>(
  { height = false }: { height?: boolean } = {},
  deps?: DependencyList,
) {
  const box = useRef<B>(null);
  const inner = useRef<I>(null);
  useLayoutEffect(() => {
    const b = box.current;
    const i = inner.current;
    if (!b || !i) return;
    const fit = () => {
      i.style.transform = '';
      const byWidth = shrinkScale(b.clientWidth, i.scrollWidth) ?? 1;
      const byHeight = height ? (shrinkScale(b.clientHeight, i.scrollHeight) ?? 1) : 1;
      const scale = Math.min(byWidth, byHeight);
      i.style.transform = scale < 1 ? `scale(${String(scale)})` : '';
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(b);
    return () => observer.disconnect();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return { box, inner };
}
