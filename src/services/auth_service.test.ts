/*
 * Runs AuthService against fakes for the backend, the secure store, Firebase and the clock, from
 * sign-in and session restore through to logout and account changes. A case builds its own set of
 * fakes, scripts backend answers by method and path, and then looks at the places where a session
 * lives: the stored keys, the token on the API client and the Firebase user. Two rules recur in
 * the restore cases: a 401 wipes the credentials while other failures keep them, and an operation
 * whose "still current" callback has turned false must leave the newer session alone. Development
 * and production differ in where an account's token comes from, the backend login or Firebase.
 */
import { LoginRequest } from '../models/login_request';
import { SignInRefused } from '../models/login_result';
import { ApiException } from './api_exception';
import { AuthService, noStudioAccountMessage } from './auth_service';
import { FailingSecureStore } from '../test_support/failing_secure_store';
import { FakeApi } from '../test_support/fake_api_client';
import { deferred } from '../test_support/deferred';
import { FakeFirebaseAuthGateway, FakeFirebaseUser } from '../test_support/fake_firebase_auth_gateway';
import { SecureStorageService } from './secure_storage_service';
import { FakeClock, flushMicrotasks } from '../platform/clock_memory';

/**
 * Serves both as the answer of GET /auth/me and, serialised, as the stored account. The date has
 * no milliseconds, which matters wherever a test compares it with what the service writes back.
 */
const userJson = {
  user_id: 'u1',
  email: 'ann@example.com',
  name: 'Ann Lee',
  role: 'parent',
  created_at: '2026-01-01T00:00:00Z',
};
const studentJson = { member_id: 'm1', name: 'Milo Lee', instrument: 'piano' };
/**
 * The stored form of a child is the backend's answer plus a streak of 0 and the login type. Key
 * order counts, because the child sign-in test compares this text exactly with what the service
 * stored.
 */
const storedStudent = JSON.stringify({ ...studentJson, current_streak: 0, login_type: 'student' });
const storedUser = JSON.stringify(userJson);
/**
 * The production tests register a Firebase account with this same address and password, so
 * changing one side alone turns their sign-ins into refusals.
 */
const request = new LoginRequest('ann@example.com', 'Secret123');

/**
 * Builds a service on fresh fakes, by default in development with nothing stored. Tests script the
 * API and change the Firebase user after this returns and before they call the service.
 */
function setup({
  production = false,
  stored = {},
}: { production?: boolean; stored?: Record<string, string> } = {}) {
  const api = new FakeApi();
  const store = new FailingSecureStore();
  // Seeds the map behind the store directly, so the starting state does not depend on the
  // service's own writing code.
  for (const [k, v] of Object.entries(stored)) store.values.set(k, v);
  const firebase = new FakeFirebaseAuthGateway();
  const clock = new FakeClock();
  const logs: string[] = [];
  const service = new AuthService(api, new SecureStorageService(store), production, {
    firebase,
    clock,
    // Collects log lines instead of printing them, which lets the restore tests check both the
    // wording and how many lines were written.
    log: (line) => logs.push(line),
  });
  // keys is a function so that it reads the store at the moment of the assertion, not at setup. It
  // sorts, so expectations must list the keys alphabetically.
  return { api, store, firebase, clock, logs, service, keys: () => [...store.values.keys()].sort() };
}

/**
 * Holds an account and a child side by side with a token, so an empty store afterwards proves that
 * both kinds of session were wiped.
 */
const leftovers = { auth_token: 'old', token_type: 'bearer', user: storedUser, student: storedStudent };

