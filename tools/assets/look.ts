/** How a picture is toned: age-track treatment and quieted or restored state. */
import type { Treatment } from './catalog.ts';
import { darken, desaturate, lighten, mix, saturate } from './color.ts';
import { Defs, rng } from './svg.ts';

export interface Look {
  readonly treatment: Treatment;
  readonly restored: boolean;
  /** 1 for soft, round shapes; near 0 for crisp ones. */
  readonly round: number;
  /** Amount of detail: more trees, stars and sparkles as it grows. */
  readonly rich: number;
  readonly W: number;
  readonly H: number;
  readonly d: Defs;
  readonly r: () => number;
  /** Final colour of a painted colour under this look. */
  tone(hex: string): string;
}

const MIST: Record<Treatment, string> = { cozy: '#DCD6D0', restored: '#C9D1DA', sublime: '#AEB7C4' };

export function toneFor(treatment: Treatment, restored: boolean): (hex: string) => string {
  return (hex) => {
    let c = hex;
    if (treatment === 'cozy') c = lighten(mix(c, '#FFD49A', 0.2), 0.05);
    if (treatment === 'sublime') c = darken(saturate(c, 0.22), 0.03);
    if (!restored) c = mix(desaturate(c, 0.78), MIST[treatment], 0.22);
    return c;
  };
}

export function makeLook(treatment: Treatment, restored: boolean, W: number, H: number, seed: number): Look {
  const round = treatment === 'cozy' ? 1 : treatment === 'restored' ? 0.6 : 0.3;
  const rich = treatment === 'cozy' ? 0.7 : treatment === 'restored' ? 1 : 1.45;
  return {
    treatment,
    restored,
    round,
    rich,
    W,
    H,
    d: new Defs(`${treatment[0] ?? 'x'}${restored ? 'r' : 'q'}`),
    r: rng(seed),
    tone: toneFor(treatment, restored),
  };
}

export const mistColour = (t: Treatment): string => MIST[t];
