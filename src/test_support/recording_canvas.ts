/*
 * Lets painting code run without a real canvas and keeps what it drew for a test to inspect.
 * Installing it replaces `getContext` on the canvas prototype, so each element gets one recording
 * context on first use, and `of` hands the test that same object. Drawing methods all go through
 * one private recorder, which stores the operation, its arguments and the paint fields of that
 * moment. Gradients are not drawing calls; they come back as objects that show up later as a
 * call's fill or stroke style. The replacement is global to the page, so `restore` has to be
 * called afterwards.
 */
import type { PaintContext } from '../design_system/performance/paint_context';

/** One drawing call with the paint state in force when it was made. */
export interface PaintCall {
  op: string;
  args: unknown[];
  fillStyle: unknown;
  strokeStyle: unknown;
  font: string;
  lineWidth: number;
  globalAlpha: number;
}

/** A stand-in canvas context that records what was drawn (unit tests run without a real canvas). */
export class RecordingCanvas implements PaintContext {
  calls: PaintCall[] = [];
  /**
   * These starting values are the canvas standard's own defaults. The line cap and the two text
   * settings below can be set but are not copied into the recorded calls.
   */
  font = '10px sans-serif';
  fillStyle: string | CanvasGradient | CanvasPattern = '#000';
  strokeStyle: string | CanvasGradient | CanvasPattern = '#000';
  lineWidth = 1;
  globalAlpha = 1;
  lineCap: CanvasLineCap = 'butt';
  textBaseline: CanvasTextBaseline = 'alphabetic';
  textAlign: CanvasTextAlign = 'start';

  /**
   * Copies the fields at the time of the call, so later changes leave earlier entries alone: text
   * filled under "red" stays "red" after `fillStyle` becomes "blue". A gradient is kept by
   * reference, so stops added to it afterwards do show.
   */
  private record(op: string, args: unknown[]): void {
    this.calls.push({
      op,
      args,
      fillStyle: this.fillStyle,
      strokeStyle: this.strokeStyle,
      font: this.font,
      lineWidth: this.lineWidth,
      globalAlpha: this.globalAlpha,
    });
  }

  /** The calls of one operation. */
  ops(op: string): PaintCall[] {
    return this.calls.filter((c) => c.op === op);
  }

  /**
   * Starts a new array, so a list taken earlier keeps its entries. The paint fields are not set
   * back to their defaults.
   */
  reset(): void {
    this.calls = [];
  }

  save(): void {
    this.record('save', []);
  }
  restore(): void {
    this.record('restore', []);
  }
  /**
   * Transforms are logged but not applied to later coordinates: after translate(10, 0), moveTo(5,
   * 5) is still recorded as [5, 5].
   */
  translate(x: number, y: number): void {
    this.record('translate', [x, y]);
  }
  scale(x: number, y: number): void {
    this.record('scale', [x, y]);
  }
  rotate(angle: number): void {
    this.record('rotate', [angle]);
  }
  clearRect(x: number, y: number, w: number, h: number): void {
    this.record('clearRect', [x, y, w, h]);
  }
  fillText(text: string, x: number, y: number): void {
    this.record('fillText', [text, x, y]);
  }
  beginPath(): void {
    this.record('beginPath', []);
  }
  arc(x: number, y: number, r: number, start: number, end: number, ccw?: boolean): void {
    // An omitted direction is stored as false, so it compares equal to one passed as false.
    this.record('arc', [x, y, r, start, end, ccw ?? false]);
  }
  moveTo(x: number, y: number): void {
    this.record('moveTo', [x, y]);
  }
  lineTo(x: number, y: number): void {
    this.record('lineTo', [x, y]);
  }
  roundRect(
    x: number,
    y: number,
    w: number,
    h: number,
    radii?: number | DOMPointInit | (number | DOMPointInit)[],
  ): void {
    // Always five entries; the last is undefined when no radii were given.
    this.record('roundRect', [x, y, w, h, radii]);
  }
  fill(path?: Path2D | CanvasFillRule): void {
    // A call without a path gives an empty list rather than [undefined], which keeps comparisons
    // simple.
    this.record('fill', path === undefined ? [] : [path]);
  }
  stroke(path?: Path2D): void {
    this.record('stroke', path === undefined ? [] : [path]);
  }
  drawImage(...args: unknown[]): void {
    this.record('drawImage', args);
  }
  setTransform(...args: unknown[]): void {
    this.record('setTransform', args);
  }
  createConicGradient(startAngle: number, x: number, y: number): CanvasGradient {
    return new RecordingGradient('conic', [startAngle, x, y]);
  }
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): CanvasGradient {
    return new RecordingGradient('linear', [x0, y0, x1, y1]);
  }
  createRadialGradient(
    x0: number,
    y0: number,
    r0: number,
    x1: number,
    y1: number,
    r1: number,
  ): CanvasGradient {
    return new RecordingGradient('radial', [x0, y0, r0, x1, y1, r1]);
  }
}

export class RecordingGradient implements CanvasGradient {
  stops: [number, string][] = [];
  constructor(
    readonly kind: string,
    readonly args: number[],
  ) {}
  /**
   * Keeps stops in the order they were added and checks neither offset nor colour, whereas a
   * browser throws for an offset outside 0 to 1.
   */
  addColorStop(offset: number, color: string): void {
    this.stops.push([offset, color]);
  }
}

export interface RecordingCanvases {
  /** The recording context of one canvas element (made on first use). */
  of(element: Element | null): RecordingCanvas;
  restore(): void;
}

/** A stand-in `Path2D` (jsdom has none) that keeps the path data it was made from. */
export class RecordingPath2D {
  constructor(readonly d?: string) {}
}

/**
 * Makes every canvas element draw into a recording context of its own, with `RecordingPath2D` as `Path2D`
 * where there is none; `restore` undoes it.
 */
export function installRecordingCanvas(): RecordingCanvases {
  const contexts = new WeakMap<Element, RecordingCanvas>();
  const of = (element: Element | null): RecordingCanvas => {
    // Fails at once when a test's element lookup found nothing, instead of returning an empty
    // recording.
    if (!element) throw new Error('no canvas element');
    let ctx = contexts.get(element);
    if (!ctx) {
      ctx = new RecordingCanvas();
      contexts.set(element, ctx);
    }
    return ctx;
  };
  // The whole property descriptor is saved before the override, so that `restore` can put it back
  // exactly.
  const original = Object.getOwnPropertyDescriptor(HTMLCanvasElement.prototype, 'getContext');
  const hadPath2D = 'Path2D' in globalThis;
  // Must be configurable, or `restore` could not delete it again.
  if (!hadPath2D) Object.defineProperty(globalThis, 'Path2D', { configurable: true, value: RecordingPath2D });
  Object.defineProperty(HTMLCanvasElement.prototype, 'getContext', {
    configurable: true,
    writable: true,
    // A plain function, not an arrow, because `this` has to be the canvas element. The requested
    // context type is ignored.
    value: function getContext(this: HTMLCanvasElement) {
      return of(this);
    },
  });
  return {
    of,
    restore: () => {
      if (original) Object.defineProperty(HTMLCanvasElement.prototype, 'getContext', original);
      // Removed only if it was added here; a `Path2D` that was there before stays untouched.
      if (!hadPath2D) Reflect.deleteProperty(globalThis, 'Path2D');
    },
  };
}
