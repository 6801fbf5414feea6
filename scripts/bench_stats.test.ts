/*
 * Pins how a figure is judged against a reference measured in the same run: each pair gets its own
 * standing, and the median of those standings meets the line. The cases cover ratio and difference
 * lines, a run without pairs and a reference of zero.
 */
import { describe, expect, it } from 'vitest';
import { comparisonLine, pairStandings, type Comparison } from './bench_stats';

/**
 * Samples and references pair up by index, so the order of both arrays matters.
 */
const mapAgainstReference = (samples: number[], referenceSamples: number[]): Comparison => ({
  label: 'World map frame time p95',
  reference: 'the reference page',
  unit: ' ms',
  digits: 2,
  samples,
  referenceSamples,
  line: { ratio: 1.1 },
});

describe('judging a figure against its reference of the same run', () => {
  it.each([
    ['a quiet machine', 1],
    ['a machine three times as busy', 3],
  ])('gives the same verdict on %s: both pages slow alike', (_, load) => {
    // The ratios are about 1.03, 1.08 and 1.05, so the median is 1.05. The load multiplies both
    // sides of a pair and cancels out.
    const passing = comparisonLine(
      mapAgainstReference(
        [6.2, 6.5, 6.3].map((n) => n * load),
        [6, 6, 6].map((n) => n * load),
      ),
    );
    // The median ratio is 7.5 / 6 = 1.25, over 1.10 at either load.
    const failing = comparisonLine(
      mapAgainstReference(
        [7.5, 7.4, 7.6].map((n) => n * load),
        [6, 6, 6].map((n) => n * load),
      ),
    );
    expect([passing.missed, failing.missed]).toEqual([false, true]);
  });

  it('judges each pair by its own reference, not the medians apart', () => {
    // The map is always 5 % above the reference run beside it, though its median is above the reference's.
    const line = comparisonLine(mapAgainstReference([10.5, 21, 31.5], [10, 20, 30]));
    expect(line.missed).toBe(false);
    expect(line.text).toContain('21.00 ms beside the reference page 20.00 ms → 1.05×');
    expect(line.text).toContain('line 1.10×  ok');
  });

  it('prints a difference line with its sign and names a miss', () => {
    const line = comparisonLine({
      label: 'Welcome line after navigation start',
      reference: 'the blank page’s first paint',
      unit: ' ms',
      digits: 0,
      samples: [1400, 1500, 1450],
      referenceSamples: [300, 320, 310],
      line: { plus: 1100 },
    });
    // The pairs differ by 1100, 1180 and 1140, median 1140. Quartiles interpolate: the lower one
    // falls midway between 1100 and 1140, at 1120.
    expect(line.text).toBe(
      'Welcome line after navigation start: 1450 ms beside the blank page’s first paint 310 ms → +1140 ms' +
        ' (middle half +1120 ms–+1160 ms, range +1100 ms–+1180 ms, n=3), line +1100 ms  MISSED',
    );
    expect(line.missed).toBe(true);
  });

  it('misses a figure with no pair to judge it by', () => {
    // Without pairs the median is NaN; the check negates "median <= limit", so NaN counts as a
    // miss.
    expect(comparisonLine(mapAgainstReference([7], [])).missed).toBe(true);
  });

  it('skips a pair whose reference is not positive in a ratio, keeps it in a difference', () => {
    // 4 over 0 is dropped and 6 / 3 gives 2; as differences both pairs stay, 4 − 0 and 6 − 3.
    expect(pairStandings([4, 6], [0, 3], { ratio: 1 })).toEqual([2]);
    expect(pairStandings([4, 6], [0, 3], { plus: 1 })).toEqual([4, 3]);
  });
});