describe('AuthService.signIn', () => {
  // The undefined status is a request that got no HTTP answer at all. It ends in the same
  // SignInRefused and the same wipe as a 401 or 429, unlike a restore, where being offline keeps
  // the credentials.
  it.each([
    [401, 'Unauthorized'],
    [429, 'slow down'],
    [undefined, 'No internet connection. Please check your network.'],
  ])(
    'a refusal with status %j wipes the credentials and fails with SignInRefused',
    async (status, message) => {
      const { api, service, keys } = setup({ stored: leftovers });
      // Without a token set beforehand, the final null check would pass even if the service
      // cleared nothing.
      api.token = 'old';
      api.refuse('POST', '/auth/sign-in', status, message);
      // Turns the rejection into a value so that its class and its fields can both be checked.
      // Should signIn succeed by mistake, its result fails the class check.
      const failure = await service.signIn(request).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(SignInRefused);
      expect(failure).toMatchObject({ statusCode: status, message });
      expect(keys()).toEqual([]);
      expect(api.token).toBeNull();
    },
  );

  it('sends the e-mail and password without a token', async () => {
    const { api, service } = setup();
    // A token is present on purpose: the request must leave it out by its own flag, not merely
    // because there is none to send.
    api.token = 'stale';
    api.refuse('POST', '/auth/sign-in', 401);
    // The refusal stops the flow after the first request; only what that request carried is of
    // interest here.
    await service.signIn(request).catch(() => undefined);
    expect(api.calls[0]).toMatchObject({
      includeAuth: false,
      body: { email: 'ann@example.com', password: 'Secret123' },
    });
  });

  // Covers an unknown kind, an object without a kind, null, and an array, so the answer's shape
  // has to be checked before its kind is used.
  it.each([[{ kind: 'grown-up' }], [{}], [null], [['student']]])(
    'an answer %j fails with "Unexpected sign-in response." and no status',
    async (answer) => {
      const { api, service, keys } = setup({ stored: leftovers });
      api.token = 'old';
      api.on('POST', '/auth/sign-in', answer);
      await expect(service.signIn(request)).rejects.toEqual(
        new SignInRefused('Unexpected sign-in response.'),
      );
      expect(keys()).toEqual([]);
      expect(api.token).toBeNull();
    },
  );
});

describe('AuthService child path', () => {
  it('stores the child and its token and sets the token as overriding', async () => {
    // Starts with a stored account, which the exact comparison at the end requires to be gone: a
    // child's session replaces the grown-up's instead of joining it.
    const { api, service, store } = setup({ stored: { user: storedUser } });
    api.on('POST', '/auth/sign-in', { kind: 'student', access_token: 'child-token' });
    api.on('GET', '/auth/me', studentJson);
    const result = await service.signIn(request);
    expect(result.student?.memberId).toBe('m1');
    // The second call is GET /auth/me. It already carries the child's token, so the token has to
    // be set on the client before the profile is fetched.
    expect(api.calls[1]?.token).toBe('child-token');
    expect(api.overridesProvider).toBe(true);
    expect(Object.fromEntries(store.values)).toEqual({
      auth_token: 'child-token',
      token_type: 'bearer',
      student: storedStudent,
    });
  });

  // The kind alone is not enough for a child. The expected text is only a part of the message,
  // which has to name the missing field.
  it('fails without an access token and wipes everything', async () => {
    const { api, service, keys } = setup({ stored: leftovers });
    api.on('POST', '/auth/sign-in', { kind: 'student' });
    await expect(service.signIn(request)).rejects.toThrow('access_token');
    expect(keys()).toEqual([]);
    expect(api.token).toBeNull();
  });

  // A Firebase user left signed in would be picked up by the next restoreSession and bring the
  // grown-up back in place of the child. The restore at the end checks exactly that.
  it('in production signs Firebase out first, so the grown-up is not restored later', async () => {
    const { api, service, firebase } = setup({ production: true });
    firebase.user = new FakeFirebaseUser('grown-up', 'ann@example.com');
    api.on('POST', '/auth/sign-in', { kind: 'student', access_token: 'child-token' });
    api.on('GET', '/auth/me', studentJson);
    await service.signIn(request);
    expect(firebase.user).toBeNull();
    expect(await service.restoreSession()).toBeNull();
  });
});

