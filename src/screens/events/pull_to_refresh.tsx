/*
 * Follows a touch from its starting height, held in a ref, and draws the distance from state; a
 * long enough pull calls onRefresh on release.
 */
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { HMSpinner } from '../../design_system/components/hm_spinner';
import { HMColors } from '../../design_system/tokens/hm_colors';

/**
 * In pixels. The drawn distance stops at 1.5 times this, 108.
 */
const trigger = 72;

/** A scrolling area that reloads when pulled down from its top. */
export function PullToRefresh({
  onRefresh,
  children,
  style,
}: {
  onRefresh: () => void;
  children: ReactNode;
  style?: CSSProperties;
}) {
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  return (
    <div
      className="hm-scroll"
      data-key="event_list_scroll"
      onTouchStart={(e) => {
        // Null marks a touch that began scrolled down; its moves are ignored.
        start.current = e.currentTarget.scrollTop <= 0 ? (e.touches[0]?.clientY ?? null) : null;
      }}
      onTouchMove={(e) => {
        if (start.current === null) return;
        const y = e.touches[0]?.clientY ?? start.current;
        // Dragging up gives 0, and 200px down gives 108.
        setPull(Math.max(0, Math.min(trigger * 1.5, y - start.current)));
      }}
      onTouchEnd={() => {
        // 72 reloads, 71 does not; the spinner row collapses either way.
        const reached = pull >= trigger;
        start.current = null;
        setPull(0);
        if (reached) onRefresh();
      }}
      style={{ overflowY: 'auto', overscrollBehavior: 'contain', ...style }}
    >
      {pull > 0 ? (
        <div
          aria-hidden="true"
          style={{ height: pull, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <HMSpinner size={24} strokeWidth={3} color={HMColors.white} />
        </div>
      ) : null}
      {children}
    </div>
  );
}
