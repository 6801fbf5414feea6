/*
 * Checks the rail through the canvas calls it records, not through pixels, on a rail 10 wide and
 * 300 high.
 */
import { RecordingCanvas } from '../../test_support/recording_canvas';
import { paintTrailRail } from './trail_rail_painter';

describe('paintTrailRail', () => {
  const size = { width: 10, height: 300 };
  // In the painter only the ticks call moveTo, so these arguments are the left end of each tick.
  const ticksOf = (ctx: RecordingCanvas) => ctx.ops('moveTo').map((c) => c.args);

  it.each([
    [
      3,
      [
        [-3, 200],
        [-3, 100],
      ],
    ],
    [1, []],
    [0, []],
  ])('with %s chapters draws the ticks between them', (chapters, ticks) => {
    const ctx = new RecordingCanvas();
    paintTrailRail(ctx, size, 0.5, chapters, 0xff3498db);
    expect(ticksOf(ctx)).toEqual(ticks);
  });

  it('fills from the bottom up to the progress and puts the knob on its top; none at 0', () => {
    const half = new RecordingCanvas();
    paintTrailRail(half, size, 0.5, 1, 0xff3498db);
    expect(half.ops('roundRect').map((c) => c.args.slice(0, 4))).toEqual([
      [0, 0, 10, 300],
      [0, 150, 10, 150],
    ]);
    const [x, y, r] = (half.ops('arc')[0]?.args ?? []) as number[];
    expect([x, y]).toEqual([5, 150]);
    // The radius is the product 0.78 × 10, so it is compared with a tolerance for floating-point
    // rounding.
    expect(r).toBeCloseTo(7.8);
    const empty = new RecordingCanvas();
    paintTrailRail(empty, size, 0, 1, 0xff3498db);
    // The one rectangle is the track: at 0 the fill is skipped, while the knob still stands at the
    // bottom, y 300.
    expect(empty.ops('roundRect')).toHaveLength(1);
    expect(empty.ops('arc')[0]?.args.slice(0, 2)).toEqual([5, 300]);
  });
});
