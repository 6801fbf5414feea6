// The frame benchmark, run by `npm run bench:map` and by `npm run bench`: the world map page
// ("/adventure/map", a child signed in with a story of ten lands, nine of them misted and drifting) and a
// reference page that only pans and pinches the same picture (scripts/bench_pan), in pairs: both open side
// by side, each in a fresh browser context at 390×844 with the CPU slowed 4×, taking turns at the same
// bursts of scripted pans and pinches. Each page's main-thread work per frame and its tasks are read from
// one trace of the pair; the map is judged by its figures' ratio to the reference's of the same pair, so
// that a loaded machine cannot flip a verdict.
import { writeFileSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { BROWSER_SECURE_STORE_PREFIX } from '../src/platform/secure_key_value_store_browser.ts';
import { burstFigures, burstMarks, percentile, type TraceEvent } from './bench_map_trace.ts';
import {
  benchPorts,
  postJson,
  previewArgs,
  standInArgs,
  startNode,
  viteBuild,
  waitFor,
  yardstickBuildArgs,
} from './bench_servers.ts';
import type { Comparison, Figure } from './bench_stats.ts';
import { chromiumFlags } from './find_chromium.ts';

const ports = benchPorts.frames;
const standInUrl = `http://127.0.0.1:${String(ports.standIn)}`;
const mapUrl = `http://127.0.0.1:${String(ports.map)}`;
const referenceUrl = `http://127.0.0.1:${String(ports.reference)}`;
const mapDir = 'dist-bench-map';
const referenceDir = 'dist-bench-pan';
/** Of each page in a pair, taking turns. */
const bursts = 4;
/** Pairs: the median of five stays put where that of three swung across the line. */
export const frameRuns = 5;

const grownUp = {
  user_id: 'u-bench-map',
  email: 'ann.map@bench.pemberlin.app',
  password: 'Family-2026',
  name: 'Ann',
  role: 'parent',
  created_at: '2025-09-03T18:30:00Z',
};
/** The child's member id. */
export const benchChildId = 'm-bench-map';
const memberId = benchChildId;
const child = {
  member_id: memberId,
  parent_user_id: grownUp.user_id,
  email: 'milo.map@bench.pemberlin.app',
  password: 'Milo-Map-2026',
  name: 'Milo',
  instrument: 'Piano',
  age_group: 'child_8_12',
};
const landIds = [
  'world_island',
  'world_tower',
  'world_canyon',
  'world_recital',
  'world_conservatory',
  'world_studio',
  'world_academy',
  'world_guild',
  'world_circuit',
  'world_pantheon',
];
const story = {
  member: { member_id: memberId, age_track: 'adventurer', prologue_completed: true },
  lands: landIds.map((landId, i) => ({
    land_id: landId,
    name: `Land number ${String(i + 1)}`,
    sort_order: i + 1,
    status: i === 0 ? 'current' : 'locked',
    marks: i === 0 ? [{ sku: 'flag', slot_key: 's1' }] : [],
  })),
  companion: { hatched: true, growth_stage: 1, bond_points: 4, species: 'fox' },
};
const seed = {
  accounts: [grownUp],
  student_logins: [child],
  family_members: [
    {
      member_id: memberId,
      parent_user_id: grownUp.user_id,
      name: child.name,
      instrument: child.instrument,
      direct_login_enabled: true,
      gamification_enabled: true,
      created_at: '2025-09-03T18:45:00Z',
    },
  ],
  adventure_states: [{ member_id: memberId, parent_user_id: grownUp.user_id, state: story }],
};

/** Builds the browser-test build (the map page, the queue's test page) against the frame stand-in. */
export function buildTestBuild(): void {
  viteBuild('browser-test build', ['--mode', 'e2e', '--outDir', mapDir, '--logLevel', 'warn'], {
    ...process.env,
    VITE_DEV_API_BASE_URL: standInUrl,
  });
}

/** The browser-test build's stand-in and server, seeded by each run; answers their addresses. */
export async function serveTestBuild(): Promise<{ standInUrl: string; appUrl: string }> {
  startNode(standInArgs(ports.standIn));
  startNode(previewArgs(mapDir, ports.map));
  await Promise.all([waitFor(`${standInUrl}/__control/health`), waitFor(`${mapUrl}/`)]);
  return { standInUrl, appUrl: mapUrl };
}

/** Builds the browser-test build and the reference page. */
export function buildFramePages(): void {
  buildTestBuild();
  viteBuild('reference page', yardstickBuildArgs('scripts/bench_pan', referenceDir));
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** One one-finger pan and one two-finger pinch over the middle of the screen, about 60 touch moves a second. */
export async function panAndPinch(cdp: CDPSession): Promise<void> {
  const touch = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: { x: number; y: number; id: number }[],
  ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  // A pan down and back up.
  await touch('touchStart', [{ x: 195, y: 300, id: 1 }]);
  for (let i = 1; i <= 40; i++) {
    const y = 300 + 200 * Math.sin((i / 40) * Math.PI);
    await touch('touchMove', [{ x: 195 + i, y, id: 1 }]);
    await pause(16);
  }
  await touch('touchEnd', []);
  // A pinch out and back in about the middle.
  await touch('touchStart', [
    { x: 165, y: 420, id: 1 },
    { x: 225, y: 420, id: 2 },
  ]);
  for (let i = 1; i <= 40; i++) {
    const spread = 30 + 90 * Math.sin((i / 40) * Math.PI);
    await touch('touchMove', [
      { x: 195 - spread, y: 420, id: 1 },
      { x: 195 + spread, y: 420, id: 2 },
    ]);
    await pause(16);
  }
  await touch('touchEnd', []);
}

/** Pans and pinches, one after another, for `ms`. */
export async function scriptedGestures(cdp: CDPSession, ms: number): Promise<void> {
  const began = Date.now();
  while (Date.now() - began < ms) await panAndPinch(cdp);
}

/** The child signed in as the app keeps it, the story seeded afresh with `more` beside it. */
export async function signInChild(page: Page, more: Record<string, unknown> = {}): Promise<void> {
  await postJson(`${standInUrl}/__control/reset`, { seed: { ...seed, ...more } });
  const { access_token: token } = (await postJson(`${standInUrl}/auth/sign-in`, {
    email: child.email,
    password: child.password,
  })) as { access_token: string };
  const { password: _, parent_user_id: __, ...student } = child;
  await page.goto(`${mapUrl}/__test/blank`);
  await page.evaluate(
    ({ prefix, secure }) => {
      for (const [key, value] of Object.entries(secure)) localStorage.setItem(prefix + key, value);
    },
    {
      prefix: BROWSER_SECURE_STORE_PREFIX,
      secure: { auth_token: token, token_type: 'bearer', student: JSON.stringify(student) },
    },
  );
}

/** The map page, opened by the child. */
export async function openMap(page: Page): Promise<void> {
  await signInChild(page);
  await page.goto(`${mapUrl}/adventure/map`);
  await page.locator('[data-key="hub_land_plate"]').first().waitFor({ timeout: 60_000 });
}

/** The reference page, its picture decoded. */
async function openReference(page: Page): Promise<void> {
  await page.goto(`${referenceUrl}/`);
  await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
}

interface Run {
  p95: number;
  longest: number;
  frames: number;
}

interface Keep {
  trace?: string;
  shot?: string;
}

/** The options of a phone page: a context of its own, at 390×844 and pixel ratio 3 with touch. */
export interface PhonePageOptions {
  storageState?: Awaited<ReturnType<BrowserContext['storageState']>>;
  /** Run in every document before its own scripts. */
  initScript?: string;
}

/** A page in a fresh context like a phone's (390×844 at pixel ratio 3, touch), the CPU slowed 4×. */
export async function throttledPhonePage(
  browser: Browser,
  { storageState, initScript }: PhonePageOptions = {},
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    ...(storageState ? { storageState } : {}),
  });
  if (initScript !== undefined) await context.addInitScript(initScript);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}

