/*
 * Feeds raw pointer and wheel numbers to the gesture and reads the resulting scale and offset from
 * a real transform controller, with no DOM involved. A canvas point c appears in the viewport at
 * scale * c + offset, and the zoom cases use this to check that a point stays under the fingers or
 * cursor.
 */
import { PanZoomGesture } from './pan_zoom_gesture';
import { ViewTransformController } from './view_transform';

function setUp(start = { scale: 1, x: 0, y: 0 }) {
  const transform = new ViewTransformController();
  transform.value = start;
  return { transform, gesture: new PanZoomGesture(transform) };
}

describe('panning and zooming the map', () => {
  // The first move covers 5 px, under the slop of 8. The next is 50 px from the touch point and
  // pans by all of it, (30, -40), with no slop taken off; the last adds (10, -10).
  it('lets a finger that barely moves stay a tap, then pans by the whole way once past the slop', () => {
    const { transform, gesture } = setUp();
    gesture.down(1, 100, 100);
    expect(gesture.move(1, 104, 103)).toBe(false);
    expect(gesture.hasMoved).toBe(false);
    expect(transform.value).toEqual({ scale: 1, x: 0, y: 0 });
    gesture.move(1, 130, 60);
    gesture.move(1, 140, 50);
    expect(gesture.hasMoved).toBe(true);
    expect(transform.value).toEqual({ scale: 1, x: 40, y: -50 });
  });

  it('pans without bounds: the canvas may leave the viewport', () => {
    const { transform, gesture } = setUp();
    gesture.down(1, 0, 0);
    gesture.move(1, 2000, -3000);
    expect(transform.value).toEqual({ scale: 1, x: 2000, y: -3000 });
  });

  it('pinches about the midpoint of the two fingers: the spot under it stays put', () => {
    const { transform, gesture } = setUp({ scale: 1, x: -20, y: -40 });
    gesture.down(1, 100, 200);
    gesture.down(2, 200, 200);
    gesture.move(2, 300, 200);
    // The fingers' midpoint moved from 150 to 200 while their span doubled.
    const t = transform.value;
    expect(t.scale).toBeCloseTo(2, 9);
    // The start midpoint 150 lies over canvas x 170. At scale 2 that point must appear at 200, so
    // the offset becomes -140.
    const canvasXUnderStart = (150 - -20) / 1;
    expect(t.scale * canvasXUnderStart + t.x).toBeCloseTo(200, 9);
    expect(t.scale * ((200 - -40) / 1) + t.y).toBeCloseTo(200, 9);
    expect(gesture.hasMoved).toBe(true);
  });

  it.each([
    ['stops zooming in at 2.5×', 1, -10_000, 2.5],
    ['stops zooming out at 1×', 2, 10_000, 1],
    ['zooms in by e over 200 of wheel', 1, -200, Math.E],
  ])('ctrl+wheel %s', (_, from, deltaY, scale) => {
    // A wheel of 10,000 asks for a factor of e to the power 50 or its inverse, far beyond either
    // limit. A wheel of -200 asks for e, about 2.718, which `Math.min` lowers to the ceiling of
    // 2.5.
    const { transform, gesture } = setUp({ scale: from, x: 0, y: 0 });
    gesture.wheel(0, deltaY, true, 195, 400);
    expect(transform.value.scale).toBeCloseTo(Math.min(2.5, scale), 9);
  });

  it('keeps the point under the cursor in place when ctrl+wheel zooms', () => {
    const { transform, gesture } = setUp({ scale: 1, x: -10, y: -30 });
    gesture.wheel(0, -100, true, 100, 300);
    const t = transform.value;
    expect(t.scale * (100 + 10) + t.x).toBeCloseTo(100, 9);
    expect(t.scale * (300 + 30) + t.y).toBeCloseTo(300, 9);
  });

  it('pans with a plain wheel', () => {
    const { transform, gesture } = setUp();
    gesture.wheel(10, 120, false, 0, 0);
    expect(transform.value).toEqual({ scale: 1, x: -10, y: -120 });
  });

  // Neither finger moves while both are down, so the one left must still pass the slop, and its 10
  // px do. `hasMoved` is cleared by the next first touch, not by the last lift, so that it can
  // still be read after the lift.
  it('goes on panning with the finger left after a pinch, and starts afresh for the next touch', () => {
    const { transform, gesture } = setUp();
    gesture.down(1, 100, 100);
    gesture.down(2, 200, 100);
    gesture.up(2);
    const before = transform.value;
    gesture.move(1, 110, 100);
    expect(transform.value.x).toBeCloseTo(before.x + 10, 9);
    gesture.up(1);
    gesture.down(3, 50, 50);
    expect(gesture.hasMoved).toBe(false);
  });
});
