/*
 * Shows a modal panel at the bottom of the screen whose height is held as a fraction of the
 * screen. Pressing the handle records a starting point, moves turn the distance travelled into a
 * new fraction, and release either keeps that height or asks the owner to close. The sheet does
 * not hide itself: it calls `onClose` and leaves the removal to its owner.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useHMTheme } from '../../design_system/theme/hm_theme';
import { cssColor, HMColors, withOpacity } from '../../design_system/tokens/hm_colors';

export interface DraggableSheetProps {
  /** Fractions of the screen height. */
  initial: number;
  /**
   * The smallest height that survives a release; during a drag the sheet may go lower.
   */
  min: number;
  /**
   * The ceiling during a drag as well as after it.
   */
  max: number;
  radius: number;
  /** The id of the sheet's title. */
  labelledBy: string;
  /** Escape, or a drag below the smallest height. */
  onClose: () => void;
  children: ReactNode;
}

/** A bottom sheet whose height follows a drag of its handle, between `min` and `max` of the screen. */
export function DraggableSheet({
  initial,
  min,
  max,
  radius,
  labelledBy,
  onClose,
  children,
}: DraggableSheetProps) {
  const theme = useHMTheme();
  // `initial` counts at mount only; a later change of the prop does not move the sheet.
  const [fraction, setFraction] = useState(initial);
  // Where the pointer and the height were when the drag began; null between drags. A ref, since
  // changing it needs no render.
  const drag = useRef<{ y: number; from: number } | null>(null);
  // Falls back to 1 so that the division in the move handler never has a zero divisor.
  const screen = () => window.innerHeight || 1;
  // The navigator focuses the modal's box around the sheet, so Escape is heard on the window.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onClose();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);

  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby={labelledBy}
      style={{
        width: '100%',
        height: `${String(fraction * 100)}dvh`,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(theme.colorScheme.surface),
        color: cssColor(theme.colorScheme.onSurface),
        borderRadius: `${String(radius)}px ${String(radius)}px 0 0`,
      }}
    >
      <div
        data-testid="sheet_drag_handle"
        aria-hidden="true"
        onPointerDown={(e) => {
          drag.current = { y: e.clientY, from: fraction };
          // Capture keeps the moves and the release coming to the handle after the pointer has
          // left its narrow strip.
          e.currentTarget.setPointerCapture(e.pointerId);
        }}
        onPointerMove={(e) => {
          if (!drag.current) return;
          // Screen y grows downwards, so moving up adds height: on an 800 px screen, from 0.5, a
          // move from y 600 to 520 gives 0.5 + 80/800 = 0.6.
          const next = drag.current.from - (e.clientY - drag.current.y) / screen();
          // The lower bound is 0, not `min`; otherwise the release could not tell a drag past the
          // smallest height.
          setFraction(Math.max(0, Math.min(max, next)));
        }}
        onPointerUp={() => {
          drag.current = null;
          // A release exactly at `min` keeps the sheet open.
          if (fraction < min) onClose();
        }}
        onPointerCancel={() => {
          drag.current = null;
          // A cancelled pointer is not a decision to close, so a sheet dragged too low goes back
          // up: with `min` 0.4, a height of 0.25 becomes 0.4.
          setFraction((f) => Math.max(min, f));
        }}
        style={{ padding: '12px 0', touchAction: 'none', cursor: 'grab', flexShrink: 0 }}
      >
        <div
          style={{
            width: 40,
            height: 4,
            borderRadius: 2,
            margin: '0 auto',
            background: cssColor(withOpacity(HMColors.ink, 0.4)),
          }}
        />
      </div>
      <div
        className="hm-scroll"
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          padding: '0 24px calc(24px + env(safe-area-inset-bottom, 0px)) 24px',
        }}
      >
        {children}
      </div>
    </div>
  );
}
