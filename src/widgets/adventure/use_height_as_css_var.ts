import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * Keeps the CSS variable `name` on `target` at the border-box height of `source` in px, so that boxes placed
 * from it follow the source as it grows with the text. Written straight to the style, never through state.
 */
export function useHeightAsCssVar(
  source: RefObject<HTMLElement | null>,
  target: RefObject<HTMLElement | null>,
  name: `--${string}`,
): void {
  const watched = useRef<{ from: HTMLElement; to: HTMLElement; stop: () => void } | null>(null);
  // After every render: the two elements may come and go with what the page shows.
  useLayoutEffect(() => {
    const from = source.current;
    const to = target.current;
    const now = watched.current;
    if (now?.from === from && now.to === to) return;
    now?.stop();
    watched.current = null;
    if (!from || !to) return;
    const write = () => to.style.setProperty(name, `${String(from.getBoundingClientRect().height)}px`);
    write();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(write);
    observer?.observe(from);
    watched.current = {
      from,
      to,
      stop: () => {
        observer?.disconnect();
        to.style.removeProperty(name);
      },
    };
  });
  useEffect(
    () => () => {
      watched.current?.stop();
      watched.current = null;
    },
    [],
  );
}
