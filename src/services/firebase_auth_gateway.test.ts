/*
 * Covers the path from Firebase's error codes through the token provider to the start-up of the
 * real gateway. The provider is tested on a fake gateway whose session loading and set-up can be
 * held back. The real gateway gets a hand-made SDK through its constructor, so no Firebase code is
 * loaded. Most of the start-up tests depend on order: a promise is taken first, shown to be
 * pending, and awaited after `initialize`.
 */
import { FakeFirebaseAuthGateway, FakeFirebaseUser } from '../test_support/fake_firebase_auth_gateway';
import {
  FirebaseAuthError,
  FirebaseUnavailableError,
  SdkFirebaseAuthGateway,
  stripAuthPrefix,
  toFirebaseAuthError,
} from './firebase_auth_gateway';
import { createFirebaseTokenProvider } from './firebase_token_provider';

describe('Firebase error codes', () => {
  // Just a leading "auth/" is removed: a code without it, or with it further inside, stays whole.
  it.each([
    ['auth/invalid-credential', 'invalid-credential'],
    ['auth/user-disabled', 'user-disabled'],
    ['user-disabled', 'user-disabled'],
    ['storage/auth/x', 'storage/auth/x'],
  ])('%j is looked up as %j', (code, stripped) => {
    expect(stripAuthPrefix(code)).toBe(stripped);
  });

  it('wraps an SDK error with a code and leaves other failures alone', () => {
    // Builds the shape the SDK throws, an `Error` with an added string `code`; that property is
    // what the wrapping goes by.
    const sdkError = Object.assign(new Error('Firebase: Error (auth/network-request-failed).'), {
      code: 'auth/network-request-failed',
    });
    const wrapped = toFirebaseAuthError(sdkError);
    expect(wrapped).toBeInstanceOf(FirebaseAuthError);
    expect((wrapped as FirebaseAuthError).code).toBe('network-request-failed');
    const plain = new Error('boom');
    // An error without a `code` must come back as the very same object, not as a copy.
    expect(toFirebaseAuthError(plain)).toBe(plain);
  });
});

describe('createFirebaseTokenProvider', () => {
  it('answers none without a current user', async () => {
    const provider = createFirebaseTokenProvider(new FakeFirebaseAuthGateway());
    expect(await provider({ forceRefresh: false })).toBeNull();
  });

  it('answers the ID token, forcing a refresh when asked', async () => {
    const gateway = new FakeFirebaseAuthGateway();
    gateway.user = new FakeFirebaseUser('u1', 'a@b.co', 'tok');
    const provider = createFirebaseTokenProvider(gateway);
    expect(await provider({ forceRefresh: false })).toBe('tok');
    // The fake marks a forced token with "-fresh", so the value shows that the flag reached
    // `getIdToken`. The counter below shows that the unforced call before it did not refresh.
    expect(await provider({ forceRefresh: true })).toBe('tok-fresh');
    expect(gateway.user.forcedRefreshes).toBe(1);
  });

  it('waits for the stored session to load before reading the user', async () => {
    const gateway = new FakeFirebaseAuthGateway();
    gateway.holdStoredSession(new FakeFirebaseUser('u1', null, 'late'));
    // Not awaited yet: the provider is waiting for the session, which is released on the next
    // line. Awaiting here would keep that line from running.
    const answer = createFirebaseTokenProvider(gateway)({ forceRefresh: false });
    gateway.finishLoading();
    expect(await answer).toBe('late');
  });

  it('answers none at once while Firebase has not started, without asking for its start', async () => {
    const gateway = new FakeFirebaseAuthGateway();
    gateway.holdSetUp();
    expect(await createFirebaseTokenProvider(gateway)({ forceRefresh: false })).toBeNull();
    // The provider looks at `isAvailable` before `authStateReady`, so asking for a token does not
    // count as wanting the SDK started.
    expect(gateway.wantedCalls).toBe(0);
  });

  // The two cases take different ways to `null`: the first returns early on `isAvailable`, the
  // second ends in the provider's catch.
  it.each([
    ['Firebase not initialised', (g: FakeFirebaseAuthGateway) => (g.isAvailable = false)],
    [
      'a failing token fetch',
      (g: FakeFirebaseAuthGateway) => {
        const user = new FakeFirebaseUser('u1', null);
        user.idToken = () => Promise.reject(new Error('offline'));
        g.user = user;
      },
    ],
  ])('answers none on %s', async (_what, arrange) => {
    const gateway = new FakeFirebaseAuthGateway();
    arrange(gateway);
    expect(await createFirebaseTokenProvider(gateway)({ forceRefresh: false })).toBeNull();
  });
});

