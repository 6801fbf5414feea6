/*
 * Holds a member's progress as an immutable snapshot that can be read from JSON, written back and
 * compared. Reading mixes two styles: the numbers go through the lenient asInt, while texts and
 * flags use the story readers. The constructor fills whatever is not given, and equality works on
 * the output of toJson.
 */
import { compact, type JsonMap } from '../utils/json';
import { asInt } from '../utils/lenient_numbers';
import { jsonEqual, readFlag, readOptionalText, readText } from './story_json';

export interface MemberProgressFields {
  memberId: string;
  earnedXp: number;
  coinBalance: number;
  level: number;
  currentStreak: number;
  longestStreak: number;
  ageTrack: string;
  currentLandId: string | null;
  prologueCompleted: boolean;
  frontierGated: boolean;
}

/** A member's totals and place in the story. */
export class MemberProgress implements MemberProgressFields {
  readonly memberId: string;
  readonly earnedXp: number;
  readonly coinBalance: number;
  readonly level: number;
  readonly currentStreak: number;
  readonly longestStreak: number;
  readonly ageTrack: string;
  readonly currentLandId: string | null;
  readonly prologueCompleted: boolean;
  readonly frontierGated: boolean;

  constructor(fields: Partial<MemberProgressFields> = {}) {
    this.memberId = fields.memberId ?? '';
    this.earnedXp = fields.earnedXp ?? 0;
    this.coinBalance = fields.coinBalance ?? 0;
    // Levels start at 1, unlike the other numbers, which start at 0; fromJson passes the same
    // fallback, so both ways of building agree.
    this.level = fields.level ?? 1;
    this.currentStreak = fields.currentStreak ?? 0;
    this.longestStreak = fields.longestStreak ?? 0;
    this.ageTrack = fields.ageTrack ?? '';
    this.currentLandId = fields.currentLandId ?? null;
    this.prologueCompleted = fields.prologueCompleted ?? false;
    this.frontierGated = fields.frontierGated ?? false;
  }

  static fromJson(json: JsonMap): MemberProgress {
    // Changing a default here means changing it in the constructor too, since asInt already hands
    // over a number and the constructor's own default is then not used.
    return new MemberProgress({
      memberId: readText(json, 'member_id'),
      earnedXp: asInt(json.earned_xp),
      coinBalance: asInt(json.coin_balance),
      level: asInt(json.level, { fallback: 1 }),
      currentStreak: asInt(json.current_streak),
      longestStreak: asInt(json.longest_streak),
      ageTrack: readText(json, 'age_track'),
      currentLandId: readOptionalText(json, 'current_land_id'),
      prologueCompleted: readFlag(json, 'prologue_completed'),
      frontierGated: readFlag(json, 'frontier_gated'),
    });
  }

  toJson(): JsonMap {
    // frontier_gated is written only when true, whereas prologue_completed is written in either
    // state. A null land becomes undefined so that its key is dropped.
    return compact({
      member_id: this.memberId,
      earned_xp: this.earnedXp,
      coin_balance: this.coinBalance,
      level: this.level,
      current_streak: this.currentStreak,
      longest_streak: this.longestStreak,
      age_track: this.ageTrack,
      prologue_completed: this.prologueCompleted,
      current_land_id: this.currentLandId ?? undefined,
      frontier_gated: this.frontierGated ? true : undefined,
    });
  }

  equals(other: unknown): boolean {
    // Leaving out a false frontier_gated does no harm here: two ungated members both lack the key,
    // and a gated one differs by having it.
    return other instanceof MemberProgress && jsonEqual(this.toJson(), other.toJson());
  }
}
