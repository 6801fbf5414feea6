/*
 * Passes each call straight to the secure-storage plugin under the caller's own key, adding no
 * prefix and keeping no copy, so deleteAll covers whatever the plugin's clear covers; plugin
 * failures reach the caller as rejections.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureKeyValueStore } from './secure_key_value_store';

/** The platform's encrypted store (Android Keystore-backed) through the secure-storage plugin. */
export class CapacitorSecureKeyValueStore implements SecureKeyValueStore {
  async read(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }
  async write(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }
  async delete(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
  async deleteAll(): Promise<void> {
    await SecureStorage.clear();
  }
}
