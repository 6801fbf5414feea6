/*
 * Wraps children in a div whose background and text colour are fixed by tokens, while the caller
 * picks the corners and padding.
 */
import type { CSSProperties, ReactNode } from 'react';
import { cssColor, HMColors } from '../tokens/hm_colors';
import { HMRadius } from '../tokens/hm_radius';

export const HMWorldPanelShape = {
  pill: 'pill',
  card: 'card',
} as const;
export type HMWorldPanelShape = (typeof HMWorldPanelShape)[keyof typeof HMWorldPanelShape];

export interface HMWorldPanelProps {
  children: ReactNode;
  /** Inner padding in px or as CSS. */
  padding: number | string;
  /**
   * Pill takes the pill radius; any other value falls to the medium one.
   */
  shape: HMWorldPanelShape;
  /**
   * Spread last, so it can override the panel's own colours, radius and padding.
   */
  style?: CSSProperties;
}

/** The translucent dark panel that sits on story art. */
export function HMWorldPanel({ children, padding, shape, style }: HMWorldPanelProps) {
  return (
    <div
      data-shape={shape}
      style={{
        background: cssColor(HMColors.inkPanel),
        borderRadius: shape === 'pill' ? HMRadius.pill : HMRadius.mdAll,
        padding,
        color: cssColor(HMColors.white),
        ...style,
      }}
    >
      {children}
    </div>
  );
}
