import { AuthToken } from '../models/auth_token';
import type { LoginRequest } from '../models/login_request';
import { SignInRefused, type SignInResult } from '../models/login_result';
import { Student } from '../models/student';
import { User } from '../models/user';
import type { Clock } from '../platform/clock';
import { clockFacility } from '../platform/clock_facility';
import { TimeoutError, withTimeout } from '../utils/with_timeout';
import { isJsonMap, type JsonMap } from '../utils/json';
import { ApiException } from './api_exception';
import type { ApiClient } from './api_client';
import type { FirebaseAuthGateway } from './firebase_auth_gateway';
import type { SecureStorageService } from './secure_storage_service';

/** Answers false once a newer session operation has started; the older one then changes nothing. */
export type SessionGuard = () => boolean;

const alwaysCurrent: SessionGuard = () => true;

/** An ordinary failure of a session step; its text form reads "Exception: " and the message. */
export class SessionException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SessionException';
  }
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** Thrown out of an operation that a newer one has superseded. */
export class StaleSessionOperation extends Error {
  constructor() {
    super('A newer session operation has started');
    this.name = 'StaleSessionOperation';
  }
}

export const noStudioAccountMessage =
  'Your sign-in worked, but this studio has no account for it. If the studio recently rebuilt its data, ask them to send you a new invitation.';

const restoreKeptLine = '[auth] session restore failed without a 401 — keeping stored credentials: ';
const idTokenTimeoutMs = 10_000;

export interface AuthServiceOptions {
  /** Firebase Authentication of the default app; absent when it is not available. */
  firebase?: FirebaseAuthGateway | null;
  clock?: Clock;
  log?: (line: string) => void;
}

/** A restore that failed for a passing reason; the stored credentials were kept. */
export interface KeptRestore {
  readonly error: unknown;
  /** The e-mail address of the stored sign-in, when it could be read. */
  readonly email: string | undefined;
  readonly isChild: boolean;
  /** The start stopped waiting for the restore: the backend did not answer in time. */
  readonly unanswered?: boolean;
}

/** Told of a restore that kept the credentials after a failure other than a 401. */
export type KeptRestoreReport = (kept: KeptRestore) => void;

const ignoreKept: KeptRestoreReport = () => undefined;

/** What the session needs of the backend client. */
export type AuthApi = Pick<ApiClient, 'get' | 'post' | 'setAuthToken' | 'clearAuthToken'>;

/** Every backend and Firebase step of a session; the session state itself lives in `AuthProvider`. */
export class AuthService {
  private readonly firebase: FirebaseAuthGateway | null;
  private readonly clock: Clock;
  private readonly log: (line: string) => void;

  constructor(
    private readonly api: AuthApi,
    private readonly storage: SecureStorageService,
    readonly useFirebaseAuth: boolean,
    options: AuthServiceOptions = {},
  ) {
    this.firebase = options.firebase ?? null;
    this.clock = options.clock ?? clockFacility.get();
    this.log = options.log ?? ((line) => console.log(line));
  }

  async signIn(request: LoginRequest, guard: SessionGuard = alwaysCurrent): Promise<SignInResult> {
    let answer: unknown;
    try {
      answer = await this.api.post('/auth/sign-in', { body: request.toJson(), includeAuth: false });
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      ensureCurrent(guard);
      await this.wipe();
      throw new SignInRefused(e.message, e.statusCode);
    }
    ensureCurrent(guard);
    const kind = isJsonMap(answer) ? answer.kind : undefined;
    if (kind === 'student' && isJsonMap(answer)) {
      return { student: await this.signInAsStudent(answer, guard) };
    }
    if (kind === 'account') {
      await this.storage.clearAll();
      return { user: await this.login(request, guard) };
    }
    await this.wipe();
    throw new SignInRefused('Unexpected sign-in response.');
  }

  login(request: LoginRequest, guard: SessionGuard = alwaysCurrent): Promise<User> {
    return this.useFirebaseAuth
      ? this.loginWithFirebase(request, guard)
      : this.loginWithLocalJwt(request, guard);
  }

  /** Signs in with a session token handed out by the backend (an invitation). */
  async adoptSession(token: string, guard: SessionGuard = alwaysCurrent): Promise<User> {
    if (token === '') throw new ApiException('No session token was returned.');
    return this.guarded(guard, async () => {
      this.api.setAuthToken(token, { overridesProvider: true });
      const user = User.fromJson(await this.api.get('/auth/me', { expect: 'object' }));
      ensureCurrent(guard);
      // a child stored earlier must never stay beside an account's token
      await this.storage.clearAll();
      await Promise.all([
        this.storage.saveToken(new AuthToken(token, 'bearer')),
        this.storage.saveUser(user),
      ]);
      return user;
    });
  }

