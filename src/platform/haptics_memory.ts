/*
 * Keeps feedback in a list instead of vibrating. The entry is pushed before the promise is
 * returned, so it is there without awaiting.
 */
import type { Haptics } from './haptics';

export type HapticEvent = 'lightImpact' | 'selection';

/** Records the feedback asked for, in order. */
export class MemoryHaptics implements Haptics {
  readonly events: HapticEvent[] = [];

  lightImpact(): Promise<void> {
    this.events.push('lightImpact');
    return Promise.resolve();
  }
  selection(): Promise<void> {
    this.events.push('selection');
    return Promise.resolve();
  }
}
