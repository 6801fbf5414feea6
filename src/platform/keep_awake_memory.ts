/*
 * Stands for the screen switch in memory: a call is logged first, then either rejects with the
 * planted error or sets `awake`.
 */
import type { KeepAwake } from './keep_awake';

/** Records the switch; `failNext` makes the next call fail. */
export class MemoryKeepAwake implements KeepAwake {
  awake = false;
  readonly events: ('keepAwake' | 'allowSleep')[] = [];
  failNext: Error | null = null;

  keepAwake(): Promise<void> {
    this.events.push('keepAwake');
    const failure = this.takeFailure();
    if (failure) return Promise.reject(failure);
    this.awake = true;
    return Promise.resolve();
  }

  allowSleep(): Promise<void> {
    this.events.push('allowSleep');
    const failure = this.takeFailure();
    if (failure) return Promise.reject(failure);
    this.awake = false;
    return Promise.resolve();
  }

  /**
   * Clears the error as it reads it, so one planted error fails one call.
   */
  private takeFailure(): Error | null {
    const failure = this.failNext;
    this.failNext = null;
    return failure;
  }
}
