import { definePlatformFacility } from './platform_facility';
import { CachedPreferencesStore } from './preferences_store_cached';
import { CapacitorPreferencesBackend } from './preferences_store_capacitor';
import { IndexedDbPreferencesBackend } from './preferences_store_browser';

/**
 * Small device documents by key: booleans, integers, strings and string lists.
 * Reads are served from memory after one load; writes are awaited until durable.
 */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

type PrefValue = string | boolean | number | string[];

/** In-memory store; also the cache layer of the durable implementations. */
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

  protected put(key: string, value: PrefValue): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }
}

export const preferencesStoreFacility = definePlatformFacility<PreferencesStore>({
  native: () => new CachedPreferencesStore(new CapacitorPreferencesBackend()),
  browser: () => new CachedPreferencesStore(new IndexedDbPreferencesBackend()),
  memory: () => new MemoryPreferencesStore(),
});