describe('AuthService account login', () => {
  it('in development logs in with the backend and stores its token and the user', async () => {
    const { api, service, store } = setup({ stored: { student: storedStudent } });
    api.on('POST', '/auth/sign-in', { kind: 'account' });
    api.on('POST', '/auth/login', { access_token: 'dev-jwt', token_type: 'bearer' });
    api.on('GET', '/auth/me', userJson);
    const result = await service.signIn(request);
    expect(result.user?.userId).toBe('u1');
    // The order matters: the first answer says which kind of login this is, the second yields the
    // token, and the third needs that token to read the account.
    expect(api.trail()).toEqual(['POST /auth/sign-in', 'POST /auth/login', 'GET /auth/me']);
    expect(api.calls[1]?.includeAuth).toBe(false);
    expect(api.calls[2]?.token).toBe('dev-jwt');
    // True here because the token came from the backend. The Firebase sign-in and restore tests
    // expect false, since there the provider supplies the token.
    expect(api.overridesProvider).toBe(true);
    expect([...store.values.keys()].sort()).toEqual(['auth_token', 'token_type', 'user']);
  });

  it('in production signs in to Firebase and leaves the provider in charge of the token', async () => {
    const { api, service, store, firebase } = setup({ production: true });
    firebase.addAccount('ann@example.com', 'Secret123');
    api.on('POST', '/auth/sign-in', { kind: 'account' });
    api.on('GET', '/auth/me', userJson);
    await service.signIn(request);
    // The fake derives this ID token from the account's address. The same value must end up on the
    // client and in the store.
    expect(api.token).toBe('id-token-of-uid-ann@example.com');
    expect(api.overridesProvider).toBe(false);
    expect(store.values.get('auth_token')).toBe('id-token-of-uid-ann@example.com');
    expect(store.values.get('token_type')).toBe('bearer');
  });

  // Firebase accepts the password but the backend does not know the person, so its plain
  // "Unauthorized" is replaced by a clearer message that keeps the status 401. Stored credentials
  // go, yet Firebase stays signed in; a 401 during a restore, by contrast, signs Firebase out too.
  it('in production tells a grown-up whose studio has no account for them, keeping Firebase signed in', async () => {
    const { api, service, firebase, keys } = setup({ production: true });
    firebase.addAccount('ann@example.com', 'Secret123');
    api.on('POST', '/auth/sign-in', { kind: 'account' });
    api.refuse('GET', '/auth/me', 401, 'Unauthorized');
    const failure = await service.signIn(request).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ message: noStudioAccountMessage, statusCode: 401 });
    expect(keys()).toEqual([]);
    expect(api.token).toBeNull();
    expect(firebase.user).not.toBeNull();
  });

  // No account is registered with the fake, so Firebase itself refuses. The error must arrive with
  // its code intact and not be turned into a SignInRefused, which is kept for the backend's first
  // answer.
  it('passes a Firebase refusal on with its code', async () => {
    const { api, service } = setup({ production: true });
    api.on('POST', '/auth/sign-in', { kind: 'account' });
    await expect(service.signIn(request)).rejects.toMatchObject({ code: 'invalid-credential' });
  });

  it('fails with "Failed to get Firebase ID token" when Firebase gives no token', async () => {
    const { api, service, firebase } = setup({ production: true });
    // addAccount returns the user that the later sign-in yields, so replacing its idToken lets the
    // password succeed and only the token step fail.
    firebase.addAccount('ann@example.com', 'Secret123').idToken = () => Promise.resolve('');
    api.on('POST', '/auth/sign-in', { kind: 'account' });
    const failure = await service.signIn(request).catch((e: unknown) => e);
    expect(String(failure)).toBe('Exception: Failed to get Firebase ID token');
  });
});

