/** A source of uniform reals in [0, 1). */
export type RandomSource = () => number;

/** A repeatable generator (mulberry32): the same seed gives the same sequence. */
export function seededRandom(seed: number): RandomSource {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A whole number from 0 up to, not including, `max`. */
export function nextInt(random: RandomSource, max: number): number {
  return Math.min(max - 1, Math.floor(random() * max));
}
