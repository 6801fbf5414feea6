// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { AdventureState } from '../../../src/models/adventure_state';
import { InventorySummary } from '../../../src/models/inventory_summary';
import { PouchStoreItem } from '../../../src/models/pouch_store_item';
import { createStandIn, type StandIn } from '../server.ts';
import { startingState } from './adventure.ts';

let standIn: StandIn;
let childToken: string;
let otherParentToken: string;

async function call(method: string, path: string, token: string | null, body?: unknown) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await standIn.app.request(path, {
    method,
    headers,
    ...(body !== undefined && { body: JSON.stringify(body) }),
  });
  return { status: res.status, json: (await res.json()) as unknown };
}

const state = startingState('m1');
(state.member as Record<string, unknown>).coin_balance = 40;

beforeEach(async () => {
  standIn = await createStandIn({
    seed: {
      accounts: [
        { user_id: 'u1', email: 'a@x.test', password: 'p', name: 'Ann', role: 'parent' },
        { user_id: 'u2', email: 'b@x.test', password: 'p', name: 'Bea', role: 'parent' },
      ],
      family_members: [{ member_id: 'm1', parent_user_id: 'u1', name: 'Ivy' }],
      adventure_states: [{ member_id: 'm1', parent_user_id: 'u1', state: structuredClone(state) }],
      pouch_items: [
        { item_id: 'hat', item_name: 'Star Hat', surface: 'companion_body', tier: 'T2', coin_cost: 30 },
        { item_id: 'crown', item_name: 'Crown', surface: 'companion_body', tier: 'T3', coin_cost: 100 },
      ],
    },
  });
  childToken = standIn.ctx.issueToken({ kind: 'member', id: 'm1' });
  otherParentToken = standIn.ctx.issueToken({ kind: 'user', id: 'u2' });
});

const store = async () =>
  ((await call('GET', '/pouch/store/m1?show_owned=true', childToken)).json as Record<string, unknown>[]).map(
    (j) => PouchStoreItem.fromJson(j),
  );

describe('stand-in pouch', () => {
  it('sells from the story’s coins, once, and the app reads every answer', async () => {
    expect((await store()).map((i) => [i.itemId, i.canPurchase, i.coinsNeeded])).toEqual([
      ['hat', true, 0],
      ['crown', false, 60],
    ]);
    expect((await call('POST', '/pouch/purchase/m1/crown', childToken, { auto_equip: false })).json).toEqual({
      detail: 'Insufficient coins',
    });
    const bought = await call('POST', '/pouch/purchase/m1/hat', childToken, { auto_equip: false });
    expect(bought.json).toMatchObject({ item_name: 'Star Hat', new_balance: 10 });
    expect((await call('POST', '/pouch/purchase/m1/hat', childToken)).status).toBe(400);
    const story = AdventureState.fromJson(
      (await call('GET', '/adventure/members/m1/state', childToken)).json as Record<string, unknown>,
    );
    expect(story.member.coinBalance).toBe(10);

    expect((await call('POST', '/pouch/equip/m1/hat', childToken)).status).toBe(200);
    expect((await store())[0]?.isEquipped).toBe(true);
    const summary = InventorySummary.fromJson(
      (await call('GET', '/pouch/inventory/m1/summary', childToken)).json as Record<string, unknown>,
    );
    expect([summary.totalOwned, summary.totalEquipped, summary.tierCounts('T2')]).toEqual([
      1,
      1,
      { owned: 1, total: 1 },
    ]);
    await call('POST', '/pouch/unequip-all/m1', childToken);
    expect((await call('GET', '/pouch/inventory/m1/equipped', childToken)).json).toEqual([]);
  });

  it('refuses another family and an item never bought', async () => {
    expect((await call('GET', '/pouch/store/m1', otherParentToken)).status).toBe(404);
    expect((await call('POST', '/pouch/equip/m1/hat', childToken)).json).toEqual({
      detail: 'Item not owned',
    });
    expect((await call('POST', '/pouch/equip/m1/nothing', childToken)).status).toBe(404);
  });
});
