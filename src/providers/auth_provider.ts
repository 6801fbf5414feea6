import type { LoginRequest } from '../models/login_request';
import { SignInRefused, type SignInResult } from '../models/login_result';
import type { Student } from '../models/student';
import type { User } from '../models/user';
import { ApiException } from '../services/api_exception';
import {
  noStudioAccountMessage,
  SessionException,
  type AuthService,
  type KeptRestore,
  type SessionGuard,
} from '../services/auth_service';
import { FirebaseAuthError, stripAuthPrefix, toFirebaseAuthError } from '../services/firebase_auth_gateway';
import type { MotivationService } from '../services/motivation_service';
import type { ReminderService } from '../services/reminder_service';
import { ChangeNotifier } from '../utils/change_notifier';
import { HMErrorPresenter } from '../utils/hm_error_presenter';

export const AuthStatus = {
  initial: 'initial',
  authenticating: 'authenticating',
  authenticated: 'authenticated',
  unauthenticated: 'unauthenticated',
} as const;
export type AuthStatus = (typeof AuthStatus)[keyof typeof AuthStatus];

const firebaseSentences: Record<string, string> = {
  'invalid-credential': 'Incorrect email or password. Please try again.',
  'invalid-login-credentials': 'Incorrect email or password. Please try again.',
  'wrong-password': 'Incorrect email or password. Please try again.',
  'user-not-found': 'Incorrect email or password. Please try again.',
  'user-disabled': 'Incorrect email or password. Please try again.',
  'invalid-email': "That doesn't look like a valid email address.",
  'email-already-in-use': 'An account already exists with that email.',
  'weak-password': 'Please choose a stronger password (at least 8 characters).',
  'too-many-requests': 'Too many attempts. Please wait a moment and try again.',
  'network-request-failed': 'Network error. Check your connection and try again.',
  'requires-recent-login': 'Please log in again to continue.',
};

/** The session as every screen sees it. */
export class AuthProvider extends ChangeNotifier {
  private statusValue: AuthStatus = AuthStatus.initial;
  private userValue: User | undefined;
  private studentValue: Student | undefined;
  private errorValue: string | undefined;
  private studentSession = false;
  private keptSignInValue: KeptRestore | undefined;
  /** Bumped by every session operation; an operation that is no longer the latest changes nothing. */
  private generation = 0;

  constructor(
    private readonly auth: AuthService,
    private readonly motivation: Pick<MotivationService, 'forgetThisDevice'>,
    private readonly reminders: Pick<ReminderService, 'cancelAllAndClear'>,
    private readonly log: (line: string) => void = (line) => console.log(line),
  ) {
    super();
  }

  get status(): AuthStatus {
    return this.statusValue;
  }
  get user(): User | undefined {
    return this.userValue;
  }
  get student(): Student | undefined {
    return this.studentValue;
  }
  get error(): string | undefined {
    return this.errorValue;
  }
  get isStudentSession(): boolean {
    return this.studentSession;
  }
  /** Set when the last restore failed for a passing reason; cleared by the next session operation. */
  get keptSignIn(): KeptRestore | undefined {
    return this.keptSignInValue;
  }

  /** Signed in: authenticated with a user or a child. The one place that decides it. */
  get isSignedIn(): boolean {
    return this.status === AuthStatus.authenticated && (this.user ?? this.student) !== undefined;
  }

  /** The owner key of the offline practice queue. */
  get practicePrincipal(): string | undefined {
    if (this.studentSession) return this.studentValue ? `member:${this.studentValue.memberId}` : undefined;
    return this.userValue ? `user:${this.userValue.userId}` : undefined;
  }

  /** Restores the stored session at start; never fails. */
  async initialize(): Promise<void> {
    const current = this.begin();
    this.statusValue = AuthStatus.initial;
    this.errorValue = undefined;
    this.notifyListeners();
    let kept: KeptRestore | undefined;
    const onKept = (k: KeptRestore) => {
      kept = k;
    };
    try {
      // Firebase, started after the first page, may still find nobody signed in: that ends the session.
      const lateSignOut = () => {
        if (!current()) return;
        this.signedOut();
        this.notifyListeners();
      };
      const user = await this.auth.restoreSession(current, onKept, lateSignOut);
      if (!current()) return;
      if (user) {
        this.adopt({ user });
      } else {
        const student = await this.auth.restoreStudentSession(current, onKept);
        if (!current()) return;
        if (student) this.adopt({ student });
        else {
          this.signedOut();
          this.keptSignInValue = kept;
        }
      }
    } catch (e) {
      if (!current()) return;
      this.signedOut();
      this.errorValue = `Failed to restore session: ${AuthProvider.friendlyError(e)}`;
    }
    this.notifyListeners();
  }

  /**
   * The start stopped waiting for the restore, which goes on. While it has not settled the session, the
   * stored sign-in is kept to be offered again, as after a failed restore.
   */
  async noteRestoreUnanswered(error: unknown): Promise<void> {
    if (this.statusValue !== AuthStatus.initial) return;
    const generation = this.generation;
    const stored = await this.auth.storedSignIn();
    // Any session operation since (a late end of this restore included) has settled it.
    if (generation !== this.generation || this.status !== AuthStatus.initial || !stored) return;
    this.keptSignInValue = { error, email: stored.email, isChild: stored.isChild, unanswered: true };
  }

