// npm run bench: start-up figures of the production web build against a blank React page, both built with
// this toolchain and served the same way, measured in alternating pairs with the CPU slowed 4×; then the
// world map's frame figures against a reference page (bench_frames.ts); then the offline queue's replay
// against the same requests sent bare (bench_replay.ts). Each figure with a reference is judged by its
// standing to the reference's of the same pair, so that a loaded machine cannot flip a verdict.
// Options: --pairs N (at least 11), --no-build (reuse dist-bench, dist-bench-blank, dist-bench-map and
// dist-bench-pan), --start-only (the start-up figures alone).
import { parseArgs } from 'node:util';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import {
  buildFramePages,
  frameBench,
  frameRuns,
  throttledPhonePage,
  type PhonePageOptions,
} from './bench_frames.ts';
import { replayBench, replayRuns } from './bench_replay.ts';
import {
  benchPorts,
  postJson,
  previewArgs,
  standInArgs,
  startNode,
  runBenchmark,
  stopAll,
  viteBuild,
  waitFor,
  yardstickBuildArgs,
} from './bench_servers.ts';
import { longestTaskFrom, firstContentfulPaintUs, type TraceEvent } from './bench_map_trace.ts';
import { printLines, type Comparison, type Figure } from './bench_stats.ts';
import { chromiumFlags, findChromium } from './find_chromium.ts';
import { minimumSplashMs } from '../src/screens/splash/start_routing.ts';
import { entryLimitBytes, formatKiB } from './size_report.ts';
import { startPathSizes } from './size_files.ts';

const { values } = parseArgs({
  options: {
    pairs: { type: 'string', default: '11' },
    'no-build': { type: 'boolean', default: false },
    'start-only': { type: 'boolean', default: false },
  },
});
const pairs = Math.max(11, Number(values.pairs) || 11);
const ports = benchPorts.start;
const standInUrl = `http://127.0.0.1:${String(ports.standIn)}`;
const appDir = 'dist-bench';
const blankDir = 'dist-bench-blank';

const grownUp = {
  user_id: 'u-bench-ann',
  email: 'ann.bench@bench.pemberlin.app',
  password: 'Family-2026',
  name: 'Ann',
  role: 'parent',
  created_at: '2025-09-03T18:30:00Z',
};
const child = (id: string, name: string, instrument: string) => ({
  member_id: id,
  parent_user_id: grownUp.user_id,
  name,
  instrument,
  current_streak: 2,
  created_at: '2025-09-03T18:45:00Z',
});

function build(): void {
  viteBuild('app', ['--mode', 'e2e-prod', '--outDir', appDir], {
    ...process.env,
    VITE_API_BASE_URL: standInUrl,
    VITE_FIREBASE_AUTH_EMULATOR: standInUrl,
    VITE_TEST_PAGES: 'false',
  });
  // The blank page talks to no backend: it gets none (a production build refuses an http one).
  viteBuild('blank page', yardstickBuildArgs('scripts/bench_blank', blankDir));
  if (!values['start-only']) buildFramePages();
}

