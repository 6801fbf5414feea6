import { definePlatformFacility } from './platform_facility';
import { CapacitorSecureKeyValueStore } from './secure_key_value_store_capacitor';
import { BrowserSecureKeyValueStore } from './secure_key_value_store_browser';

/** A key-value store encrypted by the platform (credentials only). */
export interface SecureKeyValueStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
}

export class MemorySecureKeyValueStore implements SecureKeyValueStore {
  readonly values = new Map<string, string>();
  read(key: string): Promise<string | null> {
    return Promise.resolve(this.values.get(key) ?? null);
  }
  write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }
  delete(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
  deleteAll(): Promise<void> {
    this.values.clear();
    return Promise.resolve();
  }
}

export const secureKeyValueStoreFacility = definePlatformFacility<SecureKeyValueStore>({
  native: () => new CapacitorSecureKeyValueStore(),
  browser: () => new BrowserSecureKeyValueStore(),
  memory: () => new MemorySecureKeyValueStore(),
});