describe('AuthService.adoptSession', () => {
  // The token is checked before anything else happens: no request goes out, all four stored keys
  // remain and the client keeps its current token.
  it('refuses an empty token and changes nothing', async () => {
    const { api, service, keys } = setup({ stored: leftovers });
    api.token = 'current';
    await expect(service.adoptSession('')).rejects.toEqual(
      new ApiException('No session token was returned.'),
    );
    expect(keys()).toEqual(['auth_token', 'student', 'token_type', 'user']);
    expect(api.token).toBe('current');
    expect(api.calls).toEqual([]);
  });

  // Adopting works like a backend login: the account is read with the new token, the child's key
  // disappears and the token is marked as overriding the provider.
  it('replaces every stored credential, a stored child included', async () => {
    const { api, service, store } = setup({ stored: { student: storedStudent } });
    api.on('GET', '/auth/me', userJson);
    const user = await service.adoptSession('invite-session');
    expect(user.userId).toBe('u1');
    expect(api.overridesProvider).toBe(true);
    expect([...store.values.keys()].sort()).toEqual(['auth_token', 'token_type', 'user']);
  });

  // A failed adoption does not fall back to the earlier session. The old credentials are gone as
  // well, and the user has to sign in again.
  it('wipes and clears when the backend refuses the token', async () => {
    const { api, service, keys } = setup({ stored: leftovers });
    api.refuse('GET', '/auth/me', 401);
    await expect(service.adoptSession('bad')).rejects.toBeInstanceOf(ApiException);
    expect(keys()).toEqual([]);
    expect(api.token).toBeNull();
  });
});

describe('AuthService production restore', () => {
  // Only the fixed start of the log line; the text of the error follows it, so tests match it as a
  // prefix or append the error.
  const restoreLine = '[auth] session restore failed without a 401 — keeping stored credentials: ';

  // The two restores run one after the other, account first. With no Firebase user the first must
  // leave the child's token in place, or the second would find nothing. The first recorded call
  // belongs to the child, which shows that the account restore sent no request.
  it('with no Firebase user and a stored child keeps everything and lets the child restore', async () => {
    const stored = { auth_token: 'child-token', token_type: 'bearer', student: storedStudent };
    const { api, service, keys } = setup({ production: true, stored });
    api.on('GET', '/auth/me', studentJson);
    expect(await service.restoreSession()).toBeNull();
    expect(keys()).toEqual(['auth_token', 'student', 'token_type']);
    expect((await service.restoreStudentSession())?.memberId).toBe('m1');
    expect(api.calls[0]?.token).toBe('child-token');
  });

  // In production an account session needs a Firebase user behind it. With neither that nor a
  // stored child, the token and account cannot be restored and are removed.
  it('with no Firebase user and no child wipes an adopted session', async () => {
    const { service, keys } = setup({ production: true, stored: { auth_token: 't', user: storedUser } });
    expect(await service.restoreSession()).toBeNull();
    expect(keys()).toEqual([]);
  });

  it('waits for the stored Firebase session before reading the user', async () => {
    const { api, service, firebase } = setup({ production: true });
    // The session is held back until finishLoading, which runs only after the restore has begun. A
    // service that read the user straight away would see none and answer null.
    firebase.holdStoredSession(new FakeFirebaseUser('u1', 'ann@example.com', 'id-1'));
    api.on('GET', '/auth/me', userJson);
    const restoring = service.restoreSession();
    firebase.finishLoading();
    expect((await restoring)?.userId).toBe('u1');
    expect(api.calls[0]?.token).toBe('id-1');
  });

  it('gives up on an ID token slower than 10 s, logs and wipes nothing', async () => {
    const { service, firebase, clock, logs, keys } = setup({ production: true, stored: leftovers });
    const user = new FakeFirebaseUser('u1', null);
    // A promise that never settles, so nothing but the time limit can end the restore.
    user.idToken = () => new Promise(() => undefined);
    firebase.user = user;
    const restoring = service.restoreSession();
    // Checks both sides of the limit: at 9,999 ms nothing has been logged, and one more
    // millisecond makes 10,000 and ends the wait. The fake clock spares the test a real wait of
    // ten seconds.
    await clock.advance(9_999);
    expect(logs).toEqual([]);
    await clock.advance(1);
    expect(await restoring).toBeNull();
    expect(logs).toHaveLength(1);
    expect(logs[0]?.startsWith(restoreLine)).toBe(true);
    expect(logs[0]).toContain('Timed out after 10 s waiting for the Firebase ID token');
    expect(keys()).toEqual(['auth_token', 'student', 'token_type', 'user']);
  });

  // A 401 is the backend's own word that the session is no longer valid, so all three places are
  // cleared. Leaving the Firebase user signed in would make the next start try the same refused
  // account again.
  it('on a 401 signs out of Firebase, wipes and clears the token', async () => {
    const { api, service, firebase, keys } = setup({ production: true, stored: leftovers });
    firebase.user = new FakeFirebaseUser('u1', null);
    api.refuse('GET', '/auth/me', 401);
    expect(await service.restoreSession()).toBeNull();
    expect(firebase.user).toBeNull();
    expect(keys()).toEqual([]);
    expect(api.token).toBeNull();
  });

  it('stores the user and the fresh ID token on success', async () => {
    const { api, service, firebase, store } = setup({ production: true });
    firebase.user = new FakeFirebaseUser('u1', null, 'id-2');
    api.on('GET', '/auth/me', userJson);
    await service.restoreSession();
    expect(store.values.get('auth_token')).toBe('id-2');
    // The account is parsed and serialised again before it is stored, which adds milliseconds to
    // the date: 2026-01-01T00:00:00Z becomes 2026-01-01T00:00:00.000Z.
    expect(store.values.get('user')).toBe(storedUser.replace('00:00Z', '00:00.000Z'));
    expect(api.overridesProvider).toBe(false);
  });
});

