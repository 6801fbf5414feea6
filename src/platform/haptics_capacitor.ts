import { Haptics as CapHaptics, ImpactStyle } from '@capacitor/haptics';
import type { Haptics } from './haptics';

/** The phone's vibration motor through the Capacitor plugin. */
export class CapacitorHaptics implements Haptics {
  async lightImpact(): Promise<void> {
    try {
      await CapHaptics.impact({ style: ImpactStyle.Light });
    } catch {
      // Feedback is optional; a device without a motor says nothing.
    }
  }

  async selection(): Promise<void> {
    try {
      await CapHaptics.selectionStart();
      await CapHaptics.selectionChanged();
      await CapHaptics.selectionEnd();
    } catch {
      // As above.
    }
  }
}
