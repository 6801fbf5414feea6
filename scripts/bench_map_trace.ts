// Pure parts of the frame benchmark: the main thread's work per frame and its tasks, read from a Chromium
// trace (Trace Event Format, times in microseconds).

export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

// Chromium writes each top-level task under one of these names, sometimes under both, nested.
const taskNames = ['ThreadControllerImpl::RunTask', 'RunTask'];
const frameStartNames = new Set(['BeginMainThreadFrame']);

export interface MainThreadFigures {
  /** The main thread's busy milliseconds in each frame interval. */
  frameTimes: number[];
  /** Durations of tasks longer than 50 ms. */
  longTasks: number[];
  /** The longest top-level task, long or not (0 without any). */
  longestTask: number;
  frames: number;
}

/** The renderer main thread that ran the most task time (of renderer `pid` when given): the page's. */
function pageMainThread(events: readonly TraceEvent[], pid?: number): { pid: number; tid: number } | null {
  const mains = events.filter(
    (e) =>
      e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && (pid === undefined || e.pid === pid),
  );
  let best: { pid: number; tid: number } | null = null;
  let bestBusy = -1;
  for (const main of mains) {
    const busy = events
      .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && taskNames.includes(e.name))
      .reduce((sum, e) => sum + (e.dur ?? 0), 0);
    if (busy > bestBusy) {
      best = { pid: main.pid, tid: main.tid };
      bestBusy = busy;
    }
  }
  return best;
}

/**
 * Splits the main thread at each main-frame start inside each window and adds up the top-level task time
 * in each interval (a task crossing a boundary counts on both sides by its share).
 */
function figuresOf(
  events: readonly TraceEvent[],
  main: { pid: number; tid: number } | null,
  windows: readonly (readonly [number, number])[],
): MainThreadFigures {
  const frameTimes: number[] = [];
  const durations: number[] = [];
  if (!main) return { frameTimes, longTasks: [], longestTask: 0, frames: 0 };
  const thread = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  const taskName = taskNames.find((name) => thread.some((e) => e.name === name)) ?? '';
  for (const [fromUs, toUs] of windows) {
    const onMain = thread.filter((e) => e.ts >= fromUs && e.ts <= toUs);
    const tasks = onMain.filter((e) => e.ph === 'X' && e.name === taskName && (e.dur ?? 0) > 0);
    const starts = [...new Set(onMain.filter((e) => frameStartNames.has(e.name)).map((e) => e.ts))].sort(
      (a, b) => a - b,
    );
    for (let i = 0; i + 1 < starts.length; i++) {
      const a = starts[i] ?? 0;
      const b = starts[i + 1] ?? 0;
      let busy = 0;
      for (const t of tasks) {
        const end = t.ts + (t.dur ?? 0);
        busy += Math.max(0, Math.min(end, b) - Math.max(t.ts, a));
      }
      frameTimes.push(busy / 1000);
    }
    durations.push(...tasks.map((t) => (t.dur ?? 0) / 1000));
  }
  return {
    frameTimes,
    longTasks: durations.filter((d) => d > 50),
    longestTask: Math.max(0, ...durations),
    frames: frameTimes.length,
  };
}

/** The figures of the page's main thread (the busiest renderer's) between `fromUs` and `toUs`. */
export function mainThreadFigures(
  events: readonly TraceEvent[],
  fromUs: number,
  toUs: number,
): MainThreadFigures {
  return figuresOf(events, pageMainThread(events), [[fromUs, toUs]]);
}

/** What the page `name` marks (with performance.mark) just before and just after each burst of gestures. */
export const burstMarks = {
  start: (name: string) => `bench:burst-start:${name}`,
  end: (name: string) => `bench:burst-end:${name}`,
};

/**
 * The figures of the page `name` measured in bursts: its renderer's main thread in the windows between its
 * burst marks, read as one. A start mark without its end is left out.
 */
export function burstFigures(events: readonly TraceEvent[], name: string): MainThreadFigures {
  const [start, end] = [burstMarks.start(name), burstMarks.end(name)];
  const marks = events.filter((e) => e.name === start || e.name === end).sort((a, b) => a.ts - b.ts);
  const windows: [number, number][] = [];
  let from: number | null = null;
  for (const mark of marks) {
    if (mark.name === start) from = mark.ts;
    else if (from !== null) {
      windows.push([from, mark.ts]);
      from = null;
    }
  }
  const pid = marks[0]?.pid;
  return figuresOf(events, pid === undefined ? null : pageMainThread(events, pid), windows);
}

/** The q-th quantile (0..1) by nearest rank. */
export function percentile(samples: readonly number[], q: number): number {
  if (samples.length === 0) return Number.NaN;
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))] ?? Number.NaN;
}

/** When the page's main thread first painted content, in trace time; null without such a paint. */
export function firstContentfulPaintUs(events: readonly TraceEvent[]): number | null {
  const main = pageMainThread(events);
  const paints = events.filter((e) => e.name === 'firstContentfulPaint' && e.pid === main?.pid);
  return paints.length > 0 ? Math.min(...paints.map((e) => e.ts)) : null;
}

/** The longest top-level task of the page's main thread that began at `fromUs` or later (0 without any). */
export function longestTaskFrom(events: readonly TraceEvent[], fromUs = 0): number {
  return mainThreadFigures(events, fromUs, Number.POSITIVE_INFINITY).longestTask;
}
