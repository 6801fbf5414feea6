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

/** The renderer main thread that ran the most task time: the page's. */
function pageMainThread(events: readonly TraceEvent[]): { pid: number; tid: number } | null {
  const mains = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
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
 * Splits the page's main thread at each main-frame start between `fromUs` and `toUs` and adds up the
 * top-level task time inside each interval (a task crossing a boundary counts on both sides by its share).
 */
export function mainThreadFigures(
  events: readonly TraceEvent[],
  fromUs: number,
  toUs: number,
): MainThreadFigures {
  const main = pageMainThread(events);
  if (!main) return { frameTimes: [], longTasks: [], longestTask: 0, frames: 0 };
  const onMain = events.filter(
    (e) => e.pid === main.pid && e.tid === main.tid && e.ts >= fromUs && e.ts <= toUs,
  );
  const taskName = taskNames.find((name) => onMain.some((e) => e.name === name)) ?? '';
  const tasks = onMain.filter((e) => e.ph === 'X' && e.name === taskName && (e.dur ?? 0) > 0);
  const starts = [...new Set(onMain.filter((e) => frameStartNames.has(e.name)).map((e) => e.ts))].sort(
    (a, b) => a - b,
  );
  const frameTimes: number[] = [];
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
  const durations = tasks.map((t) => (t.dur ?? 0) / 1000);
  return {
    frameTimes,
    longTasks: durations.filter((d) => d > 50),
    longestTask: Math.max(0, ...durations),
    frames: frameTimes.length,
  };
}

/** The q-th quantile (0..1) by nearest rank. */
export function percentile(samples: readonly number[], q: number): number {
  if (samples.length === 0) return Number.NaN;
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))] ?? Number.NaN;
}

/**
 * The measured window in trace time, from the first touch dispatched for `spanUs`: the trace's clock is not
 * the page's. The whole trace when it holds no touch.
 */
export function touchWindow(events: readonly TraceEvent[], spanUs: number): [number, number] {
  const touches = events.filter((e) => e.name === 'EventDispatch' || e.name === 'InputLatency::TouchMove');
  const first = Math.min(...touches.map((e) => e.ts));
  return Number.isFinite(first) ? [first, first + spanUs] : [0, Number.POSITIVE_INFINITY];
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
