// npm run bench:map: the frame figures of `npm run bench` on their own (see bench_frames.ts): the world map
// page and the reference page open side by side, taking turns at bursts of scripted pans and pinches. Fails
// when the map's frame time p95 is above 1.10× the reference's or its longest task more than 5 ms above it.
// Options: --runs N (pairs, 5 by default), --no-build (reuse dist-bench-map and dist-bench-pan),
// --trace FILE (keep the last pair's trace, both pages in one), --shot FILE (the map after its gestures).
import { parseArgs } from 'node:util';
import { buildFramePages, frameBench, frameRuns } from './bench_frames.ts';
import { runBenchmark } from './bench_servers.ts';
import { printLines } from './bench_stats.ts';
import { findChromium } from './find_chromium.ts';

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: String(frameRuns) },
    'no-build': { type: 'boolean', default: false },
    trace: { type: 'string' },
    shot: { type: 'string' },
  },
});
const runs = Math.max(1, Number(values.runs) || frameRuns);

async function main(): Promise<string[] | null> {
  if (!values['no-build']) buildFramePages();
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('The benchmark needs chromium: "sudo apt-get install -y chromium" or set CHROMIUM_PATH.');
    return null;
  }
  const { heading, lines } = await frameBench(executablePath, runs, {
    ...(values.trace ? { trace: values.trace } : {}),
    ...(values.shot ? { shot: values.shot } : {}),
  });
  console.log(`\n${heading}`);
  const missed = printLines(lines);
  return missed;
}

runBenchmark(main);
