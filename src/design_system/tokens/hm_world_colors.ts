/*
 * Keeps a frozen table of colour sets, one per story world, and finds a set by its id. Each set
 * joins two ARGB colours with a foreground colour and two alignment points, so a caller gets
 * colours and direction together. The `set` helper turns positional arguments into a record, and
 * `HMWorldColors` hands out the same array that `byId` searches.
 */
import { HMColors, type Argb } from './hm_colors';

/** A point of a box in alignment units: x and y from -1 (left / top) to 1 (right / bottom). */
export interface HMAlignment {
  readonly x: number;
  readonly y: number;
}

export const HMAlignments = {
  topLeft: { x: -1, y: -1 },
  topCenter: { x: 0, y: -1 },
  topRight: { x: 1, y: -1 },
  bottomLeft: { x: -1, y: 1 },
  bottomCenter: { x: 0, y: 1 },
  bottomRight: { x: 1, y: 1 },
} as const satisfies Record<string, HMAlignment>;

/** One story world's colours. */
export interface HMWorldColorSet {
  readonly id: string;
  readonly name: string;
  readonly primary: Argb;
  readonly secondary: Argb;
  /**
   * Ink, white or black in the table below; chosen per world by hand, not computed from `primary`.
   */
  readonly onColor: Argb;
  /**
   * Gives a direction together with `end`: topRight to bottomLeft runs from (1, -1) to (-1, 1), a
   * falling diagonal.
   */
  readonly begin: HMAlignment;
  readonly end: HMAlignment;
}

const A = HMAlignments;
/**
 * The freeze is shallow: `begin` and `end` still point to the shared HMAlignments objects, so they
 * must not be changed at run time.
 */
const set = (
  id: string,
  name: string,
  primary: Argb,
  secondary: Argb,
  onColor: Argb,
  begin: HMAlignment,
  end: HMAlignment,
): HMWorldColorSet => Object.freeze({ id, name, primary, secondary, onColor, begin, end });

const sets: readonly HMWorldColorSet[] = Object.freeze([
  set('world_island', 'Island of Intervals', 0xff4ecdc4, 0xff45b7d1, HMColors.ink, A.topLeft, A.bottomRight),
  set('world_tower', 'Tempo Tower', 0xff9b59b6, 0xff8e44ad, HMColors.white, A.topCenter, A.bottomCenter),
  set('world_canyon', 'Chord Canyon', 0xffe67e22, 0xffd35400, HMColors.black, A.topRight, A.bottomLeft),
  set(
    'world_recital',
    'The Great Recital Hall',
    0xffc0392b,
    0xff922b21,
    HMColors.white,
    A.topCenter,
    A.bottomCenter,
  ),
  set(
    'world_conservatory',
    'Royal Conservatory',
    0xff2980b9,
    0xff1a5276,
    HMColors.white,
    A.topCenter,
    A.bottomCenter,
  ),
  set('world_studio', 'Recording Studio', 0xff1abc9c, 0xff16a085, HMColors.ink, A.topLeft, A.bottomRight),
  set('world_academy', 'Music Academy', 0xff27ae60, 0xff1e8449, HMColors.ink, A.topCenter, A.bottomCenter),
  set('world_guild', 'Composers Guild', 0xfff39c12, 0xffd68910, HMColors.ink, A.topRight, A.bottomLeft),
  set(
    'world_circuit',
    'International Concert Circuit',
    0xff3498db,
    0xff2874a6,
    HMColors.white,
    A.topCenter,
    A.bottomCenter,
  ),
  set(
    'world_pantheon',
    'Pantheon of Legends',
    0xfff2c94c,
    0xffd4ac0d,
    HMColors.ink,
    A.topCenter,
    A.bottomCenter,
  ),
]);

/** The ten story worlds' colour sets, in map order. */
export const HMWorldColors = {
  all: sets,
  /** The set with exactly this id (case-sensitive), or null. */
  byId(id: string | null | undefined): HMWorldColorSet | null {
    if (id == null) return null;
    // `find` gives undefined on a miss, and `??` turns that into the promised null.
    return sets.find((s) => s.id === id) ?? null;
  },
} as const;
