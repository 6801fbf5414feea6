/*
 * Checks how the mute setting travels between the preferences store, the service and the notifying
 * provider. Creating a provider starts a read that finishes later, so most tests flush microtasks
 * before they look at the loaded state. Deferred promises hold a read or a write open, to show
 * what is visible in the meantime.
 */
import { flushMicrotasks } from '../platform/clock_memory';
import { MemoryPreferencesStore } from '../platform/preferences_store_memory';
import { SoundService, soundMutedKey } from '../services/sound_service';
import { deferred } from '../test_support/deferred';
import { SoundProvider } from './sound_provider';

function setup(stored?: boolean) {
  const prefs = new MemoryPreferencesStore();
  if (stored !== undefined) prefs.values.set(soundMutedKey, stored);
  const service = new SoundService(prefs);
  const provider = new SoundProvider(service);
  let notified = 0;
  // Added after the constructor has started the read, yet in time: the provider notifies after an
  // await, which cannot finish before this synchronous code does.
  provider.addListener(() => notified++);
  return { prefs, service, provider, notifications: () => notified };
}

describe('SoundProvider and the mute setting', () => {
  it.each([
    [undefined, false],
    [false, false],
    [true, true],
  ])('with %j stored starts muted %j and notifies once the read is done', async (stored, muted) => {
    const { provider, service, notifications } = setup(stored);
    // Even a stored true reads as not muted until the load is done.
    expect(provider.isMuted).toBe(false);
    await flushMicrotasks();
    expect(service.isLoaded).toBe(true);
    expect(provider.isMuted).toBe(muted);
    expect(notifications()).toBe(1);
  });

  it('setMuted takes effect at once, notifies after the write and holds for the next start', async () => {
    const { prefs, provider, notifications } = setup();
    await flushMicrotasks();
    const write = deferred<undefined>();
    // Bound before the spy replaces the method; calling prefs.setBool inside the mock would call
    // the mock again.
    const realSet = prefs.setBool.bind(prefs);
    vi.spyOn(prefs, 'setBool').mockImplementation(async (k, v) => {
      await write.promise;
      return realSet(k, v);
    });
    const pending = provider.setMuted(true);
    expect(provider.isMuted).toBe(true);
    await flushMicrotasks();
    // The one notification is from the initial load; the change is visible already, but its own
    // notification waits for the write.
    expect(notifications()).toBe(1);
    write.resolve(undefined);
    await pending;
    expect(notifications()).toBe(2);

    const next = new SoundProvider(new SoundService(prefs));
    await flushMicrotasks();
    expect(next.isMuted).toBe(true);
  });

  it('reads the preference once per run', async () => {
    const prefs = new MemoryPreferencesStore();
    const read = vi.spyOn(prefs, 'getBool');
    const service = new SoundService(prefs);
    const provider = new SoundProvider(service);
    // The constructor has already begun a read, so both calls here must share it.
    await provider.init();
    await service.init();
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('logs a failed read and stays not muted', async () => {
    const prefs = new MemoryPreferencesStore();
    vi.spyOn(prefs, 'getBool').mockRejectedValue(new Error('locked'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const service = new SoundService(prefs);
    await service.init();
    expect(service.isMuted).toBe(false);
    expect(service.isLoaded).toBe(true);
    expect(log).toHaveBeenCalledWith('SoundService mute-pref load failed: Error: locked');
  });

  it('keeps a new setting for the run when the write fails, without a log line', async () => {
    const { prefs, provider } = setup();
    await flushMicrotasks();
    // Mocked after the load, so the failure hits the write alone.
    vi.spyOn(prefs, 'setBool').mockRejectedValue(new Error('disk full'));
    const log = vi.spyOn(console, 'log');
    await expect(provider.setMuted(true)).resolves.toBeUndefined();
    expect(provider.isMuted).toBe(true);
    expect(log).not.toHaveBeenCalled();
  });

  // Built by hand because getBool must be held before the constructor starts reading. The choice
  // completes while the read is pending, and the older false that arrives afterwards must not
  // replace it.
  it('does not let a read still under way undo a choice made meanwhile', async () => {
    const prefs = new MemoryPreferencesStore();
    prefs.values.set(soundMutedKey, false);
    const read = deferred<boolean | null>();
    vi.spyOn(prefs, 'getBool').mockReturnValue(read.promise);
    const provider = new SoundProvider(new SoundService(prefs));
    await provider.setMuted(true);
    read.resolve(false);
    await flushMicrotasks();
    expect(provider.isMuted).toBe(true);
  });
});
