// npm run demo: the stand-in with the demo seed on 127.0.0.1:8000 and the app's dev server on
// 127.0.0.1:5173 in the development environment. Ctrl-C stops both.
import { spawn, type ChildProcess } from 'node:child_process';
import { loadSeed } from '../dev/studio-backend/seeds.ts';
import { demoSignIns } from './demo_sign_ins.ts';

const apiUrl = 'http://127.0.0.1:8000';
const appUrl = 'http://127.0.0.1:5173';
const children: ChildProcess[] = [];

function start(label: string, args: string[], env: Record<string, string> = {}): ChildProcess {
  // Runs the child with the same Node binary as this script. Its output goes straight to this
  // terminal, and the given variables win over inherited ones of the same name.
  const child = spawn(process.execPath, args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...env },
  });
  // Before a shutdown, either child ending takes the other down with exit code 1. The code is null
  // when a signal ended the child, so the signal is named first.
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`${label} stopped (${signal ?? `exit ${String(code)}`}); stopping the demo.`);
      stop(1);
    }
  });
  children.push(child);
  return child;
}

/**
 * Must stand before the first call to start, whose exit handler reads it. It turns true once and
 * stays so, which makes repeated stops do nothing and ends the polling in waitFor.
 */
let stopping = false;
function stop(code = 0): void {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500).unref();
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

async function waitFor(url: string, timeoutMs = 60_000): Promise<boolean> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until && !stopping) {
    try {
      const res = await fetch(url);
      // Any answer below 500 counts as up, even a 404. A refused connection throws and is tried
      // again after 250 ms.
      if (res.status < 500) return true;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return false;
}

start('The stand-in', ['--import', 'tsx', 'dev/studio-backend/main.ts', '--port', '8000', '--seed', 'demo']);
start(
  'The dev server',
  ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1', '--port', '5173', '--strictPort'],
  {
    VITE_PEMBERLIN_ENV: 'development',
    VITE_DEV_API_BASE_URL: apiUrl,
  },
);

/**
 * The waits run in turn, each with its own 60 s, and the second is skipped when the first fails.
 */
const ready = (await waitFor(`${apiUrl}/__control/health`)) && (await waitFor(appUrl));
if (!ready) {
  console.error('The demo did not start in time.');
  stop(1);
} else {
  console.log(`\nPemberlin demo: open ${appUrl} (studio stand-in at ${apiUrl})`);
  console.log('Demo sign-ins:');
  for (const s of demoSignIns(loadSeed('demo'))) console.log(`  ${s.email} / ${s.password}  — ${s.who}`);
  console.log('Press Ctrl-C to stop.\n');
}
