/*
 * Reads, writes and compares a record of ownership. Every key goes through a require helper, and
 * the purchase time is parsed from its text on reading and turned back into ISO text on writing.
 */
import { IsoDateTime } from '../utils/iso_date_time';
import { requireBool, requireString, type JsonMap } from '../utils/json';

/** One item a member owns; two are the same ownership when their ids are. */
export class MemberPouchItem {
  constructor(
    readonly memberPouchItemId: string,
    readonly itemId: string,
    readonly purchasedAt: IsoDateTime,
    readonly equipped: boolean,
  ) {}

  static fromJson(json: JsonMap): MemberPouchItem {
    return new MemberPouchItem(
      requireString(json, 'member_pouch_item_id'),
      requireString(json, 'item_id'),
      IsoDateTime.parse(requireString(json, 'purchased_at')),
      requireBool(json, 'equipped'),
    );
  }

  toJson(): JsonMap {
    return {
      member_pouch_item_id: this.memberPouchItemId,
      item_id: this.itemId,
      purchased_at: this.purchasedAt.toIsoString(),
      equipped: this.equipped,
    };
  }

  equals(other: unknown): boolean {
    // Equipping an item does not make it unequal to its earlier copy; compare equipped separately
    // to notice that change.
    return other instanceof MemberPouchItem && other.memberPouchItemId === this.memberPouchItemId;
  }

  toString(): string {
    return `MemberPouchItem(${this.itemId}, equipped=${String(this.equipped)})`;
  }
}
