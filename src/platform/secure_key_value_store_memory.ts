/*
 * Keeps the entries in a public Map that tests can seed or inspect directly; calls take effect
 * before their promise is returned, and a missing key reads as null rather than undefined.
 */
import type { SecureKeyValueStore } from './secure_key_value_store';

/** Values in a map, for tests. */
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
