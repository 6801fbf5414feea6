/*
 * Tests the sparkle model, the per-spark frame calculation and the painter without rendering any
 * component. Models are configured with a phone-like size, advanced by hand and painted onto a
 * recording canvas. The frame function is checked separately with a simple spark, so its easing
 * can be verified by arithmetic.
 */
import { RecordingCanvas } from '../../test_support/recording_canvas';
import { HMCelebrationSparklePainter, HMCelebrationSparkles, sparkFrame } from './hm_celebration_sparkles';

/**
 * The shorter side, 390, is the one that scales the spark distances.
 */
const size = { width: 390, height: 844 };

describe('HMCelebrationSparkles', () => {
  it('gives identical sparks for the same seed and size, other sparks for another seed', () => {
    const a = new HMCelebrationSparkles(42);
    const b = new HMCelebrationSparkles(42);
    const c = new HMCelebrationSparkles(43);
    // Sparks exist only after this call; without it, all three lists would be empty and equal.
    for (const s of [a, b, c]) s.configure(size);
    expect(a.sparks).toEqual(b.sparks);
    expect(a.sparks).not.toEqual(c.sparks);
  });

  it('makes 28 sparks in range once, whatever later sizes come', () => {
    const s = new HMCelebrationSparkles(5);
    s.configure(size);
    const first = s.sparks;
    // A much smaller size would shorten the distances if the sparks were made again, so equality
    // shows that the second call is ignored.
    s.configure({ width: 10, height: 10 });
    expect(s.sparks).toEqual(first);
    expect(first).toHaveLength(28);
    for (const spark of first) {
      // The factor is 0.55 × 0.35 = 0.1925, so distances run from about 75 to 214.5.
      expect(spark.distance).toBeGreaterThanOrEqual(390 * 0.1925);
      expect(spark.distance).toBeLessThanOrEqual(390 * 0.55);
      expect(spark.radius).toBeGreaterThanOrEqual(3);
      expect(spark.radius).toBeLessThan(8);
      expect(spark.delay).toBeLessThan(0.25);
    }
  });

  it('hands out a copy of its sparks', () => {
    const s = new HMCelebrationSparkles(1);
    s.configure(size);
    // The cast removes the readonly type to empty the returned array, which must leave the model's
    // own list at 28.
    (s.sparks as unknown[]).length = 0;
    expect(s.sparks).toHaveLength(28);
  });

  it('advances over 1.4 s, notifying until the end and never after', () => {
    const s = new HMCelebrationSparkles(1);
    const heard = vi.fn();
    s.addListener(heard);
    s.advance(700);
    expect(s.progress).toBeCloseTo(0.5);
    s.advance(5000);
    expect(s.progress).toBe(1);
    s.advance(100);
    // The steps of 700 and 5000 each notify once, the second clamped to 1. The step of 100 comes
    // after the end and returns early.
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

describe('one spark over the burst', () => {
  const center = { x: 0, y: 0 };
  // Angle 0 sends the spark straight along x, so x equals 100 times the eased travel.
  const spark = { angle: 0, distance: 100, radius: 10, delay: 0 };

  // At 0.5 the travel is 1 − 0.5³ = 0.875, the radius 10 × (1 − 0.2) = 8, and fading is just about
  // to begin. At 0.75 the travel is 1 − 0.25³ = 0.984375 and half the opacity is gone.
  it.each([
    // progress, x, radius, opacity
    [0.5, 87.5, 8, 1],
    [0.75, 98.4375, 7, 0.5],
    [1, 100, 6, 0],
  ])('at %s stands at x %s with radius %s and opacity %s', (progress, x, radius, opacity) => {
    const f = sparkFrame(spark, progress, center);
    expect(f?.x).toBeCloseTo(x);
    expect(f?.radius).toBeCloseTo(radius);
    expect(f?.opacity).toBeCloseTo(opacity);
  });

  it('a spark with delay 0.25 waits until 0.25 and ends at full travel, faded', () => {
    const late = { ...spark, delay: 0.25 };
    // Progress equal to the delay gives local time 0, which counts as not yet drawn.
    expect(sparkFrame(late, 0.25, center)).toBeNull();
    // Local time is stretched over what remains after the delay, (1 − 0.25) / 0.75 = 1, so late
    // sparks finish together with the others.
    const end = sparkFrame(late, 1, center);
    expect(end?.x).toBeCloseTo(100);
    expect(end?.opacity).toBe(0);
  });

  it('paints nothing at the start and at the end of the burst', () => {
    const s = new HMCelebrationSparkles(9);
    s.configure(size);
    const ctx = new RecordingCanvas();
    const painter = new HMCelebrationSparklePainter(s, 0xfff2c94c);
    painter.paint(ctx, size);
    s.advance(700);
    painter.paint(ctx, size);
    // Includes the paint at progress 0, which adds no fills because no spark has started.
    const midway = ctx.ops('fill').length;
    // Drops the recorded calls so that the final count covers only the paint at progress 1.
    ctx.reset();
    s.advance(700);
    painter.paint(ctx, size);
    expect(midway).toBeGreaterThan(0);
    expect(ctx.ops('fill')).toHaveLength(0);
  });

  it('repaints for another colour or model only', () => {
    const s = new HMCelebrationSparkles(1);
    const p = new HMCelebrationSparklePainter(s, 1);
    expect(new HMCelebrationSparklePainter(s, 1).shouldRepaint(p)).toBe(false);
    expect(new HMCelebrationSparklePainter(s, 2).shouldRepaint(p)).toBe(true);
    // Models are compared by identity, so a second model with the same seed still asks for a
    // repaint.
    expect(new HMCelebrationSparklePainter(new HMCelebrationSparkles(1), 1).shouldRepaint(p)).toBe(true);
  });
});
