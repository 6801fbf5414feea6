/*
 * Compares the tree that starts with the session and gets its other entries from `ready()` with
 * the one `buildAppContainer` returns whole. `startTree` gives each test a container of its own,
 * on development settings and a fake Firebase gateway. The second test signs out without calling
 * `ready()` first, so the sign-out itself has to bring in the later services.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildAppContainer, buildAppServices } from './app_composition';
import { buildStartContainer, buildStartServices } from './app_start_composition';
import { readEnvironment } from './config/environment_config';
import { AuthProvider, AuthStatus } from './providers/auth_provider';
import { PracticeService } from './services/practice_service';
import { MotivationService } from './services/motivation_service';
import { ReminderService } from './services/reminder_service';
import { FakeFirebaseAuthGateway } from './test_support/fake_firebase_auth_gateway';

describe('the app tree built in two steps', () => {
  const env = readEnvironment({ VITE_PEMBERLIN_ENV: 'dev' });
  const startTree = () => buildStartContainer(buildStartServices(env, new FakeFirebaseAuthGateway()));

  it('holds the session at once and, once ready, the same entries in the same order as the whole tree', async () => {
    const container = startTree();
    expect(container.read(AuthProvider)).toBeInstanceOf(AuthProvider);
    expect(container.has(PracticeService)).toBe(false);

    await container.ready();
    const whole = buildAppContainer(buildAppServices(env, new FakeFirebaseAuthGateway()));
    expect(container.tokens).toEqual(whole.tokens);
    expect(container.read(PracticeService)).toBeInstanceOf(PracticeService);
  });

  it('a sign-out before the rest has arrived waits for it and clears the reminders and seen moments', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Spied on the prototype because no instance exists until the later services are built; with
    // no replacement given, the real method still runs.
    const cancel = vi.spyOn(ReminderService.prototype, 'cancelAllAndClear');
    const forget = vi.spyOn(MotivationService.prototype, 'forgetThisDevice');
    const container = startTree();
    const auth = container.read(AuthProvider);

    await auth.logout();
    expect(container.isReady).toBe(true);
    // `mock.contexts` holds the `this` of each call, so a list of one also proves that the chore
    // ran once. The service can be read here only because the sign-out has placed it.
    expect(cancel.mock.contexts).toEqual([container.read(ReminderService)]);
    expect(forget.mock.contexts).toEqual([container.read(MotivationService)]);
    expect(auth.status).toBe(AuthStatus.unauthenticated);
  });
});
