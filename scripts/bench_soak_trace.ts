// With `npm run bench:soak -- --trace`: each task over 50 ms told with what ran in it, from the page's
// long animation frames, or as the soak's own forced collection when it fell inside one.

/** A long animation frame's script, as the page's observer reports it. */
export interface FrameScript {
  invoker: string;
  invokerType: string;
  sourceURL: string;
  sourceFunctionName: string;
  startTime: number;
  duration: number;
  forcedStyleAndLayoutDuration: number;
}

/** A long animation frame, as the page's observer reports it (times from the page's time origin). */
export interface LongFrame {
  startTime: number;
  duration: number;
  renderStart: number;
  styleAndLayoutStart: number;
  scripts: FrameScript[];
}

/** A span of wall-clock time the soak spent on its own work in the page (its forced collections). */
export interface OwnSpan {
  what: string;
  from: number;
  to: number;
}

const ms = (n: number) => `${n.toFixed(0)} ms`;

const scriptName = (s: FrameScript) => {
  const file = s.sourceURL.split('/').pop() ?? '';
  const fn = s.sourceFunctionName ? ` ${s.sourceFunctionName}` : '';
  return `${s.invokerType} ${s.invoker}${fn}${file ? ` (${file})` : ''}`;
};

/**
 * One line per long task (`[wall-clock start, duration]`): the soak's own span it fell in, else the long
 * animation frame that held it, split into its scripts, style and layout, paint, and what no script
 * accounts for (a collection, a worker's message, the compositor's hand-off).
 */
export function attributeLongTasks(
  tasks: readonly (readonly [number, number])[],
  frames: readonly LongFrame[],
  timeOrigin: number,
  own: readonly OwnSpan[],
  startedAt: number,
): string[] {
  return tasks.map(([at, duration]) => {
    const head = `${ms(duration)} at +${((at - startedAt) / 1000).toFixed(1)} s`;
    const span = own.find((o) => at + duration >= o.from && at <= o.to);
    if (span) return `${head}: the soak's own ${span.what}`;
    const from = at - timeOrigin;
    const frame = frames.find((f) => from < f.startTime + f.duration && from + duration > f.startTime);
    if (!frame)
      return `${head}: no animation frame (a task that rendered nothing: a collection or a message)`;
    const to = from + duration;
    const overlap = (a: number, b: number) => Math.max(0, Math.min(b, to) - Math.max(a, from));
    const end = frame.startTime + frame.duration;
    const inTask = frame.scripts.filter((s) => overlap(s.startTime, s.startTime + s.duration) > 0);
    const scripts = inTask.reduce((sum, s) => sum + overlap(s.startTime, s.startTime + s.duration), 0);
    const render = frame.renderStart > 0 ? overlap(frame.renderStart, end) : 0;
    const style = frame.styleAndLayoutStart > 0 ? overlap(frame.styleAndLayoutStart, end) : 0;
    const parts = [
      ...inTask
        .slice()
        .sort((a, b) => b.duration - a.duration)
        .map((s) => `${scriptName(s)} ${ms(s.duration)}`),
      ...(render > 0 ? [`rendering ${ms(render - style)}, style and layout ${ms(style)}`] : []),
      `unaccounted ${ms(Math.max(0, duration - scripts - render))}`,
    ];
    return `${head}: ${parts.join('; ')}`;
  });
}
