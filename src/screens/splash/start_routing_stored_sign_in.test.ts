// The start with a stored grown-up's sign-in in production, through the real session holder and service,
// while Firebase has not started yet.
import { unknownDeepLink } from '../../models/deep_link';
import { LoginRequest } from '../../models/login_request';
import { FakeClock, flushMicrotasks } from '../../platform/clock_memory';
import { MemorySecureKeyValueStore } from '../../platform/secure_key_value_store_memory';
import { AuthProvider, AuthStatus } from '../../providers/auth_provider';
import { ApiException } from '../../services/api_exception';
import { AuthService } from '../../services/auth_service';
import { SecureStorageService } from '../../services/secure_storage_service';
import { FakeApi, type FakeCall } from '../../test_support/fake_api_client';
import { FakeFirebaseAuthGateway, FakeFirebaseUser } from '../../test_support/fake_firebase_auth_gateway';
import { decideStartRoute, type StartRoute } from './start_routing';

/**
 * The same user serves as the stored sign-in and as the answer of /auth/me. Its id "u1" is what
 * the tests match with the Firebase user: "u1" counts as the same person, "u2" as somebody else.
 */
const userJson = {
  user_id: 'u1',
  email: 'ann@example.com',
  name: 'Ann',
  role: 'parent',
  created_at: '2026-01-01T00:00:00Z',
};
/**
 * Three values make up the stored sign-in, which is why a test expects a length of 3 while nothing
 * is wiped. The user is stored as JSON text because the store is written with strings.
 */
const storedSignIn = { auth_token: 'stored-id-token', token_type: 'bearer', user: JSON.stringify(userJson) };

/**
 * Builds the real session holder and service over fakes and starts the routing at once, without
 * waiting for it. A test adds its /auth/me answer right after this returns, before its first await
 * lets pending promise steps run, and then moves time with the returned clock.
 */
function setup({ stored = storedSignIn }: { stored?: Record<string, string> } = {}) {
  const clock = new FakeClock();
  const api = new FakeApi();
  const secure = new MemorySecureKeyValueStore();
  for (const [k, v] of Object.entries(stored)) void secure.write(k, v);
  const firebase = new FakeFirebaseAuthGateway();
  // Must come before the routing starts, so that Firebase is still starting until a test calls
  // finishSetUp.
  firebase.holdSetUp();
  const logs: string[] = [];
  const service = new AuthService(api, new SecureStorageService(secure), true, {
    firebase,
    clock,
    log: (line) => logs.push(line),
  });
  const auth = new AuthProvider(
    service,
    { forgetThisDevice: () => Promise.resolve() },
    { cancelAllAndClear: () => Promise.resolve() },
    (line) => logs.push(line),
  );
  const settledRoutes: StartRoute[] = [];
  // "pending" is kept apart from null because null is itself a possible result of the routing.
  let route: StartRoute | null | 'pending' = 'pending';
  // Not awaited, since the route can depend on the fake clock and on finishSetUp, which the test
  // moves only after setup has returned.
  void decideStartRoute({
    session: auth,
    initialLink: () => Promise.resolve(unknownDeepLink),
    // This replay never finishes, so a test that reaches a route also shows that the route does
    // not wait for the queue.
    replayQueue: () => new Promise(() => undefined),
    isShown: () => true,
    clock,
    log: (line) => logs.push(line),
    // Collects the route reported when the restore settles, which can come earlier than the route
    // the promise above resolves with.
    onRestoreSettled: (r) => settledRoutes.push(r),
  }).then((r) => (route = r));
  // Reads just the keys of storedSignIn and drops missing or empty values, so an empty array means
  // that all three are gone.
  const keys = async () =>
    (await Promise.all(Object.keys(storedSignIn).map((k) => secure.read(k)))).filter(Boolean);
  // The route is handed out as a function because the variable changes later; its plain value
  // would stay "pending" for good.
  return { clock, api, firebase, auth, logs, settledRoutes, route: () => route, keys };
}

/**
 * Gives the user to one token and a 401 to every other, so the outcome of a test shows which token
 * the service sent.
 */
const meAnswersFor =
  (accepted: string) =>
  (call: FakeCall): unknown => {
    if (call.token === accepted) return userJson;
    throw new ApiException('Unauthorized', 401);
  };

