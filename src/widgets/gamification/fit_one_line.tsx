import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

/** One line of text that shrinks as a whole when it is wider than its box. */
export function FitOneLine({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  const box = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const b = box.current;
    const i = inner.current;
    if (!b || !i) return;
    const fit = () => {
      i.style.transform = '';
      const room = b.clientWidth;
      const need = i.scrollWidth;
      i.style.transform = need > room && room > 0 ? `scale(${room / need})` : '';
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(b);
    return () => observer.disconnect();
  });
  return (
    <div
      ref={box}
      style={{ display: 'flex', justifyContent: 'center', maxWidth: '100%', overflow: 'hidden' }}
    >
      <span
        ref={inner}
        style={{ whiteSpace: 'nowrap', display: 'inline-block', transformOrigin: 'center', ...style }}
      >
        {children}
      </span>
    </div>
  );
}

/** Content that shrinks as a whole to fit both the width and the height of its box. */
export function FitInside({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  const box = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const b = box.current;
    const i = inner.current;
    if (!b || !i) return;
    const fit = () => {
      i.style.transform = '';
      const scale = Math.min(1, b.clientWidth / (i.scrollWidth || 1), b.clientHeight / (i.scrollHeight || 1));
      i.style.transform = scale < 1 && scale > 0 ? `scale(${scale})` : '';
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(b);
    return () => observer.disconnect();
  });
  return (
    <div
      ref={box}
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div ref={inner} style={{ flexShrink: 0, transformOrigin: 'center', ...style }}>
        {children}
      </div>
    </div>
  );
}