describe('AuthService development and child restore', () => {
  const restoreLine = '[auth] session restore failed without a 401 — keeping stored credentials: ';

  // A development restore needs both the token and the account. If either is missing it stops
  // before any request, and the half that is there stays stored.
  it.each([
    ['no token', { user: storedUser }],
    ['no user', { auth_token: 't' }],
  ])('with %s answers none and wipes nothing', async (_what, stored) => {
    const { api, service, keys } = setup({ stored });
    expect(await service.restoreSession()).toBeNull();
    expect(keys()).toEqual(Object.keys(stored).sort());
    expect(api.calls).toEqual([]);
  });

  // Runs the account and the child restore through the same failure, as both must treat a lost
  // connection alike. The token also stays on the client, so later requests can still use it.
  it.each([
    ['an account', (s: AuthService) => s.restoreSession(), { auth_token: 't', user: storedUser }],
    ['a child', (s: AuthService) => s.restoreStudentSession(), { auth_token: 't', student: storedStudent }],
  ])('of %s without network logs the line and keeps the credentials', async (_what, restore, stored) => {
    const { api, service, logs, keys } = setup({ stored });
    api.refuse('GET', '/auth/me', undefined, 'No internet connection. Please check your network.');
    expect(await restore(service)).toBeNull();
    expect(logs).toEqual([`${restoreLine}ApiException: No internet connection. Please check your network.`]);
    expect(keys()).toEqual(Object.keys(stored).sort());
    expect(api.token).toBe('t');
  });

  // Same starting state as the offline cases; only the status differs, which shows that it is the
  // 401 that decides between keeping and wiping.
  it.each([
    ['an account', (s: AuthService) => s.restoreSession(), { auth_token: 't', user: storedUser }],
    ['a child', (s: AuthService) => s.restoreStudentSession(), { auth_token: 't', student: storedStudent }],
  ])('of %s answered 401 wipes and clears', async (_what, restore, stored) => {
    const { api, service, keys } = setup({ stored });
    api.refuse('GET', '/auth/me', 401);
    expect(await restore(service)).toBeNull();
    expect(keys()).toEqual([]);
    expect(api.token).toBeNull();
  });

  // Both restores answer null and log one line each. The four entries must survive, because a
  // store that cannot be read now may be readable at the next start.
  it('counts an unreadable secure store as no session', async () => {
    const { store, service, logs } = setup({ stored: leftovers });
    store.failReads = true;
    expect(await service.restoreSession()).toBeNull();
    expect(await service.restoreStudentSession()).toBeNull();
    expect(logs).toHaveLength(2);
    expect(store.values.size).toBe(4);
  });

  // The late answer is a 401, the one failure that normally wipes. If the service did not ask
  // again after the wait whether it is still current, it would delete the session that replaced
  // it.
  it('changes nothing when a newer operation started meanwhile', async () => {
    const { api, service, store } = setup({ stored: { auth_token: 't', user: storedUser } });
    const me = deferred<unknown>();
    api.on('GET', '/auth/me', () => me.promise);
    let current = true;
    // The callback reads the variable each time it is called, so setting current to false later
    // supersedes the restore while its request is still open.
    const restoring = service.restoreSession(() => current);
    // Lets the restore get as far as its request. The check of the trail then proves that the
    // takeover happens during the wait and not before the restore has started.
    await flushMicrotasks();
    expect(api.trail()).toEqual(['GET /auth/me']);
    current = false;
    api.setAuthToken('newer', { overridesProvider: true });
    store.values.set('user', 'newer-user');
    me.reject(new ApiException('Unauthorized', 401));
    expect(await restoring).toBeNull();
    expect(api.token).toBe('newer');
    expect(store.values.get('user')).toBe('newer-user');
  });
});

