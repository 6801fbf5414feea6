import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from './platform/clock_memory';
import { startUp } from './start_up';

describe('startUp', () => {
  it('waits at most 5 s for a Firebase start that never settles, logs it, and still runs the app', async () => {
    const clock = new FakeClock();
    const log = vi.fn();
    const runApp = vi.fn();
    const started = startUp({
      clock,
      log,
      initializeFirebase: () => new Promise(() => undefined),
      applyAmbientAudioSession: () => Promise.resolve(),
      runApp,
    });
    await clock.advance(4_999);
    expect(runApp).not.toHaveBeenCalled();
    await clock.advance(1);
    await started;
    expect(runApp).toHaveBeenCalledOnce();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Firebase initialization failed: .*5000 ms/));
  });

  it('logs a failing audio session step and goes on', async () => {
    const log = vi.fn();
    const runApp = vi.fn();
    await startUp({
      clock: new FakeClock(),
      log,
      initializeFirebase: () => Promise.resolve(),
      applyAmbientAudioSession: () => Promise.reject(new Error('busy')),
      runApp,
    });
    expect(log.mock.calls).toEqual([['Audio session not set in time: Error: busy']]);
    expect(runApp).toHaveBeenCalledOnce();
  });
});
