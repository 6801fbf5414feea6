// Pure parts of the benchmark: medians, spreads and the lines each figure must keep to.

export interface Summary {
  median: number;
  /** The middle half of the samples. */
  low: number;
  high: number;
  min: number;
  max: number;
  count: number;
}

function quantile(sorted: readonly number[], q: number): number {
  if (sorted.length === 0) return Number.NaN;
  const at = (sorted.length - 1) * q;
  const below = Math.floor(at);
  const above = Math.ceil(at);
  const a = sorted[below] ?? Number.NaN;
  const b = sorted[above] ?? Number.NaN;
  return a + (b - a) * (at - below);
}

export function summarize(samples: readonly number[]): Summary {
  const sorted = samples.filter((s) => Number.isFinite(s)).sort((a, b) => a - b);
  return {
    median: quantile(sorted, 0.5),
    low: quantile(sorted, 0.25),
    high: quantile(sorted, 0.75),
    min: sorted[0] ?? Number.NaN,
    max: sorted[sorted.length - 1] ?? Number.NaN,
    count: sorted.length,
  };
}

export interface Figure {
  label: string;
  unit: string;
  digits: number;
  samples: readonly number[];
  /** The median must not exceed this; none when the figure is only reported. */
  limit?: number;
}

export interface FigureLine {
  text: string;
  missed: boolean;
}

export function figureLine(figure: Figure): FigureLine {
  const s = summarize(figure.samples);
  const f = (n: number) => `${n.toFixed(figure.digits)}${figure.unit}`;
  const spread =
    s.count > 1 ? ` (middle half ${f(s.low)}–${f(s.high)}, range ${f(s.min)}–${f(s.max)}, n=${s.count})` : '';
  const missed = figure.limit !== undefined && !(s.median <= figure.limit);
  const verdict = figure.limit === undefined ? '' : missed ? `  MISSED (limit ${f(figure.limit)})` : '  ok';
  return { text: `${figure.label}: ${f(s.median)}${spread}${verdict}`, missed };
}

/** Pairwise ratios of the app's figure to the blank page's of the same pair. */
export function pairRatios(app: readonly number[], blank: readonly number[]): number[] {
  const n = Math.min(app.length, blank.length);
  const out: number[] = [];
  for (let i = 0; i < n; i++) {
    const a = app[i] ?? Number.NaN;
    const b = blank[i] ?? Number.NaN;
    if (b > 0 && Number.isFinite(a)) out.push(a / b);
  }
  return out;
}

/** How a figure may stand to its reference's of the same pair: at most `ratio` times it, or `plus` above it. */
export type ReferenceLine = { ratio: number } | { plus: number };

export interface Comparison {
  label: string;
  /** The reference's name, as printed beside the figure. */
  reference: string;
  unit: string;
  digits: number;
  /** One sample per pair, in the order measured … */
  samples: readonly number[];
  /** … beside the reference's of the same pair. */
  referenceSamples: readonly number[];
  line: ReferenceLine;
}

/** Each pair's standing against its reference: its ratio or its difference, as the line reads. */
export function pairStandings(
  samples: readonly number[],
  referenceSamples: readonly number[],
  line: ReferenceLine,
): number[] {
  if ('ratio' in line) return pairRatios(samples, referenceSamples);
  const n = Math.min(samples.length, referenceSamples.length);
  const out: number[] = [];
  for (let i = 0; i < n; i++) {
    const d = (samples[i] ?? Number.NaN) - (referenceSamples[i] ?? Number.NaN);
    if (Number.isFinite(d)) out.push(d);
  }
  return out;
}

/**
 * The figure's and its reference's medians side by side, judged by the median of the pairs' standings, so
 * that a machine busy for the whole run moves both alike and flips no verdict.
 */
export function comparisonLine(c: Comparison): FigureLine {
  const f = (n: number) => `${n.toFixed(c.digits)}${c.unit}`;
  const standings = summarize(pairStandings(c.samples, c.referenceSamples, c.line));
  const byRatio = 'ratio' in c.line;
  const g = (n: number) => (byRatio ? `${n.toFixed(2)}×` : `${n >= 0 ? '+' : '−'}${f(Math.abs(n))}`);
  const limit = 'ratio' in c.line ? c.line.ratio : c.line.plus;
  const spread =
    standings.count > 1
      ? ` (middle half ${g(standings.low)}–${g(standings.high)}, range ${g(standings.min)}–${g(standings.max)}, n=${standings.count})`
      : '';
  const missed = !(standings.median <= limit);
  const text =
    `${c.label}: ${f(summarize(c.samples).median)} beside ${c.reference} ${f(summarize(c.referenceSamples).median)}` +
    ` → ${g(standings.median)}${spread}, line ${g(limit)}${missed ? '  MISSED' : '  ok'}`;
  return { text, missed };
}

/** Prints each line; answers the labels of those that missed. */
export function printLines(lines: readonly (Figure | Comparison)[], print = console.log): string[] {
  const missed: string[] = [];
  for (const entry of lines) {
    const line = 'referenceSamples' in entry ? comparisonLine(entry) : figureLine(entry);
    print(line.text);
    if (line.missed) missed.push(entry.label);
  }
  return missed;
}
