/*
 * Turns one store entry of the backend's JSON into a read-only object for the pouch views.
 * `fromJson` checks the keys and hands a plain bag of fields to the constructor, which copies it
 * across, so a malformed entry fails before an item exists. Price, ownership and the purchase
 * verdict are taken as sent; nothing here works them out or compares them.
 */
import { optionalString, requireBool, requireInt, requireString, type JsonMap } from '../utils/json';

/**
 * Named constructor arguments, since several of the values share a type and could be swapped
 * unnoticed by position. The optional keys also admit an explicit `undefined`, which is what
 * `fromJson` passes for an absent text.
 */
export interface PouchStoreItemFields {
  itemId: string;
  itemName: string;
  description?: string | undefined;
  surface: string;
  tier: string;
  ageAppeal?: string | undefined;
  coinCost: number;
  icon?: string | undefined;
  imagePath?: string | undefined;
  isOwned: boolean;
  isEquipped: boolean;
  canPurchase: boolean;
  coinsNeeded: number;
}

/** One item of the store as one member sees it. */
export class PouchStoreItem implements PouchStoreItemFields {
  readonly itemId: string;
  readonly itemName: string;
  readonly description: string | undefined;
  /**
   * Kept as the raw word and not checked against `pouchSurfaces`; `surfaceBadgeLabel` copes with a
   * word it does not know.
   */
  readonly surface: string;
  readonly tier: string;
  readonly ageAppeal: string | undefined;
  readonly coinCost: number;
  /** A short text drawn large as the item's picture. */
  readonly icon: string | undefined;
  readonly imagePath: string | undefined;
  readonly isOwned: boolean;
  readonly isEquipped: boolean;
  /** The backend's verdict that the member can buy it now. */
  readonly canPurchase: boolean;
  readonly coinsNeeded: number;

  constructor(f: PouchStoreItemFields) {
    this.itemId = f.itemId;
    this.itemName = f.itemName;
    this.description = f.description;
    this.surface = f.surface;
    this.tier = f.tier;
    this.ageAppeal = f.ageAppeal;
    this.coinCost = f.coinCost;
    this.icon = f.icon;
    this.imagePath = f.imagePath;
    this.isOwned = f.isOwned;
    this.isEquipped = f.isEquipped;
    this.canPurchase = f.canPurchase;
    this.coinsNeeded = f.coinsNeeded;
  }

  /**
   * Throws when a required key is missing or of the wrong type, so there is no half-filled item.
   */
  static fromJson(json: JsonMap): PouchStoreItem {
    return new PouchStoreItem({
      itemId: requireString(json, 'item_id'),
      itemName: requireString(json, 'item_name'),
      description: optionalString(json, 'description'),
      surface: requireString(json, 'surface'),
      tier: requireString(json, 'tier'),
      ageAppeal: optionalString(json, 'age_appeal'),
      coinCost: requireInt(json, 'coin_cost'),
      icon: optionalString(json, 'icon'),
      imagePath: optionalString(json, 'image_path'),
      isOwned: requireBool(json, 'is_owned'),
      isEquipped: requireBool(json, 'is_equipped'),
      canPurchase: requireBool(json, 'can_purchase'),
      coinsNeeded: requireInt(json, 'coins_needed'),
    });
  }

  /** The picture text, a note when the item has none. */
  get iconText(): string {
    // Only a missing icon is replaced; an empty text in `icon` is returned as it is.
    return this.icon ?? '🎵';
  }

  toString(): string {
    return `PouchStoreItem(${this.itemId}, ${this.itemName}, owned=${String(this.isOwned)}, equipped=${String(this.isEquipped)})`;
  }
}
