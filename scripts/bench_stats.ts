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