describe('start with a stored sign-in while Firebase has not started', () => {
  it('opens the home after the splash’s second, from the stored token, without asking Firebase to start', async () => {
    const { clock, api, firebase, auth, settledRoutes, route } = setup();
    api.on('GET', '/auth/me', meAnswersFor('stored-id-token'));
    // Runs promise steps only. The clock has not moved, so what is settled here needed no time to
    // pass.
    await flushMicrotasks();
    // The home is known at once, while the splash still has its second to show.
    expect(settledRoutes).toEqual([{ name: '/home' }]);
    expect(auth.status).toBe(AuthStatus.authenticated);
    expect(route()).toBe('pending');
    await clock.advance(1_000);
    expect(route()).toEqual({ name: '/home' });
    expect(auth.user?.name).toBe('Ann');
    expect(firebase.wantedCalls).toBe(0);
    // One read in total, sent with the stored token, so the start did not repeat the check.
    expect(api.callsTo('GET', '/auth/me').map((c) => c.token)).toEqual(['stored-id-token']);
  });

  it('hands the token to Firebase once it has started with the same user', async () => {
    const { clock, api, firebase, auth } = setup();
    api.on('GET', '/auth/me', meAnswersFor('stored-id-token'));
    await clock.advance(1_000);
    // The user has to be in place before finishSetUp, because the session compares it with the
    // stored one once Firebase has started.
    firebase.user = new FakeFirebaseUser('u1', 'ann@example.com', 'fresh-id-token');
    firebase.finishSetUp();
    await flushMicrotasks(100);
    expect(auth.isSignedIn).toBe(true);
    // The stored token served only until Firebase had one of its own. From then on the client
    // holds the fresh token and no longer overrides its provider.
    expect(api.token).toBe('fresh-id-token');
    expect(api.overridesProvider).toBe(false);
  });

  it('signs out and wipes the credentials when Firebase, once started, has nobody signed in', async () => {
    const { clock, api, firebase, auth, keys } = setup();
    api.on('GET', '/auth/me', meAnswersFor('stored-id-token'));
    await clock.advance(1_000);
    // Shows that the stored sign-in was restored first, so the later unauthenticated status is a
    // real sign-out and not a start that never signed in.
    expect(auth.isSignedIn).toBe(true);
    firebase.finishSetUp();
    await flushMicrotasks(100);
    expect(auth.status).toBe(AuthStatus.unauthenticated);
    expect(auth.user).toBeUndefined();
    expect(await keys()).toEqual([]);
    expect(api.token).toBeNull();
  });

  it('signs out and wipes the credentials when Firebase, once started, holds somebody else', async () => {
    const { clock, api, firebase, auth, keys } = setup();
    api.on('GET', '/auth/me', meAnswersFor('stored-id-token'));
    await clock.advance(1_000);
    firebase.user = new FakeFirebaseUser('u2', 'ben@example.com', 'bens-id-token');
    firebase.finishSetUp();
    await flushMicrotasks(100);
    expect(auth.status).toBe(AuthStatus.unauthenticated);
    expect(await keys()).toEqual([]);
    expect(api.token).toBeNull();
    // The other person is signed out of Firebase too, not just out of the app's own session.
    expect(firebase.user).toBeNull();
  });

  it('leaves a sign-in made meanwhile alone when Firebase later reports nobody', async () => {
    const { clock, api, firebase, auth } = setup();
    api.on('GET', '/auth/me', meAnswersFor('stored-id-token'));
    api.on('POST', '/auth/sign-in', { kind: 'student', access_token: 'child-token', token_type: 'bearer' });
    await clock.advance(1_000);
    // Replaces the earlier answer with a student's shape, which has member_id instead of user_id
    // and no token check, as the new sign-in uses another token.
    api.on('GET', '/auth/me', { member_id: 'm1', name: 'Milo', instrument: 'piano' });
    // Left running on purpose: Firebase has to finish while this sign-in is under way, so that its
    // report of nobody meets a newer session.
    const signingIn = auth.signIn(new LoginRequest('milo@example.com', 'pw'));
    firebase.finishSetUp();
    expect(await signingIn).toBe(true);
    await flushMicrotasks();
    expect(auth.isStudentSession).toBe(true);
    expect(auth.status).toBe(AuthStatus.authenticated);
  });

  it('waits for Firebase when the stored token is refused, and wipes nothing for that refusal', async () => {
    const { clock, api, firebase, auth, route, keys } = setup();
    // Only the fresh token is accepted here, so the stored one gets a 401.
    api.on('GET', '/auth/me', meAnswersFor('fresh-id-token'));
    await clock.advance(1_000);
    // The splash's second is over, yet no route is chosen: a refused token is no proof of being
    // signed out until Firebase has answered.
    expect(route()).toBe('pending');
    expect(firebase.wantedCalls).toBe(1);
    expect(await keys()).toHaveLength(3);
    firebase.user = new FakeFirebaseUser('u1', 'ann@example.com', 'fresh-id-token');
    firebase.finishSetUp();
    await flushMicrotasks(100);
    expect(route()).toEqual({ name: '/home' });
    expect(auth.isSignedIn).toBe(true);
  });

  it('without a stored sign-in asks Firebase and opens the sign-in page when it has nobody', async () => {
    const { clock, api, firebase, route } = setup({ stored: {} });
    await clock.advance(1_000);
    expect(route()).toBe('pending');
    firebase.finishSetUp();
    await flushMicrotasks(100);
    expect(route()).toEqual({ name: '/login' });
    // Without a stored token or a Firebase user there is nothing to ask the server with, so
    // /auth/me is not called.
    expect(api.callsTo('GET', '/auth/me')).toEqual([]);
  });
});
