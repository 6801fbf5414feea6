// npm run bench:map: the world map page ("/adventure/map", a child signed in with a story of ten lands,
// nine of them misted and drifting), driven by 5 s of scripted pans and pinches in Debian's chromium at
// 390×844 with the CPU slowed 4×. It reads the main thread's work per frame and its long tasks from a
// trace and fails past 8 ms (p95) or 50 ms.
// Options: --no-build (reuse dist-bench-map), --trace FILE (keep the trace), --shot FILE (a screenshot
// taken after the gestures).
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { chromium, type CDPSession } from 'playwright-core';
import { BROWSER_SECURE_STORE_PREFIX } from '../src/platform/secure_key_value_store_browser.ts';
import { previewArgs, standInArgs, startNode, stopAll, waitFor } from './bench_servers.ts';
import { mainThreadFigures, percentile, type TraceEvent } from './bench_map_trace.ts';
import { chromiumFlags, findChromium } from './find_chromium.ts';

const { values } = parseArgs({
  options: {
    'no-build': { type: 'boolean', default: false },
    trace: { type: 'string' },
    shot: { type: 'string' },
  },
});
const offset = Number(process.env.E2E_PORT_OFFSET ?? '0') || 0;
const ports = { standIn: 8650 + offset, app: 4650 + offset };
const standInUrl = `http://127.0.0.1:${String(ports.standIn)}`;
const appUrl = `http://127.0.0.1:${String(ports.app)}`;
const appDir = 'dist-bench-map';
const node = process.execPath;
const frameLimitMs = 8;
const longTaskLimitMs = 50;

const grownUp = {
  user_id: 'u-bench-map',
  email: 'ann.map@bench.pemberlin.app',
  password: 'Family-2026',
  name: 'Ann',
  role: 'parent',
  created_at: '2025-09-03T18:30:00Z',
};
const memberId = 'm-bench-map';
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

async function post(url: string, body: unknown): Promise<unknown> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${url} answered ${String(res.status)}`);
  return res.json();
}

function build(): void {
  console.log('Building the browser-test build…');
  const result = spawnSync(
    node,
    ['node_modules/vite/bin/vite.js', 'build', '--mode', 'e2e', '--outDir', appDir, '--logLevel', 'warn'],
    { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, VITE_DEV_API_BASE_URL: standInUrl } },
  );
  if (result.status !== 0) throw new Error('The browser-test build did not build.');
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** 5 s of one-finger pans and two-finger pinches over the middle of the screen, about 60 touch moves a second. */
async function scriptedGestures(cdp: CDPSession): Promise<void> {
  const touch = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: { x: number; y: number; id: number }[],
  ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  const began = Date.now();
  while (Date.now() - began < 5000) {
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
}

async function main(): Promise<number> {
  if (!values['no-build']) build();
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('The benchmark needs chromium: "sudo apt-get install -y chromium" or set CHROMIUM_PATH.');
    return 1;
  }
  startNode(standInArgs(ports.standIn));
  startNode(previewArgs(appDir, ports.app));
  await Promise.all([waitFor(`${standInUrl}/__control/health`), waitFor(`${appUrl}/`)]);
  await post(`${standInUrl}/__control/reset`, {
    seed: {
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
    },
  });
  // The child's own sign-in, as the app keeps it.
  const { access_token: token } = (await post(`${standInUrl}/auth/sign-in`, {
    email: child.email,
    password: child.password,
  })) as { access_token: string };
  const { password: _, parent_user_id: __, ...student } = child;

  const browser = await chromium.launch({ executablePath, args: [...chromiumFlags] });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.goto(`${appUrl}/__test/blank`);
  await page.evaluate(
    ({ prefix, secure }) => {
      for (const [key, value] of Object.entries(secure)) localStorage.setItem(prefix + key, value);
    },
    {
      prefix: BROWSER_SECURE_STORE_PREFIX,
      secure: { auth_token: token, token_type: 'bearer', student: JSON.stringify(student) },
    },
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${appUrl}/adventure/map`);
  await page.locator('[data-key="hub_land_plate"]').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1500);

  await browser.startTracing(page, {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'disabled-by-default-devtools.timeline.frame',
      'toplevel',
    ],
  });
  const fromUs = (await page.evaluate(() => performance.timeOrigin + performance.now())) * 1000;
  await scriptedGestures(cdp);
  const toUs = (await page.evaluate(() => performance.timeOrigin + performance.now())) * 1000;
  const raw = await browser.stopTracing();
  if (values.trace) writeFileSync(values.trace, raw);
  const trace = JSON.parse(raw.toString('utf8')) as { traceEvents: TraceEvent[] };
  if (values.shot) await page.screenshot({ path: values.shot });
  await browser.close();

  // Trace times are monotonic; anchor the window at the trace's own first and last page task instead.
  const figures = mainThreadFigures(trace.traceEvents, ...traceWindow(trace.traceEvents, fromUs, toUs));
  const p95 = percentile(figures.frameTimes, 0.95);
  const longest = Math.max(0, ...figures.longTasks);
  console.log(`\n${String(figures.frames)} frames in 5 s of pans and pinches, CPU slowed 4×, 390×844`);
  const frameOk = Number.isFinite(p95) && p95 <= frameLimitMs;
  const tasksOk = figures.longTasks.length === 0;
  console.log(
    `Main-thread frame time p95: ${p95.toFixed(2)} ms${frameOk ? '  ok' : `  MISSED (limit ${String(frameLimitMs)} ms)`}`,
  );
  console.log(
    `Longest task: ${longest.toFixed(1)} ms, tasks over ${String(longTaskLimitMs)} ms: ${String(figures.longTasks.length)}${tasksOk ? '  ok' : '  MISSED'}`,
  );
  if (!frameOk || !tasksOk) {
    console.log(
      `\nMissed: ${[!frameOk && 'frame time p95', !tasksOk && 'long tasks'].filter(Boolean).join('; ')}`,
    );
    return 1;
  }
  console.log('\nEvery figure is within its line.');
  return 0;
}

/** The measured window in trace time: the trace's clock is not the page's, so take the gestures' span. */
function traceWindow(events: readonly TraceEvent[], fromUs: number, toUs: number): [number, number] {
  const span = toUs - fromUs;
  const touches = events.filter((e) => e.name === 'EventDispatch' || e.name === 'InputLatency::TouchMove');
  const first = Math.min(...touches.map((e) => e.ts));
  return Number.isFinite(first) ? [first, first + span] : [0, Number.POSITIVE_INFINITY];
}

main()
  .then(
    (code) => (process.exitCode = code),
    (e: unknown) => {
      console.error(e);
      process.exitCode = 1;
    },
  )
  .finally(stopAll);
