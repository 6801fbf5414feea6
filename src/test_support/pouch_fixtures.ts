// Pouch objects as the backend answers them, and a FakeApi scripted with one member's pouch.
import type { FakeApi } from './fake_api_client';

type Json = Record<string, unknown>;

/**
 * An affordable item that nobody owns yet. The flags aren't derived from each other: overriding
 * is_owned alone leaves can_purchase true.
 */
export function storeItemJson(overrides: Json = {}): Json {
  return {
    item_id: 'star-hat',
    item_name: 'Star Hat',
    description: 'A hat with a star on top.',
    surface: 'companion_body',
    tier: 'T2',
    age_appeal: 'all',
    coin_cost: 30,
    icon: '🎩',
    image_path: null,
    is_owned: false,
    is_equipped: false,
    can_purchase: true,
    coins_needed: 0,
    ...overrides,
  };
}

/** An item the member owns (equipped when asked). */
export function ownedItemJson(overrides: Json = {}): Json {
  // Changes both ownership flags together; the caller's overrides still win over them.
  return storeItemJson({ is_owned: true, can_purchase: false, ...overrides });
}

/**
 * The record id is built from the item id, so 'star-hat' gives 'own-star-hat'.
 */
export function equippedJson(itemId: string, overrides: Json = {}): Json {
  return {
    member_pouch_item_id: `own-${itemId}`,
    item_id: itemId,
    purchased_at: '2026-12-01T10:00:00Z',
    equipped: true,
    ...overrides,
  };
}

/**
 * The counts are fixed zeros and don't follow a scripted store, so a test that shows totals must
 * pass them.
 */
export function summaryJson(overrides: Json = {}): Json {
  return {
    total_owned: 0,
    total_available: 0,
    total_equipped: 0,
    completion_percentage: 0,
    owned_by_surface: {},
    total_by_surface: {},
    owned_by_tier: {},
    total_by_tier: {},
    ...overrides,
  };
}

/**
 * For member m1, equip('star-hat') gives '/pouch/equip/m1/star-hat'.
 */
export const pouchPaths = (memberId: string) => ({
  store: `/pouch/store/${memberId}`,
  equipped: `/pouch/inventory/${memberId}/equipped`,
  summary: `/pouch/inventory/${memberId}/summary`,
  purchase: (itemId: string) => `/pouch/purchase/${memberId}/${itemId}`,
  equip: (itemId: string) => `/pouch/equip/${memberId}/${itemId}`,
  unequip: (itemId: string) => `/pouch/unequip/${memberId}/${itemId}`,
  unequipAll: `/pouch/unequip-all/${memberId}`,
});

/** Scripts the three reads of one member's pouch; the equipped list follows the store's flags by default. */
export function scriptPouch(
  api: FakeApi,
  memberId: string,
  store: Json[],
  options: { equipped?: Json[]; summary?: Json } = {},
): FakeApi {
  const paths = pouchPaths(memberId);
  // An empty list passed by the caller is kept, which allows a store that flags an item as
  // equipped while the equipped read returns none.
  const equipped =
    options.equipped ??
    store.filter((i) => i['is_equipped'] === true).map((i) => equippedJson(String(i['item_id'])));
  // Purchases and equip changes aren't scripted here; a test adds those answers itself.
  return api
    .on('GET', paths.store, store)
    .on('GET', paths.equipped, equipped)
    .on('GET', paths.summary, options.summary ?? summaryJson());
}

/**
 * The name stays 'Star Hat' whatever the id, so override it for other items.
 */
export function equipAnswer(itemId: string, overrides: Json = {}): Json {
  return {
    success: true,
    item_id: itemId,
    item_name: 'Star Hat',
    equipped: true,
    message: 'Equipped',
    ...overrides,
  };
}