  /** Signs in; false with `error` set when it did not work. */
  signIn(request: LoginRequest): Promise<boolean> {
    return this.run(
      (guard) => this.auth.signIn(request, guard),
      (e) => AuthProvider.signInSentence(e),
    );
  }

  /** Signs in with a session token handed out by the backend. */
  adoptSession(token: string): Promise<boolean> {
    return this.run(
      async (guard) => ({ user: await this.auth.adoptSession(token, guard) }),
      (e) => AuthProvider.friendlyError(e),
    );
  }

  /** Ends the session; always ends signed out, whatever step fails. */
  async logout(): Promise<void> {
    const current = this.begin();
    try {
      await this.reminders.cancelAllAndClear();
    } catch (e) {
      this.log(`[auth] reminder cancel on logout failed: ${String(e)}`);
    }
    try {
      await this.motivation.forgetThisDevice();
    } catch (e) {
      this.log(`[auth] seen-record clear on logout failed: ${String(e)}`);
    }
    if (!current()) return;
    this.statusValue = AuthStatus.authenticating;
    this.errorValue = undefined;
    this.notifyListeners();
    let failure: string | undefined;
    try {
      await this.auth.logout(current);
    } catch (e) {
      failure = `Logout failed: ${AuthProvider.friendlyError(e)}`;
    }
    if (!current()) return;
    this.signedOut();
    this.errorValue = failure;
    this.notifyListeners();
  }

  /** Re-reads the signed-in child; failures are ignored. */
  async refreshStudent(): Promise<void> {
    if (!this.studentSession || !this.studentValue) return;
    const generation = this.generation;
    try {
      const student = await this.auth.fetchCurrentStudent();
      if (generation !== this.generation) return;
      this.studentValue = student;
      this.notifyListeners();
    } catch {
      // keeps the child it had
    }
  }

  clearError(): void {
    this.errorValue = undefined;
    this.notifyListeners();
  }

  /** The sentence of a failed sign-in; never the raw text of a failure. */
  static signInSentence(error: unknown): string {
    if (!(error instanceof SignInRefused)) return AuthProvider.signInStepSentence(error);
    const status = error.statusCode;
    if (status === undefined) return error.message;
    if (status === 429) return 'Too many tries for this email. Please wait a few minutes and try again.';
    if (status < 500) {
      return "That email and password didn't match. Students: a grown-up turns on your own sign-in in the family app.";
    }
    return 'Something went wrong signing in. Please try again in a moment.';
  }

  /** A sign-in step after the first answer: the sentences written for it, else the error presenter's. */
  private static signInStepSentence(error: unknown): string {
    if (error instanceof ApiException) {
      // The client's sentence for a request that got no answer, and the session service's for a missing account.
      if (error.statusCode === undefined || error.message === noStudioAccountMessage) return error.message;
    } else if (error instanceof SessionException || toFirebaseAuthError(error) instanceof FirebaseAuthError) {
      return AuthProvider.friendlyError(error);
    }
    return HMErrorPresenter.handle(error, 'sign you in', { logContext: 'auth.sign_in' });
  }

  /** One sentence for the person at the phone. */
  static friendlyError(error: unknown): string {
    if (error instanceof ApiException) return error.message;
    const firebase = toFirebaseAuthError(error);
    if (firebase instanceof FirebaseAuthError) return AuthProvider.firebaseAuthMessage(firebase.code);
    return String(error)
      .replace(/ApiException\(\d+\): /g, '')
      .replace(/ApiException: /g, '')
      .replace(/Exception: /g, '')
      .replace(/^[A-Za-z]*Error: /, '');
  }

  static firebaseAuthMessage(code: string): string {
    return firebaseSentences[stripAuthPrefix(code)] ?? 'Something went wrong. Please try again.';
  }

  private async run(
    operation: (guard: SessionGuard) => Promise<SignInResult>,
    sentence: (error: unknown) => string,
  ): Promise<boolean> {
    const current = this.begin();
    this.statusValue = AuthStatus.authenticating;
    this.errorValue = undefined;
    this.notifyListeners();
    try {
      const result = await operation(current);
      if (!current()) return false;
      this.adopt(result);
      this.notifyListeners();
      return true;
    } catch (e) {
      if (!current()) return false;
      this.signedOut();
      this.errorValue = sentence(e);
      this.notifyListeners();
      return false;
    }
  }

  private begin(): SessionGuard {
    this.keptSignInValue = undefined;
    const mine = ++this.generation;
    return () => mine === this.generation;
  }

  private adopt(result: SignInResult): void {
    if (result.student) {
      this.studentValue = result.student;
      this.userValue = undefined;
      this.studentSession = true;
    } else {
      this.userValue = result.user;
      this.studentValue = undefined;
      this.studentSession = false;
    }
    this.statusValue = AuthStatus.authenticated;
  }

  private signedOut(): void {
    this.userValue = undefined;
    this.studentValue = undefined;
    this.studentSession = false;
    this.statusValue = AuthStatus.unauthenticated;
  }
}
