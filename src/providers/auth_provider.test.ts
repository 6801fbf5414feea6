/*
 * Runs the auth provider against real services on in-memory stores and a scripted backend, and
 * watches its status, error text and notifications. Sign-in, restore, token adoption, sign-out and
 * the re-read of a child all go through one provider whose state they share, so several cases hold
 * one operation open while another overtakes it. Single service methods are replaced where only
 * the provider's own reaction matters; elsewhere the scripted routes and stored values drive the
 * whole path.
 */
import { LoginRequest } from '../models/login_request';
import { SignInRefused } from '../models/login_result';
import { Student } from '../models/student';
import { User } from '../models/user';
import { MemoryLocalNotifications } from '../platform/local_notifications_memory';
import { ApiException } from '../services/api_exception';
import { AuthService, noStudioAccountMessage, SessionException } from '../services/auth_service';
import { FakeApi } from '../test_support/fake_api_client';
import { JsonFormatError } from '../utils/json';
import { deferred } from '../test_support/deferred';
import { FirebaseAuthError } from '../services/firebase_auth_gateway';
import { SharedPreferencesMomentSeenStore } from '../services/moment_seen_store';
import { MotivationService } from '../services/motivation_service';
import { LocalNotificationsReminderPlatform } from '../services/reminder_platform';
import { SharedPrefsReminderPrefsStore } from '../services/reminder_prefs_store';
import { ReminderService } from '../services/reminder_service';
import { SecureStorageService } from '../services/secure_storage_service';
import { AuthProvider, AuthStatus } from './auth_provider';
import { flushMicrotasks } from '../platform/clock_memory';
import { MemoryPreferencesStore } from '../platform/preferences_store_memory';
import { MemorySecureKeyValueStore } from '../platform/secure_key_value_store_memory';

const user = User.fromJson({
  user_id: 'u1',
  email: 'ann@example.com',
  name: 'Ann Lee',
  role: 'parent',
  created_at: '2026-01-01T00:00:00Z',
});
const student = Student.fromJson({ member_id: 'm1', name: 'Milo', instrument: 'piano' });
const request = new LoginRequest('ann@example.com', 'pw');

/**
 * Every call builds a new set of stores, so no session or preference carries over between tests.
 * Reminders and seen moments share one `prefs`, which lets the sign-out tests check both by
 * listing its keys.
 */
function setup() {
  const api = new FakeApi();
  const secure = new MemorySecureKeyValueStore();
  const service = new AuthService(api, new SecureStorageService(secure), false, {
    log: () => undefined,
  });
  const prefs = new MemoryPreferencesStore();
  const notifications = new MemoryLocalNotifications();
  const reminders = new ReminderService(
    new LocalNotificationsReminderPlatform(notifications),
    new SharedPrefsReminderPrefsStore(prefs),
  );
  const motivation = new MotivationService(api, new SharedPreferencesMomentSeenStore(prefs));
  const logs: string[] = [];
  const provider = new AuthProvider(service, motivation, reminders, (line) => logs.push(line));
  const statuses: AuthStatus[] = [];
  // Records the status at every notification, not only when it changes. The length of the list
  // therefore counts notifications, and its content gives the order of the states a listener saw.
  provider.addListener(() => statuses.push(provider.status));
  return { api, secure, service, prefs, notifications, provider, logs, statuses };
}

