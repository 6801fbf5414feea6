import type { FirebaseOptions } from 'firebase/app';
import type { Auth } from 'firebase/auth';

/** A signed-in Firebase user as the session needs it. */
export interface FirebaseAuthUser {
  readonly uid: string;
  readonly email: string | null;
  getIdToken(forceRefresh?: boolean): Promise<string>;
}

/** Firebase Authentication of the default app, behind an interface of our own. */
export interface FirebaseAuthGateway {
  /** Whether the default app was initialised. */
  readonly isAvailable: boolean;
  initialize(options: FirebaseOptions, emulatorUrl?: string): Promise<void>;
  /** Resolves once the stored session was loaded; before that no current user is reported. */
  authStateReady(): Promise<void>;
  /** As `authStateReady`, without asking for the start: waits for whoever starts it. */
  settled(): Promise<void>;
  currentUser(): FirebaseAuthUser | null;
  signInWithEmailAndPassword(email: string, password: string): Promise<FirebaseAuthUser | null>;
  signOut(): Promise<void>;
}

/** A failure of Firebase Authentication; `code` without the SDK's "auth/" prefix. */
export class FirebaseAuthError extends Error {
  constructor(
    readonly code: string,
    message: string = code,
  ) {
    super(message);
    this.name = 'FirebaseAuthError';
  }

  override toString(): string {
    return `FirebaseAuthError(${this.code}): ${this.message}`;
  }
}

export class FirebaseUnavailableError extends Error {
  constructor() {
    super('Firebase is not initialised');
    this.name = 'FirebaseUnavailableError';
  }
}

/** "auth/invalid-credential" → "invalid-credential". */
export function stripAuthPrefix(code: string): string {
  return code.startsWith('auth/') ? code.slice('auth/'.length) : code;
}

/** Turns an SDK error carrying a code into `FirebaseAuthError`; anything else stays as it is. */
export function toFirebaseAuthError(error: unknown): unknown {
  if (error instanceof FirebaseAuthError) return error;
  if (typeof error === 'object' && error !== null && 'code' in error && typeof error.code === 'string') {
    const message = error instanceof Error ? error.message : error.code;
    return new FirebaseAuthError(stripAuthPrefix(error.code), message);
  }
  return error;
}

type AuthModule = typeof import('firebase/auth');

declare const scheduler: { yield?: () => Promise<void> } | undefined;

/** Yields the thread; where the browser can, the start goes on ahead of tasks queued meanwhile. */
const nextTask = (): Promise<void> =>
  typeof scheduler !== 'undefined' && typeof scheduler.yield === 'function'
    ? scheduler.yield()
    : new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The real gateway over the modular SDK, loaded on first use so it stays out of the first bundle. Start-up
 * initialises it after the first paint; reading the stored session and signing in wait for that.
 */
export class SdkFirebaseAuthGateway implements FirebaseAuthGateway {
  private auth: Auth | null = null;
  private sdk: AuthModule | null = null;
  private starting: Promise<void> | null = null;
  private settle: { resolve: () => void; reject: (e: unknown) => void } | null = null;
  private readonly started = new Promise<void>((resolve, reject) => {
    this.settle = { resolve, reject };
  });

  constructor(
    private readonly loadSdk: () => Promise<[typeof import('firebase/app'), AuthModule]> = () =>
      Promise.all([import('firebase/app'), import('firebase/auth')]),
  ) {
    // A start that failed is reported to whoever waits, not left unhandled.
    this.started.catch(() => undefined);
  }

  get isAvailable(): boolean {
    return this.auth !== null;
  }

  initialize(options: FirebaseOptions, emulatorUrl?: string): Promise<void> {
    this.starting ??= this.start(options, emulatorUrl);
    return this.starting;
  }

  private async start(options: FirebaseOptions, emulatorUrl?: string): Promise<void> {
    try {
      const [appModule, authModule] = await this.loadSdk();
      // The SDK's evaluation, the app's start and the auth's start each take a task of their own: together
      // they are one long task on a slow phone.
      await nextTask();
      const existing = appModule.getApps()[0];
      const app = existing ?? appModule.initializeApp(options);
      await nextTask();
      // The browser's default persistence, without the popup and redirect handler (e-mail sign-in uses
      // neither), whose start-up check would hold up reading the stored session.
      const auth = existing
        ? authModule.getAuth(app)
        : authModule.initializeAuth(app, {
            persistence: [
              authModule.indexedDBLocalPersistence,
              authModule.browserLocalPersistence,
              authModule.browserSessionPersistence,
            ],
          });
      if (emulatorUrl) authModule.connectAuthEmulator(auth, emulatorUrl, { disableWarnings: true });
      this.sdk = authModule;
      this.auth = auth;
      this.settle?.resolve();
    } catch (e) {
      this.settle?.reject(e);
      throw e;
    }
  }

  private markWanted: (() => void) | null = null;
  /** Resolves at the first wait for the session or sign-in: start-up starts the SDK then at the latest. */
  readonly wanted = new Promise<void>((resolve) => {
    this.markWanted = resolve;
  });

  authStateReady(): Promise<void> {
    this.markWanted?.();
    return this.settled();
  }

  async settled(): Promise<void> {
    await this.started;
    await this.requireAuth().authStateReady();
  }

  currentUser(): FirebaseAuthUser | null {
    return this.requireAuth().currentUser;
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<FirebaseAuthUser | null> {
    this.markWanted?.();
    await this.started;
    const auth = this.requireAuth();
    try {
      const credential = await this.requireSdk().signInWithEmailAndPassword(auth, email, password);
      return credential.user;
    } catch (e) {
      throw toFirebaseAuthError(e);
    }
  }

  async signOut(): Promise<void> {
    const auth = this.requireAuth();
    try {
      await this.requireSdk().signOut(auth);
    } catch (e) {
      throw toFirebaseAuthError(e);
    }
  }

  private requireAuth(): Auth {
    if (!this.auth) throw new FirebaseUnavailableError();
    return this.auth;
  }

  private requireSdk(): AuthModule {
    if (!this.sdk) throw new FirebaseUnavailableError();
    return this.sdk;
  }
}

let defaultGateway: SdkFirebaseAuthGateway | null = null;

/** The app-wide gateway: start-up initialises it, the session service and token provider use it. */
export function defaultFirebaseAuthGateway(): SdkFirebaseAuthGateway {
  defaultGateway ??= new SdkFirebaseAuthGateway();
  return defaultGateway;
}
