/*
 * Runs the replay listener against a real AuthProvider and a real queue over in-memory stores,
 * with a fake API that records each call. The queue entry and the stored session are written
 * before the provider exists, so each test begins as an app start with practice still unsent. One
 * test makes the start-up restore fail and signs in afterwards, which must send the entry. The
 * other lets the restore succeed, which must leave the entry queued.
 */
import { describe, expect, it } from 'vitest';
import { LoginRequest } from '../models/login_request';
import { EndSessionOperation } from '../models/practice_operation';
import { clockFacility } from '../platform/clock_facility';
import { flushMicrotasks } from '../platform/clock_memory';
import { MemoryLocalNotifications } from '../platform/local_notifications_memory';
import { MemoryPreferencesStore } from '../platform/preferences_store_memory';
import { MemorySecureKeyValueStore } from '../platform/secure_key_value_store_memory';
import { ApiException } from '../services/api_exception';
import { AuthService } from '../services/auth_service';
import { SharedPreferencesMomentSeenStore } from '../services/moment_seen_store';
import { MotivationService } from '../services/motivation_service';
import { SharedPrefsOperationQueue } from '../services/practice_operation_queue';
import { PracticeService } from '../services/practice_service';
import { LocalNotificationsReminderPlatform } from '../services/reminder_platform';
import { SharedPrefsReminderPrefsStore } from '../services/reminder_prefs_store';
import { ReminderService } from '../services/reminder_service';
import { SecureStorageService } from '../services/secure_storage_service';
import { sessionJson } from '../test_support/backend_json';
import { FakeApi } from '../test_support/fake_api_client';
import { IsoDateTime } from '../utils/iso_date_time';
import { AuthProvider } from './auth_provider';
import { PracticeTimerProvider } from './practice_timer_provider';
import { replayQueueOnSignIn } from './replay_queue_on_sign_in';

describe('replayQueueOnSignIn', () => {
  const ann = {
    user_id: 'u1',
    email: 'ann@example.com',
    name: 'Ann Lee',
    role: 'parent',
    created_at: '2026-01-01T00:00:00Z',
  };
  const endPath = '/practice/sessions/s9/end';

  /** A stored session of Ann, her practice end waiting in the queue, and the real holder and queue. */
  async function setup() {
    const api = new FakeApi();
    // Read by the /auth/me handler on every call, so a test can bring the backend down and up
    // again after the provider is built.
    let backendDown = false;
    api.on('POST', '/auth/sign-in', { kind: 'account' });
    api.on('POST', '/auth/login', { access_token: 'jwt-u1', token_type: 'bearer' });
    api.on('GET', '/auth/me', () => {
      if (backendDown) throw new ApiException('Server error', 503);
      return ann;
    });
    api.on('POST', endPath, sessionJson({ session_id: 's9' }));
    const prefs = new MemoryPreferencesStore();
    const secure = new MemorySecureKeyValueStore();
    await secure.write('auth_token', 'jwt-u1');
    await secure.write('user', JSON.stringify(ann));
    const now = clockFacility.get().nowMs();
    // This queue object is dropped after the write; the entry reaches the replay through the
    // shared prefs. Its owner names the same user id as the stored session.
    await new SharedPrefsOperationQueue(prefs).enqueue(
      new EndSessionOperation({
        sessionId: 's9',
        endTime: new IsoDateTime(new Date(now - 120_000), false),
        pausedSeconds: 0,
        queuedAt: new IsoDateTime(new Date(now - 60_000), false),
        owner: 'user:u1',
      }),
    );
    const auth = new AuthProvider(
      new AuthService(api, new SecureStorageService(secure), false, { log: () => undefined }),
      new MotivationService(api, new SharedPreferencesMomentSeenStore(prefs)),
      new ReminderService(
        new LocalNotificationsReminderPlatform(new MemoryLocalNotifications()),
        new SharedPrefsReminderPrefsStore(prefs),
      ),
      () => undefined,
    );
    // Registered before initialize runs, so the listener takes the initial status as its starting
    // point and can tell the restore from a later sign-in.
    replayQueueOnSignIn(auth, () =>
      PracticeTimerProvider.replayQueuedOperations(
        new PracticeService(api),
        () => auth.practicePrincipal ?? null,
        prefs,
      ),
    );
    // A fresh queue per call reads what is stored now, not what an earlier instance may hold.
    const queued = async () => (await new SharedPrefsOperationQueue(prefs).load()).length;
    return { api, auth, queued, setBackendDown: (down: boolean) => (backendDown = down) };
  }

  it('sends the queued practice as soon as the person signs in after a start that could not restore', async () => {
    const { api, auth, queued, setBackendDown } = await setup();
    // The restore meets a 503: the status leaves initial while no principal appears, so the
    // sign-in below no longer counts as the start.
    setBackendDown(true);
    await auth.initialize();
    expect(auth.keptSignIn?.email).toBe('ann@example.com');
    // Gives a wrongly started replay time to reach the API before the count is checked.
    await flushMicrotasks();
    expect(api.callsTo('POST', endPath)).toHaveLength(0);

    setBackendDown(false);
    expect(await auth.signIn(new LoginRequest('ann@example.com', 'pw'))).toBe(true);
    // The listener does not hand the replay's promise to signIn, so the emptied queue has to be
    // polled for.
    await vi.waitFor(async () => expect(await queued()).toBe(0));
    expect(api.callsTo('POST', endPath)).toHaveLength(1);
  });

  it('leaves the start-up restore to the splash and does not replay for the same person twice', async () => {
    const { api, auth, queued } = await setup();
    await auth.initialize();
    expect(auth.isSignedIn).toBe(true);
    // The principal is unchanged from here on, so a further notification must end before the
    // replay.
    auth.clearError();
    await flushMicrotasks();
    expect(api.callsTo('POST', endPath)).toHaveLength(0);
    expect(await queued()).toBe(1);
  });
});
