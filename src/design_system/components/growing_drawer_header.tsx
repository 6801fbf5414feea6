import type { ReactNode } from 'react';
import { cssColor, HMColors } from '../tokens/hm_colors';
import { HMTypography, textCss } from '../theme/hm_typography';

/** The brand gradient every drawer header uses. */
export const hmDrawerHeaderGradient = `linear-gradient(to bottom right, ${cssColor(HMColors.primary)}, ${cssColor(HMColors.secondary)})`;

export interface GrowingDrawerHeaderProps {
  /** CSS background; the brand gradient when absent. */
  background?: string;
  /** The header's content (usually a column). */
  children: ReactNode;
}

/** The gradient head of a drawer: a minimum height only, so longer content makes it taller. */
export function GrowingDrawerHeader({
  background = hmDrawerHeaderGradient,
  children,
}: GrowingDrawerHeaderProps) {
  return (
    <div
      data-testid="growing_drawer_header"
      style={{
        minHeight: 'calc(env(safe-area-inset-top, 0px) + 161px)',
        boxSizing: 'border-box',
        background,
        borderBottom: '1px solid rgba(0, 0, 0, 0.12)',
        marginBottom: 8,
        padding: 'calc(env(safe-area-inset-top, 0px) + 16px) 16px 8px 16px',
        ...textCss(HMTypography.bodyLarge),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </div>
  );
}
