/*
 * Holds one land of a member's world, with its story status, trail, restoration and marks, and
 * converts it from and to JSON. `fromJson` gathers the parts and passes them to the constructor,
 * which supplies defaults for what is left out. Equality is decided on the written form, so
 * `toJson` also determines what makes two lands differ.
 */
import { compact, isJsonMap, type JsonMap } from '../utils/json';
import { RestorationState } from './restoration_state';
import { asInt } from '../utils/lenient_numbers';
import { jsonEqual, readObjectOrEmpty, readOptionalText, readRecordList, readText } from './story_json';
import { TrailState } from './trail_state';
import { WorldMark } from './world_mark';

/** A land's place in the story; the wire word is the value itself. */
export type LandStatus = 'complete' | 'current' | 'unlocked' | 'locked';

const landStatuses: readonly LandStatus[] = ['complete', 'current', 'unlocked', 'locked'];

/**
 * Carries the same name as the type, so one import serves both for annotations and for these
 * helpers.
 */
export const LandStatus = {
  values: landStatuses,
  /** The status whose wire word equals `word` exactly; anything else is `locked`. */
  fromValue(word: string | null | undefined): LandStatus {
    // The match is case-sensitive: "Complete" gives `locked`, as do null and a word not in the
    // list. An unknown status therefore never opens a land.
    return landStatuses.find((s) => s === word) ?? 'locked';
  },
} as const;

export interface LandProgressFields {
  landId: string;
  name: string;
  sortOrder: number;
  status: LandStatus;
  trail: TrailState | null;
  restoration: RestorationState;
  marks: readonly WorldMark[];
}

/** One land of the member's world. */
export class LandProgress implements LandProgressFields {
  readonly landId: string;
  readonly name: string;
  readonly sortOrder: number;
  readonly status: LandStatus;
  readonly trail: TrailState | null;
  readonly restoration: RestorationState;
  readonly marks: readonly WorldMark[];

  /**
   * With no argument this gives a locked land with empty texts, no trail and no marks.
   */
  constructor(fields: Partial<LandProgressFields> = {}) {
    this.landId = fields.landId ?? '';
    this.name = fields.name ?? '';
    this.sortOrder = fields.sortOrder ?? 0;
    this.status = fields.status ?? 'locked';
    this.trail = fields.trail ?? null;
    this.restoration = fields.restoration ?? new RestorationState();
    // The copy is frozen, not the caller's array, which stays changeable without affecting this
    // land. The freeze covers the list itself, not the marks in it.
    this.marks = Object.freeze([...(fields.marks ?? [])]);
  }

  static fromJson(json: JsonMap): LandProgress {
    const trail = json.trail;
    return new LandProgress({
      landId: readText(json, 'land_id'),
      name: readText(json, 'name'),
      sortOrder: asInt(json.sort_order),
      status: LandStatus.fromValue(readOptionalText(json, 'status')),
      trail: isJsonMap(trail) ? TrailState.fromJson(trail) : null,
      restoration: RestorationState.fromJson(readObjectOrEmpty(json, 'restoration')),
      marks: readRecordList(json, 'marks', WorldMark.fromJson),
    });
  }

  toJson(): JsonMap {
    return compact({
      land_id: this.landId,
      name: this.name,
      sort_order: this.sortOrder,
      status: this.status,
      restoration: this.restoration.toJson(),
      marks: this.marks.map((m) => m.toJson()),
      trail: this.trail?.toJson(),
    });
  }

  equals(other: unknown): boolean {
    // A new field has to be added to `toJson` as well, or two lands that differ only there will
    // compare as equal.
    return other instanceof LandProgress && jsonEqual(this.toJson(), other.toJson());
  }
}