/** A phone page, opened by `open`. */
async function openThrottled(
  browser: Browser,
  open: (page: Page) => Promise<void>,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const opened = await throttledPhonePage(browser);
  await open(opened.page);
  return opened;
}

/**
 * One pair: the map and the reference page open side by side, each in its own context, taking turns at
 * `bursts` bursts of gestures inside one trace, so that both meet the machine as it is in the same seconds.
 */
async function measurePair(
  browser: Browser,
  mapFirst: boolean,
  keep: Keep,
): Promise<{ map: Run; reference: Run }> {
  const opened: { name: string; context: BrowserContext; page: Page; cdp: CDPSession }[] = [];
  try {
    opened.push({ name: 'map', ...(await openThrottled(browser, openMap)) });
    opened.push({ name: 'reference', ...(await openThrottled(browser, openReference)) });
    await pause(1500);
    await browser.startTracing(undefined, {
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-devtools.timeline.frame',
        'toplevel',
        'blink.user_timing',
      ],
    });
    const turns = mapFirst ? opened : [...opened].reverse();
    for (let i = 0; i < bursts; i++) {
      // Alternate which page goes first in each round as well.
      for (const { name, page, cdp } of i % 2 === 0 ? turns : [...turns].reverse()) {
        await page.evaluate((mark) => performance.mark(mark), burstMarks.start(name));
        await panAndPinch(cdp);
        await page.evaluate((mark) => performance.mark(mark), burstMarks.end(name));
      }
    }
    const raw = await browser.stopTracing();
    if (keep.trace) writeFileSync(keep.trace, raw);
    const map = opened[0];
    if (keep.shot && map) await map.page.screenshot({ path: keep.shot });
    const { traceEvents } = JSON.parse(raw.toString('utf8')) as { traceEvents: TraceEvent[] };
    const run = (name: string): Run => {
      const figures = burstFigures(traceEvents, name);
      return {
        p95: percentile(figures.frameTimes, 0.95),
        longest: figures.longestTask,
        frames: figures.frames,
      };
    };
    return { map: run('map'), reference: run('reference') };
  } finally {
    for (const { context } of opened) await context.close();
  }
}

