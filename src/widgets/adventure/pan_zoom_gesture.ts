import { panBy, zoomAbout, type ViewTransformController } from './view_transform';

interface Point {
  x: number;
  y: number;
}

/** How far a finger travels before a touch counts as a pan rather than a tap. */
export const panSlop = 8;
/** Wheel distance that scales the view by e (the ctrl+wheel and trackpad-pinch zoom). */
const wheelScaleFactor = 200;

const mid = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * Pointer input turned into pans and zooms of a view transform, in viewport coordinates: one finger
 * pans once it has moved past the slop, two pinch about their midpoint, ctrl+wheel zooms about the
 * cursor and a plain wheel pans. Nothing bounds the pan.
 */
export class PanZoomGesture {
  private readonly pointers = new Map<number, Point>();
  private downAt: Point | null = null;
  private moved = false;

  constructor(private readonly transform: ViewTransformController) {}

  /** True once the pointers in contact have panned or pinched (their tap must not count). */
  get hasMoved(): boolean {
    return this.moved;
  }

  /** Whether the gesture has taken over (the view should capture the pointer). */
  get isActive(): boolean {
    return this.moved || this.pointers.size > 1;
  }

  /** Whether any pointer is in contact. */
  get isTouched(): boolean {
    return this.pointers.size > 0;
  }

  /** Whether the pointer went down on the view and is still in contact. */
  tracks(id: number): boolean {
    return this.pointers.has(id);
  }

  down(id: number, x: number, y: number): void {
    if (this.pointers.size === 0) {
      this.moved = false;
      this.downAt = { x, y };
    }
    this.pointers.set(id, { x, y });
  }

  /** Answers true when the view moved. */
  move(id: number, x: number, y: number): boolean {
    const last = this.pointers.get(id);
    if (!last) return false;
    const next = { x, y };
    if (this.pointers.size >= 2) {
      const [a, b] = [...this.pointers.entries()].filter(([key]) => key !== id).map(([, p]) => p);
      const other = a ?? b;
      if (!other) return false;
      const before = mid(last, other);
      const after = mid(next, other);
      const span = distance(last, other);
      const ratio = span > 0 ? distance(next, other) / span : 1;
      const t = this.transform.value;
      this.transform.value = panBy(
        zoomAbout(t, before.x, before.y, t.scale * ratio),
        after.x - before.x,
        after.y - before.y,
      );
      this.pointers.set(id, next);
      this.moved = true;
      return true;
    }
    this.pointers.set(id, next);
    if (!this.moved) {
      const start = this.downAt ?? last;
      if (distance(start, next) < panSlop) return false;
      this.moved = true;
      this.transform.value = panBy(this.transform.value, next.x - start.x, next.y - start.y);
      return true;
    }
    this.transform.value = panBy(this.transform.value, next.x - last.x, next.y - last.y);
    return true;
  }

  up(id: number): void {
    this.pointers.delete(id);
  }

  /** Answers true when the wheel moved the view. */
  wheel(deltaX: number, deltaY: number, zoom: boolean, x: number, y: number): boolean {
    const t = this.transform.value;
    if (zoom) {
      const next = zoomAbout(t, x, y, t.scale * Math.exp(-deltaY / wheelScaleFactor));
      const changed = next.scale !== t.scale;
      this.transform.value = next;
      return changed;
    }
    if (deltaX === 0 && deltaY === 0) return false;
    this.transform.value = panBy(t, -deltaX, -deltaY);
    return true;
  }
}
