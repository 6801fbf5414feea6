import { isJsonMap, type JsonMap } from '../utils/json';
import { asInt } from '../utils/lenient_numbers';

/** What a studio top ten counts. */
export type RankBadgeKind = 'minutes' | 'practiceDays';

const rankBadgeKinds: readonly RankBadgeKind[] = ['minutes', 'practiceDays'];

export const RankBadgeKind = { values: rankBadgeKinds } as const;

/** A member's place in a studio top ten over the last `windowDays` days. */
export class RankBadge {
  constructor(
    readonly rank: number,
    readonly windowDays: number,
    readonly kind: RankBadgeKind,
  ) {}

  /** Numbers are read leniently; the kind comes from the enclosing record. */
  static fromJson(json: JsonMap, kind: RankBadgeKind): RankBadge {
    return new RankBadge(asInt(json.rank), asInt(json.window_days, { fallback: 30 }), kind);
  }

  /** The badge of an object; none for anything else. */
  static maybeFromJson(value: unknown, kind: RankBadgeKind): RankBadge | null {
    return isJsonMap(value) ? RankBadge.fromJson(value, kind) : null;
  }

  toJson(): JsonMap {
    return { rank: this.rank, window_days: this.windowDays };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RankBadge &&
      this.rank === other.rank &&
      this.windowDays === other.windowDays &&
      this.kind === other.kind
    );
  }
}