export interface FrameBench {
  heading: string;
  lines: (Figure | Comparison)[];
}

/**
 * Measures the map and the reference page in `runs` pairs, alternating which goes first. Each pair's map
 * figures are judged against the reference's of the same pair: frame time p95 at most 1.10× the
 * reference's, longest task at most 5 ms above it, each on the median of the pairs. `keep` takes the last
 * pair's trace (both pages in one) and a screenshot of the map after its gestures.
 */
export async function frameBench(executablePath: string, runs: number, keep: Keep = {}): Promise<FrameBench> {
  startNode(previewArgs(referenceDir, ports.reference));
  await Promise.all([serveTestBuild(), waitFor(`${referenceUrl}/`)]);

  const browser = await chromium.launch({ executablePath, args: [...chromiumFlags] });
  const map: Run[] = [];
  const reference: Run[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const pair = await measurePair(browser, i % 2 === 0, keep);
      map.push(pair.map);
      reference.push(pair.reference);
      process.stdout.write(`frame runs ${String(i + 1)}/${String(runs)}\r`);
    }
  } finally {
    await browser.close();
  }

  const beside = { label: '', reference: 'the reference page', unit: ' ms' };
  return {
    heading:
      `${String(runs)} ${runs === 1 ? 'pair' : 'pairs'} of the world map and a reference page (the same picture, only ` +
      `panned and pinched), open side by side and taking turns at ${String(bursts)} bursts ` +
      'of one pan and one pinch each, CPU slowed 4×, 390×844 at pixel ratio 3',
    lines: [
      {
        ...beside,
        label: 'World map frame time p95',
        digits: 2,
        samples: map.map((r) => r.p95),
        referenceSamples: reference.map((r) => r.p95),
        line: { ratio: 1.1 },
      },
      {
        ...beside,
        label: 'World map longest task',
        digits: 1,
        samples: map.map((r) => r.longest),
        referenceSamples: reference.map((r) => r.longest),
        line: { plus: 5 },
      },
      ...(
        [
          ['World map', map],
          ['Reference page', reference],
        ] as const
      ).map(([name, samples]) => ({
        label: `${name} frames in its bursts`,
        unit: '',
        digits: 0,
        samples: samples.map((r) => r.frames),
      })),
    ],
  };
}
