/*
 * Holds a placed mark as an immutable value with conversion from and to backend JSON. Equality
 * goes through `toJson`, so a field takes part in it only if it is written there.
 */
import { compact, type JsonMap } from '../utils/json';
import { jsonEqual, readOptionalText, readText } from './story_json';

export interface WorldMarkFields {
  sku: string;
  slotKey: string;
  icon: string | null;
  placedAt: string | null;
}

/** A mark placed in one of a land's slots. */
export class WorldMark implements WorldMarkFields {
  readonly sku: string;
  readonly slotKey: string;
  readonly icon: string | null;
  readonly placedAt: string | null;

  constructor(fields: Partial<WorldMarkFields> = {}) {
    this.sku = fields.sku ?? '';
    this.slotKey = fields.slotKey ?? '';
    this.icon = fields.icon ?? null;
    this.placedAt = fields.placedAt ?? null;
  }

  /**
   * The placement time stays the text that was sent; it is not parsed here.
   */
  static fromJson(json: JsonMap): WorldMark {
    return new WorldMark({
      sku: readText(json, 'sku'),
      slotKey: readText(json, 'slot_key'),
      icon: readOptionalText(json, 'icon'),
      placedAt: readOptionalText(json, 'placed_at'),
    });
  }

  /**
   * A null icon or placement time is handed to `compact` as undefined, not as null.
   */
  toJson(): JsonMap {
    return compact({
      sku: this.sku,
      slot_key: this.slotKey,
      icon: this.icon ?? undefined,
      placed_at: this.placedAt ?? undefined,
    });
  }

  equals(other: unknown): boolean {
    return other instanceof WorldMark && jsonEqual(this.toJson(), other.toJson());
  }
}
