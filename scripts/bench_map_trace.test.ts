/*
 * Hand-built trace events are fed to the pure trace readers and the figures that come back are
 * compared, so no browser is needed. Three small builders make the thread names, tasks and frame
 * starts, all on thread 1 of a given process, with times in microseconds; the expected figures are
 * in milliseconds. The cases cover picking the page's renderer, cutting its work into frame
 * intervals, keeping to a window or burst marks, percentiles, and the first paint as a starting
 * point.
 */
import { describe, expect, it } from 'vitest';
import {
  burstFigures,
  burstMarks,
  firstContentfulPaintUs,
  longestTaskFrom,
  mainThreadFigures,
  percentile,
  type TraceEvent,
} from './bench_map_trace';

/**
 * A renderer is considered only when it has this metadata event with the name CrRendererMain, and
 * its tid must be the tasks' tid 1 or its busy time comes to nothing.
 */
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
    // The task from 14 to 18 ms gives 2 ms to each side of the 16 ms frame start, so the first
    // interval is 3 + 2. The task from 40 to 100 ms counts only up to the last frame start at 48
    // ms, hence 8.
    expect(figures.frameTimes).toEqual([5, 2, 8]);
    // Task durations are not cut at frame starts, so the same task appears here with its full 60
    // ms.
    expect(figures.longTasks).toEqual([60]);
  });

  it('leaves out what happened outside the measured window', () => {
    const events = [
      thread(7, 1, 'CrRendererMain'),
      frame(7, 0),
      frame(7, 16_000),
      ...task(7, 500_000, 70_000),
    ];
    // Two frame starts bound one interval, which stays in the list with 0 busy time.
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
    // This task begins after the last frame start, so it falls in no frame interval, yet it still
    // counts as the longest task.
    expect(figures.longestTask).toBe(12.5);
  });

  it('reads a page measured in bursts beside another: its own renderer, inside its own marks only', () => {
    const mark = (pid: number, name: string, ts: number): TraceEvent => ({ name, ph: 'R', pid, tid: 1, ts });
    const events = [
      thread(7, 1, 'CrRendererMain'),
      thread(9, 1, 'CrRendererMain'),
      // The map's renderer (7) takes two bursts; the reference's (9) one between them, and is busier.
      mark(7, burstMarks.start('map'), 0),
      ...[0, 16_000, 32_000].map((ts) => frame(7, ts)),
      ...task(7, 1_000, 4_000),
      ...task(7, 20_000, 6_000),
      mark(7, burstMarks.end('map'), 40_000),
      mark(9, burstMarks.start('reference'), 50_000),
      ...[50_000, 66_000].map((ts) => frame(9, ts)),
      ...task(9, 51_000, 90_000),
      // Between the map's bursts, its own idle work does not count.
      ...task(7, 60_000, 30_000),
      mark(9, burstMarks.end('reference'), 150_000),
      mark(7, burstMarks.start('map'), 200_000),
      ...[200_000, 216_000].map((ts) => frame(7, ts)),
      ...task(7, 201_000, 2_000),
      mark(7, burstMarks.end('map'), 230_000),
      // A burst cut short by the trace's end is left out.
      mark(7, burstMarks.start('map'), 300_000),
      ...[300_000, 316_000].map((ts) => frame(7, ts)),
      ...task(7, 301_000, 70_000),
    ];
    // Frame starts are paired within one burst only: 0–16 and 16–32 ms, then 200–216 ms. The pause
    // from 32 to 200 ms therefore never becomes a frame.
    expect(burstFigures(events, 'map')).toEqual({
      frameTimes: [4, 6, 2],
      longTasks: [],
      longestTask: 6,
      frames: 3,
    });
    expect(burstFigures(events, 'reference').longestTask).toBe(90);
    // A name without marks gives no process to look in, so the result is empty rather than the
    // busiest renderer's.
    expect(burstFigures(events, 'nobody').frames).toBe(0);
  });

  it.each([
    [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 0.95, 10],
    [[5, 1, 3], 0.5, 3],
    [[], 0.95, Number.NaN],
  ])('takes the nearest-rank percentile of %j at %d', (samples, q, expected) => {
    // For ten samples at 0.95, ceil(9.5) = 10 picks the tenth; for three at 0.5, ceil(1.5) = 2
    // picks the second of the sorted 1, 3, 5.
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
    // Tasks are chosen by when they begin, so the 90 ms one starting at 10 ms drops out although
    // it ends exactly at the paint.
    expect(longestTaskFrom(events, at ?? 0)).toBe(40);
    expect(longestTaskFrom(events)).toBe(90);
    expect(firstContentfulPaintUs([thread(7, 1, 'CrRendererMain'), ...task(7, 0, 1)])).toBeNull();
  });
});