describe('SdkFirebaseAuthGateway before its start', () => {
  // The pair of SDK modules that the constructor's loader resolves to, derived from the parameter
  // itself. `NonNullable` is needed because the parameter has a default and is therefore optional.
  type Sdk = Awaited<ReturnType<NonNullable<ConstructorParameters<typeof SdkFirebaseAuthGateway>[0]>>>;
  const user = { uid: 'u1', email: 'ann@example.com', getIdToken: () => Promise.resolve('t') };
  let initialized: { persistence: unknown[]; popupRedirectResolver?: unknown }[] = [];
  beforeEach(() => {
    initialized = [];
  });
  const sdk = () =>
    [
      { getApps: () => [], initializeApp: () => ({}) },
      {
        initializeAuth: (
          _app: unknown,
          deps: { persistence: unknown[]; popupRedirectResolver?: unknown },
        ) => {
          // Keeps the options of each call, so a test can check them and also see that auth was
          // set up once.
          initialized.push(deps);
          return { authStateReady: () => Promise.resolve(), currentUser: user };
        },
        indexedDBLocalPersistence: 'indexedDB',
        browserLocalPersistence: 'local',
        browserSessionPersistence: 'session',
        connectAuthEmulator: vi.fn(),
        signInWithEmailAndPassword: () => Promise.resolve({ user }),
      },
    ] as unknown as Sdk;

  it('the stored session and a sign-in wait until start-up has loaded the SDK', async () => {
    const gateway = new SdkFirebaseAuthGateway(() => Promise.resolve(sdk()));
    let ready = false;
    const restore = gateway.authStateReady().then(() => (ready = true));
    const signIn = gateway.signInWithEmailAndPassword('ann@example.com', 'pw');
    // A zero timer runs after all pending promise callbacks, so `ready` would be true by now if
    // the restore did not wait for the start.
    await new Promise((r) => setTimeout(r, 0));
    expect(ready).toBe(false);
    // `currentUser` throws synchronously instead of waiting, hence the wrapping function.
    expect(() => gateway.currentUser()).toThrow(FirebaseUnavailableError);

    // Settles the promise that both the restore and the sign-in wait on, so neither may be awaited
    // before this line.
    await gateway.initialize({});
    await restore;
    expect(gateway.currentUser()).toBe(user);
    expect(await signIn).toBe(user);
    // The browser's stored session as the SDK keeps it by default, without a popup or redirect handler.
    expect(initialized).toEqual([{ persistence: ['indexedDB', 'local', 'session'] }]);
  });

  it.each<[string, (g: SdkFirebaseAuthGateway) => Promise<unknown>]>([
    ['the stored session', (g) => g.authStateReady()],
    ['a sign-in', (g) => g.signInWithEmailAndPassword('ann@example.com', 'pw')],
  ])('%s asks for the start, a wait for whoever starts it does not', async (_what, ask) => {
    const gateway = new SdkFirebaseAuthGateway(() => Promise.resolve(sdk()));
    let wanted = false;
    void gateway.wanted.then(() => (wanted = true));
    // `settled` waits like `authStateReady` but does not mark the SDK as wanted, so the flag must
    // still be false after the timer.
    const settled = gateway.settled();
    await new Promise((r) => setTimeout(r, 0));
    expect(wanted).toBe(false);
    // Left unawaited because it cannot finish until `initialize` has run further down. The request
    // is marked at once, and the next timer lets `wanted` deliver it.
    void ask(gateway);
    await new Promise((r) => setTimeout(r, 0));
    expect(wanted).toBe(true);
    await gateway.initialize({});
    await settled;
    expect(gateway.currentUser()).toBe(user);
  });

  it('a start that fails is reported to the restore waiting for it', async () => {
    const gateway = new SdkFirebaseAuthGateway(() => Promise.reject(new Error('chunk failed')));
    // Taken before the start, so the failure has to travel through the shared start promise.
    // `initialize` rejects with the same error on its own promise, and both are checked.
    const restore = gateway.authStateReady();
    await expect(gateway.initialize({})).rejects.toThrow('chunk failed');
    await expect(restore).rejects.toThrow('chunk failed');
  });
});
