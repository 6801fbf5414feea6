// The offline queue's replay, in `npm run bench`: 100 and 1,000 queued practice operations (note updates
// over ten sessions) replayed against the stand-in by the browser-test build's queue page, each beside the
// same requests sent bare one after another by the same page, in fresh contexts with the CPU slowed 4×.
import { chromium, type Browser } from 'playwright-core';
import { benchChildId, serveTestBuild, signInChild } from './bench_frames.ts';
import type { Comparison, Figure } from './bench_stats.ts';
import { chromiumFlags } from './find_chromium.ts';

const lengths = [100, 1000] as const;
type Length = (typeof lengths)[number];
/** Rounds of each length in one run: a replay of 100 lasts about a second, which a busy moment swings. */
const roundsOf: Record<Length, number> = { 100: 5, 1000: 1 };
const sessionIds = Array.from({ length: 10 }, (_, i) => `s-bench-replay-${String(i + 1)}`);

interface Timing {
  count: number;
  replayMs: number;
  bareMs: number;
}

async function timeOnce(
  browser: Browser,
  appUrl: string,
  count: Length,
  first: 'replay' | 'bare',
): Promise<Timing> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await signInChild(page, {
      practice_sessions: sessionIds.map((session_id) => ({
        session_id,
        member_id: benchChildId,
        start_time: '2026-01-05T16:00:00Z',
        created_at: '2026-01-05T16:00:00Z',
      })),
    });
    const query = new URLSearchParams({
      count: String(count),
      sessions: sessionIds.join(','),
      first,
      rounds: String(roundsOf[count]),
    });
    await page.goto(`${appUrl}/__test/queue_replay?${query.toString()}`);
    const result = page.getByTestId('queue_replay_result');
    await result.filter({ hasText: /^(\{|failed)/ }).waitFor({ timeout: 300_000 });
    const text = (await result.textContent()) ?? '';
    if (!text.startsWith('{')) throw new Error(`The queue page ${text}`);
    return JSON.parse(text) as Timing;
  } finally {
    await context.close();
  }
}

/** Runs of each length. */
export const replayRuns = 5;

/**
 * `runs` timings of each length, alternating which goes first; the 100 are timed in rounds, their mean
 * taken. Lines: the replay of 1,000 at most 1.3× the bare requests beside it, and its time per operation
 * over a bare request's at 1,000 at most 1.10× that at 100, so that the stand-in's own slowing as it fills
 * does not count against the queue.
 */
export async function replayBench(
  executablePath: string,
  runs: number,
): Promise<{ heading: string; lines: (Figure | Comparison)[] }> {
  const { appUrl } = await serveTestBuild();
  const browser = await chromium.launch({ executablePath, args: [...chromiumFlags] });
  const timings = new Map<number, Timing[]>(lengths.map((n) => [n, []]));
  try {
    for (let i = 0; i < runs; i++) {
      for (const count of lengths) {
        timings.get(count)?.push(await timeOnce(browser, appUrl, count, i % 2 === 0 ? 'replay' : 'bare'));
      }
      process.stdout.write(`replay runs ${String(i + 1)}/${String(runs)}\r`);
    }
  } finally {
    await browser.close();
  }
  const short = timings.get(100) ?? [];
  const long = timings.get(1000) ?? [];
  const perOp = (t: Timing) => t.replayMs / t.count;
  // The replay's time per operation over a bare request's of the same run.
  const overBare = (t: Timing) => t.replayMs / t.bareMs;
  return {
    heading:
      `${String(runs)} ${runs === 1 ? 'run' : 'runs'} each of 100 and 1,000 queued practice operations replayed against the ` +
      `stand-in (the 100 in ${String(roundsOf[100])} rounds a run, their mean taken), each beside the same requests sent ` +
      'bare one after another, CPU slowed 4×',
    lines: [
      {
        label: 'Queue replay of 1,000 operations',
        reference: 'the same requests sent bare',
        unit: ' ms',
        digits: 0,
        samples: long.map((t) => t.replayMs),
        referenceSamples: long.map((t) => t.bareMs),
        line: { ratio: 1.3 },
      },
      {
        label: 'Queue replay per operation over a bare request’s, 1,000 queued',
        reference: '100 queued',
        unit: '×',
        digits: 2,
        samples: long.map(overBare),
        referenceSamples: short.map(overBare),
        line: { ratio: 1.1 },
      },
      { label: 'Queue replay per operation, 1,000 queued', unit: ' ms', digits: 2, samples: long.map(perOp) },
      { label: 'Queue replay per operation, 100 queued', unit: ' ms', digits: 2, samples: short.map(perOp) },
      {
        label: 'A bare request, 1,000 sent',
        unit: ' ms',
        digits: 2,
        samples: long.map((t) => t.bareMs / t.count),
      },
      {
        label: 'A bare request, 100 sent',
        unit: ' ms',
        digits: 2,
        samples: short.map((t) => t.bareMs / t.count),
      },
      {
        label: 'Queue replay of 100 operations, a round',
        unit: ' ms',
        digits: 0,
        samples: short.map((t) => t.replayMs),
      },
      {
        label: 'The same 100 requests sent bare, a round',
        unit: ' ms',
        digits: 0,
        samples: short.map((t) => t.bareMs),
      },
    ],
  };
}
