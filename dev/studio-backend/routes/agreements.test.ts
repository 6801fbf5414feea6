// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../server.ts';

let standIn: StandIn;
let ann: string;
let bea: string;

/**
 * Used both as the seed and in the expected answers, so the two stay in step.
 */
const terms = { key: 'terms', title: 'Terms', version: '3' };

/**
 * The Authorization header is sent even for an empty token, which is how the version route is
 * called without a signed-in principal.
 */
async function call(method: string, path: string, token: string, body?: unknown) {
  const res = await standIn.app.request(path, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    ...(body !== undefined && { body: JSON.stringify(body) }),
  });
  return { status: res.status, json: (await res.json()) as unknown };
}

beforeEach(async () => {
  standIn = await createStandIn({
    seed: {
      accounts: [
        { user_id: 'u1', email: 'a@x.test', password: 'p', name: 'Ann', role: 'parent' },
        { user_id: 'u2', email: 'b@x.test', password: 'p', name: 'Bea', role: 'parent' },
      ],
      agreements_required: [{ user_id: 'u1', documents: [terms] }],
    },
  });
  ann = standIn.ctx.issueToken({ kind: 'user', id: 'u1' });
  bea = standIn.ctx.issueToken({ kind: 'user', id: 'u2' });
});

describe('agreements at the stand-in', () => {
  it('refuses a principal with pending agreements until the consent names the versions in force', async () => {
    expect(await call('GET', '/practice/family-members', ann)).toEqual({
      status: 403,
      json: { detail: { code: 'agreements_required', documents: [terms] } },
    });
    expect((await call('GET', '/practice/family-members', bea)).status).toBe(200);
    // Ann can still ask who she is while her agreement is pending.
    expect((await call('GET', '/auth/me', ann)).status).toBe(200);

    // Version 2 is not the 3 in force, so the consent is refused and the block stays.
    const stale = await call('POST', '/account/agreements', ann, {
      terms_version: '2',
      beta_agreement_version: null,
      accepted: true,
    });
    expect(stale.status).toBe(409);
    expect((await call('GET', '/practice/family-members', ann)).status).toBe(403);

    const accepted = await call('POST', '/account/agreements', ann, {
      terms_version: '3',
      beta_agreement_version: null,
      accepted: true,
    });
    expect(accepted).toEqual({
      status: 200,
      json: { required: false, documents: [{ ...terms, accepted_version: '3' }] },
    });
    expect((await call('GET', '/practice/family-members', ann)).status).toBe(200);
  });

  it('answers the seeded version info, or lets every build run', async () => {
    // The seed above has no app_version, so these are the default figures.
    expect((await call('GET', '/app/version', '')).json).toEqual({ minimum_build: 1, latest_build: 61 });
    standIn.reset({ app_version: { minimum_build: 62, latest_build: 64 } });
    expect((await call('GET', '/app/version', '')).json).toEqual({ minimum_build: 62, latest_build: 64 });
  });
});
