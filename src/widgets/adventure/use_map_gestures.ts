import { useEffect, type RefObject } from 'react';
import type { HubCamera } from './hub_camera';
import { PanZoomGesture } from './pan_zoom_gesture';
import { panBy } from './view_transform';

/** Pointer, wheel and focus handling of the map's viewport, written straight to the camera's transform. */
export function useMapGestures(ref: RefObject<HTMLElement | null>, camera: HubCamera): void {
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const gesture = new PanZoomGesture(camera.transform);
    let origin = { left: 0, top: 0 };
    let swallowClick = false;
    const local = (e: { clientX: number; clientY: number }) =>
      [e.clientX - origin.left, e.clientY - origin.top] as const;
    // Capture only once a gesture takes over, so a tap still lands on the marker under the finger.
    const capture = (id: number, on: boolean) => {
      try {
        if (on && !el.hasPointerCapture(id)) el.setPointerCapture(id);
        if (!on && el.hasPointerCapture(id)) el.releasePointerCapture(id);
      } catch {
        // A pointer already gone, or no capture where the platform has none.
      }
    };
    const onDown = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      origin = el.getBoundingClientRect();
      swallowClick = false;
      camera.stopGlide();
      gesture.down(e.pointerId, ...local(e));
    };
    const onMove = (e: PointerEvent) => {
      if (!gesture.move(e.pointerId, ...local(e))) return;
      capture(e.pointerId, true);
      e.preventDefault();
    };
    const onUp = (e: PointerEvent) => {
      if (gesture.hasMoved) swallowClick = true;
      gesture.up(e.pointerId);
      capture(e.pointerId, false);
    };
    // A pan that ends over a marker is no tap on it; a keyboard press (detail 0) always is.
    const onClick = (e: MouseEvent) => {
      if (!swallowClick || e.detail === 0) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };
    const onWheel = (e: WheelEvent) => {
      origin = el.getBoundingClientRect();
      const unit = e.deltaMode === 1 ? 16 : e.deltaMode === 2 ? el.clientHeight : 1;
      camera.stopGlide();
      if (gesture.wheel(e.deltaX * unit, e.deltaY * unit, e.ctrlKey, ...local(e)) || e.ctrlKey)
        e.preventDefault();
    };
    // A marker reached by keyboard is brought into view by the camera, never by scrolling the viewport.
    const onFocus = (e: FocusEvent) => {
      el.scrollTop = 0;
      el.scrollLeft = 0;
      const target = e.target instanceof HTMLElement ? e.target : null;
      if (!target || target === el) return;
      const box = el.getBoundingClientRect();
      const r = target.getBoundingClientRect();
      const dx = r.left < box.left ? box.left - r.left : r.right > box.right ? box.right - r.right : 0;
      const dy = r.top < box.top ? box.top - r.top : r.bottom > box.bottom ? box.bottom - r.bottom : 0;
      if (dx !== 0 || dy !== 0) camera.transform.value = panBy(camera.transform.value, dx, dy);
    };
    el.addEventListener('pointerdown', onDown);
    el.addEventListener('pointermove', onMove);
    el.addEventListener('pointerup', onUp);
    el.addEventListener('pointercancel', onUp);
    el.addEventListener('click', onClick, true);
    el.addEventListener('wheel', onWheel, { passive: false });
    el.addEventListener('focusin', onFocus);
    return () => {
      el.removeEventListener('pointerdown', onDown);
      el.removeEventListener('pointermove', onMove);
      el.removeEventListener('pointerup', onUp);
      el.removeEventListener('pointercancel', onUp);
      el.removeEventListener('click', onClick, true);
      el.removeEventListener('wheel', onWheel);
      el.removeEventListener('focusin', onFocus);
    };
  }, [ref, camera]);
}