describe('AuthProvider sign-in sentences', () => {
  // A refusal without a status shows its own message. With a status the sentence is chosen by that
  // number, and the message 'x' must not appear: 429 asks for patience, 401 and 422 share one
  // sentence, and 500 and 503 share another. An ApiException is also worded by status, except that
  // the `noStudioAccountMessage` text survives its 401.
  it.each<[Error, string]>([
    [
      new SignInRefused('No internet connection. Please check your network.'),
      'No internet connection. Please check your network.',
    ],
    [new SignInRefused('Unexpected sign-in response.'), 'Unexpected sign-in response.'],
    [new SignInRefused('x', 429), 'Too many tries for this email. Please wait a few minutes and try again.'],
    [
      new SignInRefused('x', 401),
      "That email and password didn't match. Students: a grown-up turns on your own sign-in in the family app.",
    ],
    [
      new SignInRefused('x', 422),
      "That email and password didn't match. Students: a grown-up turns on your own sign-in in the family app.",
    ],
    [new SignInRefused('x', 503), 'Something went wrong signing in. Please try again in a moment.'],
    [new SignInRefused('x', 500), 'Something went wrong signing in. Please try again in a moment.'],
    [new FirebaseAuthError('user-disabled'), 'Incorrect email or password. Please try again.'],
    [new ApiException(noStudioAccountMessage, 401), noStudioAccountMessage],
    [
      new ApiException('Request failed with status 503', 503),
      'Something went wrong on our end. Please try again shortly.',
    ],
    [new ApiException('Unauthorized', 401), 'Your session has expired. Sign in again to continue.'],
    [
      new ApiException('Request timed out. Please check your connection and try again.'),
      'Request timed out. Please check your connection and try again.',
    ],
    [new JsonFormatError('"user_id" must be a string'), 'Could not sign you in. Please try again.'],
    [new SessionException('Failed to get Firebase ID token'), 'Failed to get Firebase ID token'],
  ])('%s reads %j', async (failure, sentence) => {
    const { provider, service } = setup();
    // Rejecting at the service leaves only the wording under test; the steps inside a real sign-in
    // are covered by the next group.
    vi.spyOn(service, 'signIn').mockRejectedValue(failure);
    expect(await provider.signIn(request)).toBe(false);
    expect(provider.error).toBe(sentence);
    expect(provider.status).toBe(AuthStatus.unauthenticated);
  });
});

describe('AuthProvider sign-in failures after the first answer', () => {
  it.each<[string, (api: FakeApi) => void, string]>([
    [
      'a 503 from the account sign-in',
      (api) => void api.refuse('POST', '/auth/login', 503, 'Request failed with status 503'),
      'Something went wrong on our end. Please try again shortly.',
    ],
    [
      'a 401 from the account read',
      (api) =>
        void api
          .on('POST', '/auth/login', { access_token: 't', token_type: 'bearer' })
          .refuse('GET', '/auth/me', 401, 'Unauthorized'),
      'Your session has expired. Sign in again to continue.',
    ],
    [
      'an account it cannot read',
      (api) =>
        void api
          .on('POST', '/auth/login', { access_token: 't', token_type: 'bearer' })
          .on('GET', '/auth/me', { user_id: 7 }),
      'Could not sign you in. Please try again.',
    ],
  ])('%s reads as the error presenter says', async (_, script, sentence) => {
    const { api, provider } = setup();
    // The first answer only says that the address belongs to an account. The sign-in then goes on
    // to `/auth/login` and `/auth/me`, and each row makes one of these later steps fail.
    api.on('POST', '/auth/sign-in', { kind: 'account' });
    script(api);
    // Keeps debug lines written during the failing sign-in out of the test output.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(await provider.signIn(request)).toBe(false);
    expect(provider.error).toBe(sentence);
  });
});

describe('AuthProvider.friendlyError and firebaseAuthMessage', () => {
  // Plain objects with a `toString` show that the sentence is made from the failure's text. The
  // "Exception: " and "ApiException(404): " prefixes are cut out wherever they stand, so the
  // second row loses two of them but keeps "Wrapped: ". In the last row the `code` decides and the
  // message 'sdk' is ignored.
  it.each([
    [{ toString: () => 'Exception: Failed to get Firebase ID token' }, 'Failed to get Firebase ID token'],
    [
      { toString: () => 'Wrapped: ApiException(404): Not found and ApiException: gone' },
      'Wrapped: Not found and gone',
    ],
    [new Error('plain failure'), 'plain failure'],
    [
      Object.assign(new Error('sdk'), { code: 'auth/too-many-requests' }),
      'Too many attempts. Please wait a moment and try again.',
    ],
  ])('%s reads %j', (failure, sentence) => {
    expect(AuthProvider.friendlyError(failure)).toBe(sentence);
  });

  // A code reads the same with or without the `auth/` prefix. The last row stands for a code
  // without a sentence of its own, which gets the general one.
  it.each([
    ['invalid-credential', 'Incorrect email or password. Please try again.'],
    ['auth/invalid-credential', 'Incorrect email or password. Please try again.'],
    ['invalid-email', "That doesn't look like a valid email address."],
    ['email-already-in-use', 'An account already exists with that email.'],
    ['weak-password', 'Please choose a stronger password (at least 8 characters).'],
    ['network-request-failed', 'Network error. Check your connection and try again.'],
    ['requires-recent-login', 'Please log in again to continue.'],
    ['quota-exceeded', 'Something went wrong. Please try again.'],
  ])('code %j reads %j', (code, sentence) => {
    expect(AuthProvider.firebaseAuthMessage(code)).toBe(sentence);
  });
});

