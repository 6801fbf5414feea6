/*
 * Lays the pages out in one row and shows one at a time by shifting the row by whole page widths.
 * The parent owns the page number: swipes and keys only ask for a change through onPageChanged,
 * and the row moves once the new number comes back as a prop. During a drag the handlers write the
 * transform straight to the element, and settle puts the resting position back when the drag ends.
 */
import { useLayoutEffect, useRef, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { useFocusVisible } from '../../design_system/components/use_focus_visible';

/**
 * Pixels a drag must cover to turn the page: one of 20 springs back, one of 200 moves on.
 */
const swipeThreshold = 48;
const entranceKeyframes: Keyframe[] = [
  { opacity: 0, transform: 'translateY(10%)' },
  { opacity: 1, transform: 'translateY(0)' },
];

export interface WrappedPagerProps {
  pageCount: number;
  page: number;
  onPageChanged: (index: number) => void;
  /** Changes whenever every built page should fade and slide in anew. */
  entrance: number;
  reduceMotion: boolean;
  /** A page; only the one in view and its neighbours are built. */
  renderPage: (index: number) => ReactNode;
  label: string;
}

/** Keeps a drag's pointer events on the track; a browser without pointer capture drags all the same. */
function pointerCapture(el: HTMLElement, id: number, on: boolean): void {
  try {
    if (on) el.setPointerCapture(id);
    else el.releasePointerCapture(id);
  } catch {
    // The pointer is already gone.
  }
}

/** Full-screen pages side by side: swiped, or moved with the arrow keys, Home and End. */
export function WrappedPager({
  pageCount,
  page,
  onPageChanged,
  entrance,
  reduceMotion,
  renderPage,
  label,
}: WrappedPagerProps) {
  const track = useRef<HTMLDivElement>(null);
  const focus = useFocusVisible();
  // A ref, because it changes on every pointer move and must not cause a render; null means no
  // press is being followed.
  const drag = useRef<{ id: number; x: number; dx: number; dragging: boolean } | null>(null);
  const restTransform = `translateX(${String(-page * 100)}%)`;

  // Runs before the browser paints, so the new page does not flash at full opacity ahead of its
  // fade.
  useLayoutEffect(() => {
    const el = track.current;
    if (!el) return;
    for (const shown of el.querySelectorAll<HTMLElement>('[data-wrapped-entrance]')) {
      if (typeof shown.animate !== 'function') continue;
      // Stops an entrance that is still running, so quick page changes restart it instead of
      // stacking animations.
      shown.getAnimations().forEach((a) => a.cancel());
      shown.animate(entranceKeyframes, { duration: 600, easing: 'ease-out' });
    }
  }, [entrance]);

  // Clamps to the existing pages and stays silent when nothing changes, so End on the last page
  // reports no second arrival.
  const go = (index: number) => {
    const next = Math.max(0, Math.min(pageCount - 1, index));
    if (next !== page) onPageChanged(next);
  };

  // React rewrites a style only when its value differs from the last render, so after a short drag
  // it would leave the dragged offset in place. This restores it by hand.
  const settle = (el: HTMLDivElement) => {
    el.style.transition = reduceMotion ? 'none' : 'transform 300ms ease-out';
    el.style.transform = restTransform;
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.button !== 0) return;
    drag.current = { id: e.pointerId, x: e.clientX, dx: 0, dragging: false };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const el = track.current;
    if (!d || d.id !== e.pointerId || !el) return;
    d.dx = e.clientX - d.x;
    if (!d.dragging) {
      // Below 8 pixels the press still counts as a tap. Capturing the pointer earlier could take
      // the click away from a button inside the page.
      if (Math.abs(d.dx) < 8) return;
      d.dragging = true;
      pointerCapture(el, e.pointerId, true);
    }
    el.style.transition = 'none';
    el.style.transform = `translateX(calc(${String(-page * 100)}% + ${String(d.dx)}px))`;
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const el = track.current;
    if (!d || d.id !== e.pointerId || !el) return;
    drag.current = null;
    if (!d.dragging) return;
    pointerCapture(el, e.pointerId, false);
    settle(el);
    if (d.dx <= -swipeThreshold) go(page + 1);
    else if (d.dx >= swipeThreshold) go(page - 1);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const moves: Record<string, number> = {
      ArrowRight: page + 1,
      ArrowLeft: page - 1,
      Home: 0,
      End: pageCount - 1,
    };
    const to = moves[e.key];
    // Keys pressed in a control inside a page bubble up to here and are left to that control. The
    // test is for undefined because Home maps to 0.
    if (to === undefined || e.target !== e.currentTarget) return;
    e.preventDefault();
    go(to);
  };

  return (
    <div
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      tabIndex={0}
      onKeyDown={onKeyDown}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        outline: focus.focused ? '3px solid #FFFFFF' : 'none',
        outlineOffset: -3,
      }}
    >
      <div
        ref={track}
        data-key="wrapped_pager"
        data-page={page}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        style={{
          display: 'flex',
          height: '100%',
          touchAction: 'pan-y',
          transform: restTransform,
          transition: reduceMotion ? 'none' : 'transform 300ms ease-out',
        }}
      >
        {Array.from({ length: pageCount }, (_, i) => {
          // On page 3 the slots 2, 3 and 4 have content; the others stay as empty slots of full
          // width, which the percentage shift relies on.
          const built = Math.abs(i - page) <= 1;
          return (
            <div
              key={i}
              role="group"
              aria-roledescription="slide"
              aria-label={`${String(i + 1)} of ${String(pageCount)}`}
              aria-hidden={i === page ? undefined : true}
              inert={i !== page}
              style={{ flex: '0 0 100%', width: '100%', height: '100%', overflow: 'hidden' }}
            >
              {built && renderPage(i)}
            </div>
          );
        })}
      </div>
    </div>
  );
}
