/*
 * Holds one crest and converts it from and to JSON. The id, name and family fall back to empty
 * texts, while the tier, art and award time stay null when absent and are then left out of the
 * output.
 */
import { compact, type JsonMap } from '../utils/json';
import { jsonEqual, readOptionalText, readText } from './story_json';

export interface CrestFields {
  crestId: string;
  name: string;
  family: string;
  tier: string | null;
  artRef: string | null;
  /**
   * Kept as the text that was sent, without a check that it is a date, so code that needs a time
   * must parse it and handle failure.
   */
  awardedAt: string | null;
}

/** A crest awarded in the story; carried in the story state's crest list. */
export class Crest implements CrestFields {
  readonly crestId: string;
  readonly name: string;
  readonly family: string;
  readonly tier: string | null;
  readonly artRef: string | null;
  readonly awardedAt: string | null;

  constructor(fields: Partial<CrestFields> = {}) {
    this.crestId = fields.crestId ?? '';
    this.name = fields.name ?? '';
    this.family = fields.family ?? '';
    this.tier = fields.tier ?? null;
    this.artRef = fields.artRef ?? null;
    this.awardedAt = fields.awardedAt ?? null;
  }

  static fromJson(json: JsonMap): Crest {
    return new Crest({
      crestId: readText(json, 'crest_id'),
      name: readText(json, 'name'),
      family: readText(json, 'family'),
      tier: readOptionalText(json, 'tier'),
      artRef: readOptionalText(json, 'art_ref'),
      awardedAt: readOptionalText(json, 'awarded_at'),
    });
  }

  toJson(): JsonMap {
    return compact({
      crest_id: this.crestId,
      name: this.name,
      family: this.family,
      tier: this.tier ?? undefined,
      art_ref: this.artRef ?? undefined,
      awarded_at: this.awardedAt ?? undefined,
    });
  }

  /**
   * Compares the written fields, so two separately read crests with the same values are equal.
   */
  equals(other: unknown): boolean {
    return other instanceof Crest && jsonEqual(this.toJson(), other.toJson());
  }
}
