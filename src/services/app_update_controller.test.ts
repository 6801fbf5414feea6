/*
 * Exercises the update check from the raw version answer to the decision the app acts on. A fake
 * API supplies answers, an in-memory store holds the dismissed build, and a fake clock moves only
 * when a test advances it. Each scenario drives `check()` and `notNow()` and then looks at the
 * decision, the number of listener calls and the number of requests. The request count is what
 * separates a check that was skipped from one that ran and changed nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppVersionInfo } from '../models/app_version_info';
import { FakeClock } from '../platform/clock_memory';
import { MemoryPreferencesStore } from '../platform/preferences_store_memory';
import { deferred } from '../test_support/deferred';
import { FakeApi } from '../test_support/fake_api_client';
import { ApiException } from './api_exception';
import {
  apiAppVersionFetcher,
  AppUpdateController,
  buildOfVersion,
  checkIntervalMs,
  UpdateDecision,
  type AppVersionFetcher,
} from './app_update_controller';
import { SharedPrefsUpdateDismissalStore, updateDismissedBuildKey } from './update_dismissal_store';

// Undoes the `console.log` and store spies, so a silenced log or a failing write cannot leak into
// the next test.
afterEach(() => vi.restoreAllMocks());

/** A backend whose version answer the test sets; counts the requests. */
function versionBackend(answer: unknown = { minimum_build: 1, latest_build: 61 }) {
  // The handler reads `backend` only when a request arrives, by which time the next line has set
  // it. Reading it on each request lets a test swap `answer` midway.
  const api = new FakeApi().on('GET', '/app/version', () => backend.answer);
  const backend = { answer, api, requests: () => api.callsTo('GET', '/app/version').length };
  return backend;
}

function controllerOver(fetch: AppVersionFetcher, dismissed?: number) {
  const prefs = new MemoryPreferencesStore();
  // Without a `dismissed` argument the key stays absent, which stands for a user who has never put
  // an update off.
  if (dismissed !== undefined) prefs.values.set(updateDismissedBuildKey, dismissed);
  const clock = new FakeClock();
  const controller = new AppUpdateController(fetch, new SharedPrefsUpdateDismissalStore(prefs), { clock });
  let told = 0;
  controller.addListener(() => told++);
  // `told` is handed out as a function because a plain number would be copied while still 0.
  return { controller, prefs, clock, told: () => told };
}

describe('the version answer', () => {
  // A single bad field discards the whole answer: a minimum of 0, text, a fraction or a missing
  // build gives null, not a partly filled object.
  it.each([
    ['both builds', { minimum_build: 60, latest_build: 64 }, new AppVersionInfo(60, 64)],
    ['a minimum of 0', { minimum_build: 0, latest_build: 64 }, null],
    ['a build as text', { minimum_build: '60', latest_build: 64 }, null],
    ['a fractional build', { minimum_build: 60.5, latest_build: 64 }, null],
    ['no latest build', { minimum_build: 60 }, null],
    ['a list', [60, 64], null],
  ])('with %s reads as %o', (_n, answer, expected) => {
    expect(AppVersionInfo.tryParse(answer)).toEqual(expected);
  });

  it('reads the build after "+" of the app version', () => {
    expect(buildOfVersion('4.15.9+61')).toBe(61);
    expect(buildOfVersion('4.15.9')).toBeNull();
    expect(buildOfVersion('4.15.9+beta')).toBeNull();
  });

  it('is asked for without a sign-in token, and a failure logs and carries on', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const api = new FakeApi().on('GET', '/app/version', new ApiException('Server error', 500));
    // The fetcher resolves to null instead of rejecting, so callers see a failed request as no
    // answer.
    await expect(apiAppVersionFetcher(api)()).resolves.toBeNull();
    expect(api.calls[0]?.includeAuth).toBe(false);
    expect(log).toHaveBeenCalledWith(
      '[update] version check failed; carrying on: ApiException(500): Server error',
    );
  });
});

