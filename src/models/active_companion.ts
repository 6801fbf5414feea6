/*
 * Holds the companion part of the story state as a read-only record that converts to and from
 * backend JSON. The constructor fills in whatever is absent, so an empty call gives an unhatched
 * companion at stage 0 without an id. Equality compares the `toJson` forms, so a new field must be
 * added there or `equals` will overlook it.
 */
import { compact, type JsonMap } from '../utils/json';
import { asInt } from '../utils/lenient_numbers';
import { jsonEqual, readFlag, readOptionalText } from './story_json';

export interface ActiveCompanionFields {
  hatched: boolean;
  growthStage: number;
  activeCompanionId: string | null;
  species: string | null;
  kind: string | null;
  bondPoints: number;
}

/** The companion that walks along with the member in the story state. */
export class ActiveCompanion implements ActiveCompanionFields {
  readonly hatched: boolean;
  readonly growthStage: number;
  readonly activeCompanionId: string | null;
  readonly species: string | null;
  readonly kind: string | null;
  readonly bondPoints: number;

  constructor(fields: Partial<ActiveCompanionFields> = {}) {
    // `??` replaces only null and undefined, so an explicit false or 0 is kept.
    this.hatched = fields.hatched ?? false;
    this.growthStage = fields.growthStage ?? 0;
    this.activeCompanionId = fields.activeCompanionId ?? null;
    this.species = fields.species ?? null;
    this.kind = fields.kind ?? null;
    this.bondPoints = fields.bondPoints ?? 0;
  }

  static fromJson(json: JsonMap): ActiveCompanion {
    return new ActiveCompanion({
      hatched: readFlag(json, 'hatched'),
      growthStage: asInt(json.growth_stage),
      activeCompanionId: readOptionalText(json, 'active_companion_id'),
      species: readOptionalText(json, 'species'),
      kind: readOptionalText(json, 'kind'),
      bondPoints: asInt(json.bond_points),
    });
  }

  toJson(): JsonMap {
    // Null becomes undefined so that `compact` leaves the key out.
    return compact({
      hatched: this.hatched,
      growth_stage: this.growthStage,
      bond_points: this.bondPoints,
      active_companion_id: this.activeCompanionId ?? undefined,
      species: this.species ?? undefined,
      kind: this.kind ?? undefined,
    });
  }

  equals(other: unknown): boolean {
    // The class check comes first: a plain object with the same fields is not equal, and `toJson`
    // is called only on a companion.
    return other instanceof ActiveCompanion && jsonEqual(this.toJson(), other.toJson());
  }
}
