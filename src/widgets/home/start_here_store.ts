import type { PreferencesStore } from '../../platform/preferences_store';
import { preferencesStoreFacility } from '../../platform/preferences_store_facility';

/** Whether a person has put the start-here card away on this device. */
export class StartHereStore {
  constructor(private readonly prefs: () => PreferencesStore = () => preferencesStoreFacility.get()) {}

  static keyFor(userId: string): string {
    return `start_here.dismissed.${userId}`;
  }

  /** False when never dismissed, and when the store cannot be read. */
  async isDismissed(userId: string): Promise<boolean> {
    try {
      return (await this.prefs().getBool(StartHereStore.keyFor(userId))) ?? false;
    } catch {
      return false;
    }
  }

  async dismiss(userId: string): Promise<void> {
    try {
      await this.prefs().setBool(StartHereStore.keyFor(userId), true);
    } catch {
      // Shown again next time.
    }
  }
}
