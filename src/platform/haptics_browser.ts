import type { Haptics } from './haptics';

function vibrate(ms: number): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms);
  } catch {
    // Some browsers refuse vibration outside a user gesture.
  }
}

/** `navigator.vibrate` where the browser has it, else nothing. */
export class BrowserHaptics implements Haptics {
  lightImpact(): Promise<void> {
    vibrate(10);
    return Promise.resolve();
  }
  selection(): Promise<void> {
    vibrate(5);
    return Promise.resolve();
  }
}
