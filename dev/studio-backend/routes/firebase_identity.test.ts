// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../server.ts';
import { decodeUnsignedJwt } from '../unsigned_jwt.ts';

let standIn: StandIn;
/**
 * The auth emulator takes the production host name as the first part of the path, and the SDK
 * builds its addresses that way.
 */
const base = '/identitytoolkit.googleapis.com/v1';
/**
 * Adds the key parameter as the SDK does; the routes do not read it.
 */
const post = (path: string, body: unknown) =>
  standIn.app.request(`${path}?key=demo-key`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

beforeEach(async () => {
  // The address is stored in mixed case, so the tests can tell matching without regard to case
  // from changing the stored spelling.
  standIn = await createStandIn({
    seed: {
      accounts: [
        {
          user_id: 'u1',
          email: 'Grown.Up@example.com',
          password: 'secret-1',
          name: 'Grown Up',
          role: 'parent',
        },
      ],
    },
  });
});

describe('Firebase identity routes', () => {
  it('signs in with e-mail (any case) and password, and the ID token names the account', async () => {
    const res = await post(`${base}/accounts:signInWithPassword`, {
      email: 'grown.up@example.com',
      password: 'secret-1',
      returnSecureToken: true,
    });
    expect(res.status).toBe(200);
    const body = (await res.json()) as Record<string, unknown>;
    expect(body).toMatchObject({
      localId: 'uid-u1',
      email: 'Grown.Up@example.com',
      expiresIn: '3600',
      registered: true,
    });
    const claims = decodeUnsignedJwt(body['idToken'] as string);
    expect(claims).toMatchObject({
      sub: 'uid-u1',
      user_id: 'uid-u1',
      firebase: { sign_in_provider: 'password' },
    });

    // The object has only the header function of a Hono context, hence the cast. The result shows
    // that uid-u1 in the token leads back to the account id u1 used by the other routes.
    const who = standIn.ctx.principalOf({
      req: { header: () => `Bearer ${body['idToken'] as string}` },
    } as never);
    expect(who).toEqual({ kind: 'user', id: 'u1' });

    // The lookup gets nothing but the token, so the account has to be found from its claims.
    const lookup = await post(`${base}/accounts:lookup`, { idToken: body['idToken'] });
    expect(await lookup.json()).toMatchObject({
      users: [
        { localId: 'uid-u1', email: 'Grown.Up@example.com', providerUserInfo: [{ providerId: 'password' }] },
      ],
    });
  });

  // All three cases share one code, so the answer does not tell a wrong password from an unknown
  // address.
  it.each([
    ['a wrong password', { email: 'grown.up@example.com', password: 'nope' }],
    ['an unknown e-mail', { email: 'someone@example.com', password: 'secret-1' }],
    ['no fields', {}],
  ])('refuses %s with INVALID_LOGIN_CREDENTIALS', async (_name, body) => {
    const res = await post(`${base}/accounts:signInWithPassword`, body);
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ error: { message: 'INVALID_LOGIN_CREDENTIALS' } });
  });

  it('refreshes a token from its refresh token', async () => {
    const signIn = (await (
      await post(`${base}/accounts:signInWithPassword`, {
        email: 'grown.up@example.com',
        password: 'secret-1',
      })
    ).json()) as { refreshToken: string };
    // Unlike the identity routes, this one takes a form-encoded body and answers in snake_case:
    // id_token here, idToken there.
    const res = await standIn.app.request('/securetoken.googleapis.com/v1/token?key=demo-key', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `grant_type=refresh_token&refresh_token=${signIn.refreshToken}`,
    });
    const body = (await res.json()) as { id_token: string; user_id: string };
    expect(body.user_id).toBe('uid-u1');
    // The new ID token has to name the same account as the sign-in did.
    expect(decodeUnsignedJwt(body.id_token)).toMatchObject({ user_id: 'uid-u1' });
  });
});
