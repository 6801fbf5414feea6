// The servers a benchmark runs against: the stand-in and `vite preview` of a build, started as child
// processes of this node and stopped together when the benchmark ends.
import { spawn, type ChildProcess } from 'node:child_process';

const children: ChildProcess[] = [];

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

/** Stops every server started here. */
export function stopAll(): void {
  for (const proc of children) proc.kill();
}
