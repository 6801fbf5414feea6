/*
 * Keeps one build number in the preferences store. Reading and writing share a single key, so a
 * new dismissal replaces the earlier one, and null stands for no dismissal stored yet.
 */
import type { PreferencesStore } from '../platform/preferences_store';

export const updateDismissedBuildKey = 'hm_update_prompt_dismissed_build';

/** The latest build the user said "Not now" to. */
export interface UpdateDismissalStore {
  read(): Promise<number | null>;
  write(build: number): Promise<void>;
}

export class SharedPrefsUpdateDismissalStore implements UpdateDismissalStore {
  constructor(private readonly prefs: PreferencesStore) {}

  read(): Promise<number | null> {
    return this.prefs.getInt(updateDismissedBuildKey);
  }

  write(build: number): Promise<void> {
    return this.prefs.setInt(updateDismissedBuildKey, build);
  }
}