// Recorded in every page from its first script: long tasks and when the welcome line was painted.
const probe = `(() => {
  const bench = (window.__bench = { longTasks: [], welcomeAt: null });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  const seen = () => {
    if (bench.welcomeAt !== null) return;
    for (const h of document.querySelectorAll('h1, h2')) {
      if ((h.textContent || '').startsWith('Welcome back, ')) {
        bench.welcomeAt = -1;
        requestAnimationFrame(() => { bench.welcomeAt = performance.now(); });
        return;
      }
    }
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

interface Probe {
  longTasks: [number, number][];
  welcomeAt: number | null;
}

const freshPage = (browser: Browser, storageState?: PhonePageOptions['storageState']) =>
  throttledPhonePage(browser, { initScript: probe, ...(storageState ? { storageState } : {}) });

const firstContentfulPaint = (page: Page) =>
  page
    .waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      null,
      { timeout: 30_000 },
    )
    .then((h) => h.jsonValue() as Promise<number>);

const probeOf = (page: Page) => page.evaluate(() => (window as unknown as { __bench: Probe }).__bench);

// Enough to read each top-level task of the page's main thread and its first paint.
const startCategories = ['toplevel', 'devtools.timeline', 'loading'];

const traceOf = async (browser: Browser) =>
  (JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;

interface BlankRun {
  fcp: number;
  /** Its longest task from the navigation on: the evaluation and first render of React. */
  longest: number;
}

async function blankRun(browser: Browser): Promise<BlankRun> {
  const { context, page } = await freshPage(browser);
  await browser.startTracing(page, { categories: startCategories });
  await page.goto(`http://127.0.0.1:${String(ports.blank)}/`);
  const fcp = await firstContentfulPaint(page);
  await page.waitForTimeout(1000);
  const events = await traceOf(browser);
  await context.close();
  return { fcp, longest: longestTaskFrom(events) };
}

interface SplashRun {
  fcp: number;
  longTasks5s: number;
  longestAfterPaint: number;
  busyShare: number;
}

const currentRoute = (page: Page) => page.locator('[data-nav-page]:not([hidden])');

async function splashRun(browser: Browser): Promise<SplashRun> {
  const { context, page } = await freshPage(browser);
  await browser.startTracing(page, { categories: startCategories });
  await page.goto(`http://127.0.0.1:${String(ports.app)}/`);
  const fcp = await firstContentfulPaint(page);
  await currentRoute(page).and(page.locator('[data-route="/login"]')).waitFor({ timeout: 30_000 });
  const sinceStart = await page.evaluate(() => performance.now());
  if (sinceStart < 5000) await page.waitForTimeout(5000 - sinceStart);
  const events = await traceOf(browser);
  // Settled on the sign-in page: how much of the time the main thread is busy.
  await page.waitForTimeout(2000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const metric = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const get = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
    return { task: get('TaskDuration'), at: get('Timestamp') };
  };
  const before = await metric();
  await page.waitForTimeout(3000);
  const after = await metric();
  const { longTasks } = await probeOf(page);
  await context.close();
  const paintedUs = firstContentfulPaintUs(events);
  return {
    fcp,
    longTasks5s: longTasks.filter(([at]) => at < 5000).length,
    longestAfterPaint: paintedUs === null ? Number.NaN : longestTaskFrom(events, paintedUs),
    busyShare: ((after.task - before.task) / (after.at - before.at)) * 100,
  };
}

async function welcomeRun(
  browser: Browser,
  state: Awaited<ReturnType<BrowserContext['storageState']>>,
): Promise<number> {
  const { context, page } = await freshPage(browser, state);
  await page.goto(`http://127.0.0.1:${String(ports.app)}/`);
  const at = await page
    .waitForFunction(
      () => {
        const t = (window as unknown as { __bench: Probe }).__bench.welcomeAt;
        return t !== null && t >= 0 ? t : null;
      },
      null,
      { timeout: 30_000 },
    )
    .then((h) => h.jsonValue() as Promise<number>);
  await context.close();
  return at;
}

