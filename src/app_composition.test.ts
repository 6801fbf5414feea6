/*
 * Checks the wiring of the app: what the provider tree offers and hides, and what happens on the
 * device when a signed-in person's session ends. The first group builds the whole tree with a fake
 * Firebase gateway. The second joins a real AuthProvider and PracticeTimerProvider by hand over a
 * scripted backend, in-memory stores and a fake clock, so that time and stored values can be
 * controlled and read back. Work started by a sign-out is not awaited by the code that starts it,
 * so those tests flush microtasks before they look at the result.
 */
import { describe, expect, it } from 'vitest';
import { buildAppContainer, buildAppServices, onSessionLeft, stopPracticeOnSignOut } from './app_composition';
import { AdventureProvider } from './providers/adventure_provider';
import { AppContainer } from './providers/app_container';
import { clearDeviceRewards } from './providers/device_rewards';
import { AdventureService } from './services/adventure_service';
import {
  SharedPrefsAdventureSnapshotStore,
  adventureSnapshotsKey,
} from './services/adventure_snapshot_store';
import { readEnvironment } from './config/environment_config';
import { AuthProvider } from './providers/auth_provider';
import { KeepScreenOnPolicy } from './providers/practice_lifecycle_policy';
import { PracticeTimerProvider } from './providers/practice_timer_provider';
import { LoginRequest } from './models/login_request';
import { MemoryLocalNotifications } from './platform/local_notifications_memory';
import { MemoryKeepAwake } from './platform/keep_awake_memory';
import { FakeClock, flushMicrotasks } from './platform/clock_memory';
import { MemoryPreferencesStore } from './platform/preferences_store_memory';
import { MemorySecureKeyValueStore } from './platform/secure_key_value_store_memory';
import { SharedPreferencesMomentSeenStore } from './services/moment_seen_store';
import { MotivationService } from './services/motivation_service';
import { SharedPrefsCheckpointStore } from './services/practice_checkpoint_store';
import { PracticeService } from './services/practice_service';
import { LocalNotificationsReminderPlatform } from './services/reminder_platform';
import { SharedPrefsReminderPrefsStore } from './services/reminder_prefs_store';
import { ReminderService } from './services/reminder_service';
import { FakeApi, type FakeCall } from './test_support/fake_api_client';
import { sessionJson } from './test_support/backend_json';
import { ApiClient } from './services/api_client';
import { AuthService } from './services/auth_service';
import { FakeFirebaseAuthGateway } from './test_support/fake_firebase_auth_gateway';
import { SecureStorageService } from './services/secure_storage_service';
import { TeacherProvider } from './providers/teacher_provider';
import { TeacherService } from './services/teacher_service';
import { EngagementService } from './services/engagement_service';
import { FamilyAchievementService } from './services/family_achievement_service';

describe('the provider tree', () => {
  const env = readEnvironment({ VITE_PEMBERLIN_ENV: 'dev' });

  it('offers the session service and state holders, but not the storage or the clients', () => {
    const container = buildAppContainer(buildAppServices(env, new FakeFirebaseAuthGateway()));
    expect(container.read(AuthService)).toBeInstanceOf(AuthService);
    // Two reads must give the same object; otherwise widgets and services would follow separate
    // sessions.
    expect(container.read(AuthProvider)).toBe(container.read(AuthProvider));
    // Reading a class that was not placed in the tree throws, which keeps the token storage and
    // the raw client out of reach of the screens.
    expect(() => container.read(SecureStorageService)).toThrow(/No provider/);
    expect(() => container.read(ApiClient)).toThrow(/No provider/);
  });

  it('builds the teacher state on the teacher service it offers', () => {
    const container = buildAppContainer(buildAppServices(env, new FakeFirebaseAuthGateway()));
    // Compares identity, not type: a second TeacherService would behave alike but would not be the
    // one other readers get from the tree.
    expect(container.read(TeacherProvider).service).toBe(container.read(TeacherService));
  });

  it('offers the engagement service as a plain service', () => {
    const container = buildAppContainer(buildAppServices(env, new FakeFirebaseAuthGateway()));
    expect(container.read(EngagementService)).toBeInstanceOf(EngagementService);
    expect(container.read(FamilyAchievementService)).toBeInstanceOf(FamilyAchievementService);
  });

  it('creates a state holder only when first read and disposes it with the tree', () => {
    const container = buildAppContainer(buildAppServices(env, new FakeFirebaseAuthGateway()));
    // The reference is taken before dispose, so the check afterwards looks at the very object the
    // tree held.
    const auth = container.read(AuthProvider);
    container.dispose();
    expect(auth.isDisposed).toBe(true);
  });
});

