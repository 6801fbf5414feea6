import { ChangeNotifier } from '../../utils/change_notifier';

/** A zoom about the canvas origin, then a shift: a canvas point p shows at scale × p + (x, y). */
export interface ViewTransform {
  scale: number;
  x: number;
  y: number;
}

export const identityTransform: ViewTransform = Object.freeze({ scale: 1, x: 0, y: 0 });
export const minViewScale = 1;
export const maxViewScale = 2.5;

const clampScale = (s: number) => Math.min(maxViewScale, Math.max(minViewScale, s));

/** Zooms to `scale` (kept within 1× to 2.5×) so that the screen point `focal` stays over the same spot. */
export function zoomAbout(t: ViewTransform, focalX: number, focalY: number, scale: number): ViewTransform {
  const next = clampScale(scale);
  const k = next / t.scale;
  return { scale: next, x: focalX - (focalX - t.x) * k, y: focalY - (focalY - t.y) * k };
}

export function panBy(t: ViewTransform, dx: number, dy: number): ViewTransform {
  return { scale: t.scale, x: t.x + dx, y: t.y + dy };
}

export function lerpTransform(a: ViewTransform, b: ViewTransform, t: number): ViewTransform {
  return { scale: a.scale + (b.scale - a.scale) * t, x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
}

/** The CSS transform of a layer whose transform origin is its top-left corner. */
export function cssTransform(t: ViewTransform): string {
  return `translate3d(${String(t.x)}px, ${String(t.y)}px, 0px) scale(${String(t.scale)})`;
}

/** Holds the map's pan and zoom; listeners write it to the world layer, never through React state. */
export class ViewTransformController extends ChangeNotifier {
  private current: ViewTransform = identityTransform;

  get value(): ViewTransform {
    return this.current;
  }

  set value(next: ViewTransform) {
    const c = this.current;
    if (c.scale === next.scale && c.x === next.x && c.y === next.y) return;
    this.current = Object.freeze({ ...next });
    this.notifyListeners();
  }
}