describe('AuthProvider sessions', () => {
  // The principal joins the kind of session with its id, so a child and an account give different
  // values even if their ids were equal.
  it.each([
    ['a child', { student }, true, 'member:m1'],
    ['an account', { user }, false, 'user:u1'],
  ])('signing in as %s sets the session and principal', async (_what, result, isStudent, principal) => {
    const { provider, service, statuses } = setup();
    vi.spyOn(service, 'signIn').mockResolvedValue(result);
    expect(await provider.signIn(request)).toBe(true);
    // Exactly two notifications: one when the attempt begins and one when it has ended.
    expect(statuses).toEqual([AuthStatus.authenticating, AuthStatus.authenticated]);
    expect(provider.isStudentSession).toBe(isStudent);
    expect(provider.practicePrincipal).toBe(principal);
    expect(provider.isSignedIn).toBe(true);
  });

  it('has no principal while signed out', () => {
    expect(setup().provider.practicePrincipal).toBeUndefined();
  });

  // At most one of the two restores yields a session in each row; when both give null the provider
  // ends signed out without a principal.
  it.each([
    ['an account', user, null, 'user:u1'],
    ['a child', null, student, 'member:m1'],
    ['nobody', null, null, undefined],
  ])('restores %s', async (_what, restoredUser, restoredChild, principal) => {
    const { provider, service, statuses } = setup();
    vi.spyOn(service, 'restoreSession').mockResolvedValue(restoredUser);
    vi.spyOn(service, 'restoreStudentSession').mockResolvedValue(restoredChild);
    await provider.initialize();
    // The first entry shows that `initialize` notifies once while the status is still `initial`,
    // before the outcome is known.
    expect(statuses).toEqual([
      AuthStatus.initial,
      principal ? AuthStatus.authenticated : AuthStatus.unauthenticated,
    ]);
    expect(provider.practicePrincipal).toBe(principal);
  });

  it('reports a restore that fails nonetheless', async () => {
    const { provider, service } = setup();
    // A rejection here must not escape from `initialize`, since the test awaits it plainly; it has
    // to end as a status and an error text.
    vi.spyOn(service, 'restoreSession').mockRejectedValue(new ApiException('Server error', 500));
    await provider.initialize();
    expect(provider.status).toBe(AuthStatus.unauthenticated);
    expect(provider.error).toBe('Failed to restore session: Server error');
  });

  it('adopts a session token as an account and words its failure plainly', async () => {
    const { provider, service } = setup();
    vi.spyOn(service, 'adoptSession').mockResolvedValueOnce(user);
    expect(await provider.adoptSession('tok')).toBe(true);
    expect(provider.user).toBe(user);
    // Spying again on the same method gives back the existing mock, so this queues a rejection for
    // the second call after the first answer has been used up.
    vi.spyOn(service, 'adoptSession').mockRejectedValueOnce(
      new ApiException('No session token was returned.'),
    );
    expect(await provider.adoptSession('')).toBe(false);
    expect(provider.error).toBe('No session token was returned.');
  });

  it('clears the error and notifies', async () => {
    const { provider, service, statuses } = setup();
    vi.spyOn(service, 'signIn').mockRejectedValue(new SignInRefused('x', 401));
    await provider.signIn(request);
    // Empties the array in place, because the listener goes on pushing into this same one; a new
    // array would stay empty.
    statuses.length = 0;
    provider.clearError();
    expect(provider.error).toBeUndefined();
    expect(statuses).toHaveLength(1);
  });
});

