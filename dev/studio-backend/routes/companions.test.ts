// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { AdventureState } from '../../../src/models/adventure_state';
import { CompanionState } from '../../../src/models/companion_state';
import { createStandIn, type StandIn } from '../server.ts';

let standIn: StandIn;
let parentToken: string;
let childToken: string;
let otherParentToken: string;

/**
 * A null token leaves the Authorization header out, which the 401 check at the end relies on.
 */
async function call(method: string, path: string, token: string | null, body?: unknown) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await standIn.app.request(path, {
    method,
    headers,
    ...(body !== undefined && { body: JSON.stringify(body) }),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/**
 * All paths built from this concern member m1, Ann's child; Bea has no family member in the seed.
 */
const base = '/adventure/members/m1/companion';

// Neither a catalog nor a roster is seeded, so the tests run on the built-in catalog and on a
// roster that the first request creates.
beforeEach(async () => {
  standIn = await createStandIn({
    seed: {
      accounts: [
        { user_id: 'u1', email: 'a@x.test', password: 'p', name: 'Ann', role: 'parent' },
        { user_id: 'u2', email: 'b@x.test', password: 'p', name: 'Bea', role: 'parent' },
      ],
      family_members: [{ member_id: 'm1', parent_user_id: 'u1', name: 'Ivy' }],
    },
  });
  // Tokens are issued directly by the context, so these tests don't depend on the sign-in routes.
  parentToken = standIn.ctx.issueToken({ kind: 'user', id: 'u1' });
  otherParentToken = standIn.ctx.issueToken({ kind: 'user', id: 'u2' });
  childToken = standIn.ctx.issueToken({ kind: 'member', id: 'm1' });
});

describe('stand-in companions', () => {
  it('a new child has no friend yet; the hatch wakes the roster and the story alike', async () => {
    // Parsing with the app's own model checks that the answer has a shape the app can read,
    // besides the values compared below.
    const before = CompanionState.fromJson((await call('GET', base, childToken)).json);
    expect(before.hatched).toBe(false);
    // The order is that of the built-in catalog: four starters, then the lynx, then the whale.
    // None is owned before the hatch.
    expect(before.roster.map((e) => [e.kind, e.owned])).toEqual([
      ['starter', false],
      ['starter', false],
      ['starter', false],
      ['starter', false],
      ['prestige', false],
      ['wild', false],
    ]);

    const hatched = await call('POST', `${base}/hatch`, childToken, { companion_id: 'companion_songbird' });
    expect(hatched.status).toBe(200);
    const after = CompanionState.fromJson(hatched.json);
    expect([after.hatched, after.activeCompanionId]).toEqual([true, 'companion_songbird']);

    // The story is read through its own route, so this fails if the hatch updates only the roster.
    const story = AdventureState.fromJson(
      (await call('GET', '/adventure/members/m1/state', childToken)).json,
    );
    expect(story.companion.hatched).toBe(true);
    expect(story.companion.species).toBe('songbird');

    // The fox is a different starter and not owned, yet it is refused: owning one companion is
    // enough to rule out another hatch.
    const again = await call('POST', `${base}/hatch`, childToken, { companion_id: 'companion_fox' });
    expect(again.status).toBe(409);
  });

  // Every case starts with the songbird hatched and active. The lynx is refused for being
  // prestige, the whale as a wild friend not owned, the songbird for walking along already, and
  // the last id is in no catalog.
  it.each([
    ['companion_lynx', 400, 'companion_locked'],
    ['companion_whale', 400, 'companion_not_owned'],
    ['companion_songbird', 409, 'companion_already_active'],
    ['companion_none', 404, 'companion_not_found'],
  ])('walking with %s is refused %d (%s)', async (id, status, code) => {
    await call('POST', `${base}/hatch`, childToken, { companion_id: 'companion_songbird' });
    const res = await call('PUT', `${base}/active`, childToken, { companion_id: id });
    expect(res.status).toBe(status);
    expect((res.json.detail as Record<string, unknown>).code).toBe(code);
  });

  it('a starter not owned may walk along; the hatch takes only starters; other families see nothing', async () => {
    // The refused lynx must leave the roster empty, otherwise the fox's hatch in the next step
    // would get 409 and the roster would never hold the fox.
    const lynx = await call('POST', `${base}/hatch`, parentToken, { companion_id: 'companion_lynx' });
    expect([lynx.status, (lynx.json.detail as Record<string, unknown>).code]).toEqual([400, 'not_a_starter']);
    await call('POST', `${base}/hatch`, parentToken, { companion_id: 'companion_fox' });
    // The turtle was never hatched; as a starter it joins the owned companions when it is chosen.
    const swapped = await call('PUT', `${base}/active`, parentToken, { companion_id: 'companion_turtle' });
    expect(CompanionState.fromJson(swapped.json).activeCompanionId).toBe('companion_turtle');
    const someoneElse = await call('POST', '/adventure/members/m2/companion/hatch', childToken, {
      companion_id: 'companion_fox',
    });
    expect(someoneElse.status).toBe(404);
    // A signed-in parent of another family gets 404, as if the member did not exist; only a call
    // without a token gets 401.
    expect((await call('GET', base, otherParentToken)).status).toBe(404);
    expect((await call('GET', base, null)).status).toBe(401);
  });
});
