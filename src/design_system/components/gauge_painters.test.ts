/*
 * Pins the numbers behind three gauges: the progress ring, the level badge and the streak flame.
 * Painters draw onto a RecordingCanvas, which keeps each call with its arguments and styles, so
 * the tests read geometry back as data instead of comparing pixels. Arcs are picked by index, so
 * drawing order is part of what is checked. The text, pulse and flame helpers are plain functions
 * called directly with boundary values.
 */
import { RecordingCanvas, type RecordingGradient } from '../../test_support/recording_canvas';
import { LevelBadgePainter, levelBadgePulses, levelBadgeValueText } from './level_badge_painter';
import { ProgressRingPainter, progressRingValueText } from './progress_ring_painter';
import { flameFlickerAngle, streakFlameColor, streakLabel, streakTierScale } from './streak_flame_style';
import { HMColors } from '../tokens/hm_colors';

const ring = { width: 90, height: 90 };

describe('ProgressRingPainter', () => {
  // Progress is capped at a full turn: 1.2 sweeps 2π, not 2.4π, while 0.25 sweeps a quarter, π/2.
  it.each([
    [1.2, 2 * Math.PI],
    [0.25, Math.PI / 2],
  ])('progress %s sweeps %s from the top', (progress, sweep) => {
    const ctx = new RecordingCanvas();
    new ProgressRingPainter(progress).paint(ctx, ring);
    const arcs = ctx.ops('arc');
    expect(arcs).toHaveLength(2);
    // Arc 0 is the track and arc 1 the progress. The arguments run x, y, radius, start, end, and
    // the radius of 41 is half the 90 px box less 4.
    const [, , r, start, end] = arcs[1]?.args as number[];
    expect(r).toBe(41);
    expect(start).toBeCloseTo(-Math.PI / 2);
    expect((end ?? 0) - (start ?? 0)).toBeCloseTo(sweep);
    const gradient = arcs[1]?.strokeStyle as RecordingGradient;
    expect(gradient.stops[0]).toEqual([0, 'rgba(242, 201, 76, 0.702)']);
  });

  // NaN is listed because it fails every comparison, so a plain "at or below 0" check would let it
  // through to the arc's angles.
  it.each([-0.1, 0, Number.NaN])('progress %s draws the track only', (progress) => {
    const ctx = new RecordingCanvas();
    new ProgressRingPainter(progress).paint(ctx, ring);
    expect(ctx.ops('stroke')).toHaveLength(1);
    expect(ctx.ops('arc')[0]?.args.slice(2, 5)).toEqual([41, 0, 2 * Math.PI]);
  });

  it('repaints only when the drawn progress differs', () => {
    // The new painter is asked about the old one, which is passed as the argument.
    const p = new ProgressRingPainter(0.5);
    expect(new ProgressRingPainter(0.5).shouldRepaint(p)).toBe(false);
    expect(new ProgressRingPainter(0.6).shouldRepaint(p)).toBe(true);
  });

  // The spoken value is clamped to 0..100, and 0.004 (0.4 percent) reads as 0.
  it.each([
    [0.75, '75 percent complete'],
    [0.004, '0 percent complete'],
    [1.5, '100 percent complete'],
    [-3, '0 percent complete'],
  ])('progress %s reads %s', (p, text) => {
    expect(progressRingValueText(p)).toBe(text);
  });
});

describe('LevelBadgePainter', () => {
  it('without progress draws a disc of radius size / 2 - 1 and no arc', () => {
    const ctx = new RecordingCanvas();
    new LevelBadgePainter(false, 0.5).paint(ctx, { width: 56, height: 56 });
    expect(ctx.ops('arc').map((a) => a.args[2])).toEqual([27]);
    expect(ctx.ops('stroke')).toHaveLength(0);
  });

  it('with progress draws the disc inside the ring, the track and the gold arc', () => {
    const ctx = new RecordingCanvas();
    new LevelBadgePainter(true, 0.5).paint(ctx, { width: 50, height: 50 });
    const arcs = ctx.ops('arc');
    // In a 50 px box the 3 px stroke is centred at 25 - 1.5 = 23.5, so its outer edge touches the
    // box. The disc at 21 leaves a 1 px gap to the stroke's inner edge at 22.
    expect(arcs.map((a) => a.args[2])).toEqual([21, 23.5, 23.5]);
    expect(arcs[2]?.strokeStyle).toBe('rgb(242, 201, 76)');
    expect((arcs[2]?.args[4] as number) - (arcs[2]?.args[3] as number)).toBeCloseTo(Math.PI);
    expect(arcs[2]?.lineWidth).toBeCloseTo(3);
  });

  it('with a fraction of 0 draws neither track nor arc', () => {
    const ctx = new RecordingCanvas();
    new LevelBadgePainter(true, 0).paint(ctx, { width: 50, height: 50 });
    expect(ctx.ops('stroke')).toHaveLength(0);
  });

  // Pulsing needs progress shown, motion not reduced and a fraction above 0.9; exactly 0.9 does
  // not pulse.
  it.each([
    [true, 0.95, false, true],
    [true, 0.9, false, false],
    [true, 0.95, true, false],
    [false, 0.95, false, false],
  ])('show %s fraction %s reduced %s pulses: %s', (show, fraction, reduce, pulses) => {
    expect(levelBadgePulses(show, fraction, reduce)).toBe(pulses);
  });

  it('speaks its percentage only when showing progress', () => {
    expect(levelBadgeValueText(true, 0.92)).toBe('92% to next level');
    expect(levelBadgeValueText(true, 1.4)).toBe('100% to next level');
    expect(levelBadgeValueText(false, 0.92)).toBeUndefined();
  });
});

describe('streak flame', () => {
  // Each tier is tested on both sides of its edge: 6 and 7 days, then 29 and 30. Only a streak of
  // 0 loses the coral.
  it.each([
    [0, 1.0, HMColors.outline],
    [1, 1.0, HMColors.coral],
    [6, 1.0, HMColors.coral],
    [7, 1.3, HMColors.coral],
    [29, 1.3, HMColors.coral],
    [30, 1.6, HMColors.coral],
  ])('%s days: scale %s', (days, scale, color) => {
    expect(streakTierScale(days)).toBe(scale);
    expect(streakFlameColor(days)).toBe(color);
  });

  it('flickers by at most 5 degrees and reads the day count', () => {
    // 5 degrees is 5 × π / 180 ≈ 0.0873 radians; a quarter and three quarters through the cycle
    // are the opposite extremes.
    expect(flameFlickerAngle(0.25)).toBeCloseTo(0.0873, 4);
    expect(flameFlickerAngle(0.75)).toBeCloseTo(-0.0873, 4);
    expect(streakLabel(0)).toBe('0 day practice streak');
  });
});
