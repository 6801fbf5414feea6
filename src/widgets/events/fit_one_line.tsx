import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

/** One line of content, scaled down (never up) to the width it is given. */
export function FitOneLine({
  children,
  style,
  dataKey,
}: {
  children: ReactNode;
  style?: CSSProperties;
  dataKey?: string;
}) {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const b = box.current;
    const i = inner.current;
    if (!b || !i) return;
    const fit = () => {
      i.style.transform = '';
      const avail = b.clientWidth;
      const need = i.scrollWidth;
      i.style.transform = avail > 0 && need > avail ? `scale(${String(avail / need)})` : '';
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(b);
    return () => observer.disconnect();
  });
  return (
    <span
      ref={box}
      data-key={dataKey}
      style={{ display: 'block', minWidth: 0, maxWidth: '100%', overflow: 'hidden', ...style }}
    >
      <span
        ref={inner}
        style={{ display: 'inline-block', whiteSpace: 'nowrap', transformOrigin: 'left center' }}
      >
        {children}
      </span>
    </span>
  );
}