describe('AuthService restores that keep the credentials', () => {
  // A child with an address in its record. The plain stored student has none, which gives the case
  // where the reported e-mail is undefined.
  const childStored = {
    auth_token: 't',
    student: JSON.stringify({ ...JSON.parse(storedStudent), email: 'milo@example.com' }),
  };
  const offline = () => new ApiException('No internet connection. Please check your network.');

  // The address comes from the stored record, as the backend gave no profile. A 503 counts like
  // being offline: the server answered, but did not reject the session.
  it.each([
    [
      'an account offline',
      'restoreSession',
      { auth_token: 't', user: storedUser },
      offline(),
      'ann@example.com',
    ],
    [
      'an account answered 503',
      'restoreSession',
      { auth_token: 't', user: storedUser },
      new ApiException('Server error', 503),
      'ann@example.com',
    ],
    ['a child offline', 'restoreStudentSession', childStored, offline(), 'milo@example.com'],
    [
      'a child without a stored address',
      'restoreStudentSession',
      { auth_token: 't', student: storedStudent },
      offline(),
      undefined,
    ],
  ] as const)(
    '%s reports the failure with the stored address',
    async (_what, restore, stored, failure, email) => {
      const { api, service, keys } = setup({ stored });
      // An ApiException scripted as the answer makes the request fail with that same error, which
      // the callback must then receive along with the address.
      api.on('GET', '/auth/me', failure);
      const kept: unknown[] = [];
      expect(await service[restore](undefined, (k) => kept.push(k))).toBeNull();
      expect(kept).toEqual([{ error: failure, email, isChild: restore === 'restoreStudentSession' }]);
      expect(keys()).toEqual(Object.keys(stored).sort());
    },
  );

  it('reports a Firebase ID token slower than 10 s with the stored account', async () => {
    // The store holds an account and a child; the account restore must report the account's
    // address.
    const { service, firebase, clock } = setup({ production: true, stored: leftovers });
    const user = new FakeFirebaseUser('u1', null);
    user.idToken = () => new Promise(() => undefined);
    firebase.user = user;
    const kept: { email?: string }[] = [];
    const restoring = service.restoreSession(undefined, (k) => kept.push(k));
    await clock.advance(10_000);
    await restoring;
    expect(kept.map((k) => k.email)).toEqual(['ann@example.com']);
  });

  // The callback is for failures that leave the credentials in place. After a 401 nothing is kept,
  // and after a success nothing has failed.
  it.each([
    ['answered 401', (api: FakeApi) => api.refuse('GET', '/auth/me', 401)],
    ['that succeeds', (api: FakeApi) => api.on('GET', '/auth/me', userJson)],
  ])('reports nothing for a restore %s', async (_what, script) => {
    const { api, service } = setup({ stored: { auth_token: 't', user: storedUser } });
    script(api);
    const kept: unknown[] = [];
    await service.restoreSession(undefined, (k) => kept.push(k));
    expect(kept).toEqual([]);
  });

  // Being offline would normally be reported. A superseded restore stays silent, so it cannot show
  // an old problem over the newer session.
  it('reports nothing when a newer operation started meanwhile', async () => {
    const { api, service } = setup({ stored: { auth_token: 't', user: storedUser } });
    const me = deferred<unknown>();
    api.on('GET', '/auth/me', () => me.promise);
    let current = true;
    const kept: unknown[] = [];
    const restoring = service.restoreSession(
      () => current,
      (k) => kept.push(k),
    );
    await flushMicrotasks();
    current = false;
    me.reject(offline());
    await restoring;
    expect(kept).toEqual([]);
  });
});