describe('AppUpdateController.check', () => {
  // The running build is 61. A minimum of 62 blocks even with 64 dismissed. Otherwise a prompt
  // needs a latest build above both 61 and the dismissed one: 65 against 64 prompts, 64 against 64
  // or 70 does not, and a latest build of 61 is no update.
  it.each([
    ['minimum above the build', { minimum_build: 62, latest_build: 64 }, undefined, 'block'],
    ['minimum above the build, whatever was dismissed', { minimum_build: 62, latest_build: 64 }, 64, 'block'],
    ['a newer latest build', { minimum_build: 61, latest_build: 64 }, undefined, 'prompt'],
    ['a newer latest build than the one dismissed', { minimum_build: 61, latest_build: 65 }, 64, 'prompt'],
    ['the latest build dismissed', { minimum_build: 61, latest_build: 64 }, 64, 'none'],
    ['a later build dismissed', { minimum_build: 61, latest_build: 64 }, 70, 'none'],
    ['this build the latest', { minimum_build: 50, latest_build: 61 }, undefined, 'none'],
  ])('with %s decides %s for build 61', async (_n, answer, dismissed, decision) => {
    const backend = versionBackend(answer);
    const { controller } = controllerOver(apiAppVersionFetcher(backend.api), dismissed);
    await controller.check();
    expect(controller.decision).toBe(decision);
  });

  it('after "Not now" stores the latest build and does not prompt again until a newer one', async () => {
    const backend = versionBackend({ minimum_build: 61, latest_build: 64 });
    const { controller, prefs, clock, told } = controllerOver(apiAppVersionFetcher(backend.api));
    await controller.check();
    expect(controller.decision).toBe(UpdateDecision.prompt);
    controller.notNow();
    expect(controller.decision).toBe(UpdateDecision.none);
    // One call for the prompt appearing and one for it being cleared.
    expect(told()).toBe(2);
    // `notNow()` returns before the store write has finished; this gives the pending write a turn
    // before the store is read.
    await Promise.resolve();
    expect(prefs.values.get(updateDismissedBuildKey)).toBe(64);

    // Without this step the next check would fall inside the interval and send nothing, so the
    // dismissal would not be put to the test.
    await clock.advance(checkIntervalMs);
    await controller.check();
    expect(controller.decision).toBe(UpdateDecision.none);

    backend.answer = { minimum_build: 61, latest_build: 65 };
    await clock.advance(checkIntervalMs);
    await controller.check();
    expect(controller.decision).toBe(UpdateDecision.prompt);
    // All three checks reached the backend, so the unchanged decision in the middle came from the
    // stored 64 and not from a skipped request.
    expect(backend.requests()).toBe(3);
  });

  it('"Not now" clears the prompt even when storing fails, and only logs', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const failing = new SharedPrefsUpdateDismissalStore(new MemoryPreferencesStore());
    vi.spyOn(failing, 'write').mockRejectedValue(new Error('disk full'));
    const controller = new AppUpdateController(() => Promise.resolve(new AppVersionInfo(61, 64)), failing, {
      clock: new FakeClock(),
    });
    await controller.check();
    controller.notNow();
    expect(controller.decision).toBe(UpdateDecision.none);
    // The decision is cleared at once, but the rejected write is logged only later, so the log has
    // to be waited for.
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith('[update] could not remember Not now: Error: disk full'),
    );
  });

  it('checks at most once in 4 hours, but every time while blocked', async () => {
    const backend = versionBackend({ minimum_build: 1, latest_build: 61 });
    const { controller, clock } = controllerOver(apiAppVersionFetcher(backend.api));
    await controller.check();
    await clock.advance(60_000);
    await controller.check();
    // The time is now one minute short of the interval (60,000 + interval - 120,000), so the count
    // stays at 1. The next 60,000 ms land exactly on the interval, which is already enough for a
    // second request.
    await clock.advance(checkIntervalMs - 120_000);
    await controller.check();
    expect(backend.requests()).toBe(1);
    await clock.advance(60_000);
    await controller.check();
    expect(backend.requests()).toBe(2);

    backend.answer = { minimum_build: 62, latest_build: 62 };
    await clock.advance(checkIntervalMs);
    await controller.check();
    expect(controller.decision).toBe(UpdateDecision.block);
    // The clock stands still here, yet both checks are sent because the decision is block:
    // requests 4 and 5 after the third one that blocked.
    await controller.check();
    await controller.check();
    expect(backend.requests()).toBe(5);
  });

  it('an unreadable or failed answer changes nothing and is tried again next time', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const backend = versionBackend({ minimum_build: 61, latest_build: 64 });
    const { controller, told } = controllerOver(apiAppVersionFetcher(backend.api));
    await controller.check();
    expect(controller.decision).toBe(UpdateDecision.prompt);

    backend.answer = { minimum_build: 0, latest_build: 64 };
    // A fresh controller on the same backend, so the request count carries on from 1. Its clock is
    // never advanced: the second check goes out, as request 3, only because an unreadable answer
    // does not start the interval.
    const again = controllerOver(apiAppVersionFetcher(backend.api));
    await again.controller.check();
    backend.answer = new ApiException('No internet connection. Please check your network.');
    await again.controller.check();
    expect(again.controller.decision).toBe(UpdateDecision.none);
    expect(again.told()).toBe(0);
    expect(backend.requests()).toBe(3);
    // The first controller's listener was told once, about its own prompt; the second controller's
    // failures do not reach it.
    expect(told()).toBe(1);
  });

  it('runs one check at a time, and one still running when disposed changes nothing', async () => {
    const answer = deferred<AppVersionInfo | null>();
    const fetch = vi.fn(() => answer.promise);
    const { controller, told } = controllerOver(fetch);
    const first = controller.check();
    // Not awaited, since the answer is still pending; the call count right after shows that the
    // overlapping check started no fetch of its own.
    void controller.check();
    expect(fetch).toHaveBeenCalledTimes(1);
    controller.dispose();
    // A minimum of 62 would block build 61, so the decision staying at none shows that the late
    // answer was dropped after `dispose()`.
    answer.resolve(new AppVersionInfo(62, 64));
    await first;
    expect(controller.decision).toBe(UpdateDecision.none);
    expect(told()).toBe(0);
  });
});
