import { useLayoutEffect, useRef } from 'react';

/**
 * When a change removes the focused control (a button that hides itself once pressed), focus goes to
 * what `target` answers instead of falling back to the page's start.
 */
export function useFocusRescue(target: () => HTMLElement | null | undefined, change: unknown): void {
  const first = useRef(true);
  const latest = useRef(target);
  useLayoutEffect(() => {
    latest.current = target;
  });
  useLayoutEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const active = document.activeElement;
    if (active === null || active === document.body) latest.current()?.focus({ preventScroll: true });
  }, [change]);
}
