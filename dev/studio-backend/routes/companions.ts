// A member's companions: the roster, the one walking along, and the first hatch, which also wakes the
// companion of the member's story.
import type { Context, Hono } from 'hono';
import { HTTPException } from 'hono/http-exception';
import { familyOf, mayActFor, readJsonBody } from '../access.ts';
import type { StandInContext } from '../context.ts';
import { startingState, type SeedAdventureState } from './adventure.ts';

type Json = Record<string, unknown>;

/** One companion the story knows ("companion_catalog"; the built-in list when the seed has none). */
export interface SeedCompanion {
  /**
   * The key that links the catalog to a roster's `owned`, `growth` and `bonds`, so changing an id
   * in the catalog detaches what members have.
   */
  companion_id: string;
  name: string;
  species: string;
  /** "starter", "prestige" or any other word (a friend met on the trail). */
  kind: string;
}

/** One member's companions ("companion_rosters"). */
export interface SeedCompanionRoster {
  member_id: string;
  parent_user_id?: string;
  /**
   * Doubles as the hatched state: an empty list means that nothing has hatched, and there is no
   * separate flag.
   */
  owned: string[];
  /**
   * Both routes that set this first make sure that the companion is in `owned`.
   */
  active_companion_id?: string;
  /** Growth stage by companion id; 1 for an owned one without. */
  growth?: Record<string, number>;
  /** The bond by companion id, as the app reads it. */
  bonds?: Record<string, Json>;
}

/**
 * The roster in the answer follows this order.
 */
export const defaultCatalog: readonly SeedCompanion[] = [
  { companion_id: 'companion_turtle', name: 'Shellby the Turtle', species: 'turtle', kind: 'starter' },
  { companion_id: 'companion_fox', name: 'Ember the Fox', species: 'fox', kind: 'starter' },
  { companion_id: 'companion_dragon', name: 'Cinder the Dragon', species: 'dragon', kind: 'starter' },
  { companion_id: 'companion_songbird', name: 'Piper the Songbird', species: 'songbird', kind: 'starter' },
  { companion_id: 'companion_lynx', name: 'Luma the Lynx', species: 'lynx', kind: 'prestige' },
  { companion_id: 'companion_whale', name: 'Nimbus the Whale', species: 'whale', kind: 'wild' },
];

/** A refusal in the backend's shape, with a message and a code. */
const refuse = (c: Context, status: 400 | 404 | 409, message: string, code: string) =>
  c.json({ detail: { message, code } }, status);

const text = (v: unknown) => (typeof v === 'string' ? v : '');
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