/** Signs the grown-up in once and keeps what the device stores, so every later run restores it. */
async function storedGrownUp(browser: Browser): Promise<Awaited<ReturnType<BrowserContext['storageState']>>> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${String(ports.app)}/`);
  await currentRoute(page).and(page.locator('[data-route="/login"]')).waitFor({ timeout: 60_000 });
  await page.getByLabel('Email', { exact: true }).fill(grownUp.email);
  await page.getByLabel('Password', { exact: true }).fill(grownUp.password);
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByRole('heading', { name: 'Welcome back, Ann!' }).waitFor({ timeout: 60_000 });
  const state = await context.storageState({ indexedDB: true });
  await context.close();
  return state;
}

function entryGzipped(): number {
  return startPathSizes(appDir).sizes.reduce((sum, { bytes }) => sum + (bytes ?? 0), 0);
}

async function main(): Promise<string[] | null> {
  if (!values['no-build']) build();
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('The benchmark needs chromium: "sudo apt-get install -y chromium" or set CHROMIUM_PATH.');
    return null;
  }
  startNode(standInArgs(ports.standIn));
  startNode(previewArgs(appDir, ports.app));
  startNode(previewArgs(blankDir, ports.blank));
  await Promise.all([
    waitFor(`${standInUrl}/__control/health`),
    waitFor(`http://127.0.0.1:${String(ports.app)}/`),
    waitFor(`http://127.0.0.1:${String(ports.blank)}/`),
  ]);
  await postJson(`${standInUrl}/__control/reset`, {
    seed: {
      accounts: [grownUp],
      family_members: [child('m-bench-milo', 'Milo', 'Piano'), child('m-bench-lily', 'Lily', 'Cello')],
    },
  });

  const browser = await chromium.launch({ executablePath, args: [...chromiumFlags] });
  const state = await storedGrownUp(browser);
  const blank: BlankRun[] = [];
  const splash: SplashRun[] = [];
  const welcome: number[] = [];
  for (let i = 0; i < pairs; i++) {
    // Alternate which page goes first, so that neither always meets a warmer machine.
    if (i % 2 === 0) {
      blank.push(await blankRun(browser));
      splash.push(await splashRun(browser));
    } else {
      splash.push(await splashRun(browser));
      blank.push(await blankRun(browser));
    }
    welcome.push(await welcomeRun(browser, state));
    process.stdout.write(`pair ${String(i + 1)}/${String(pairs)}\r`);
  }
  await browser.close();

  const blankPaints = blank.map((b) => b.fcp);
  const lines: (Figure | Comparison)[] = [
    {
      label: 'Splash first paint',
      reference: 'the blank page’s',
      unit: ' ms',
      digits: 0,
      samples: splash.map((s) => s.fcp),
      referenceSamples: blankPaints,
      line: { ratio: 1.0 },
    },
    {
      // The app's splash stays at least its minimum; the welcome line may follow it by one frame's work.
      label: 'Welcome line after navigation start',
      reference: 'the blank page’s first paint',
      unit: ' ms',
      digits: 0,
      samples: welcome,
      referenceSamples: blankPaints,
      line: { plus: minimumSplashMs + 100 },
    },
    {
      label: 'Longest task after the first paint',
      reference: 'the blank page’s longest task',
      unit: ' ms',
      digits: 0,
      samples: splash.map((s) => s.longestAfterPaint),
      referenceSamples: blank.map((b) => b.longest),
      line: { ratio: 1.1 },
    },
    { label: 'Long tasks in the first 5 s', unit: '', digits: 0, samples: splash.map((s) => s.longTasks5s) },
    {
      label: 'Main thread busy, settled on the sign-in page',
      unit: ' %',
      digits: 1,
      samples: splash.map((s) => s.busyShare),
      limit: 25,
    },
  ];
  console.log(`\n${String(pairs)} pairs, CPU slowed 4×, 390×844 at pixel ratio 3`);
  const missed = printLines(lines);
  const entry = entryGzipped();
  const entryOk = entry <= entryLimitBytes;
  console.log(
    `Entry JavaScript, with the chunks the start waits for: ${formatKiB(entry)} gzipped${entryOk ? '  ok' : `  MISSED (limit ${formatKiB(entryLimitBytes)})`}`,
  );
  if (!entryOk) missed.push('Entry JavaScript');
  if (values['start-only']) return missed;

  stopAll();
  const frames = await frameBench(executablePath, frameRuns);
  console.log(`\n${frames.heading}`);
  missed.push(...printLines(frames.lines));

  stopAll();
  const replay = await replayBench(executablePath, replayRuns);
  console.log(`\n${replay.heading}`);
  missed.push(...printLines(replay.lines));
  return missed;
}

runBenchmark(main);
