import type { ReactNode } from 'react';
import { cssColor, HMColors } from '../design_system/tokens/hm_colors';

/** A dialog over the whole screen on the mist, scrolling when its content is taller than the phone. */
export function FullScreenDialog({
  label,
  testId,
  children,
}: {
  label: string;
  testId: string;
  children: ReactNode;
}) {
  return (
    <div
      role="dialog"
      aria-label={label}
      data-testid={testId}
      className="hm-scroll"
      style={{
        position: 'fixed',
        inset: 0,
        overflowY: 'auto',
        background: cssColor(HMColors.mist),
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        padding: 24,
      }}
    >
      {children}
    </div>
  );
}
