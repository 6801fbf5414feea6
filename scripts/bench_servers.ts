// The builds and servers a benchmark runs against: vite builds run to the end before anything is measured,
// the stand-in and `vite preview` of a build started as child processes of this node and stopped together.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';

const children: ChildProcess[] = [];

// Clear of the browser tests' stand-ins (8010 and up) and app servers (4183 and up), offsets included.
const offset = Number(process.env.E2E_PORT_OFFSET ?? '0') || 0;

/** Each benchmark's servers' ports (the soak and the replay use the frame benchmark's test build). */
export const benchPorts = {
  start: { standIn: 9610 + offset, app: 9611 + offset, blank: 9612 + offset },
  frames: { standIn: 9620 + offset, map: 9621 + offset, reference: 9622 + offset },
};

/** Runs `vite build args…` with `env`; throws naming `label` when it fails. */
export function viteBuild(label: string, args: string[], env: NodeJS.ProcessEnv = process.env): void {
  console.log(`Building the ${label}…`);
  const result = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', ...args], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
  if (result.status !== 0) throw new Error(`The ${label} did not build.`);
}

/** `vite build` arguments for a yardstick page of its own folder (`root`), with the app's config. */
export const yardstickBuildArgs = (root: string, outDir: string) => [
  root,
  '--outDir',
  resolve(outDir),
  '--emptyOutDir',
  '--config',
  'vite.config.ts',
  '--logLevel',
  'warn',
];

/** Starts `node args…` with its output dropped. */
export function startNode(args: string[]): void {
  children.push(spawn(process.execPath, args, { stdio: 'ignore' }));
}

/** The stand-in on `port`, seeded empty. */
export const standInArgs = (port: number) => [
  '--import',
  'tsx',
  'dev/studio-backend/main.ts',
  '--port',
  String(port),
  '--seed',
  'empty',
];

/** `vite preview` of the build in `dir` on `port`. */
export const previewArgs = (dir: string, port: number) => [
  'node_modules/vite/bin/vite.js',
  'preview',
  '--outDir',
  dir,
  '--port',
  String(port),
  '--strictPort',
  '--bypass-lock',
];

/** Waits until `url` answers ok, a minute at most. */
export async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not answer`);
}

/** Stops every server started here so far. */
export function stopAll(): void {
  for (const proc of children.splice(0)) proc.kill();
}

/** POSTs `body` as JSON to `url` (the stand-in) and answers the reply's JSON; fails on a refusal. */
export async function postJson(url: string, body: unknown): Promise<unknown> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${url} answered ${String(res.status)}`);
  return res.json();
}

/**
 * Runs a benchmark's `main`, which answers the labels of the figures that missed their lines (null when it
 * could not measure), prints the verdict, sets the exit code and stops every server.
 */
export function runBenchmark(main: () => Promise<string[] | null>): void {
  main()
    .then(
      (missed) => {
        if (missed === null) {
          process.exitCode = 1;
        } else if (missed.length > 0) {
          console.log(`\nMissed: ${missed.join('; ')}`);
          process.exitCode = 1;
        } else {
          console.log('\nEvery figure is within its line.');
        }
      },
      (e: unknown) => {
        console.error(e);
        process.exitCode = 1;
      },
    )
    .finally(stopAll);
}
