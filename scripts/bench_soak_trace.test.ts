/*
 * Checks the line attributeLongTasks writes for each of its three outcomes: a task split over an
 * animation frame, one claimed by the soak's own work, and one that no frame holds. The cases
 * share one frame and one own span, so the start and length of the task alone decide the outcome.
 */
import { describe, expect, it } from 'vitest';
import { attributeLongTasks, type FrameScript, type LongFrame } from './bench_soak_trace';

const origin = 1_000_000;
const script = (over: Partial<FrameScript>): FrameScript => ({
  invoker: 'TimerHandler:setInterval',
  invokerType: 'user-callback',
  sourceURL: 'http://127.0.0.1:9621/app/practice-abc.js',
  sourceFunctionName: 'tick',
  startTime: 1000,
  duration: 40,
  forcedStyleAndLayoutDuration: 0,
  ...over,
});
/**
 * Spans 1000 to 1090: scripts take 40 + 10 ms and rendering from 1060 takes 30, of which style and
 * layout from 1070 take 20, so 90 − 50 − 30 leaves 10 unaccounted.
 */
const frame: LongFrame = {
  startTime: 1000,
  duration: 90,
  renderStart: 1060,
  styleAndLayoutStart: 1070,
  scripts: [
    script({}),
    script({
      invoker: 'Window.requestAnimationFrame',
      sourceFunctionName: 'draw',
      startTime: 1045,
      duration: 10,
    }),
  ],
};

describe('what ran in a long task', () => {
  it.each([
    [
      'the scripts of the frame, longest first, then its rendering and the rest',
      [origin + 1000, 90] as const,
      '90 ms at +1.0 s: user-callback TimerHandler:setInterval tick (practice-abc.js) 40 ms; user-callback Window.requestAnimationFrame draw (practice-abc.js) 10 ms; rendering 10 ms, style and layout 20 ms; unaccounted 10 ms',
    ],
    [
      'a task inside the soak’s own collection',
      [origin + 5000, 70] as const,
      "70 ms at +5.0 s: the soak's own forced collection",
    ],
    [
      'a task no frame holds',
      [origin + 3000, 60] as const,
      '60 ms at +3.0 s: no animation frame (a task that rendered nothing: a collection or a message)',
    ],
  ])('tells %s', (_, task, line) => {
    // Overlap is enough: the task at +5000 runs to +5070, past the end of this span, and is still
    // told as the soak's own.
    const own = [{ what: 'forced collection', from: origin + 4990, to: origin + 5030 }];
    expect(attributeLongTasks([task], [frame], origin, own, origin)).toEqual([line]);
  });
});
