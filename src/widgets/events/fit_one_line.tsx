/*
 * Lays its content out on one unwrapped line in an inner span and hands that span and the clipping
 * outer one to useShrinkToFit, which fits the line to the width.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useShrinkToFit } from '../../design_system/utils/use_shrink_to_fit';

/** One line of content, scaled down (never up) to the width it is given. */
export function FitOneLine({
  children,
  style,
  dataKey,
}: {
  children: ReactNode;
  /**
   * Spread last, so it can override the outer span's defaults.
   */
  style?: CSSProperties;
  dataKey?: string;
}) {
  const { box, inner } = useShrinkToFit<HTMLSpanElement, HTMLSpanElement>();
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
