// @vitest-environment node
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { familyOf, mayActFor, readJsonBody } from './access.ts';
import { MutableStandInContext, type Principal } from './context.ts';

function contextWith(state: Record<string, unknown>): MutableStandInContext {
  const ctx = new MutableStandInContext();
  ctx.replaceState(state);
  return ctx;
}

/**
 * Each odd row reaches one branch of the lookup. m1 is in family_members, while m2 is only in
 * student_logins, so finding it means going on to the second list. The role of u-caps differs from
 * 'teacher' in its capital letter alone, and m3 carries the number 42 where a user id belongs.
 */
const ctx = contextWith({
  accounts: [
    { user_id: 'u-parent', role: 'parent' },
    { user_id: 'u-other', role: 'parent' },
    { user_id: 'u-teacher', role: 'teacher' },
    { user_id: 'u-admin', role: 'admin' },
    { user_id: 'u-caps', role: 'Teacher' },
  ],
  family_members: [{ member_id: 'm1', parent_user_id: 'u-parent' }],
  student_logins: [
    { member_id: 'm2', parent_user_id: 'u-other' },
    { member_id: 'm3', parent_user_id: 42 },
  ],
});

const user = (id: string): Principal => ({ kind: 'user', id });
const child = (id: string): Principal => ({ kind: 'member', id });

describe('stand-in access', () => {
  // 'm-unknown' is in neither list: staff pass because their role is checked before any family
  // lookup, a grown-up is refused because the lookup ends undefined. The row with
  // child('u-parent') holds the rule that a child's id is compared with the member id and not with
  // the family's.
  it.each<[string, Principal, string, boolean]>([
    ['the child themself', child('m1'), 'm1', true],
    ['another child', child('m2'), 'm1', false],
    ['a child for a member id equal to their family', child('u-parent'), 'm1', false],
    ["the member's grown-up", user('u-parent'), 'm1', true],
    ['a grown-up of another family', user('u-other'), 'm1', false],
    ['a grown-up found through the sign-in list', user('u-other'), 'm2', true],
    ['a teacher for any member', user('u-teacher'), 'm-unknown', true],
    ['an admin for any member', user('u-admin'), 'm1', true],
    ['a role spelled otherwise', user('u-caps'), 'm1', false],
    ['an account the seed does not know', user('u-ghost'), 'm1', false],
    ['a grown-up for a member of no family', user('u-parent'), 'm-unknown', false],
  ])('%s: %s for %s is %s', (_label, principal, memberId, allowed) => {
    expect(mayActFor(ctx, principal, memberId)).toBe(allowed);
  });

  it('asks the route for the family when it knows better', () => {
    // A route's own lookup replaces the lists entirely. They name u-parent for m1, yet u-other
    // passes here, and on the next line undefined refuses u-parent without falling back to them.
    expect(mayActFor(ctx, user('u-other'), 'm1', () => 'u-other')).toBe(true);
    expect(mayActFor(ctx, user('u-parent'), 'm1', () => undefined)).toBe(false);
  });

  it('reads a family only from a text', () => {
    expect(familyOf(ctx, 'm1')).toBe('u-parent');
    expect(familyOf(ctx, 'm3')).toBeUndefined();
  });
});

describe('readJsonBody', () => {
  const app = new Hono().post('/', async (c) => c.json(await readJsonBody(c)));
  it.each<[string, string | undefined, unknown]>([
    ['an object', '{"a":1}', { a: 1 }],
    ['a list', '[1,2]', {}],
    ['a text', '"x"', {}],
    ['null', 'null', {}],
    ['broken JSON', '{"a":', {}],
    ['no body', undefined, {}],
  ])('%s reads as %j', async (_label, body, expected) => {
    // The body key is left out when undefined, so the parser meets a request without any body and
    // its rejection must end as {}.
    const res = await app.request('/', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      ...(body !== undefined && { body }),
    });
    expect(await res.json()).toEqual(expected);
  });
});
