import { KeepAwake as CapKeepAwake } from '@capacitor-community/keep-awake';
import type { KeepAwake } from './keep_awake';

/** The Android window flag through the Capacitor plugin. */
export class CapacitorKeepAwake implements KeepAwake {
  keepAwake(): Promise<void> {
    return CapKeepAwake.keepAwake();
  }
  allowSleep(): Promise<void> {
    return CapKeepAwake.allowSleep();
  }
}
