import type { CSSProperties, ReactNode } from 'react';
import { useShrinkToFit } from '../../design_system/utils/use_shrink_to_fit';

/** One line of text that shrinks as a whole when it is wider than its box. */
export function FitOneLine({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  const { box, inner } = useShrinkToFit<HTMLDivElement, HTMLSpanElement>();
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
  const { box, inner } = useShrinkToFit<HTMLDivElement, HTMLDivElement>({ height: true });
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
