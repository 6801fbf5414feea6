import { describe, expect, it } from 'vitest';
import {
  firstContentfulPaintUs,
  longestTaskFrom,
  mainThreadFigures,
  percentile,
  type TraceEvent,
} from './bench_map_trace';

const thread = (pid: number, tid: number, name: string): TraceEvent => ({
  name: 'thread_name',
  ph: 'M',
  pid,
  tid,
  ts: 0,
  args: { name },
});
/** A top-level task as Chromium writes it: once under each name, nested. */
const task = (pid: number, ts: number, dur: number): TraceEvent[] => [
  { name: 'RunTask', ph: 'X', pid, tid: 1, ts, dur },
  { name: 'ThreadControllerImpl::RunTask', ph: 'X', pid, tid: 1, ts, dur },
];
const frame = (pid: number, ts: number): TraceEvent => ({
  name: 'BeginMainThreadFrame',
  ph: 'I',
  pid,
  tid: 1,
  ts,
});

describe('reading the map benchmark trace', () => {
  it('adds up the page main thread’s task time per frame, splitting a task across a frame start, each task once', () => {
    const events = [
      thread(7, 1, 'CrRendererMain'),
      thread(9, 1, 'CrRendererMain'),
      ...[0, 16_000, 32_000, 48_000].map((ts) => frame(7, ts)),
      ...task(7, 1_000, 3_000),
      ...task(7, 14_000, 4_000),
      ...task(7, 40_000, 60_000),
      // Another renderer with less work is not the page.
      ...task(9, 1_000, 2_000),
    ];
    const figures = mainThreadFigures(events, 0, 200_000);
    expect(figures.frameTimes).toEqual([5, 2, 8]);
    expect(figures.longTasks).toEqual([60]);
  });

  it('leaves out what happened outside the measured window', () => {
    const events = [
      thread(7, 1, 'CrRendererMain'),
      frame(7, 0),
      frame(7, 16_000),
      ...task(7, 500_000, 70_000),
    ];
    expect(mainThreadFigures(events, 0, 100_000)).toEqual({
      frameTimes: [0],
      longTasks: [],
      longestTask: 0,
      frames: 1,
    });
  });

  it('names the longest top-level task when none is over 50 ms', () => {
    const events = [
      thread(7, 1, 'CrRendererMain'),
      frame(7, 0),
      frame(7, 16_000),
      ...task(7, 1_000, 3_000),
      ...task(7, 20_000, 12_500),
    ];
    const figures = mainThreadFigures(events, 0, 100_000);
    expect(figures.longTasks).toEqual([]);
    expect(figures.longestTask).toBe(12.5);
  });

  it.each([
    [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 0.95, 10],
    [[5, 1, 3], 0.5, 3],
    [[], 0.95, Number.NaN],
  ])('takes the nearest-rank percentile of %j at %d', (samples, q, expected) => {
    expect(percentile(samples, q)).toEqual(expected);
  });

  it('takes the longest task after the page’s own first paint, not another renderer’s', () => {
    const paint = (pid: number, ts: number): TraceEvent => ({
      name: 'firstContentfulPaint',
      ph: 'R',
      pid,
      tid: 1,
      ts,
    });
    const events = [
      thread(7, 1, 'CrRendererMain'),
      thread(9, 1, 'CrRendererMain'),
      paint(9, 5_000),
      paint(7, 100_000),
      // The evaluation before the paint is longer than anything after it.
      ...task(7, 10_000, 90_000),
      ...task(7, 120_000, 40_000),
      ...task(7, 200_000, 30_000),
      ...task(9, 1_000, 1_000),
    ];
    const at = firstContentfulPaintUs(events);
    expect(at).toBe(100_000);
    expect(longestTaskFrom(events, at ?? 0)).toBe(40);
    expect(longestTaskFrom(events)).toBe(90);
    expect(firstContentfulPaintUs([thread(7, 1, 'CrRendererMain'), ...task(7, 0, 1)])).toBeNull();
  });
});
