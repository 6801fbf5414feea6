// npm run bench:map: the frame figures of `npm run bench` on their own (see bench_frames.ts): the world map
// page and the reference page, alternately, under 5 s of scripted pans and pinches each. Fails when the
// map's median frame time p95 is above 8 ms or its median longest task above 50 ms.
// Options: --runs N (of each page, 3 by default), --no-build (reuse dist-bench-map and dist-bench-pan),
// --trace FILE (keep the last map run's trace), --shot FILE (a screenshot after its gestures).
import { parseArgs } from 'node:util';
import { buildFramePages, frameBench } from './bench_frames.ts';
import { stopAll } from './bench_servers.ts';
import { figureLine } from './bench_stats.ts';
import { findChromium } from './find_chromium.ts';

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '3' },
    'no-build': { type: 'boolean', default: false },
    trace: { type: 'string' },
    shot: { type: 'string' },
  },
});
const runs = Math.max(1, Number(values.runs) || 3);

async function main(): Promise<number> {
  if (!values['no-build']) buildFramePages();
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('The benchmark needs chromium: "sudo apt-get install -y chromium" or set CHROMIUM_PATH.');
    return 1;
  }
  const { heading, figures } = await frameBench(executablePath, runs, {
    ...(values.trace ? { trace: values.trace } : {}),
    ...(values.shot ? { shot: values.shot } : {}),
  });
  console.log(`\n${heading}`);
  const missed: string[] = [];
  for (const figure of figures) {
    const line = figureLine(figure);
    console.log(line.text);
    if (line.missed) missed.push(figure.label);
  }
  if (missed.length > 0) {
    console.log(`\nMissed: ${missed.join('; ')}`);
    return 1;
  }
  console.log('\nEvery figure is within its line.');
  return 0;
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
