/*
 * Hands time queries and timers straight to the runtime's globals. Each timer comes back as a
 * handle whose `cancel` closes over the id; a delay gives only a promise, so once started it
 * cannot be cancelled.
 */
import type { Clock, TimerHandle } from './clock';

/** The device's own time and timers. */
export class SystemClock implements Clock {
  now(): Date {
    return new Date();
  }
  nowMs(): number {
    return Date.now();
  }
  setTimeout(callback: () => void, ms: number): TimerHandle {
    const id = globalThis.setTimeout(callback, ms);
    return { cancel: () => globalThis.clearTimeout(id) };
  }
  setInterval(callback: () => void, ms: number): TimerHandle {
    const id = globalThis.setInterval(callback, ms);
    return { cancel: () => globalThis.clearInterval(id) };
  }
  delay(ms: number): Promise<void> {
    return new Promise((resolve) => globalThis.setTimeout(resolve, ms));
  }
}