describe('AuthProvider restore kept for a passing reason', () => {
  const storedAccount = JSON.stringify(user.toJson());
  // The child built above carries no address, so one is added to the stored record for the offer
  // to show.
  const storedChild = JSON.stringify({ ...student.toJson(), email: 'milo@example.com' });

  it.each([
    ['an account', { user: storedAccount }, 'ann@example.com', false],
    ['a child', { student: storedChild }, 'milo@example.com', true],
  ])('of %s ends signed out and offers the stored address', async (_what, stored, email, isChild) => {
    const { api, secure, provider } = setup();
    await secure.write('auth_token', 't');
    // The key, `user` or `student`, tells which kind of session was stored, and the expected
    // `isChild` follows from it.
    for (const [key, value] of Object.entries(stored)) await secure.write(key, value);
    const failure = new ApiException('No internet connection. Please check your network.');
    // An ApiException given as the answer makes the request fail. This one has no status, so it
    // says nothing against the stored token itself.
    api.on('GET', '/auth/me', failure);
    await provider.initialize();
    expect(provider.status).toBe(AuthStatus.unauthenticated);
    expect(provider.keptSignIn).toEqual({ error: failure, email, isChild });
    // The token has to survive the failed restore; a later start could not try the same session
    // again without it.
    expect(await secure.read('auth_token')).toBe('t');
  });

  it('is forgotten by the next sign-in, and a 401 keeps nothing to offer', async () => {
    const { api, secure, provider, service } = setup();
    await secure.write('auth_token', 't');
    await secure.write('user', storedAccount);
    // A 503 counts as passing, just like a missing connection, so this first restore leaves
    // something to offer before the sign-in takes it away.
    api.on('GET', '/auth/me', new ApiException('Server error', 503));
    await provider.initialize();
    vi.spyOn(service, 'signIn').mockResolvedValue({ user });
    await provider.signIn(request);
    expect(provider.keptSignIn).toBeUndefined();

    // A 401 rejects the session itself. The restore then ends without an offer and also without an
    // error text, unlike the restore failure worded in the sessions group.
    api.on('GET', '/auth/me', new ApiException('Unauthorized', 401));
    await provider.initialize();
    expect(provider.keptSignIn).toBeUndefined();
    expect(provider.error).toBeUndefined();
  });
});

describe('AuthProvider.logout', () => {
  async function signedIn() {
    const ctx = setup();
    vi.spyOn(ctx.service, 'signIn').mockResolvedValue({ user });
    await ctx.provider.signIn(request);
    // Drops the two entries of the sign-in, so that the sign-out tests compare only what `logout`
    // itself notifies.
    ctx.statuses.length = 0;
    return ctx;
  }

  it('cancels reminders, forgets seen moments and ends signed out', async () => {
    const { provider, prefs, notifications, statuses } = await signedIn();
    await prefs.setStringList('motivation.device_seen.m1', ['k']);
    await prefs.setString('reminders.v1', '{"permission_asked":false}');
    await provider.logout();
    expect(notifications.calls).toContain('cancelAll');
    // The two keys above belong to different stores, one for seen moments and one for reminders;
    // an empty list proves that both were cleared.
    expect(await prefs.keys()).toEqual([]);
    expect(statuses).toEqual([AuthStatus.authenticating, AuthStatus.unauthenticated]);
    expect(provider.user).toBeUndefined();
    expect(provider.error).toBeUndefined();
  });

  it('keeps the page while reminders and seen records are cleared', async () => {
    const { provider, notifications, statuses } = await signedIn();
    // Holds the sign-out at the cancelling of reminders, so the state during that wait can be
    // looked at.
    const cancel = deferred<undefined>();
    notifications.cancelAll = () => cancel.promise;
    const out = provider.logout();
    await flushMicrotasks();
    // `authenticating` is announced only after the clean-up, so listeners still see the signed-in
    // state while the cancel is pending. The status list at the end confirms that nothing was
    // notified before.
    expect(provider.status).toBe(AuthStatus.authenticated);
    cancel.resolve(undefined);
    await out;
    expect(statuses).toEqual([AuthStatus.authenticating, AuthStatus.unauthenticated]);
  });

  it('still signs out when reminders cannot be cancelled and the service fails', async () => {
    const { provider, service, notifications, logs, prefs } = await signedIn();
    await prefs.setStringList('motivation.device_seen.m1', ['k']);
    notifications.failure = new Error('no channel');
    vi.spyOn(service, 'logout').mockRejectedValue(new Error('keystore gone'));
    await provider.logout();
    // The failed cancel is logged and does not become the error shown; that text is taken from the
    // service failure further down.
    expect(logs).toEqual(['[auth] reminder cancel on logout failed: Error: no channel']);
    // The seen moments are cleared although the step before them failed, so one clean-up does not
    // depend on the other.
    expect(await prefs.keys()).toEqual([]);
    // Even a rejected `service.logout` ends signed out, with the reason kept in `error`, so a
    // broken key store cannot hold somebody in a session.
    expect(provider.status).toBe(AuthStatus.unauthenticated);
    expect(provider.error).toBe('Logout failed: keystore gone');
  });

  it('logs a seen-record failure and goes on', async () => {
    const { provider, service, logs } = await signedIn();
    // The cast reaches the provider's private field, since `setup` does not hand out the
    // motivation service; renaming that field breaks this test at run time and not in the type
    // check.
    const motivation = (provider as unknown as { motivation: MotivationService }).motivation;
    vi.spyOn(motivation, 'forgetThisDevice').mockRejectedValue(new Error('prefs'));
    // Spied on without a replacement, so the real sign-out still runs and only the call is
    // recorded.
    const out = vi.spyOn(service, 'logout');
    await provider.logout();
    expect(logs).toEqual(['[auth] seen-record clear on logout failed: Error: prefs']);
    expect(out).toHaveBeenCalled();
    expect(provider.status).toBe(AuthStatus.unauthenticated);
  });
});

