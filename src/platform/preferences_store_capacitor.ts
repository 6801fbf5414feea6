import { Preferences } from '@capacitor/preferences';
import type { PrefValue } from './preferences_store';
import type { PreferencesBackend } from './preferences_store_cached';

/** Capacitor's Preferences keep text only: each value is stored as JSON of its typed value. */
export function encodePref(value: PrefValue): string {
  return JSON.stringify(value);
}

/** Reads a stored text back; text that is not JSON of a known type is taken as plain text. */
export function decodePref(stored: string): PrefValue {
  try {
    const value: unknown = JSON.parse(stored);
    if (typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number') return value;
    if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return value;
  } catch {
    // not JSON: plain text
  }
  return stored;
}

/** Android's shared preferences through Capacitor. */
export class CapacitorPreferencesBackend implements PreferencesBackend {
  async loadAll(): Promise<Map<string, PrefValue>> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const loaded = new Map<string, PrefValue>();
    for (const [key, value] of entries) if (value !== null) loaded.set(key, decodePref(value));
    return loaded;
  }

  put(key: string, value: PrefValue): Promise<void> {
    return Preferences.set({ key, value: encodePref(value) });
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }
}
