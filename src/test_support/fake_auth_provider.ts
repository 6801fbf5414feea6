// A session holder for tests of pages and guards: its state is set by hand.
import { Student } from '../models/student';
import { User } from '../models/user';
import { AuthProvider, AuthStatus } from '../providers/auth_provider';
import type { AuthService } from '../services/auth_service';
import type { MotivationService } from '../services/motivation_service';
import type { ReminderService } from '../services/reminder_service';

/**
 * Stands in for the auth holder with a session the test writes directly. The session enters
 * through the constructor or `set`, and the overridden getters read it on each access, so status,
 * user, student and principal change together. `set` stores before it notifies, so a listener that
 * reads back sees the new session. The ready-made sessions cover the usual starting points.
 */
export interface FakeSession {
  status: AuthStatus;
  user?: User;
  student?: Student;
}

/**
 * The id defaults to `u1` for every role, so the parent, teacher and admin sessions share the
 * principal `user:u1`. Pass `userId` when a test needs two distinct accounts.
 */
export function userWithRole(role: string, userId = 'u1'): User {
  return User.fromJson({
    user_id: userId,
    email: `${role}@example.com`,
    name: `Pat ${role}`,
    role,
    created_at: '2026-01-01T00:00:00Z',
  });
}

export const childStudent = Student.fromJson({ member_id: 'm-child', name: 'Milo', instrument: 'piano' });

export const sessions = {
  initial: { status: AuthStatus.initial },
  signedOut: { status: AuthStatus.unauthenticated },
  child: { status: AuthStatus.authenticated, student: childStudent },
  parent: { status: AuthStatus.authenticated, user: userWithRole('parent') },
  teacher: { status: AuthStatus.authenticated, user: userWithRole('teacher') },
  admin: { status: AuthStatus.authenticated, user: userWithRole('admin') },
} satisfies Record<string, FakeSession>;

/** An `AuthProvider` whose session is whatever the test sets; `initialize` runs `onInitialize`. */
export class FakeAuthProvider extends AuthProvider {
  private session: FakeSession;
  initializeCalls = 0;
  onInitialize: () => Promise<void> = () => Promise.resolve();

  /**
   * The base class receives null for its three services, so an inherited method that reaches one
   * of them fails. Override such a method here or in a subclass before a test calls it.
   */
  constructor(session: FakeSession = sessions.initial) {
    super(
      null as unknown as AuthService,
      null as unknown as MotivationService,
      null as unknown as ReminderService,
    );
    this.session = session;
  }

  override noteRestoreUnanswered(): Promise<void> {
    return Promise.resolve();
  }

  set(session: FakeSession): void {
    this.session = session;
    this.notifyListeners();
  }

  override get status(): AuthStatus {
    return this.session.status;
  }
  override get user(): User | undefined {
    return this.session.user;
  }
  override get student(): Student | undefined {
    return this.session.student;
  }
  override get isStudentSession(): boolean {
    return this.session.student !== undefined;
  }
  /**
   * A student takes precedence over a user: `sessions.child` gives `member:m-child`,
   * `sessions.parent` gives `user:u1`, and a session with neither gives undefined.
   */
  override get practicePrincipal(): string | undefined {
    if (this.session.student) return `member:${this.session.student.memberId}`;
    return this.session.user ? `user:${this.session.user.userId}` : undefined;
  }

  /**
   * Counted before the hook runs, so a call whose `onInitialize` rejects or never settles still
   * shows up.
   */
  override initialize(): Promise<void> {
    this.initializeCalls++;
    return this.onInitialize();
  }
}
