import { InventorySummary } from '../models/inventory_summary';
import { MemberPouchItem } from '../models/member_pouch_item';
import { EquipResult, PurchaseResult } from '../models/pouch_results';
import { PouchStoreItem } from '../models/pouch_store_item';
import { asJsonMap, type JsonMap } from '../utils/json';
import type { ApiClient } from './api_client';
import { apiPath } from './api_path';

/** The part of the backend client this service uses. */
export type PouchApi = Pick<ApiClient, 'get' | 'post'>;

function listOf<T>(list: unknown[], what: string, read: (json: JsonMap) => T): T[] {
  return list.map((element, i) => read(asJsonMap(element, `${what} ${i}`)));
}

/** The pouch endpoints of one member; keeps no state and catches nothing. */
export class PouchService {
  constructor(private readonly api: PouchApi) {}

  /** The whole store, owned items included, in the order received. */
  async getStoreForMember(memberId: string): Promise<PouchStoreItem[]> {
    const list = await this.api.get(apiPath`/pouch/store/${memberId}`, {
      expect: 'list',
      queryParameters: { show_owned: 'true' },
    });
    return listOf(list, 'store item', PouchStoreItem.fromJson);
  }

  async getEquippedItems(memberId: string): Promise<MemberPouchItem[]> {
    const list = await this.api.get(apiPath`/pouch/inventory/${memberId}/equipped`, { expect: 'list' });
    return listOf(list, 'equipped item', MemberPouchItem.fromJson);
  }

  async getInventorySummary(memberId: string): Promise<InventorySummary> {
    return InventorySummary.fromJson(
      await this.api.get(apiPath`/pouch/inventory/${memberId}/summary`, { expect: 'object' }),
    );
  }

  /** Never asks the backend to equip what it sells; any answer it gives counts as bought. */
  async purchaseItem(memberId: string, itemId: string): Promise<PurchaseResult> {
    const answer = await this.api.post(apiPath`/pouch/purchase/${memberId}/${itemId}`, {
      expect: 'any',
      body: { auto_equip: false },
    });
    return PurchaseResult.fromJson(answer);
  }

  async equipItem(memberId: string, itemId: string): Promise<EquipResult> {
    return EquipResult.fromJson(
      await this.api.post(apiPath`/pouch/equip/${memberId}/${itemId}`, { expect: 'object' }),
    );
  }

  async unequipItem(memberId: string, itemId: string): Promise<EquipResult> {
    return EquipResult.fromJson(
      await this.api.post(apiPath`/pouch/unequip/${memberId}/${itemId}`, { expect: 'object' }),
    );
  }

  /** The answer is handed back unread. */
  unequipAll(memberId: string): Promise<unknown> {
    return this.api.post(apiPath`/pouch/unequip-all/${memberId}`, { expect: 'any' });
  }
}