describe('stopPracticeOnSignOut', () => {
  const userJson = (id: string) => ({
    user_id: id,
    email: `${id}@example.com`,
    name: `Grown-up ${id}`,
    role: 'parent',
    created_at: '2026-01-01T00:00:00Z',
  });

  /** The real session holder and practice engine on one scripted backend; /auth/me answers the last login. */
  function setup() {
    // Requests are answered from the handlers below; sign-in, reading the person and starting a
    // practice each need theirs.
    const api = new FakeApi();
    let signedInAs = 'u1';
    api.on('POST', '/auth/sign-in', { kind: 'account' });
    api.on('POST', '/auth/login', (call: FakeCall) => {
      signedInAs = (call.body as { email: string }).email.split('@')[0] ?? '';
      return { access_token: `jwt-${signedInAs}`, token_type: 'bearer' };
    });
    // A function, not a fixed object, so signedInAs is read at the time of the call and follows
    // the latest login.
    api.on('GET', '/auth/me', () => userJson(signedInAs));
    api.on('POST', '/auth/logout', {});
    api.on('POST', '/practice/sessions', sessionJson({ session_id: 's1', member_id: 'm1' }));
    // One store shared by the reminders, the moments seen, the timer and the checkpoint reader, so
    // a test can see what the others have written.
    const prefs = new MemoryPreferencesStore();
    const reminders = new ReminderService(
      new LocalNotificationsReminderPlatform(new MemoryLocalNotifications()),
      new SharedPrefsReminderPrefsStore(prefs),
    );
    const auth = new AuthProvider(
      new AuthService(api, new SecureStorageService(new MemorySecureKeyValueStore()), false, {
        log: () => undefined,
      }),
      new MotivationService(api, new SharedPreferencesMomentSeenStore(prefs)),
      reminders,
      () => undefined,
    );
    const clock = new FakeClock();
    const keepAwake = new MemoryKeepAwake();
    const timer = new PracticeTimerProvider({
      service: new PracticeService(api),
      // Passed as a function so the timer asks for the principal when it needs it; a value taken
      // here would be from before any sign-in.
      principal: () => auth.practicePrincipal,
      prefs,
      clock,
      policy: new KeepScreenOnPolicy(keepAwake),
    });
    // Must come before the test signs in or out: the listener remembers the principal of this
    // moment, here none, and compares later ones with it.
    stopPracticeOnSignOut(auth, timer);
    // A new store on each call reads the checkpoints back from prefs, not from state held by the
    // timer.
    const checkpoints = () => new SharedPrefsCheckpointStore(prefs).loadAll();
    return { api, auth, timer, clock, keepAwake, checkpoints, prefs };
  }

  // Both ways of ending a session go through the same checks. In the second, the principal changes
  // from u1 to u2 without a logout call, which onSessionLeft must also treat as leaving.
  it.each([
    ['signing out', (auth: AuthProvider) => auth.logout()],
    [
      'another grown-up signing in',
      (auth: AuthProvider) => auth.signIn(new LoginRequest('u2@example.com', 'pw')),
    ],
  ])('%s stops the running practice and lets the screen sleep', async (_what, end) => {
    const { auth, timer, clock, keepAwake, checkpoints } = setup();
    // The sign-in has to come first, as a change from no principal to one does not count as
    // leaving a session.
    expect(await auth.signIn(new LoginRequest('u1@example.com', 'pw'))).toBe(true);
    await timer.startTimer('m1');
    expect(keepAwake.awake).toBe(true);
    // Lets the practice run for five seconds of fake time, then lets the promises it started
    // settle, so there is a running practice to stop.
    await clock.advance(5000);
    await flushMicrotasks();

    await end(auth);
    // The listener drops the promise of onSignedOut, so awaiting logout or signIn does not wait
    // for the stop to finish.
    await flushMicrotasks();
    expect(timer.hasLiveSessionFor('m1')).toBe(false);
    expect(timer.selectedMember).toBeNull();
    expect(keepAwake.awake).toBe(false);
    const kept = await checkpoints();
    // The stop must not delete the checkpoint: it is what a later recovery of s1 starts from.
    expect(kept.map((c) => c.sessionId)).toEqual(['s1']);

    // No more ticks: the checkpoint is no longer written.
    const lastSeen = kept[0]?.lastCheckpointAt.toIsoString();
    // Twenty more seconds would move lastCheckpointAt if the ticks were still writing, so an
    // unchanged time shows that they have stopped.
    await clock.advance(20_000);
    await flushMicrotasks();
    expect((await checkpoints())[0]?.lastCheckpointAt.toIsoString()).toBe(lastSeen);
  });

  it('leaves the practice alone while signing in and when the same person is read again', async () => {
    const { auth, timer } = setup();
    // Started before the sign-in on purpose: the principal then goes from undefined to u1,
    // hadSession is false and the timer is not told to stop.
    await timer.startTimer('m1');
    expect(await auth.signIn(new LoginRequest('u1@example.com', 'pw'))).toBe(true);
    expect(timer.hasLiveSessionFor('m1')).toBe(true);
    // The same person stays signed in, and onSessionLeft does nothing when the principal equals
    // the one it remembers.
    auth.clearError();
    expect(timer.hasLiveSessionFor('m1')).toBe(true);
  });

  it("a sign-out leaves none of the members' story, moments seen or reminder plan on the device", async () => {
    const { api, auth, prefs } = setup();
    // A small tree with just the AdventureProvider, built on the prefs of setup so that clearing
    // it reaches the values seeded below.
    const container = new AppContainer().notifier(
      AdventureProvider,
      () => new AdventureProvider(new AdventureService(api), new SharedPrefsAdventureSnapshotStore(prefs)),
    );
    // A second listener beside the one that stops the practice. Each keeps its own remembered
    // principal, so neither uses up the change for the other.
    onSessionLeft(auth, () => clearDeviceRewards(container));
    expect(await auth.signIn(new LoginRequest('u1@example.com', 'pw'))).toBe(true);
    // Seeded after the sign-in, so if these values are gone at the end, the sign-out removed them
    // and not the sign-in.
    await prefs.setString(adventureSnapshotsKey, JSON.stringify({ m1: { member: { member_id: 'm1' } } }));
    await prefs.setStringList(SharedPreferencesMomentSeenStore.keyFor('m1'), ['badge:first']);
    await prefs.setString('reminders.v1', JSON.stringify({ members: { m1: {} } }));

    await auth.logout();
    await flushMicrotasks();
    // Null means the key itself is gone; an empty map or list left behind would fail these checks.
    expect(await prefs.getString(adventureSnapshotsKey)).toBeNull();
    expect(await prefs.getStringList(SharedPreferencesMomentSeenStore.keyFor('m1'))).toBeNull();
    expect(await prefs.getString('reminders.v1')).toBeNull();
  });
});
