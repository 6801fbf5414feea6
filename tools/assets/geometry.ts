/** Where each land sits on the world-map picture, in fractions of the picture. */
import { WORLDS } from './catalog.ts';

export interface LandAnchor {
  readonly land_id: string;
  readonly position: readonly [number, number];
  readonly radius: number;
}

export interface HubMap {
  readonly version: 1;
  readonly lands: readonly LandAnchor[];
}

/** A trail winding from the island at the bottom up to the pantheon at the top. */
const SPOTS: readonly (readonly [number, number])[] = [
  [0.3, 0.9],
  [0.7, 0.815],
  [0.31, 0.725],
  [0.69, 0.635],
  [0.3, 0.545],
  [0.7, 0.455],
  [0.31, 0.37],
  [0.69, 0.285],
  [0.32, 0.195],
  [0.6, 0.095],
];

export const LAND_RADIUS = 0.11;

export function hubMap(): HubMap {
  return {
    version: 1,
    lands: WORLDS.map((w, i) => ({ land_id: w.id, position: SPOTS[i] ?? [0.5, 0.5], radius: LAND_RADIUS })),
  };
}
