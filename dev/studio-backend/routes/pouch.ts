// A member's pouch: the store of items of four surfaces and three tiers, what the member owns and wears,
// and purchases paid from the coin balance of the member's story.
import type { Context, Hono } from 'hono';
import { HTTPException } from 'hono/http-exception';
import { familyOf, mayActFor } from '../access.ts';
import type { StandInContext } from '../context.ts';
import type { SeedAdventureState } from './adventure.ts';

type Json = Record<string, unknown>;

/** One item of the store ("pouch_items"). */
export interface SeedPouchItem {
  item_id: string;
  item_name: string;
  description?: string;
  surface: string;
  tier: string;
  coin_cost: number;
  icon?: string;
}

/** What one member owns ("pouch_holdings"). */
export interface SeedPouchHolding {
  member_id: string;
  /** Item id → ownership record. */
  owned: { item_id: string; member_pouch_item_id: string; purchased_at: string; equipped: boolean }[];
}

const refuse = (c: Context, status: 400 | 404, message: string) => c.json({ detail: message }, status);

export default function register(app: Hono, ctx: StandInContext): void {
  const items = () => ctx.collection<SeedPouchItem>('pouch_items');
  const holdings = () => ctx.collection<SeedPouchHolding>('pouch_holdings');
  const stories = () => ctx.collection<SeedAdventureState>('adventure_states');

  const parentOf = (memberId: string): string | undefined =>
    stories().find((s) => s.member_id === memberId)?.parent_user_id ?? familyOf(ctx, memberId);

  /** The member's holding, started empty; a 404 for anyone not allowed. */
  const requireHolding = (c: Context): SeedPouchHolding => {
    const principal = ctx.requirePrincipal(c);
    const memberId = c.req.param('memberId') ?? '';
    const known = principal.kind === 'member' || parentOf(memberId) !== undefined;
    if (!memberId || !known || !mayActFor(ctx, principal, memberId, parentOf)) {
      throw new HTTPException(404, { message: 'Member not found' });
    }
    let holding = holdings().find((h) => h.member_id === memberId);
    if (!holding) {
      holding = { member_id: memberId, owned: [] };
      holdings().push(holding);
    }
    return holding;
  };

  /** The member part of the story, where the coins are kept; none when the member has no story. */
  const storyMember = (memberId: string): Json | undefined => {
    const member = stories().find((s) => s.member_id === memberId)?.state.member;
    return typeof member === 'object' && member !== null ? (member as Json) : undefined;
  };
  const balanceOf = (memberId: string): number => {
    const coins = storyMember(memberId)?.coin_balance;
    return typeof coins === 'number' ? coins : 0;
  };

  const storeEntry = (holding: SeedPouchHolding, item: SeedPouchItem): Json => {
    const own = holding.owned.find((o) => o.item_id === item.item_id);
    const balance = balanceOf(holding.member_id);
    return {
      item_id: item.item_id,
      item_name: item.item_name,
      description: item.description ?? null,
      surface: item.surface,
      tier: item.tier,
      age_appeal: 'all',
      coin_cost: item.coin_cost,
      icon: item.icon ?? null,
      image_path: null,
      is_owned: own !== undefined,
      is_equipped: own?.equipped ?? false,
      can_purchase: own === undefined && balance >= item.coin_cost,
      coins_needed: own === undefined ? Math.max(0, item.coin_cost - balance) : 0,
    };
  };

  const itemOf = (c: Context): SeedPouchItem | undefined =>
    items().find((i) => i.item_id === c.req.param('itemId'));

  const counts = (list: SeedPouchItem[], key: 'surface' | 'tier'): Record<string, number> => {
    const out: Record<string, number> = {};
    for (const item of list) out[item[key]] = (out[item[key]] ?? 0) + 1;
    return out;
  };

  app.get('/pouch/store/:memberId', (c) => {
    const holding = requireHolding(c);
    const showOwned = c.req.query('show_owned') === 'true';
    const entries = items().map((item) => storeEntry(holding, item));
    return c.json(showOwned ? entries : entries.filter((e) => e.is_owned !== true));
  });

  app.get('/pouch/inventory/:memberId/equipped', (c) => {
    const holding = requireHolding(c);
    return c.json(holding.owned.filter((o) => o.equipped));
  });

  app.get('/pouch/inventory/:memberId/summary', (c) => {
    const holding = requireHolding(c);
    const owned = items().filter((i) => holding.owned.some((o) => o.item_id === i.item_id));
    const total = items().length;
    return c.json({
      total_owned: owned.length,
      total_available: total,
      total_equipped: holding.owned.filter((o) => o.equipped).length,
      completion_percentage: total === 0 ? 0 : (owned.length / total) * 100,
      owned_by_surface: counts(owned, 'surface'),
      total_by_surface: counts(items(), 'surface'),
      owned_by_tier: counts(owned, 'tier'),
      total_by_tier: counts(items(), 'tier'),
    });
  });

  app.post('/pouch/purchase/:memberId/:itemId', (c) => {
    const holding = requireHolding(c);
    const item = itemOf(c);
    if (!item) return refuse(c, 404, 'Item not found');
    if (holding.owned.some((o) => o.item_id === item.item_id)) return refuse(c, 400, 'Item already owned');
    const balance = balanceOf(holding.member_id);
    if (balance < item.coin_cost) return refuse(c, 400, 'Insufficient coins');
    const member = storyMember(holding.member_id);
    if (member) member.coin_balance = balance - item.coin_cost;
    holding.owned.push({
      item_id: item.item_id,
      member_pouch_item_id: `own-${holding.member_id}-${item.item_id}`,
      purchased_at: new Date().toISOString(),
      equipped: false,
    });
    return c.json({
      success: true,
      item_id: item.item_id,
      item_name: item.item_name,
      coins_spent: item.coin_cost,
      new_balance: balance - item.coin_cost,
      equipped: false,
      message: `${item.item_name} is yours!`,
    });
  });

  const setEquipped = (c: Context, equipped: boolean) => {
    const holding = requireHolding(c);
    const item = itemOf(c);
    if (!item) return refuse(c, 404, 'Item not found');
    const own = holding.owned.find((o) => o.item_id === item.item_id);
    if (!own) return refuse(c, 400, 'Item not owned');
    own.equipped = equipped;
    return c.json({
      success: true,
      item_id: item.item_id,
      item_name: item.item_name,
      equipped,
      message: equipped ? 'Equipped' : 'Unequipped',
    });
  };

  app.post('/pouch/equip/:memberId/:itemId', (c) => setEquipped(c, true));
  app.post('/pouch/unequip/:memberId/:itemId', (c) => setEquipped(c, false));

  app.post('/pouch/unequip-all/:memberId', (c) => {
    const holding = requireHolding(c);
    const worn = holding.owned.filter((o) => o.equipped);
    for (const own of worn) own.equipped = false;
    return c.json({ success: true, unequipped_count: worn.length });
  });
}
