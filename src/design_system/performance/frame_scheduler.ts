import type { Clock, TimerHandle } from '../../platform/clock';
import { clockFacility } from '../../platform/clock_facility';
import { currentPlatformKind } from '../../platform/platform_facility';

/** Asks for a callback before the next frame; the callback gets the frame time in milliseconds. */
export interface FrameScheduler {
  requestFrame(callback: (timeMs: number) => void): FrameRequest;
}

export interface FrameRequest {
  cancel(): void;
}

/** Frames from the display (`requestAnimationFrame`), falling back to a 16 ms timer without one. */
export class AnimationFrameScheduler implements FrameScheduler {
  requestFrame(callback: (timeMs: number) => void): FrameRequest {
    if (typeof globalThis.requestAnimationFrame === 'function') {
      const id = globalThis.requestAnimationFrame(callback);
      return { cancel: () => globalThis.cancelAnimationFrame(id) };
    }
    const id = globalThis.setTimeout(() => callback(performance.now()), 16);
    return { cancel: () => globalThis.clearTimeout(id) };
  }
}

/** Frames every `frameMs` of a clock; with a `FakeClock` tests move frames by advancing time. */
export class ClockFrameScheduler implements FrameScheduler {
  constructor(
    private readonly clock: Clock,
    private readonly frameMs = 16,
  ) {}

  requestFrame(callback: (timeMs: number) => void): FrameRequest {
    const handle: TimerHandle = this.clock.setTimeout(() => callback(this.clock.nowMs()), this.frameMs);
    return { cancel: () => handle.cancel() };
  }
}

/** The display's frames in the app; the shared clock's frames under unit tests. */
export function defaultFrameScheduler(): FrameScheduler {
  return currentPlatformKind() === 'memory'
    ? new ClockFrameScheduler(clockFacility.get())
    : new AnimationFrameScheduler();
}

/**
 * Frames of `inner`, but none asked for sooner than `minGapMs` after the last one delivered: a
 * ticker that only acts every few frames then leaves the frames between idle.
 */
export class PacedFrameScheduler implements FrameScheduler {
  private lastFrameMs: number | null = null;

  constructor(
    private readonly inner: FrameScheduler,
    private readonly minGapMs: number,
    private readonly nowMs: () => number = () => performance.now(),
    private readonly wait: (run: () => void, ms: number) => FrameRequest = (run, ms) => {
      const id = globalThis.setTimeout(run, ms);
      return { cancel: () => globalThis.clearTimeout(id) };
    },
  ) {}

  requestFrame(callback: (timeMs: number) => void): FrameRequest {
    const deliver = (time: number) => {
      this.lastFrameMs = time;
      callback(time);
    };
    // Ask for the display frame half a frame early, so the one at the gap is not missed.
    const early = this.lastFrameMs === null ? 0 : this.lastFrameMs + this.minGapMs - this.nowMs() - 8;
    if (early <= 0) return this.inner.requestFrame(deliver);
    let current: FrameRequest = this.wait(() => {
      current = this.inner.requestFrame(deliver);
    }, early);
    return { cancel: () => current.cancel() };
  }
}

/** `defaultFrameScheduler`'s frames, at most one per `minGapMs`, timed by the same clock. */
export function pacedFrameScheduler(minGapMs: number): FrameScheduler {
  if (currentPlatformKind() !== 'memory') return new PacedFrameScheduler(new AnimationFrameScheduler(), minGapMs);
  const clock = clockFacility.get();
  return new PacedFrameScheduler(
    new ClockFrameScheduler(clock),
    minGapMs,
    () => clock.nowMs(),
    (run, ms) => {
      const handle = clock.setTimeout(run, ms);
      return { cancel: () => handle.cancel() };
    },
  );
}