describe('AuthService.logout', () => {
  it('signs out of Firebase in production, wipes the credentials and clears the token', async () => {
    const { api, service, firebase, keys, store } = setup({
      production: true,
      stored: { ...leftovers, other: 'x' },
    });
    firebase.user = new FakeFirebaseUser('u1', null);
    api.token = 't';
    await service.logout();
    expect(firebase.user).toBeNull();
    expect(keys()).toEqual(['other']);
    expect(store.values.get('other')).toBe('x');
    expect(api.token).toBeNull();
  });

  // When a step fails, the service clears the whole store, the unrelated entry included, so no
  // credential is left behind. The error is passed on only after that, so a caller that sees a
  // rejection is still signed out locally.
  it('wipes the whole store and clears the token when a step fails, then passes the failure on', async () => {
    const { api, service, firebase, keys } = setup({
      production: true,
      stored: { ...leftovers, other: 'x' },
    });
    firebase.signOutError = new Error('network');
    api.token = 't';
    await expect(service.logout()).rejects.toThrow('network');
    expect(keys()).toEqual([]);
    expect(api.token).toBeNull();
  });
  // Logout checks that it is still current on both ways out of the Firebase step. Otherwise the
  // full wipe that follows a failure would hit the newer session too.
  it.each([
    ['after Firebase signs out', null],
    ['after a failed Firebase sign-out', new Error('network')],
  ])('leaves a newer session alone when superseded %s', async (_when, failure) => {
    const { api, service, firebase, store } = setup({ production: true, stored: leftovers });
    const signOut = deferred<undefined>();
    // Replaces the fake's sign-out with a promise the test settles itself, which holds the logout
    // open at that step.
    firebase.signOut = () => signOut.promise;
    let current = true;
    const out = service.logout(() => current);
    await flushMicrotasks();
    // a new sign-in has taken over meanwhile
    current = false;
    api.setAuthToken('newer', { overridesProvider: true });
    if (failure) signOut.reject(failure);
    else signOut.resolve(undefined);
    // This must not reject even when the sign-out failed: once superseded, the logout drops the
    // error instead of passing it on.
    await out;
    expect(api.token).toBe('newer');
    expect(store.values.size).toBe(4);
  });
});