  /**
   * The stored account session, or none; never fails. `onLateSignOut`: told when Firebase, once started,
   * reports no user for a session restored from the stored token before it had (the credentials are wiped).
   */
  restoreSession(
    guard: SessionGuard = alwaysCurrent,
    onKept: KeptRestoreReport = ignoreKept,
    onLateSignOut: () => void = () => undefined,
  ): Promise<User | null> {
    return this.useFirebaseAuth
      ? this.restoreFirebaseSession(guard, onKept, onLateSignOut)
      : this.restoreLocalJwtSession(guard, onKept);
  }

  /** The stored child's own sign-in, or none; never fails. */
  async restoreStudentSession(
    guard: SessionGuard = alwaysCurrent,
    onKept: KeptRestoreReport = ignoreKept,
  ): Promise<Student | null> {
    try {
      const token = await this.storage.getToken();
      if (!token) return null;
      const stored = await this.storage.getStudent();
      if (!stored) return null;
      if (!guard()) return null;
      this.api.setAuthToken(token.accessToken, { overridesProvider: true });
      const student = Student.fromJson(await this.api.get('/auth/me', { expect: 'object' }));
      if (!guard()) return null;
      await this.storage.saveStudent(student);
      return student;
    } catch (e) {
      return this.restoreFailed(e, guard, { signOutOfFirebase: false, isChild: true, onKept });
    }
  }

  fetchCurrentStudent(): Promise<Student> {
    return this.api.get('/auth/me', { expect: 'object' }).then((json) => Student.fromJson(json));
  }

  async logout(guard: SessionGuard = alwaysCurrent): Promise<void> {
    try {
      if (this.useFirebaseAuth) await this.requireFirebase().signOut();
      if (!guard()) return;
      await this.storage.clearAll();
      if (!guard()) return;
      this.api.clearAuthToken();
    } catch (e) {
      if (!guard()) return;
      try {
        await this.storage.deleteAll();
      } finally {
        this.api.clearAuthToken();
      }
      throw e;
    }
  }

  async requestPasswordReset(email: string): Promise<void> {
    await this.api.post('/account/password-reset', { body: { email: email.trim() }, includeAuth: false });
  }

  async confirmPasswordReset(token: string, newPassword: string): Promise<void> {
    await this.api.post('/account/password-reset/confirm', {
      body: { token, new_password: newPassword },
      includeAuth: false,
    });
  }

  requestEmailChange(currentPassword: string, newEmail: string): Promise<JsonMap> {
    return this.api.post('/account/email', {
      expect: 'object',
      body: { current_password: currentPassword, new_email: newEmail.trim() },
    });
  }

  /**
   * Confirms an e-mail change. The new token is kept only when this phone holds that same account's
   * session; a link opened on a phone signed in as someone else (or as nobody) changes the address and
   * leaves the stored session alone.
   */
  async confirmEmailChange(token: string): Promise<void> {
    const answer = await this.api.post('/account/email/confirm', {
      expect: 'object',
      body: { token },
      includeAuth: false,
    });
    const access = answer.access_token;
    if (typeof access !== 'string' || access === '') return;
    const [{ token: stored, user: storedUser }, child] = await Promise.all([
      this.storage.getAuthData(),
      this.storage.getStudent(),
    ]);
    if (!stored || !storedUser || child) {
      this.log('[auth] e-mail change confirmed; no grown-up session on this phone to update');
      return;
    }
    let user: User;
    try {
      user = User.fromJson(await this.api.get('/auth/me', { expect: 'object', bearer: access }));
    } catch (e) {
      this.log(`[auth] account read after the e-mail change failed: ${String(e)}`);
      return;
    }
    if (user.userId !== storedUser.userId) {
      this.log('[auth] e-mail change confirmed for another account; the stored session stays');
      return;
    }
    await Promise.all([this.storage.saveToken(new AuthToken(access, 'bearer')), this.storage.saveUser(user)]);
  }

  private async signInAsStudent(answer: JsonMap, guard: SessionGuard): Promise<Student> {
    return this.guarded(guard, async () => {
      if (this.useFirebaseAuth && this.firebase?.isAvailable) await this.firebase.signOut();
      await this.storage.clearAll();
      const token = AuthToken.fromJson(answer);
      ensureCurrent(guard);
      this.api.setAuthToken(token.accessToken, { overridesProvider: true });
      const student = Student.fromJson(await this.api.get('/auth/me', { expect: 'object' }));
      ensureCurrent(guard);
      await Promise.all([this.storage.saveToken(token), this.storage.saveStudent(student)]);
      return student;
    });
  }

