/*
 * Races a promise against a timer on the clock passed in: whichever finishes first settles the
 * result, and a promise ignores later attempts to settle it.
 */
import type { Clock } from '../platform/clock';

export class TimeoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TimeoutError';
  }
}

/** Settles as `work` does, or fails with `TimeoutError` once `ms` have passed on `clock`. */
export function withTimeout<T>(work: Promise<T>, ms: number, clock: Clock, what = 'the work'): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(() => {
      reject(new TimeoutError(`Timed out after ${ms} ms waiting for ${what}`));
    }, ms);
    work.then(
      (value) => {
        timer.cancel();
        resolve(value);
      },
      (error: unknown) => {
        timer.cancel();
        // A rejection with something else than an Error is wrapped as text.
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
