/*
 * Feeds touch and mouse events into one `WeekSwipeGesture` and calls back when a release counts as
 * a swipe. Touches and the mouse press arrive through the returned handlers, mouse moves and
 * releases through window listeners that live as long as the component.
 */
import { useEffect, useRef, useState, type MouseEvent, type TouchEvent } from 'react';
import { WeekSwipeGesture, type SwipeResult } from './week_swipe_gesture';

/** Touch and mouse handlers that report a fast horizontal swipe. */
export function useWeekSwipe(onSwipe: (result: Exclude<SwipeResult, null>) => void) {
  const [gesture] = useState(() => new WeekSwipeGesture());
  // Holds the newest callback, so the window listeners can stay attached across renders without
  // calling an outdated one.
  const latest = useRef(onSwipe);
  useEffect(() => {
    latest.current = onSwipe;
  });
  const finish = (t: number) => {
    const result = gesture.end(t);
    if (result) latest.current(result);
  };

  // A mouse drag keeps reporting outside the list once started.
  useEffect(() => {
    const onMove = (e: globalThis.MouseEvent) => gesture.move(e.clientX, e.clientY, e.timeStamp);
    const onUp = (e: globalThis.MouseEvent) => {
      // Window releases also arrive for presses that began elsewhere; without a started gesture
      // they are ignored.
      if (!gesture.active) return;
      const result = gesture.end(e.timeStamp);
      if (result) latest.current(result);
    };
    window.addEventListener('mousemove', onMove);
    window.addEventListener('mouseup', onUp);
    return () => {
      window.removeEventListener('mousemove', onMove);
      window.removeEventListener('mouseup', onUp);
    };
  }, [gesture]);

  return {
    onTouchStart: (e: TouchEvent) => {
      const touch = e.touches[0];
      // A second finger cancels the gesture, so a pinch cannot change the week.
      if (touch && e.touches.length === 1) gesture.begin(touch.clientX, touch.clientY, e.timeStamp);
      else gesture.cancel();
    },
    onTouchMove: (e: TouchEvent) => {
      const touch = e.touches[0];
      if (touch) gesture.move(touch.clientX, touch.clientY, e.timeStamp);
    },
    onTouchEnd: (e: TouchEvent) => finish(e.timeStamp),
    onTouchCancel: () => gesture.cancel(),
    onMouseDown: (e: MouseEvent) => {
      if (e.button === 0) gesture.begin(e.clientX, e.clientY, e.timeStamp);
    },
  };
}
