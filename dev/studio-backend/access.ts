// Who may read or change a member's records, the JSON body of a request and its refusals, shared by the route
// modules.
import type { Context } from 'hono';
import { HTTPException } from 'hono/http-exception';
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

/** The signed-in teacher's or admin's account; anyone else is refused with 403 "Teachers only". */
export function requireStaff(ctx: StandInContext, c: Context): string {
  const principal = ctx.requirePrincipal(c);
  const role = roleOf(ctx, principal);
  if (principal.kind !== 'user' || (role !== 'teacher' && role !== 'admin'))
    throw new HTTPException(403, { message: 'Teachers only' });
  return principal.id;
}

/** Refuses the request as unprocessable (422) with the message. */
export const invalid = (message: string): never => {
  throw new HTTPException(422, { message });
};

/** The body's text under `key`; a missing or blank one is refused with "<key> is required". */
export function requiredText(body: Json, key: string): string {
  const v = body[key];
  return typeof v === 'string' && v.trim() !== '' ? v : invalid(`${key} is required`);
}
