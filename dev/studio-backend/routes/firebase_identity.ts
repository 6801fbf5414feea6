// Firebase Authentication's identity routes, as the SDK calls them through connectAuthEmulator.
import type { Context, Hono } from 'hono';
import { firebaseUidOf, type SeedAccount, type StandInContext } from '../context.ts';
import { decodeUnsignedJwt, encodeUnsignedJwt } from '../unsigned_jwt.ts';

/**
 * Goes into the issuer and audience of the ID token and into the refresh answer, which have to
 * name the same project.
 */
export const firebaseProjectId = 'demo-pemberlin';
/**
 * Sets the exp claim as well as the lifetime reported to the client, so the two agree.
 */
const lifetimeSeconds = 3600;

/**
 * JWT times are in whole seconds, so the milliseconds of Date.now() are divided and rounded down.
 * The uid stands in both sub and user_id; the lookup route below reads user_id.
 */
function idTokenFor(account: SeedAccount): string {
  const now = Math.floor(Date.now() / 1000);
  const uid = firebaseUidOf(account);
  return encodeUnsignedJwt({
    iss: `https://securetoken.google.com/${firebaseProjectId}`,
    aud: firebaseProjectId,
    sub: uid,
    user_id: uid,
    iat: now,
    exp: now + lifetimeSeconds,
    auth_time: now,
    email: account.email,
    email_verified: true,
    firebase: { identities: { email: [account.email] }, sign_in_provider: 'password' },
  });
}

/**
 * Derived from the account instead of being stored, so it is the same at each sign-in and the
 * refresh route can find its owner by computing it again.
 */
const refreshTokenFor = (account: SeedAccount) => `standin-refresh-${firebaseUidOf(account)}`;

/**
 * The nested shape is that of Google's API errors, where the client reads the code word from
 * error.message. The status is 400 for all of them.
 */
function identityError(c: Context, message: string) {
  return c.json(
    { error: { code: 400, message, errors: [{ message, domain: 'global', reason: 'invalid' }] } },
    400,
  );
}

/**
 * Broken JSON, or a value such as null or a number, becomes an empty object. The routes then
 * answer with their own identity error instead of failing on the body.
 */
async function readJson(c: Context): Promise<Record<string, unknown>> {
  try {
    const value: unknown = await c.req.json();
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export default function register(app: Hono, ctx: StandInContext): void {
  const accounts = () => ctx.collection<SeedAccount>('accounts');
  // The uid is worked out from each account during the search. It takes unknown because the value
  // comes from a decoded token and may be missing.
  const byUid = (uid: unknown) => accounts().find((a) => firebaseUidOf(a) === uid);

  app.post('/identitytoolkit.googleapis.com/v1/*', async (c) => {
    // The last part of the path names the action, for example accounts:signInWithPassword. The
    // query with the key is not part of c.req.path.
    const action = c.req.path.split('/').pop() ?? '';
    const body = await readJson(c);
    switch (action) {
      case 'accounts:signInWithPassword': {
        // The address is trimmed and compared in lower case, while the password must match
        // exactly. The answer carries the address as stored, not as typed.
        const email = typeof body['email'] === 'string' ? body['email'].trim().toLowerCase() : '';
        const account = accounts().find(
          (a) => a.email.toLowerCase() === email && a.password === body['password'],
        );
        if (!account) return identityError(c, 'INVALID_LOGIN_CREDENTIALS');
        return c.json({
          kind: 'identitytoolkit#VerifyPasswordResponse',
          localId: firebaseUidOf(account),
          email: account.email,
          displayName: account.name,
          idToken: idTokenFor(account),
          refreshToken: refreshTokenFor(account),
          expiresIn: String(lifetimeSeconds),
          registered: true,
        });
      }
      case 'accounts:lookup': {
        // A missing or non-text token gives null, so no uid is found and the request ends in
        // INVALID_ID_TOKEN.
        const payload = typeof body['idToken'] === 'string' ? decodeUnsignedJwt(body['idToken']) : null;
        const account = byUid(payload?.['user_id']);
        if (!account) return identityError(c, 'INVALID_ID_TOKEN');
        // A fixed date stands in for accounts seeded without one. The answer carries the time as a
        // number in passwordUpdatedAt but as text in createdAt.
        const created = Date.parse(account.created_at ?? '2025-01-01T00:00:00Z');
        return c.json({
          kind: 'identitytoolkit#GetAccountInfoResponse',
          users: [
            {
              localId: firebaseUidOf(account),
              email: account.email,
              emailVerified: true,
              displayName: account.name,
              providerUserInfo: [
                { providerId: 'password', email: account.email, federatedId: account.email },
              ],
              passwordUpdatedAt: created,
              createdAt: String(created),
              lastLoginAt: String(Date.now()),
            },
          ],
        });
      }
      default:
        // Any other action gets an error the SDK can read, not a plain 404.
        return identityError(c, 'OPERATION_NOT_ALLOWED');
    }
  });

  // A forced token refresh (getIdToken(true)) goes here.
  app.post('/securetoken.googleapis.com/v1/token', async (c) => {
    const form = new URLSearchParams(await c.req.text());
    const refresh = form.get('refresh_token') ?? '';
    // Refresh tokens are not used up: the answer below hands back the same one, and it works again
    // next time.
    const account = accounts().find((a) => refreshTokenFor(a) === refresh);
    if (form.get('grant_type') !== 'refresh_token' || !account)
      return identityError(c, 'INVALID_REFRESH_TOKEN');
    return c.json({
      access_token: idTokenFor(account),
      expires_in: String(lifetimeSeconds),
      token_type: 'Bearer',
      refresh_token: refreshTokenFor(account),
      id_token: idTokenFor(account),
      user_id: firebaseUidOf(account),
      project_id: firebaseProjectId,
    });
  });
}
