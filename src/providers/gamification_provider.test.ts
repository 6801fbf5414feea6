/*
 * Checks that GamificationProvider never mixes up two members' profiles, by scripting backend
 * answers on a FakeApi behind a real GamificationService. The tests set the answers first, run
 * loads to their end or hold one open with a deferred, and then compare the level number and the
 * notification count. Distinct level numbers tell which answer ended up held.
 */
import { GamificationService } from '../services/gamification_service';
import { deferred } from '../test_support/deferred';
import { FakeApi } from '../test_support/fake_api_client';
import { profileJson } from '../test_support/gamification_fixtures';
import { GamificationProvider } from './gamification_provider';

const withLevel = (n: number) => profileJson({ level: { number: n, title: 'T' } });

/**
 * The count is handed out as a function because destructuring copies a number: a plain `notified`
 * would stay 0 in the tests.
 */
function setup() {
  const api = new FakeApi();
  const provider = new GamificationProvider(new GamificationService(api));
  let notified = 0;
  provider.addListener(() => notified++);
  return { api, provider, notifications: () => notified };
}

describe('GamificationProvider', () => {
  it('holds the loaded profile, notifying at the start and at the end', async () => {
    const { api, provider, notifications } = setup();
    api.on('GET', '/gamification/a', withLevel(4));
    await provider.loadProfile('a');
    expect(provider.profile?.level.number).toBe(4);
    expect(provider.profileFor('a')?.level.number).toBe(4);
    expect(notifications()).toBe(2);
  });

  it("never answers one member's profile for another, also after the other's load failed", async () => {
    const { api, provider, notifications } = setup();
    api.on('GET', '/gamification/a', withLevel(4)).refuse('GET', '/gamification/b', 500);
    await provider.loadProfile('a');
    await expect(provider.loadProfile('b')).resolves.toBeUndefined();
    // Two notifications per load, and the failed one has its closing notification too: 2 + 2.
    expect(notifications()).toBe(4);
    // The member asked for is now b while the profile held is still a's, so the two ids differ and
    // `profile` answers null.
    expect(provider.profile).toBeNull();
    expect(provider.profileFor('b')).toBeNull();
    // a later failure for the same member keeps that member's profile
    expect(provider.profileFor('a')?.level.number).toBe(4);
    api.refuse('GET', '/gamification/a', 500);
    await provider.loadProfile('a');
    expect(provider.profile?.level.number).toBe(4);
  });

  it('keeps the profile when the answer cannot be read', async () => {
    const { api, provider } = setup();
    api.on('GET', '/gamification/a', withLevel(4));
    await provider.loadProfile('a');
    api.on('GET', '/gamification/a', profileJson({ recent_level_ups: undefined }));
    await provider.loadProfile('a');
    expect(provider.profile?.level.number).toBe(4);
  });

  it('drops an answer for a member it is no longer asked for, or after being cleared', async () => {
    const { api, provider } = setup();
    const slowA = deferred<unknown>();
    api.on('GET', '/gamification/a', () => slowA.promise).on('GET', '/gamification/b', withLevel(2));
    const loadA = provider.loadProfile('a');
    await provider.loadProfile('b');
    // By now b is asked for, so a's level 9 arrives for the wrong member and level 2 must stay.
    slowA.resolve(withLevel(9));
    await loadA;
    expect(provider.profile?.level.number).toBe(2);
    expect(provider.profileFor('a')).toBeNull();

    const again = deferred<unknown>();
    api.on('GET', '/gamification/a', () => again.promise);
    const late = provider.loadProfile('a');
    // Clearing resets the asked member to null, which the late answer for a can't match.
    provider.clearProfile();
    again.resolve(withLevel(9));
    await late;
    expect(provider.profileFor('a')).toBeNull();
    expect(provider.profile).toBeNull();
  });

  it('clearProfile drops the profile and notifies, also when empty', async () => {
    const { api, provider, notifications } = setup();
    provider.clearProfile();
    expect(notifications()).toBe(1);
    api.on('GET', '/gamification/a', withLevel(4));
    await provider.loadProfile('a');
    provider.clearProfile();
    expect(provider.profileFor('a')).toBeNull();
    // 1 for the empty clear, 2 for the load, 1 for the second clear.
    expect(notifications()).toBe(4);
  });
});
