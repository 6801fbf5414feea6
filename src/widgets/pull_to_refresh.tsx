/*
 * Wraps its children in a scrolling box and turns a downward drag from the top into a refresh.
 * Touch events on the box and mouse events on the window go through the same `begin`, `move` and
 * `end`. A `PullGesture` holds the drag itself, while React state holds only the distance to show
 * and whether a refresh runs. A release past the threshold calls `onRefresh` and keeps the spinner
 * up until its promise settles; presses made meanwhile start no gesture.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { HMSpinner } from '../design_system/components/hm_spinner';
import { HMColors } from '../design_system/tokens/hm_colors';
import { PullGesture, refreshTriggerDistance } from './pull_to_refresh_gesture';

export interface PullToRefreshProps {
  /** Runs on a long enough pull; the spinner stays until it settles. */
  onRefresh: () => Promise<void>;
  children: ReactNode;
  style?: CSSProperties;
  dataKey?: string;
  /**
   * Names the list and lets it take the focus, so that it scrolls from the keyboard; for lists that may hold
   * nothing focusable of their own.
   */
  label?: string;
}

/** A scrolling list that refreshes when pulled down from its top, by touch or by mouse. */
export function PullToRefresh({ onRefresh, children, style, dataKey, label }: PullToRefreshProps) {
  const box = useRef<HTMLDivElement>(null);
  // One mutable gesture per mounted list; the initializer function keeps later renders from
  // building another.
  const [gesture] = useState(() => new PullGesture());
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each setup, since Strict Mode runs the cleanup once and then the effect anew in
    // development; otherwise the flag would stay false and the spinner would never go.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Elastic scrolling can report a negative offset, which counts as the top too.
  const atTop = () => (box.current?.scrollTop ?? 0) <= 0;
  const begin = (y: number) => {
    if (!refreshing) gesture.begin(y, atTop());
  };
  const move = (y: number) => {
    // Window moves arrive with no drag in progress as well; leaving here spares a state update for
    // each.
    if (!gesture.active) return;
    const pulled = gesture.move(y);
    // A mouse pull is no text selection.
    if (pulled > 0) window.getSelection()?.removeAllRanges();
    setPull(pulled);
  };
  const end = () => {
    const trigger = gesture.end();
    // The distance is cleared on every release, so a short pull springs back; after a long one
    // `refreshing` takes over the offset.
    setPull(0);
    if (!trigger) return;
    setRefreshing(true);
    // `finally` ends the spinner on success and failure alike, and the flag skips the update once
    // the list is unmounted.
    void onRefresh().finally(() => {
      if (mounted.current) setRefreshing(false);
    });
  };

  // Mouse drags keep reporting outside the list once started.
  useEffect(() => {
    // With no dependency list the effect runs after each render, so the listeners call the current
    // `end` and with it the latest `onRefresh`.
    const onMove = (e: MouseEvent) => move(e.clientY);
    const onUp = () => {
      // A release anywhere on the page lands here, including clicks that never began a pull.
      if (gesture.active) end();
    };
    window.addEventListener('mousemove', onMove);
    window.addEventListener('mouseup', onUp);
    return () => {
      window.removeEventListener('mousemove', onMove);
      window.removeEventListener('mouseup', onUp);
    };
  });

  // During a refresh the content rests at 64 × 0.75 = 48 px, wherever the pull ended.
  const shown = refreshing ? refreshTriggerDistance * 0.75 : pull;
  return (
    <div
      ref={box}
      data-key={dataKey}
      {...(label === undefined ? {} : { role: 'region', 'aria-label': label, tabIndex: 0 })}
      onTouchStart={(e) => begin(e.touches[0]?.clientY ?? 0)}
      onTouchMove={(e) => move(e.touches[0]?.clientY ?? 0)}
      onTouchEnd={end}
      onTouchCancel={end}
      onMouseDown={(e) => {
        // Only the main button pulls; a right click leaves the gesture alone.
        if (e.button === 0) begin(e.clientY);
      }}
      style={{ position: 'relative', overflowY: 'auto', overscrollBehavior: 'contain', ...style }}
    >
      {(shown > 0 || refreshing) && (
        <div
          data-testid="pull_to_refresh_indicator"
          aria-live="polite"
          aria-label={refreshing ? 'Refreshing' : 'Pull to refresh'}
          style={{
            position: 'absolute',
            top: Math.max(8, shown - 32),
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            zIndex: 2,
            pointerEvents: 'none',
          }}
        >
          <span
            style={{
              width: 40,
              height: 40,
              borderRadius: 20,
              background: '#fff',
              boxShadow: '0 2px 6px rgba(0, 0, 0, 0.25)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              opacity: refreshing ? 1 : Math.min(1, pull / refreshTriggerDistance),
            }}
          >
            <HMSpinner size={24} strokeWidth={3} color={HMColors.primary} />
          </span>
        </div>
      )}
      <div style={{ transform: shown > 0 ? `translateY(${String(shown)}px)` : undefined }}>{children}</div>
    </div>
  );
}