export default function register(app: Hono, ctx: StandInContext): void {
  const rosters = () => ctx.collection<SeedCompanionRoster>('companion_rosters');
  const stories = () => ctx.collection<SeedAdventureState>('adventure_states');
  // A seeded catalog replaces the built-in one entirely; the two are not merged.
  const catalog = (): readonly SeedCompanion[] => {
    const seeded = ctx.collection<SeedCompanion>('companion_catalog');
    return seeded.length > 0 ? seeded : defaultCatalog;
  };

  // Asks the roster first, then the story, then the family records, and takes the first parent
  // found. It is also handed to `mayActFor`, so the access check uses the same lookup.
  const parentOf = (memberId: string): string | undefined =>
    rosters().find((r) => r.member_id === memberId)?.parent_user_id ??
    stories().find((s) => s.member_id === memberId)?.parent_user_id ??
    familyOf(ctx, memberId);

  /** The member's companions, started empty for a known member; a 404 for anyone not allowed. */
  const requireRoster = (c: Context): SeedCompanionRoster => {
    // Comes before the member is looked at, so a call without a sign-in is refused as such and not
    // with the 404 below.
    const principal = ctx.requirePrincipal(c);
    const memberId = c.req.param('memberId') ?? '';
    const parent = parentOf(memberId);
    // A user needs a member whose parent can be found; a child's principal counts as known without
    // one, and `mayActFor` then decides.
    const known = principal.kind === 'member' || parent !== undefined;
    if (!memberId || !known || !mayActFor(ctx, principal, memberId, parentOf)) {
      throw new HTTPException(404, { message: 'Member not found' });
    }
    let roster = rosters().find((r) => r.member_id === memberId);
    if (!roster) {
      // The parent is stored along, so later lookups end at the roster. Since every route here
      // starts with this function, even a plain GET can create the record.
      roster = { member_id: memberId, owned: [], ...(parent !== undefined && { parent_user_id: parent }) };
      rosters().push(roster);
    }
    return roster;
  };

  // Works everything out from the roster and the catalog on each call, so there is no stored
  // summary to keep in step after a change.
  const answer = (roster: SeedCompanionRoster): Json => {
    const active = roster.active_companion_id;
    // A recorded stage wins; without one an owned companion is at 1 and any other at 0.
    const stageOf = (id: string) => roster.growth?.[id] ?? (roster.owned.includes(id) ? 1 : 0);
    return {
      hatched: roster.owned.length > 0,
      growth_stage: active === undefined ? 0 : stageOf(active),
      ...(active !== undefined && { active_companion_id: active }),
      roster: catalog().map((friend) => {
        const owned = roster.owned.includes(friend.companion_id);
        // The points are derived from the bond's days, ten for each: 3 days give 30. A missing
        // bond, or one whose `days` is not a number, gives 0.
        const bond = roster.bonds?.[friend.companion_id];
        return {
          ...friend,
          owned,
          is_active: friend.companion_id === active,
          bond_points: isObject(bond) && typeof bond.days === 'number' ? bond.days * 10 : 0,
          available: owned || friend.kind === 'starter',
          growth_stage: stageOf(friend.companion_id),
          ...(bond !== undefined && { bond }),
        };
      }),
    };
  };

  // A missing or non-text id is looked up as an empty string, so a malformed body normally ends in
  // the 404 for an unknown companion.
  const friendOf = async (c: Context): Promise<SeedCompanion | undefined> => {
    const id = text((await readJsonBody(c)).companion_id);
    return catalog().find((f) => f.companion_id === id);
  };

  /** The story's own summary of the companion walking along. */
  const wakeStory = (roster: SeedCompanionRoster, friend: SeedCompanion) => {
    // A hatch can come before the story was ever opened; then a starting state is created here, so
    // that there is something to write the companion into.
    let story = stories().find((s) => s.member_id === roster.member_id);
    if (!story) {
      story = {
        member_id: roster.member_id,
        ...(roster.parent_user_id !== undefined && { parent_user_id: roster.parent_user_id }),
        state: startingState(roster.member_id),
      };
      stories().push(story);
    }
    // Replaces the whole summary instead of merging. The points start at 0, in line with the bond
    // of 0 days that the hatch has just recorded.
    story.state.companion = {
      hatched: true,
      growth_stage: roster.growth?.[friend.companion_id] ?? 1,
      bond_points: 0,
      active_companion_id: friend.companion_id,
      species: friend.species,
      kind: friend.kind,
    };
  };

  app.get('/adventure/members/:memberId/companion', (c) => c.json(answer(requireRoster(c))));

  app.put('/adventure/members/:memberId/companion/active', async (c) => {
    // The roster comes before the body, so someone not allowed gets 404 without learning whether
    // the companion id exists.
    const roster = requireRoster(c);
    const friend = await friendOf(c);
    if (!friend) return refuse(c, 404, 'Companion not found', 'companion_not_found');
    // Checked before ownership, so choosing the current companion again is always 409, whatever
    // its kind.
    if (roster.active_companion_id === friend.companion_id) {
      return refuse(c, 409, 'Companion is already active', 'companion_already_active');
    }
    const owned = roster.owned.includes(friend.companion_id);
    // Only the lack of ownership locks a prestige companion; once it is in `owned`, it can walk
    // along like any other.
    if (!owned && friend.kind === 'prestige')
      return refuse(c, 400, 'Companion is locked', 'companion_locked');
    // Prestige has been dealt with above, so this catches the remaining kinds, such as the wild
    // whale.
    if (!owned && friend.kind !== 'starter')
      return refuse(c, 400, 'Companion not owned', 'companion_not_owned');
    // Must stay behind the refusals, because by now an unowned companion can only be a starter.
    if (!owned) roster.owned.push(friend.companion_id);
    roster.active_companion_id = friend.companion_id;
    return c.json(answer(roster));
  });

  app.post('/adventure/members/:memberId/companion/hatch', async (c) => {
    const roster = requireRoster(c);
    const friend = await friendOf(c);
    if (!friend) return refuse(c, 404, 'Companion not found', 'companion_not_found');
    if (friend.kind !== 'starter') return refuse(c, 400, 'Companion is not a starter', 'not_a_starter');
    // Looks at `owned` and not at the active companion, so any owned friend, seeded ones included,
    // rules out a hatch.
    if (roster.owned.length > 0) {
      return refuse(c, 409, 'A companion has already hatched', 'companion_already_hatched');
    }
    roster.owned.push(friend.companion_id);
    roster.active_companion_id = friend.companion_id;
    // The copy keeps stages recorded for other companions, and spreading works just as well when
    // `growth` is still undefined.
    roster.growth = { ...roster.growth, [friend.companion_id]: 1 };
    roster.bonds = {
      ...roster.bonds,
      [friend.companion_id]: { days: 0, level: 0, level_count: 6, title: 'New friends' },
    };
    // Runs after the growth entry is set, because `wakeStory` reads the stage from the roster.
    wakeStory(roster, friend);
    return c.json(answer(roster));
  });
}
