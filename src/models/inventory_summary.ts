/*
 * Reads the totals of a member's collection, together with four maps of counts keyed by surface or
 * tier. Reading is strict, so a bad count stops the whole summary, while `tierCounts` is forgiving
 * and answers 0 for a tier that has no entry.
 */
import { asJsonMap, JsonFormatError, requireInt, requireNumber, type JsonMap } from '../utils/json';

export type CountMap = Readonly<Record<string, number>>;

/**
 * Copies the entries into a new object, checking each on the way: `{"a": 2, "b": 1.5}` throws at
 * "b" and returns nothing. Zero and negative integers pass.
 */
function readCounts(json: JsonMap, key: string): CountMap {
  const map = asJsonMap(json[key], `"${key}"`);
  const out: Record<string, number> = {};
  for (const [k, v] of Object.entries(map)) {
    if (typeof v !== 'number' || !Number.isInteger(v)) {
      throw new JsonFormatError(`"${key}"."${k}" must be an integer`);
    }
    out[k] = v;
  }
  return out;
}

/** The counts of one member's collection. */
export class InventorySummary {
  constructor(
    readonly totalOwned: number,
    readonly totalAvailable: number,
    readonly totalEquipped: number,
    readonly completionPercentage: number,
    readonly ownedBySurface: CountMap,
    readonly totalBySurface: CountMap,
    readonly ownedByTier: CountMap,
    readonly totalByTier: CountMap,
  ) {}

  static fromJson(json: JsonMap): InventorySummary {
    return new InventorySummary(
      requireInt(json, 'total_owned'),
      requireInt(json, 'total_available'),
      requireInt(json, 'total_equipped'),
      requireNumber(json, 'completion_percentage'),
      readCounts(json, 'owned_by_surface'),
      readCounts(json, 'total_by_surface'),
      readCounts(json, 'owned_by_tier'),
      readCounts(json, 'total_by_tier'),
    );
  }

  /** Owned and total of one tier; a tier the backend left out counts 0. */
  tierCounts(tier: string): { owned: number; total: number } {
    // The own-key test matters because the maps are plain objects: a tier called "constructor"
    // would otherwise find the function inherited from `Object.prototype` instead of 0.
    return {
      owned: Object.hasOwn(this.ownedByTier, tier) ? (this.ownedByTier[tier] ?? 0) : 0,
      total: Object.hasOwn(this.totalByTier, tier) ? (this.totalByTier[tier] ?? 0) : 0,
    };
  }
}
