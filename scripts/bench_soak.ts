// npm run bench:soak: what a long practice leaves behind (not a test; CI does not run it). The child's
// practice timer runs over the world backdrop for 10 minutes, then the world map takes 2 minutes of pans and
// pinches, in the browser-test build against the stand-in, CPU slowed 4×. Each phase's JavaScript heap
// (after a forced collection), DOM nodes and event listeners are read at its start and its end; it fails when
// the heap grew by more than 10 %, the nodes or listeners grew at all, or a task passed 50 ms after the
// first minute.
// Options: --timer-minutes N (10), --map-minutes N (2), --no-build (reuse dist-bench-map), --trace (tell
// what ran in each task over 50 ms).
import { parseArgs } from 'node:util';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import {
  buildTestBuild,
  openMap,
  scriptedGestures,
  serveTestBuild,
  throttledPhonePage,
} from './bench_frames.ts';
import { runBenchmark } from './bench_servers.ts';
import { attributeLongTasks, type LongFrame, type OwnSpan } from './bench_soak_trace.ts';
import { soakVerdict, type MemorySnapshot, type SoakPhase } from './bench_soak_verdict.ts';
import { chromiumFlags, findChromium } from './find_chromium.ts';

const { values } = parseArgs({
  options: {
    'timer-minutes': { type: 'string', default: '10' },
    'map-minutes': { type: 'string', default: '2' },
    'no-build': { type: 'boolean', default: false },
    trace: { type: 'boolean', default: false },
  },
});
const timerMs = Math.max(1, Number(values['timer-minutes']) || 10) * 60_000;
const mapMs = Math.max(0.5, Number(values['map-minutes']) || 2) * 60_000;
const firstMinuteMs = 60_000;

// Every task over 50 ms, at its wall-clock start; with --trace also every animation frame over 50 ms with
// the scripts that ran in it.
const probe = `(() => {
  const tasks = (window.__soakTasks = []);
  const frames = (window.__soakFrames = []);
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push([performance.timeOrigin + e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  if (!${String(values.trace)}) return;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) frames.push(e.toJSON());
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {}
})();`;

const phoneContext = (browser: Browser) => throttledPhonePage(browser, { initScript: probe });

async function snapshot(cdp: CDPSession, own: OwnSpan[]): Promise<MemorySnapshot> {
  const from = Date.now();
  // Twice: the first collection may leave what only a second finds unreachable.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  own.push({ what: 'forced collection and count', from, to: Date.now() });
  return { heap: usedSize, nodes, listeners: jsEventListeners };
}

/** With --trace, prints each task over 50 ms since `startedAt` with what ran in it. */
async function printTrace(page: Page, own: readonly OwnSpan[], startedAt: number): Promise<void> {
  if (!values.trace) return;
  const { tasks, frames, timeOrigin } = await page.evaluate(() => {
    const w = window as unknown as { __soakTasks: [number, number][]; __soakFrames: unknown[] };
    return { tasks: w.__soakTasks, frames: w.__soakFrames, timeOrigin: performance.timeOrigin };
  });
  const lines = attributeLongTasks(
    tasks.filter(([at]) => at >= startedAt),
    frames as LongFrame[],
    timeOrigin,
    own,
    startedAt,
  );
  for (const line of lines.length > 0 ? lines : ['no task over 50 ms']) console.log(`  ${line}`);
}

/** The tasks over 50 ms that began at `fromMs` (wall clock) or later. */
const longTasksFrom = (page: Page, fromMs: number) =>
  page.evaluate(
    (from) =>
      (window as unknown as { __soakTasks: [number, number][] }).__soakTasks
        .filter(([at]) => at >= from)
        .map(([, d]) => d),
    fromMs,
  );

const minutes = (ms: number) => `${String(ms / 60_000)} min`;

async function timerPhase(browser: Browser): Promise<SoakPhase> {
  const { context, page, cdp } = await phoneContext(browser);
  try {
    await openMap(page);
    await page.locator('[data-key="hub_practice_cta"]').click();
    await page.getByRole('button', { name: 'Begin Your Quest' }).click();
    await page.getByRole('button', { name: 'Pause' }).waitFor({ timeout: 60_000 });
    const began = Date.now();
    const own: OwnSpan[] = [];
    await page.waitForTimeout(5000);
    const start = await snapshot(cdp, own);
    await page.waitForTimeout(Math.max(0, timerMs - (Date.now() - began)));
    const end = await snapshot(cdp, own);
    await printTrace(page, own, began);
    if (!(await page.getByRole('button', { name: 'Pause' }).isVisible()))
      throw new Error('The timer stopped.');
    return {
      name: `Practice timer, ${minutes(timerMs)}`,
      start,
      end,
      longestTaskMs: Math.max(0, ...(await longTasksFrom(page, began + firstMinuteMs))),
    };
  } finally {
    await context.close();
  }
}

async function mapPhase(browser: Browser): Promise<SoakPhase> {
  const { context, page, cdp } = await phoneContext(browser);
  try {
    await openMap(page);
    await page.waitForTimeout(3000);
    const own: OwnSpan[] = [];
    const start = await snapshot(cdp, own);
    const began = Date.now();
    await scriptedGestures(cdp, mapMs);
    await page.waitForTimeout(1000);
    const end = await snapshot(cdp, own);
    await printTrace(page, own, began);
    return {
      name: `World map, ${minutes(mapMs)} of pans and pinches`,
      start,
      end,
      longestTaskMs: Math.max(0, ...(await longTasksFrom(page, began))),
    };
  } finally {
    await context.close();
  }
}

async function main(): Promise<string[] | null> {
  if (!values['no-build']) buildTestBuild();
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('The soak needs chromium: "sudo apt-get install -y chromium" or set CHROMIUM_PATH.');
    return null;
  }
  await serveTestBuild();
  const browser = await chromium.launch({ executablePath, args: [...chromiumFlags] });
  try {
    console.log(`Practice timer over the world backdrop for ${minutes(timerMs)}…`);
    const timer = await timerPhase(browser);
    console.log(`World map under pans and pinches for ${minutes(mapMs)}…`);
    const map = await mapPhase(browser);
    const verdict = soakVerdict([timer, map]);
    console.log('\nSoak, CPU slowed 4×, 390×844 at pixel ratio 3');
    for (const line of verdict.lines) console.log(line);
    return verdict.missed;
  } finally {
    await browser.close();
  }
}

runBenchmark(main);
