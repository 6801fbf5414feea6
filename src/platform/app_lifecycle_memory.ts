import { LifecycleBase } from './app_lifecycle_base';
import type { LifecycleState } from './app_lifecycle';

/** A lifecycle moved by hand in tests. */
export class MemoryAppLifecycle extends LifecycleBase {
  constructor(initial: LifecycleState = 'foreground') {
    super(initial);
  }

  /** Moves the app to `state`; listeners hear of it when it is a change. */
  set(state: LifecycleState): void {
    this.changeTo(state);
  }
}