  private async loginWithFirebase(request: LoginRequest, guard: SessionGuard): Promise<User> {
    try {
      return await this.guarded(guard, async () => {
        const firebaseUser = await this.requireFirebase().signInWithEmailAndPassword(
          request.email,
          request.password,
        );
        const idToken = firebaseUser ? await firebaseUser.getIdToken(false) : '';
        if (!idToken) throw new SessionException('Failed to get Firebase ID token');
        ensureCurrent(guard);
        this.api.setAuthToken(idToken, { overridesProvider: false });
        const user = User.fromJson(await this.api.get('/auth/me', { expect: 'object' }));
        ensureCurrent(guard);
        await Promise.all([
          this.storage.saveToken(new AuthToken(idToken, 'bearer')),
          this.storage.saveUser(user),
        ]);
        return user;
      });
    } catch (e) {
      if (e instanceof ApiException && e.statusCode === 401)
        throw new ApiException(noStudioAccountMessage, 401);
      throw e;
    }
  }

  private loginWithLocalJwt(request: LoginRequest, guard: SessionGuard): Promise<User> {
    return this.guarded(guard, async () => {
      const answer = await this.api.post('/auth/login', {
        expect: 'object',
        body: request.toJson(),
        includeAuth: false,
      });
      const token = AuthToken.fromJson(answer);
      ensureCurrent(guard);
      this.api.setAuthToken(token.accessToken, { overridesProvider: true });
      const user = User.fromJson(await this.api.get('/auth/me', { expect: 'object' }));
      ensureCurrent(guard);
      await Promise.all([this.storage.saveToken(token), this.storage.saveUser(user)]);
      return user;
    });
  }

  private async restoreFirebaseSession(
    guard: SessionGuard,
    onKept: KeptRestoreReport,
    onLateSignOut: () => void,
  ): Promise<User | null> {
    try {
      const firebase = this.requireFirebase();
      if (!firebase.isAvailable) {
        const early = await this.restoreFromStoredToken(guard);
        if (early) {
          void this.followFirebase(firebase, early, guard, onLateSignOut);
          return early;
        }
      }
      // the SDK reports no current user until its stored session has loaded
      await this.withTimeout(firebase.authStateReady(), 'the Firebase session');
      const firebaseUser = firebase.currentUser();
      if (!firebaseUser) {
        const child = await this.storage.getStudent();
        if (!child && guard()) await this.storage.clearAll();
        return null;
      }
      const idToken = await this.withTimeout(firebaseUser.getIdToken(false), 'the Firebase ID token');
      if (!guard()) return null;
      if (!idToken) {
        await this.storage.clearAll();
        return null;
      }
      this.api.setAuthToken(idToken, { overridesProvider: false });
      const user = User.fromJson(await this.api.get('/auth/me', { expect: 'object' }));
      if (!guard()) return null;
      await this.storage.saveUser(user);
      await this.storage.saveToken(new AuthToken(idToken, 'bearer'));
      return user;
    } catch (e) {
      return this.restoreFailed(e, guard, { signOutOfFirebase: true, isChild: false, onKept });
    }
  }

  /**
   * While Firebase is still starting: the stored ID token and user record, confirmed by the backend. None on
   * anything else (a stored child, an expired token, no answer), and the restore then waits for Firebase.
   */
  private async restoreFromStoredToken(guard: SessionGuard): Promise<User | null> {
    try {
      const [{ token, user: stored }, child] = await Promise.all([
        this.storage.getAuthData(),
        this.storage.getStudent(),
      ]);
      if (!token || !stored || child || !guard()) return null;
      const user = User.fromJson(
        await this.api.get('/auth/me', { expect: 'object', bearer: token.accessToken }),
      );
      if (user.userId !== stored.userId || !guard()) return null;
      // Firebase's token takes over once it has started; until then the stored one stands in.
      this.api.setAuthToken(token.accessToken, { overridesProvider: false });
      await this.storage.saveUser(user);
      return user;
    } catch (e) {
      this.log(`[auth] stored token not accepted before Firebase started: ${String(e)}`);
      return null;
    }
  }

