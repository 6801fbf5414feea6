/*
 * Keeps preferences in a map, with nothing durable behind it. Every method does its work at once
 * and returns a resolved promise, so there is no load to wait for and no pending write. As in the
 * cached store, a getter answers null for a value of another type, and lists are copied on the way
 * in and out.
 */
import type { PreferencesStore, PrefValue } from './preferences_store';

/** In-memory store. */
export class MemoryPreferencesStore implements PreferencesStore {
  readonly values = new Map<string, PrefValue>();

  getString(key: string): Promise<string | null> {
    const v = this.values.get(key);
    return Promise.resolve(typeof v === 'string' ? v : null);
  }
  setString(key: string, value: string): Promise<void> {
    return this.put(key, value);
  }
  getBool(key: string): Promise<boolean | null> {
    const v = this.values.get(key);
    return Promise.resolve(typeof v === 'boolean' ? v : null);
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, value);
  }
  getInt(key: string): Promise<number | null> {
    const v = this.values.get(key);
    return Promise.resolve(typeof v === 'number' ? v : null);
  }
  setInt(key: string, value: number): Promise<void> {
    // Drops the fraction towards zero: 3.9 becomes 3 and -3.9 becomes -3.
    return this.put(key, Math.trunc(value));
  }
  getStringList(key: string): Promise<string[] | null> {
    const v = this.values.get(key);
    return Promise.resolve(Array.isArray(v) ? [...v] : null);
  }
  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.put(key, [...value]);
  }
  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
  keys(): Promise<string[]> {
    return Promise.resolve([...this.values.keys()]);
  }

  /**
   * The typed setters all end here, so a subclass can override this one method to affect each of
   * them; `remove` does not pass through it.
   */
  protected put(key: string, value: PrefValue): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }
}
