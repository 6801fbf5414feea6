import type { PreferencesStore } from '../platform/preferences_store';

const keyPrefix = 'motivation.device_seen.';

/** The moments a member has seen on this device. */
export interface MomentSeenStore {
  /** Removes every member's list. */
  clear(): Promise<void>;
}

export class SharedPreferencesMomentSeenStore implements MomentSeenStore {
  constructor(private readonly prefs: PreferencesStore) {}

  static keyFor(memberId: string): string {
    return `${keyPrefix}${memberId}`;
  }

  async clear(): Promise<void> {
    const keys = (await this.prefs.keys()).filter((k) => k.startsWith(keyPrefix));
    for (const key of keys) await this.prefs.remove(key);
  }
}
