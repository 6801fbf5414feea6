/*
 * Lists the requests waiting for the family and posts its answer to one of them, identified by the
 * pending id. The list is checked here before the model reads its entries.
 */
import { PendingAddition } from '../models/pending_addition';
import { asJsonMap, JsonFormatError } from '../utils/json';
import type { ApiClient } from './api_client';
import { apiPath } from './api_path';

export type PendingAdditionApi = Pick<ApiClient, 'get' | 'post'>;

/** A studio's requests to add a student to the family, and the family's answers. */
export class PendingAdditionService {
  constructor(private readonly api: PendingAdditionApi) {}

  async list(): Promise<PendingAddition[]> {
    const json = await this.api.get('/account/pending-additions', { expect: 'object' });
    const items: unknown = json.items;
    // An absent or null list means nothing is pending; any other value that is not an array is an
    // error.
    if (items === undefined || items === null) return [];
    if (!Array.isArray(items)) throw new JsonFormatError('"items" must be a list');
    // One unreadable entry fails the whole list, and the index in the label says which.
    return items.map((item, i) => PendingAddition.fromJson(asJsonMap(item, `pending addition ${i}`)));
  }

  /**
   * Resolves with nothing, so what is still pending is known only by calling list again.
   */
  async accept(pendingId: string): Promise<void> {
    await this.api.post(apiPath`/account/pending-additions/${pendingId}/accept`);
  }

  async decline(pendingId: string): Promise<void> {
    await this.api.post(apiPath`/account/pending-additions/${pendingId}/decline`);
  }
}
