import { Curves, intervalValue, sequenceValue, type SequenceItem } from '../performance/tween';

const pop: readonly SequenceItem[] = [
  { from: 1.0, to: 1.18, weight: 25, curve: Curves.easeOutBack },
  { from: 1.18, to: 0.94, weight: 20, curve: Curves.easeIn },
  { from: 0.94, to: 1.0, weight: 15, curve: Curves.easeOutBack },
  { from: 1.0, to: 1.0, weight: 40 },
];

const hop: readonly SequenceItem[] = [
  { from: 0, to: -0.14, weight: 25, curve: Curves.easeOut },
  { from: -0.14, to: 0, weight: 35, curve: Curves.bounceOut },
  { from: 0, to: 0, weight: 40 },
];

/** Length of the portrait's celebration. */
export const portraitBurstMs = 1500;

/** The portrait's scale at t (0..1). */
export function burstPop(t: number): number {
  return sequenceValue(pop, t);
}

/** The portrait's upward shift at t, as a share of its size (negative is up). */
export function burstHop(t: number): number {
  return sequenceValue(hop, t);
}

export interface BurstSparkle {
  dx: number;
  dy: number;
  opacity: number;
  scale: number;
}

/** Sparkle i (0..5) of a portrait of a size at t: its offset from the centre, opacity and scale. */
export function burstSparkle(i: number, t: number, size: number): BurstSparkle {
  const local = intervalValue(t, 0.1 + 0.05 * i, 0.55 + 0.05 * i, Curves.easeOut);
  const angle = ((i * 60 - 90) * Math.PI) / 180;
  const offset = size * (0.36 + 0.26 * local);
  const raw = local < 0.3 ? local / 0.3 : 1 - (local - 0.3) / 0.7;
  return {
    dx: Math.cos(angle) * offset,
    dy: Math.sin(angle) * offset,
    opacity: Math.min(1, Math.max(0, raw)),
    scale: 0.5 + 0.5 * local,
  };
}
