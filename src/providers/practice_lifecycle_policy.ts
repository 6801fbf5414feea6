import type { KeepAwake } from '../platform/keep_awake';

/** What happens on the device while anyone practises. */
export interface PracticeLifecyclePolicy {
  onPracticeStart(): Promise<void>;
  onPracticeStop(): Promise<void>;
}

/** Keeps the screen on while anyone practises. */
export class KeepScreenOnPolicy implements PracticeLifecyclePolicy {
  constructor(private readonly keepAwake: KeepAwake) {}

  onPracticeStart(): Promise<void> {
    return this.keepAwake.keepAwake();
  }

  onPracticeStop(): Promise<void> {
    return this.keepAwake.allowSleep();
  }
}
