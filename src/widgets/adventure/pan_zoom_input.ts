import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { PanZoomGesture } from './pan_zoom_gesture';
import { panBy, type ViewTransformController } from './view_transform';

export interface PanZoomInputOptions {
  /** Before the child's input moves the view (a running camera glide stops). */
  onInput?: () => void;
  /** After each move of the child's input (the view may keep itself within its content). */
  afterMove?: () => void;
  /** A plain wheel pans the view; else only ctrl+wheel is taken (it zooms) and the page scrolls. */
  wheelPans?: boolean;
  /** A child reached by keyboard outside the box is brought into view by panning, never by scrolling. */
  revealFocused?: boolean;
  /** True at the first move of the child's fingers, false once the last of them is lifted. */
  onMoving?: (moving: boolean) => void;
}

/**
 * Wires pointer and wheel input on `el` to a pan-and-zoom gesture on `transform`: one finger pans, two
 * pinch, ctrl+wheel zooms; a drag that ends over a child is no tap on it. Answers the detach.
 */
export function attachPanZoomInput(
  el: HTMLElement,
  transform: ViewTransformController,
  options: () => PanZoomInputOptions,
): () => void {
  const gesture = new PanZoomGesture(transform);
  let origin = { left: 0, top: 0 };
  let swallowClick = false;
  let watching = false;
  let moving = false;
  const setMoving = (next: boolean) => {
    if (next === moving) return;
    moving = next;
    options().onMoving?.(next);
  };
  const local = (e: { clientX: number; clientY: number }) =>
    [e.clientX - origin.left, e.clientY - origin.top] as const;
  // A touch stays with the element it began on; a mouse or pen is captured only once the gesture takes
  // over, so that a tap still lands on the child under it.
  const capture = (e: PointerEvent, on: boolean) => {
    if (e.pointerType === 'touch') return;
    try {
      if (on && !el.hasPointerCapture(e.pointerId)) el.setPointerCapture(e.pointerId);
      if (!on && el.hasPointerCapture(e.pointerId)) el.releasePointerCapture(e.pointerId);
    } catch {
      // A pointer already gone, or no capture where the platform has none.
    }
  };

  // Pointer and touch input inside the view is taken at the window, before anything else sees it:
  // nothing outside the view handles it (a tap's click still goes its way), and the page's event system
  // would otherwise walk its whole tree for each event, many times a frame while a gesture runs.
  const inside = (e: Event) => e.target instanceof Node && el.contains(e.target);
  const keepInside = (e: Event) => {
    if (inside(e)) e.stopPropagation();
  };
  const onDown = (e: PointerEvent) => {
    if (!inside(e)) return;
    e.stopPropagation();
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    if (!gesture.isTouched) {
      origin = el.getBoundingClientRect();
      swallowClick = false;
    }
    options().onInput?.();
    gesture.down(e.pointerId, ...local(e));
    watch(true);
  };
  const onMove = (e: PointerEvent) => {
    if (!gesture.tracks(e.pointerId)) return;
    e.stopPropagation();
    if (!gesture.move(e.pointerId, ...local(e))) return;
    capture(e, true);
    e.preventDefault();
    setMoving(true);
    options().afterMove?.();
  };
  const onUp = (e: PointerEvent) => {
    if (!gesture.tracks(e.pointerId)) return;
    e.stopPropagation();
    if (gesture.hasMoved) swallowClick = true;
    gesture.up(e.pointerId);
    capture(e, false);
    if (!gesture.isTouched) {
      watch(false);
      setMoving(false);
    }
  };
  // Moves and lifts are heard only while something is down on the view.
  const watch = (on: boolean) => {
    if (on === watching) return;
    watching = on;
    const method = on ? 'addEventListener' : 'removeEventListener';
    window[method]('pointermove', onMove as EventListener, { capture: true });
    window[method]('pointerup', onUp as EventListener, { capture: true });
    window[method]('pointercancel', onUp as EventListener, { capture: true });
  };
  // A keyboard press (detail 0) is always a tap.
  const onClick = (e: MouseEvent) => {
    if (!swallowClick || e.detail === 0) return;
    swallowClick = false;
    e.stopPropagation();
    e.preventDefault();
  };
  const onWheel = (e: WheelEvent) => {
    const { wheelPans = false, onInput, afterMove } = options();
    if (!wheelPans && !e.ctrlKey) return;
    origin = el.getBoundingClientRect();
    const unit = e.deltaMode === 1 ? 16 : e.deltaMode === 2 ? el.clientHeight : 1;
    onInput?.();
    // Not passive: a ctrl+wheel zoom must not zoom the whole page too.
    if (gesture.wheel(e.deltaX * unit, e.deltaY * unit, e.ctrlKey, ...local(e)) || e.ctrlKey)
      e.preventDefault();
    afterMove?.();
  };
  const onFocus = (e: FocusEvent) => {
    if (!options().revealFocused) return;
    el.scrollTop = 0;
    el.scrollLeft = 0;
    const target = e.target instanceof HTMLElement ? e.target : null;
    if (!target || target === el) return;
    const box = el.getBoundingClientRect();
    const r = target.getBoundingClientRect();
    const dx = r.left < box.left ? box.left - r.left : r.right > box.right ? box.right - r.right : 0;
    const dy = r.top < box.top ? box.top - r.top : r.bottom > box.bottom ? box.bottom - r.bottom : 0;
    if (dx !== 0 || dy !== 0) transform.value = panBy(transform.value, dx, dy);
  };

  const kept = [
    'pointerover',
    'pointerout',
    'gotpointercapture',
    'lostpointercapture',
    'touchstart',
    'touchmove',
    'touchend',
    'touchcancel',
  ];
  for (const type of kept) window.addEventListener(type, keepInside, { capture: true, passive: true });
  window.addEventListener('pointerdown', onDown, { capture: true });
  el.addEventListener('click', onClick, true);
  el.addEventListener('wheel', onWheel, { passive: false });
  el.addEventListener('focusin', onFocus);
  return () => {
    watch(false);
    setMoving(false);
    for (const type of kept) window.removeEventListener(type, keepInside, { capture: true });
    window.removeEventListener('pointerdown', onDown, { capture: true });
    el.removeEventListener('click', onClick, true);
    el.removeEventListener('wheel', onWheel);
    el.removeEventListener('focusin', onFocus);
  };
}

/** `attachPanZoomInput` for the element in `ref`, with the options of the latest render. */
export function usePanZoomInput(
  ref: RefObject<HTMLElement | null>,
  transform: ViewTransformController,
  options: PanZoomInputOptions = {},
): void {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    return attachPanZoomInput(el, transform, () => latest.current);
  }, [ref, transform]);
}
