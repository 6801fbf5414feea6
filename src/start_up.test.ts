/*
 * Pins down the order, time limit and failure handling of the process start, and the two helpers
 * that decide when later work may begin. The start-up tests pass in steps that record their calls,
 * and hold some of them open with promises resolved by hand. A fake clock stands in for real time,
 * so the 5 s limit is reached without waiting. The helper tests replace browser functions with
 * spies to steer which branch is taken.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock, flushMicrotasks } from './platform/clock_memory';
import { afterFirstPaint, nextTask, startUp } from './start_up';

describe('startUp', () => {
  it('runs the app first and starts Firebase only after the first paint', async () => {
    const order: string[] = [];
    // Filled in by the promise executor below, which runs only when startUp calls
    // firebaseMayStart. Calling it before that step was reached would throw.
    let painted!: () => void;
    const started = startUp({
      clock: new FakeClock(),
      initializeFirebase: () => {
        order.push('firebase');
        return Promise.resolve();
      },
      applyAmbientAudioSession: () => Promise.resolve(),
      runApp: () => {
        order.push('app');
      },
      firebaseMayStart: () => new Promise<void>((resolve) => (painted = resolve)),
    });
    // Lets startUp pass the audio step, run the app and stop at firebaseMayStart, which stays
    // pending until painted() is called.
    await flushMicrotasks();
    expect(order).toEqual(['app']);
    painted();
    await started;
    expect(order).toEqual(['app', 'firebase']);
  });

  it('starts Firebase after the page has painted while the app still waits for its first page', async () => {
    const order: string[] = [];
    let pageCode!: () => void;
    const started = startUp({
      clock: new FakeClock(),
      initializeFirebase: () => {
        order.push('firebase');
        return Promise.resolve();
      },
      applyAmbientAudioSession: () => Promise.resolve(),
      runApp: async () => {
        order.push('app asks for its page');
        // Holds runApp open, so the test can see what startUp does while the app's promise is
        // still pending.
        await new Promise<void>((resolve) => (pageCode = resolve));
        order.push('app rendered');
      },
      firebaseMayStart: () => Promise.resolve(),
    });
    await flushMicrotasks();
    expect(order).toEqual(['app asks for its page', 'firebase']);
    // Firebase has finished here but the app has not; startUp awaits the app last, so its own
    // promise must still be open.
    let done = false;
    void started.then(() => (done = true));
    await flushMicrotasks();
    expect(done).toBe(false);
    pageCode();
    await started;
    expect(order).toEqual(['app asks for its page', 'firebase', 'app rendered']);
  });

  it('without Firebase (development) runs the app and waits for no paint', async () => {
    const runApp = vi.fn();
    const firebaseMayStart = vi.fn(() => Promise.resolve());
    // A null initializer skips the whole Firebase branch, including the wait for firebaseMayStart.
    await startUp({
      clock: new FakeClock(),
      initializeFirebase: null,
      applyAmbientAudioSession: () => Promise.resolve(),
      runApp,
      firebaseMayStart,
    });
    expect(runApp).toHaveBeenCalledOnce();
    expect(firebaseMayStart).not.toHaveBeenCalled();
  });

  it('waits at most 5 s for a Firebase start that never settles, logs it, and still runs the app', async () => {
    const clock = new FakeClock();
    const log = vi.fn();
    const runApp = vi.fn();
    const started = startUp({
      clock,
      log,
      // This promise never settles, so only the time limit can end the step.
      initializeFirebase: () => new Promise(() => undefined),
      applyAmbientAudioSession: () => Promise.resolve(),
      runApp,
      firebaseMayStart: () => Promise.resolve(),
    });
    // The limit is 5,000 ms: at 4,999 nothing may be logged yet, and one millisecond more reaches
    // it.
    await clock.advance(4_999);
    expect(log).not.toHaveBeenCalled();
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
      firebaseMayStart: () => Promise.resolve(),
    });
    // Comparing the whole call list also shows that the Firebase step, which succeeds here, logged
    // nothing.
    expect(log.mock.calls).toEqual([['Audio session not set in time: Error: busy']]);
    expect(runApp).toHaveBeenCalledOnce();
  });
});

describe('afterFirstPaint', () => {
  // Tells whether a promise resolves within microtasks alone, without awaiting it. One that needs
  // a frame or a timer gives false instead of hanging the test.
  const settled = async (p: Promise<void>) => {
    let done = false;
    void p.then(() => (done = true));
    await flushMicrotasks();
    return done;
  };
  // Only the 'paint' type gets the given entries; a query for another type finds none.
  const paintEntries = (entries: PerformanceEntry[]) =>
    vi.spyOn(performance, 'getEntriesByType').mockImplementation((type) => (type === 'paint' ? entries : []));

  it('resolves at once when the page has painted already (its own splash)', async () => {
    paintEntries([{ name: 'first-contentful-paint', entryType: 'paint' } as PerformanceEntry]);
    const frame = vi.spyOn(window, 'requestAnimationFrame');
    expect(await settled(afterFirstPaint())).toBe(true);
    expect(frame).not.toHaveBeenCalled();
  });

  it('waits for the next frame before the page has painted', async () => {
    paintEntries([]);
    let paint: FrameRequestCallback | null = null;
    // Captures the callback but never runs it, so the frame does not come and the promise stays
    // pending.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => {
      paint = cb;
      return 1;
    });
    const waiting = afterFirstPaint();
    expect(await settled(waiting)).toBe(false);
    expect(paint).not.toBeNull();
  });
});

describe('nextTask', () => {
  it('asks the browser for a task ahead of the waiting ones where it can order them', async () => {
    const postTask = vi.fn((callback: () => void) => Promise.resolve(callback()));
    vi.stubGlobal('scheduler', { postTask });
    try {
      await nextTask();
      expect(postTask).toHaveBeenCalledWith(expect.any(Function), { priority: 'user-blocking' });
    } finally {
      // With the stub left in place, the next test would take the postTask branch and never reach
      // the timer it checks.
      vi.unstubAllGlobals();
    }
  });

  it('falls back to a timer and never resolves within the current task', async () => {
    const timer = vi.spyOn(globalThis, 'setTimeout');
    let done = false;
    const waiting = nextTask().then(() => (done = true));
    // Microtasks run out before the 0 ms timer fires, so a promise resolved within the current
    // task would already show as done here.
    await flushMicrotasks();
    expect(done).toBe(false);
    expect(timer).toHaveBeenCalledWith(expect.any(Function), 0);
    await waiting;
    expect(done).toBe(true);
  });
});
