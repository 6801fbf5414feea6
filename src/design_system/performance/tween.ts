/** An easing curve: maps 0..1 to the eased 0..1. */
export type Curve = (t: number) => number;

const clamp01 = (t: number) => Math.min(1, Math.max(0, t));

export const Curves = {
  linear: (t: number) => clamp01(t),
  easeOutCubic: (t: number) => 1 - (1 - clamp01(t)) ** 3,
  easeOut: (t: number) => {
    const x = clamp01(t);
    return 1 - (1 - x) * (1 - x);
  },
  easeIn: (t: number) => {
    const x = clamp01(t);
    return x * x;
  },
  easeInOut: (t: number) => {
    const x = clamp01(t);
    return x < 0.5 ? 2 * x * x : 1 - (-2 * x + 2) ** 2 / 2;
  },
  easeOutBack: (t: number) => {
    const x = clamp01(t);
    const c1 = 1.70158;
    const c3 = c1 + 1;
    return 1 + c3 * (x - 1) ** 3 + c1 * (x - 1) ** 2;
  },
  bounceOut: (t: number) => {
    let x = clamp01(t);
    const n1 = 7.5625;
    const d1 = 2.75;
    if (x < 1 / d1) return n1 * x * x;
    if (x < 2 / d1) {
      x -= 1.5 / d1;
      return n1 * x * x + 0.75;
    }
    if (x < 2.5 / d1) {
      x -= 2.25 / d1;
      return n1 * x * x + 0.9375;
    }
    x -= 2.625 / d1;
    return n1 * x * x + 0.984375;
  },
} as const satisfies Record<string, Curve>;

/** One leg of a weighted sequence: from → to along a curve, taking `weight` of the whole. */
export interface SequenceItem {
  from: number;
  to: number;
  weight: number;
  curve?: Curve;
}

/** The value at t (0..1) of a sequence whose legs share the time by weight. */
export function sequenceValue(items: readonly SequenceItem[], t: number): number {
  const total = items.reduce((sum, item) => sum + item.weight, 0);
  const x = clamp01(t) * total;
  let start = 0;
  for (const item of items) {
    const end = start + item.weight;
    if (x <= end || item === items[items.length - 1]) {
      const local = item.weight === 0 ? 1 : (x - start) / item.weight;
      const eased = (item.curve ?? Curves.linear)(local);
      return item.from + (item.to - item.from) * eased;
    }
    start = end;
  }
  return 0;
}

/** The eased share of t within the interval [begin, end] (Interval curves). */
export function intervalValue(t: number, begin: number, end: number, curve: Curve = Curves.linear): number {
  if (end <= begin) return t >= end ? 1 : 0;
  return curve(clamp01((t - begin) / (end - begin)));
}
