import { useEffect, useRef, useState } from 'react';

/** How far (px) a pull must travel before letting go refreshes, and a swipe before it turns the page. */
export const pullThreshold = 64;
export const swipeThreshold = 60;

interface Gesture {
  x: number;
  y: number;
  axis: 'none' | 'pull' | 'swipe' | 'scroll';
}

/**
 * Touch gestures of a tab page's scroller: pulled down from the top it refreshes, swiped sideways
 * it turns to the next or previous tab. Answers how far the current pull has gone (for its indicator)
 * and the ref to give the scroller.
 */
export function useTabPageGestures(
  onRefresh: () => void,
  onSwipe: (direction: 1 | -1) => void,
): [number, (el: HTMLElement | null) => void] {
  const [pull, setPull] = useState(0);
  const [el, setEl] = useState<HTMLElement | null>(null);
  const actions = useRef({ onRefresh, onSwipe });
  useEffect(() => {
    actions.current = { onRefresh, onSwipe };
  });

  useEffect(() => {
    if (!el) return;
    let gesture: Gesture | null = null;
    let distance = 0;
    const start = (e: TouchEvent) => {
      const t = e.touches[0];
      gesture = t && e.touches.length === 1 ? { x: t.clientX, y: t.clientY, axis: 'none' } : null;
      distance = 0;
    };
    const move = (e: TouchEvent) => {
      const t = e.touches[0];
      if (!gesture || !t) return;
      const dx = t.clientX - gesture.x;
      const dy = t.clientY - gesture.y;
      if (gesture.axis === 'none' && Math.hypot(dx, dy) > 10) {
        if (Math.abs(dx) > Math.abs(dy)) gesture.axis = 'swipe';
        else gesture.axis = dy > 0 && el.scrollTop <= 0 ? 'pull' : 'scroll';
      }
      if (gesture.axis === 'pull') {
        if (e.cancelable) e.preventDefault();
        distance = Math.max(0, dy / 2);
        setPull(distance);
      }
      if (gesture.axis === 'swipe') distance = dx;
    };
    const cancel = () => {
      gesture = null;
      setPull(0);
    };
    const end = () => {
      const g = gesture;
      cancel();
      if (g?.axis === 'pull' && distance >= pullThreshold) actions.current.onRefresh();
      if (g?.axis === 'swipe' && Math.abs(distance) >= swipeThreshold)
        actions.current.onSwipe(distance < 0 ? 1 : -1);
    };
    el.addEventListener('touchstart', start, { passive: true });
    el.addEventListener('touchmove', move, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', cancel);
    return () => {
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', cancel);
    };
  }, [el]);

  return [pull, setEl];
}