describe('AuthService account calls', () => {
  // Someone who has forgotten the password has no session to send, so both reset calls have to
  // work without one.
  it('trims the address of a reset request and sends it without a token', async () => {
    const { api, service } = setup();
    api.on('POST', '/account/password-reset', null);
    await service.requestPasswordReset('  ann@example.com ');
    expect(api.calls[0]).toMatchObject({ body: { email: 'ann@example.com' }, includeAuth: false });
  });

  it('sends a password-reset confirmation with the token and the new password', async () => {
    const { api, service } = setup();
    api.on('POST', '/account/password-reset/confirm', {});
    await service.confirmPasswordReset('reset-tok', 'NewPass1');
    expect(api.calls[0]).toMatchObject({
      body: { token: 'reset-tok', new_password: 'NewPass1' },
      includeAuth: false,
    });
  });

  // Unlike a reset, this change is made by a signed-in user, so it needs the session token as well
  // as the current password. The new address is trimmed.
  it('asks for an e-mail change with the session token and answers the backend object', async () => {
    const { api, service } = setup();
    api.on('POST', '/account/email', { status: 'sent' });
    expect(await service.requestEmailChange('pw', ' new@example.com ')).toEqual({ status: 'sent' });
    expect(api.calls[0]).toMatchObject({
      includeAuth: true,
      body: { current_password: 'pw', new_email: 'new@example.com' },
    });
  });

  // A confirmation without a usable token is still a success, since the call resolves. The stored
  // session simply stays as it was.
  it.each([[{ access_token: '' }], [{}], [{ access_token: 5 }]])(
    'a confirmation answering %j stores nothing',
    async (answer) => {
      const { api, service, keys } = setup({ stored: leftovers });
      api.on('POST', '/account/email/confirm', answer);
      await service.confirmEmailChange('tok');
      expect(keys()).toEqual(['auth_token', 'student', 'token_type', 'user']);
    },
  );

  const grownUpSession = { auth_token: 'old', token_type: 'bearer', user: storedUser };

  // The match cannot rest on the address, which has just changed: the stored account and the
  // answer share the user id u1 but differ in e-mail.
  it.each([
    ['in development', false],
    ['with Firebase', true],
  ])(
    '%s stores the confirmed token and account when the phone holds that same account',
    async (_, production) => {
      const { api, service, store } = setup({ production, stored: grownUpSession });
      api.token = 'current';
      api.on('POST', '/account/email/confirm', { access_token: 'confirmed' });
      api.on('GET', '/auth/me', { ...userJson, email: 'ann.new@example.com' });
      await service.confirmEmailChange('tok');
      expect(api.calls[0]?.includeAuth).toBe(false);
      expect(api.calls[1]).toMatchObject({ path: '/auth/me', token: 'confirmed' });
      // The new token is used for the one profile request and written to the store, while the
      // client goes on with the token it had.
      expect(api.token).toBe('current');
      expect(store.values.get('auth_token')).toBe('confirmed');
      expect(JSON.parse(store.values.get('user') ?? '{}')).toMatchObject({ email: 'ann.new@example.com' });
    },
  );

  it('a confirmed development session is the one the next start restores', async () => {
    const { api, service } = setup({ stored: grownUpSession });
    api.on('POST', '/account/email/confirm', { access_token: 'confirmed' });
    api.on('GET', '/auth/me', { ...userJson, email: 'ann.new@example.com' });
    await service.confirmEmailChange('tok');
    const restored = await service.restoreSession();
    expect(restored?.email).toBe('ann.new@example.com');
    // The first two calls are the confirmation and its profile request. The third is the restore's
    // own, and its token shows that the stored one was used.
    expect(api.calls[2]).toMatchObject({ path: '/auth/me', token: 'confirmed' });
  });

  // Has the id t1, whereas the confirmed token reads account u1, so storing that token would
  // switch this user to someone else's account.
  const teacherSession = {
    auth_token: 'teacher-tok',
    token_type: 'bearer',
    user: JSON.stringify({ ...userJson, user_id: 't1', role: 'teacher' }),
  };
  const childSession = { auth_token: 'child-tok', token_type: 'bearer', student: storedStudent };

  // A child beside the account also blocks the update, even though the account itself matches. The
  // last case fails on reading the profile, so there is nothing to compare with.
  it.each([
    ['another account is signed in', teacherSession, () => userJson],
    ['a child is signed in', childSession, () => userJson],
    ['a child is stored beside an account', leftovers, () => userJson],
    ['nobody is signed in', {}, () => userJson],
    ['the new token cannot read the account', grownUpSession, () => new ApiException('Unauthorized', 401)],
  ])('when %s, the change stands and the stored session is left as it is', async (_, stored, me) => {
    const { api, service, store } = setup({ stored });
    api.on('POST', '/account/email/confirm', { access_token: 'confirmed' });
    api.on('GET', '/auth/me', me());
    // The backend has already made the change by the time the profile is read. A failure there
    // must not reject, or the user would be told that the change had failed.
    await expect(service.confirmEmailChange('tok')).resolves.toBeUndefined();
    expect(Object.fromEntries(store.values)).toEqual(stored);
  });

  // The restores turn a 401 into null and a wipe; this direct call leaves handling the error to
  // its caller.
  it('lets a failure of fetchCurrentStudent through', async () => {
    const { api, service } = setup();
    api.refuse('GET', '/auth/me', 401);
    await expect(service.fetchCurrentStudent()).rejects.toMatchObject({ statusCode: 401 });
  });
});
