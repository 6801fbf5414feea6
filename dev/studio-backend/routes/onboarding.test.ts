// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../server.ts';

let standIn: StandIn;

const token = 'invite-token-0000000000001';
/**
 * Both children are called Sam, so only their position can link a birth date to the right child.
 * The second has no instrument, which is allowed.
 */
const invitation = {
  token,
  email: 'ann@example.com',
  studio_name: 'Riverside Strings',
  parent_first_name: 'Ann',
  children: [{ first_name: 'Sam', instrument: 'violin' }, { first_name: 'Sam' }],
};

/**
 * The body is left out when undefined, so a GET carries none. The answer is always parsed as JSON,
 * so an empty reply would make this helper throw instead of returning its status.
 */
async function call(method: string, path: string, body?: unknown, bearer?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (bearer) headers['Authorization'] = `Bearer ${bearer}`;
  const res = await standIn.app.request(path, {
    method,
    headers,
    ...(body !== undefined && { body: JSON.stringify(body) }),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/**
 * The dates stand in the same order as the invitation's children, because the route pairs them by
 * index and does not read the first names sent here.
 */
const acceptance = {
  token,
  password: 'Violin-2026',
  first_name: 'Ann',
  last_name: 'Lee',
  privacy_policy_accepted: true,
  children: [
    { first_name: 'Sam', birth_date: '2016-03-05' },
    { first_name: 'Sam', birth_date: '2018-11-20' },
  ],
};

beforeEach(async () => {
  standIn = await createStandIn({ seed: { invitations: [invitation] } });
});

describe('stand-in invitations', () => {
  it('validates a known token and answers 404 for any other', async () => {
    const known = await call('POST', '/onboarding/validate', { token });
    expect(known.json).toMatchObject({
      studio_name: 'Riverside Strings',
      children: [{ first_name: 'Sam' }, { first_name: 'Sam' }],
    });
    expect((await call('POST', '/onboarding/validate', { token: 'x'.repeat(24) })).status).toBe(404);
  });

  it('sets the family up once: the token signs the grown-up in and the children are members', async () => {
    const accepted = await call('POST', '/onboarding/accept', acceptance);
    expect(accepted.status).toBe(200);
    const bearer = String(accepted.json['access_token']);
    expect((await call('GET', '/auth/me', undefined, bearer)).json).toMatchObject({
      name: 'Ann Lee',
      role: 'parent',
    });
    const members = standIn.ctx.collection('family_members');
    // The exact order shows that each date reached the child at its index, and that the surname
    // comes from the grown-up's answer.
    expect(members.map((m) => [m['name'], m['date_of_birth']])).toEqual([
      ['Sam Lee', '2016-03-05'],
      ['Sam Lee', '2018-11-20'],
    ]);
    // The first acceptance removed the invitation, so repeating the same valid body finds no
    // token.
    expect((await call('POST', '/onboarding/accept', acceptance)).status).toBe(404);
    const login = await call('POST', '/auth/login', { email: 'ann@example.com', password: 'Violin-2026' });
    expect(login.status).toBe(200);
  });

  // Each row replaces whole top-level fields of the valid acceptance, so exactly one rule is
  // broken at a time. 2016-02-30 has the right shape but is not a day in the calendar.
  it.each([
    [{ privacy_policy_accepted: false }],
    [
      {
        children: [
          { first_name: 'Sam', birth_date: '2016-02-30' },
          { first_name: 'Sam', birth_date: '2018-11-20' },
        ],
      },
    ],
    [{ children: [] }],
    [{ password: 'short' }],
  ])('refuses %j with 422 and keeps the invitation', async (change) => {
    expect((await call('POST', '/onboarding/accept', { ...acceptance, ...change })).status).toBe(422);
    // A token that still validates shows that the refusal came before the invitation was removed.
    expect((await call('POST', '/onboarding/validate', { token })).status).toBe(200);
  });

  it('a refused invitation no longer validates', async () => {
    expect((await call('POST', '/onboarding/disown', { token })).status).toBe(200);
    expect((await call('POST', '/onboarding/validate', { token })).status).toBe(404);
  });
});
