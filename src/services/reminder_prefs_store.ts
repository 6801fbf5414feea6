import { ReminderState } from '../models/reminder_state';
import type { PreferencesStore } from '../platform/preferences_store';
import { isJsonMap } from '../utils/json';

export const reminderDocumentKey = 'reminders.v1';

/** Loads, saves and clears the reminder document. */
export interface ReminderPrefsStore {
  /** Never fails: a missing or unreadable document gives a default state. */
  load(): Promise<ReminderState>;
  save(state: ReminderState): Promise<void>;
  clear(): Promise<void>;
}

export class SharedPrefsReminderPrefsStore implements ReminderPrefsStore {
  constructor(private readonly prefs: PreferencesStore) {}

  async load(): Promise<ReminderState> {
    try {
      const text = await this.prefs.getString(reminderDocumentKey);
      if (text === null) return new ReminderState();
      const json: unknown = JSON.parse(text);
      return isJsonMap(json) ? ReminderState.fromJson(json) : new ReminderState();
    } catch {
      // An unreadable document is left as it is; the next save replaces it.
      return new ReminderState();
    }
  }

  save(state: ReminderState): Promise<void> {
    return this.prefs.setString(reminderDocumentKey, JSON.stringify(state.toJson()));
  }

  clear(): Promise<void> {
    return this.prefs.remove(reminderDocumentKey);
  }
}
