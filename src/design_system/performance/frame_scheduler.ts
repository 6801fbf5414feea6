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
