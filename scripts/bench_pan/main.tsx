// The frame benchmark's yardstick: the least the world map does, on a bare React 19 page built and served
// like the app. One layer as wide as the screen holds the world picture (24:43); one finger pans it, two
// pinch it about their midpoint (1× to 2.5×), and each pointer move writes the transform to its style.
import { useEffect, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import picture from '../../public/assets/images/adventure/hero/world_map.webp';

/**
 * Viewport coordinates in CSS pixels, as clientX and clientY give them.
 */
interface Point {
  x: number;
  y: number;
}

/**
 * Keeps the pressed pointers and the current view in this closure and writes straight to the
 * layer's style, so no React render runs during a gesture. The returned function takes the
 * listeners off again.
 */
function attachPanZoom(box: HTMLElement, layer: HTMLElement): () => void {
  const pointers = new Map<number, Point>();
  let view = { scale: 1, x: 0, y: 0 };
  // A Map keeps insertion order, so the two longest-held fingers steer and a third has no effect
  // until one of them lifts. A spread of 0 means there is no pinch.
  const centre = () => {
    const [a, b] = [...pointers.values()];
    if (!a) return { x: 0, y: 0, spread: 0 };
    if (!b) return { x: a.x, y: a.y, spread: 0 };
    return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2, spread: Math.hypot(a.x - b.x, a.y - b.y) };
  };
  const onDown = (e: PointerEvent) => {
    pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
  };
  const onMove = (e: PointerEvent) => {
    // A mouse also sends moves with no button down; those have no entry and must not pan.
    if (!pointers.has(e.pointerId)) return;
    // Has to be read before the pointer's new position is stored, or before and after would be
    // equal and nothing would move.
    const before = centre();
    pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const after = centre();
    const scale =
      before.spread > 0 && after.spread > 0
        ? Math.min(2.5, Math.max(1, (view.scale * after.spread) / before.spread))
        : view.scale;
    // Taken from the clamped scale, so at either limit k is 1 and the pinch only pans.
    const k = scale / view.scale;
    // Keeps the picture point under the old midpoint beneath the new one. From x 0 at scale 1, a
    // midpoint going from 100 to 110 while the scale doubles gives 110 - 100 × 2 = -90, and point
    // 100 then shows at -90 + 200 = 110.
    view = { scale, x: after.x - (before.x - view.x) * k, y: after.y - (before.y - view.y) * k };
    // With translate written before scale, x and y stay in unscaled pixels; this relies on the
    // layer's transform origin being its top left corner.
    layer.style.transform = `translate3d(${String(view.x)}px, ${String(view.y)}px, 0px) scale(${String(scale)})`;
  };
  const onUp = (e: PointerEvent) => {
    pointers.delete(e.pointerId);
  };
  box.addEventListener('pointerdown', onDown);
  box.addEventListener('pointermove', onMove);
  box.addEventListener('pointerup', onUp);
  // A cancelled pointer sends no pointerup, and left in the map it would go on counting as a
  // finger.
  box.addEventListener('pointercancel', onUp);
  return () => {
    box.removeEventListener('pointerdown', onDown);
    box.removeEventListener('pointermove', onMove);
    box.removeEventListener('pointerup', onUp);
    box.removeEventListener('pointercancel', onUp);
  };
}

function PanPage() {
  const box = useRef<HTMLDivElement>(null);
  const layer = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The detach function becomes the effect's cleanup.
    if (box.current && layer.current) return attachPanZoom(box.current, layer.current);
  }, []);
  const width = window.innerWidth;
  return (
    <div
      ref={box}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', touchAction: 'none' }}
    >
      <div
        ref={layer}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width,
          height: (width * 43) / 24,
          transformOrigin: '0 0',
          willChange: 'transform',
        }}
      >
        <img
          src={picture}
          alt=""
          decoding="async"
          draggable={false}
          style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
        />
      </div>
    </div>
  );
}

const element = document.getElementById('root');
if (element) createRoot(element).render(<PanPage />);
