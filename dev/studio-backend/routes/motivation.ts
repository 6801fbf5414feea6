// Moments and motivation summaries: a member's moments (those not yet marked seen), marking them
// seen, the member's summary and the studio record of the asker's family.
import type { Context, Hono } from 'hono';
import { HTTPException } from 'hono/http-exception';
import { familyOf, mayActFor, readJsonBody } from '../access.ts';
import type { Principal, StandInContext } from '../context.ts';

type Json = Record<string, unknown>;

/** One moment of a member ("motivation_moments"); the answer is the object without `member_id`. */
export interface SeedMoment extends Json {
  member_id: string;
  moment_key: string;
}

/** A key a member's moments were marked seen with ("motivation_seen"). */
export interface SeedSeenKey {
  member_id: string;
  moment_key: string;
  at: string;
}

/** A member's summary as the app reads it ("motivation_summaries"). */
export interface SeedSummary {
  member_id: string;
  summary: Json;
}

/** The studio record of a family ("motivation_studio"); an entry without `parent_user_id` serves all. */
export interface SeedStudio {
  parent_user_id?: string;
  studio: Json;
}

export default function register(app: Hono, ctx: StandInContext): void {
  const seen = () => ctx.collection<SeedSeenKey>('motivation_seen');

  const requireMember = (c: Context): string => {
    const principal = ctx.requirePrincipal(c);
    const memberId = c.req.param('memberId') ?? '';
    if (!mayActFor(ctx, principal, memberId)) throw new HTTPException(404, { message: 'Member not found' });
    return memberId;
  };

  app.get('/motivation/members/:memberId/moments', (c) => {
    const memberId = requireMember(c);
    const seenKeys = new Set(
      seen()
        .filter((s) => s.member_id === memberId)
        .map((s) => s.moment_key),
    );
    const moments = ctx
      .collection<SeedMoment>('motivation_moments')
      .filter((m) => m.member_id === memberId && !seenKeys.has(m.moment_key))
      .map(({ member_id: _, ...moment }) => moment);
    return c.json({ member_id: memberId, moments, generated_at: new Date().toISOString() });
  });

  app.put('/motivation/members/:memberId/moments/seen', async (c) => {
    const memberId = requireMember(c);
    const keys = (await readJsonBody(c)).moment_keys;
    if (!Array.isArray(keys) || !keys.every((k) => typeof k === 'string' && k !== '')) {
      throw new HTTPException(422, { message: 'moment_keys must be a list of moment keys' });
    }
    const at = new Date().toISOString();
    const known = seen();
    for (const key of keys as string[]) {
      if (!known.some((s) => s.member_id === memberId && s.moment_key === key)) {
        known.push({ member_id: memberId, moment_key: key, at });
      }
    }
    return c.json({ member_id: memberId, marked: keys.length });
  });

  app.get('/motivation/members/:memberId/summary', (c) => {
    const memberId = requireMember(c);
    const found = ctx.collection<SeedSummary>('motivation_summaries').find((s) => s.member_id === memberId);
    return c.json({ ...(found?.summary ?? {}), member_id: memberId });
  });

  app.get('/motivation/studio', (c) => {
    const family = familyOfPrincipal(ctx, ctx.requirePrincipal(c));
    const studios = ctx.collection<SeedStudio>('motivation_studio');
    const found =
      studios.find((s) => family !== undefined && s.parent_user_id === family) ??
      studios.find((s) => s.parent_user_id === undefined);
    return c.json(found?.studio ?? {});
  });
}

/** The grown-up whose family the asker belongs to: the account itself, or a child's grown-up. */
function familyOfPrincipal(ctx: StandInContext, p: Principal): string | undefined {
  return p.kind === 'user' ? p.id : familyOf(ctx, p.id);
}