describe('AuthProvider stale operations', () => {
  it('ignores a restore that finishes after a later sign-in', async () => {
    const { provider, service } = setup();
    const restore = deferred<User | null>();
    vi.spyOn(service, 'restoreSession').mockReturnValue(restore.promise);
    vi.spyOn(service, 'restoreStudentSession').mockResolvedValue(null);
    vi.spyOn(service, 'signIn').mockResolvedValue({ student });
    const restoring = provider.initialize();
    // The sign-in starts and finishes while the restore is still waiting, which makes the restore
    // the older operation.
    await provider.signIn(request);
    // Finding nobody would normally end in `unauthenticated`; applied this late, it would throw
    // the child out of the session just opened.
    restore.resolve(null);
    await restoring;
    expect(provider.status).toBe(AuthStatus.authenticated);
    expect(provider.student).toBe(student);
  });

  it('passes a guard to the service that turns false once superseded', async () => {
    const { provider, service } = setup();
    const restore = deferred<User | null>();
    const spy = vi.spyOn(service, 'restoreSession').mockReturnValue(restore.promise);
    vi.spyOn(service, 'signIn').mockResolvedValue({ user });
    const restoring = provider.initialize();
    // The service receives a function as its first argument and can ask it, after a wait, whether
    // its operation is still the current one. If none were passed, the optional call would give
    // undefined and the next expectation would fail.
    const guard = spy.mock.calls[0]?.[0];
    expect(guard?.()).toBe(true);
    await provider.signIn(request);
    expect(guard?.()).toBe(false);
    restore.resolve(null);
    await restoring;
  });

  it('ignores a sign-out started before a new sign-in', async () => {
    const { provider, service, notifications } = setup();
    const cancel = deferred<undefined>();
    // Stops the sign-out before it reaches the service, leaving room for a whole sign-in in
    // between.
    notifications.cancelAll = () => cancel.promise;
    const logout = vi.spyOn(service, 'logout');
    vi.spyOn(service, 'signIn').mockResolvedValue({ user });
    const out = provider.logout();
    await provider.signIn(request);
    cancel.resolve(undefined);
    await out;
    // After the wait the overtaken sign-out must not go on to the service, where it would end the
    // session that the new sign-in has just begun.
    expect(logout).not.toHaveBeenCalled();
    expect(provider.status).toBe(AuthStatus.authenticated);
    expect(provider.user).toBe(user);
  });
});

describe('AuthProvider.refreshStudent', () => {
  it('re-reads the child of a child session', async () => {
    const { provider, service, statuses } = setup();
    vi.spyOn(service, 'signIn').mockResolvedValue({ student });
    await provider.signIn(request);
    // Same child with a streak of 5, so the changed value can only come from the second read.
    const fresher = Student.fromJson({
      member_id: 'm1',
      name: 'Milo',
      instrument: 'piano',
      current_streak: 5,
    });
    vi.spyOn(service, 'fetchCurrentStudent').mockResolvedValue(fresher);
    statuses.length = 0;
    await provider.refreshStudent();
    expect(provider.student?.currentStreak).toBe(5);
    expect(statuses).toHaveLength(1);
  });

  // In the first row the read would succeed, so it is the account session that keeps the child
  // from being set. In the second the read rejects, and the child already held must stay.
  it.each([
    ['an account session', { user }, () => Promise.resolve(student)],
    ['a failed read', { student }, () => Promise.reject(new Error('offline'))],
  ])('changes nothing and does not notify in %s', async (_what, result, fetch) => {
    const { provider, service, statuses } = setup();
    vi.spyOn(service, 'signIn').mockResolvedValue(result);
    await provider.signIn(request);
    vi.spyOn(service, 'fetchCurrentStudent').mockImplementation(fetch);
    statuses.length = 0;
    await provider.refreshStudent();
    // `refreshStudent` resolves in both rows, and the empty list shows that listeners are not
    // called when nothing changed.
    expect(statuses).toEqual([]);
    expect(provider.student).toBe('student' in result ? result.student : undefined);
  });
});
