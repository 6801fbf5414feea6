// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../server.ts';

let standIn: StandIn;

/**
 * The capitals in the address matter: the tests sign in with lower case, yet expect `/auth/me` to
 * return the address as stored.
 */
const account = {
  user_id: 'u1',
  email: 'Ann@Example.com',
  password: 'Secret-123',
  name: 'Ann Carter',
  first_name: 'Ann',
  role: 'parent',
  created_at: '2025-09-03T18:30:00Z',
};
/**
 * No streak is given here, so the 0 expected from `/auth/me` is the route's default.
 */
const child = {
  member_id: 'm1',
  parent_user_id: 'u1',
  email: 'milo@example.com',
  password: 'Kid-1234',
  name: 'Milo Carter',
  instrument: 'piano',
};

/**
 * Sends the request straight into the Hono app, with no server listening. The answer is always
 * parsed as JSON, so a route that replies with plain text makes the call throw before any status
 * can be checked.
 */
async function call(method: string, path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers['Authorization'] = `Bearer ${token}`;
  const res = await standIn.app.request(path, {
    method,
    headers,
    ...(body !== undefined && { body: JSON.stringify(body) }),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

// The reset names the address in lower case while the account has capitals, so the reset test also
// covers the comparison that ignores case.
beforeEach(async () => {
  standIn = await createStandIn({
    seed: {
      accounts: [account],
      student_logins: [child],
      password_resets: [{ token: 'reset-token-000000000001', email: 'ann@example.com' }],
    },
  });
});

describe('stand-in sign-in', () => {
  // The second address has a leading space and capitals and must still find the child.
  // `toMatchObject` lets the child's answer carry an access token whose value is not known
  // beforehand.
  it.each([
    [{ email: 'ann@example.com', password: 'Secret-123' }, { kind: 'account' }],
    [
      { email: ' MILO@example.com', password: 'Kid-1234' },
      { kind: 'student', token_type: 'bearer' },
    ],
  ])('answers %j with %j', async (body, expected) => {
    const { status, json } = await call('POST', '/auth/sign-in', body);
    expect(status).toBe(200);
    expect(json).toMatchObject(expected);
  });

  // A wrong password, an unknown address and an empty body must all end in the same 401; the empty
  // body shows that missing fields are a refusal and not a crash.
  it.each([
    [{ email: 'ann@example.com', password: 'wrong' }],
    [{ email: 'nobody@example.com', password: 'Secret-123' }],
    [{}],
  ])('refuses %j with 401 and a detail', async (body) => {
    const { status, json } = await call('POST', '/auth/sign-in', body);
    expect(status).toBe(401);
    expect(typeof json.detail).toBe('string');
  });

  it('gives a child a token that reads the child record', async () => {
    const { json } = await call('POST', '/auth/sign-in', { email: child.email, password: child.password });
    const me = await call('GET', '/auth/me', undefined, json.access_token as string);
    // `toEqual` demands exactly these fields, so the test fails if the password or
    // `parent_user_id` ever slips into the answer.
    expect(me.json).toEqual({
      member_id: 'm1',
      name: 'Milo Carter',
      email: 'milo@example.com',
      instrument: 'piano',
      current_streak: 0,
      login_type: 'student',
    });
  });

  it('logs an account in for development and reads the user record', async () => {
    const login = await call('POST', '/auth/login', { email: 'ann@example.com', password: 'Secret-123' });
    expect(login.json.token_type).toBe('bearer');
    const me = await call('GET', '/auth/me', undefined, login.json.access_token as string);
    // Also an exact match: `last_name` and `preferred_name` are absent from the account and must
    // be left out, not sent as null.
    expect(me.json).toEqual({
      user_id: 'u1',
      email: 'Ann@Example.com',
      name: 'Ann Carter',
      first_name: 'Ann',
      role: 'parent',
      created_at: '2025-09-03T18:30:00Z',
    });
  });

  // The first case sends no Authorization header at all, the second a token that was never issued.
  it.each([[undefined], ['made-up-token']])('answers /auth/me with token %j with 401', async (token) => {
    expect((await call('GET', '/auth/me', undefined, token)).status).toBe(401);
  });

  it('refuses a development login with a wrong password', async () => {
    expect((await call('POST', '/auth/login', { email: 'ann@example.com', password: 'x' })).status).toBe(401);
  });
});

describe('stand-in account calls', () => {
  it('resets a password once with a known token', async () => {
    // The same body is sent twice: the first confirmation removes the reset, so the second finds
    // nothing and gets 404. The sign-in afterwards proves that the new password was stored.
    const body = { token: 'reset-token-000000000001', new_password: 'NewSecret1' };
    expect((await call('POST', '/account/password-reset/confirm', body)).status).toBe(200);
    expect((await call('POST', '/account/password-reset/confirm', body)).status).toBe(404);
    const login = await call('POST', '/auth/login', { email: 'ann@example.com', password: 'NewSecret1' });
    expect(login.status).toBe(200);
  });

  it('changes the e-mail after the current password and the confirmation', async () => {
    const login = await call('POST', '/auth/login', { email: 'ann@example.com', password: 'Secret-123' });
    const token = login.json.access_token as string;
    // This refusal must leave no pending change behind, since the test later takes the first entry
    // of the collection as the one from the successful request.
    const wrong = await call('POST', '/account/email', { current_password: 'x', new_email: 'a@b.co' }, token);
    expect(wrong.status).toBe(400);
    const asked = await call(
      'POST',
      '/account/email',
      { current_password: 'Secret-123', new_email: ' new@example.com ' },
      token,
    );
    // The spaces around the posted address are gone in the answer, because the route trims before
    // it checks and stores.
    expect(asked.json).toMatchObject({ new_email: 'new@example.com' });
    const changes = standIn.ctx.collection<{ token: string }>('email_changes');
    const used = changes[0]?.token;
    const confirmed = await call('POST', '/account/email/confirm', { token: used });
    expect(typeof confirmed.json.access_token).toBe('string');
    // Uses the token issued by the confirmation, which shows that it belongs to the same account
    // with its new address.
    const me = await call('GET', '/auth/me', undefined, confirmed.json.access_token as string);
    expect(me.json.email).toBe('new@example.com');
    const again = await call('POST', '/account/email/confirm', { token: used });
    expect(again.status).toBe(404);
  });
});
