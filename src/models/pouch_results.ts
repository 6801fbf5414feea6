import { requireBool, requireString, type JsonMap } from '../utils/json';

const textOrNone = (v: unknown) => (typeof v === 'string' ? v : undefined);
const integerOrNone = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : undefined);

/**
 * The answer to a purchase the backend made (any 2xx). Only the name and the new balance are shown, and
 * either may be missing or odd without the purchase reading as failed.
 */
export class PurchaseResult {
  constructor(
    readonly itemName: string | undefined,
    readonly newBalance: number | undefined,
  ) {}

  static fromJson(json: unknown): PurchaseResult {
    const map = typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as JsonMap) : {};
    return new PurchaseResult(textOrNone(map['item_name']), integerOrNone(map['new_balance']));
  }
}

/** The answer to an equip or unequip; the app acts on `success` alone. */
export class EquipResult {
  constructor(
    readonly success: boolean,
    readonly itemId: string,
    readonly itemName: string,
    readonly equipped: boolean,
    readonly message: string,
  ) {}

  static fromJson(json: JsonMap): EquipResult {
    return new EquipResult(
      requireBool(json, 'success'),
      requireString(json, 'item_id'),
      requireString(json, 'item_name'),
      requireBool(json, 'equipped'),
      requireString(json, 'message'),
    );
  }
}
