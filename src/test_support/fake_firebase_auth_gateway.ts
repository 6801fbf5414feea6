import type { FirebaseOptions } from 'firebase/app';
import {
  FirebaseAuthError,
  FirebaseUnavailableError,
  type FirebaseAuthGateway,
  type FirebaseAuthUser,
} from '../services/firebase_auth_gateway';

/** A user of the fake; `idToken` may be replaced to make token fetches fail or hang. */
export class FakeFirebaseUser implements FirebaseAuthUser {
  forcedRefreshes = 0;
  idToken: (forceRefresh: boolean) => Promise<string>;

  constructor(
    readonly uid: string,
    readonly email: string | null,
    token = `id-token-of-${uid}`,
  ) {
    this.idToken = (force) => Promise.resolve(force ? `${token}-fresh` : token);
  }

  getIdToken(forceRefresh = false): Promise<string> {
    if (forceRefresh) this.forcedRefreshes++;
    return this.idToken(forceRefresh);
  }
}

/** A promise and the latch that, after `effect`, resolves it. */
function latched(effect: () => void): [Promise<void>, () => void] {
  let release: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => {
    release = () => {
      effect();
      resolve();
    };
  });
  return [promise, release];
}

/** An in-memory Firebase Authentication for unit tests. */
export class FakeFirebaseAuthGateway implements FirebaseAuthGateway {
  isAvailable = true;
  user: FakeFirebaseUser | null = null;
  /** e-mail → password and user */
  readonly accounts = new Map<string, { password: string; user: FakeFirebaseUser }>();
  signOutCount = 0;
  signOutError: unknown = null;
  readyCalls = 0;
  /** Calls that ask for the start (`authStateReady`), as against `settled`. */
  wantedCalls = 0;
  private setUp: Promise<void> = Promise.resolve();
  private setUpLatch: (() => void) | null = null;
  private ready: Promise<void> = Promise.resolve();
  private readyLatch: (() => void) | null = null;

  initialize(_options: FirebaseOptions, _emulatorUrl?: string): Promise<void> {
    this.isAvailable = true;
    return Promise.resolve();
  }

  addAccount(email: string, password: string, uid = `uid-${email}`): FakeFirebaseUser {
    const user = new FakeFirebaseUser(uid, email);
    this.accounts.set(email, { password, user });
    return user;
  }

  /** Until `finishLoading`, the fake reports no current user, like the SDK before its session loads. */
  holdStoredSession(user: FakeFirebaseUser): void {
    [this.ready, this.readyLatch] = latched(() => (this.user = user));
  }

  finishLoading(): void {
    this.readyLatch?.();
  }

  /** Until `finishSetUp`, the fake is not yet started, like the SDK before start-up initialises it. */
  holdSetUp(): void {
    this.isAvailable = false;
    [this.setUp, this.setUpLatch] = latched(() => (this.isAvailable = true));
  }

  finishSetUp(): void {
    this.setUpLatch?.();
  }

  authStateReady(): Promise<void> {
    this.wantedCalls++;
    return this.settled();
  }

  async settled(): Promise<void> {
    await this.setUp;
    this.requireAvailable();
    this.readyCalls++;
    await this.ready;
  }

  currentUser(): FirebaseAuthUser | null {
    this.requireAvailable();
    return this.user;
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<FirebaseAuthUser | null> {
    this.requireAvailable();
    const account = this.accounts.get(email);
    if (account?.password !== password) return Promise.reject(new FirebaseAuthError('invalid-credential'));
    this.user = account.user;
    return Promise.resolve(account.user);
  }

  signOut(): Promise<void> {
    this.requireAvailable();
    this.signOutCount++;
    if (this.signOutError !== null) return Promise.reject(this.signOutError as Error);
    this.user = null;
    return Promise.resolve();
  }

  private requireAvailable(): void {
    if (!this.isAvailable) throw new FirebaseUnavailableError();
  }
}