  /** After a restore from the stored token: Firebase's own answer, once it has started, has the last word. */
  private async followFirebase(
    firebase: FirebaseAuthGateway,
    restored: User,
    guard: SessionGuard,
    onLateSignOut: () => void,
  ): Promise<void> {
    try {
      await firebase.settled();
      if (!guard()) return;
      const firebaseUser = firebase.currentUser();
      // Somebody else in Firebase than the stored record: neither can be trusted, so both go.
      const otherUser =
        firebaseUser?.email != null && firebaseUser.email.toLowerCase() !== restored.email.toLowerCase();
      if (!firebaseUser || otherUser) {
        await this.storage.clearAll();
        if (!guard()) return;
        this.api.clearAuthToken();
        onLateSignOut();
        if (otherUser) await firebase.signOut();
        return;
      }
      const idToken = await this.withTimeout(firebaseUser.getIdToken(false), 'the Firebase ID token');
      if (!idToken || !guard()) return;
      this.api.setAuthToken(idToken, { overridesProvider: false });
      await this.storage.saveToken(new AuthToken(idToken, 'bearer'));
    } catch (e) {
      this.log(`[auth] Firebase's session could not be read after the restore: ${String(e)}`);
    }
  }

  private async restoreLocalJwtSession(guard: SessionGuard, onKept: KeptRestoreReport): Promise<User | null> {
    try {
      const { token, user: stored } = await this.storage.getAuthData();
      if (!token || !stored) return null;
      if (!guard()) return null;
      this.api.setAuthToken(token.accessToken, { overridesProvider: true });
      const user = User.fromJson(await this.api.get('/auth/me', { expect: 'object' }));
      if (!guard()) return null;
      await this.storage.saveUser(user);
      return user;
    } catch (e) {
      return this.restoreFailed(e, guard, { signOutOfFirebase: false, isChild: false, onKept });
    }
  }

  /** A 401 ends the stored session; any other failure keeps the credentials for the next start. */
  private async restoreFailed(
    error: unknown,
    guard: SessionGuard,
    how: { signOutOfFirebase: boolean; isChild: boolean; onKept: KeptRestoreReport },
  ): Promise<null> {
    if (!guard()) return null;
    const { signOutOfFirebase, isChild, onKept } = how;
    if (error instanceof ApiException && error.statusCode === 401) {
      try {
        if (signOutOfFirebase) await this.requireFirebase().signOut();
      } catch (e) {
        this.log(`[auth] Firebase sign-out after a refused restore failed: ${String(e)}`);
      }
      try {
        await this.storage.clearAll();
      } catch (e) {
        this.log(`[auth] credential wipe after a refused restore failed: ${String(e)}`);
      }
      this.api.clearAuthToken();
      return null;
    }
    this.log(`${restoreKeptLine}${String(error)}`);
    const email = await this.storedEmail(isChild);
    if (guard()) onKept({ error, email, isChild });
    return null;
  }

  /** Whose sign-in is stored (an account's, else a child's) and its e-mail; none when nothing can be read. */
  async storedSignIn(): Promise<{ email: string | undefined; isChild: boolean } | undefined> {
    try {
      if (await this.storage.getUser()) return { email: await this.storedEmail(false), isChild: false };
      if (await this.storage.getStudent()) return { email: await this.storedEmail(true), isChild: true };
    } catch {
      // nothing readable is stored
    }
    return undefined;
  }

  /** The e-mail of the stored account or child; none when it cannot be read. */
  private async storedEmail(isChild: boolean): Promise<string | undefined> {
    try {
      const stored = isChild ? await this.storage.getStudent() : await this.storage.getUser();
      return stored?.email === '' ? undefined : stored?.email;
    } catch {
      return undefined;
    }
  }

  /** Runs a sign-in step; a failure wipes the credentials and the client's token unless it is stale. */
  private async guarded<T>(guard: SessionGuard, step: () => Promise<T>): Promise<T> {
    try {
      return await step();
    } catch (e) {
      if (e instanceof StaleSessionOperation || !guard()) throw e;
      await this.wipe();
      throw e;
    }
  }

  private async wipe(): Promise<void> {
    try {
      await this.storage.clearAll();
    } finally {
      this.api.clearAuthToken();
    }
  }

  private requireFirebase(): FirebaseAuthGateway {
    if (!this.firebase) throw new SessionException('Firebase is not available');
    return this.firebase;
  }

  private async withTimeout<T>(work: Promise<T>, what: string): Promise<T> {
    try {
      return await withTimeout(work, idTokenTimeoutMs, this.clock, what);
    } catch (e) {
      if (e instanceof TimeoutError) throw new SessionException(`Timed out after 10 s waiting for ${what}`);
      throw e;
    }
  }
}

function ensureCurrent(guard: SessionGuard): void {
  if (!guard()) throw new StaleSessionOperation();
}
