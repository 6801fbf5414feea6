// Who may read or change a member's records, and the JSON body of a request, shared by the route modules.
import type { Context } from 'hono';
import type { Principal, SeedAccount, StandInContext } from './context.ts';

type Json = Record<string, unknown>;

/** The role of an account ("parent", "teacher", "admin", …); none for a child's own sign-in. */
export function roleOf(ctx: StandInContext, p: Principal): string | undefined {
  return p.kind === 'user'
    ? ctx.collection<SeedAccount>('accounts').find((a) => a.user_id === p.id)?.role
    : undefined;
}

/** The grown-up whose family the member is in, from the family's member lists. */
export function familyOf(ctx: StandInContext, memberId: string): string | undefined {
  for (const name of ['family_members', 'student_logins']) {
    const found = ctx
      .collection<{ member_id?: unknown; parent_user_id?: unknown }>(name)
      .find((m) => m.member_id === memberId);
    if (typeof found?.parent_user_id === 'string') return found.parent_user_id;
  }
  return undefined;
}

/**
 * The member themself, any teacher or admin, or the grown-up of the member's family.
 * `parentOf` finds that grown-up (the family's member lists unless a route knows better).
 */
export function mayActFor(
  ctx: StandInContext,
  p: Principal,
  memberId: string,
  parentOf: (memberId: string) => string | undefined = (id) => familyOf(ctx, id),
): boolean {
  if (p.kind === 'member') return p.id === memberId;
  const role = roleOf(ctx, p);
  if (role === 'teacher' || role === 'admin') return true;
  const parent = parentOf(memberId);
  return parent !== undefined && parent === p.id;
}

/** The request's JSON object; a missing, broken or non-object body reads as {}. */
export async function readJsonBody(c: Context): Promise<Json> {
  try {
    const value: unknown = await c.req.json();
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : {};
  } catch {
    return {};
  }
}
