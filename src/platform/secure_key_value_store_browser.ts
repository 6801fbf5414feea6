import type { SecureKeyValueStore } from './secure_key_value_store';

/** Key prefix of the browser store in localStorage (browser tests seed credentials under it). */
export const BROWSER_SECURE_STORE_PREFIX = 'pemberlin.secure.';

/**
 * The web build's stand-in for the encrypted store: plain localStorage under a prefix. It is for
 * the development web build and browser tests only; nothing here is encrypted.
 */
export class BrowserSecureKeyValueStore implements SecureKeyValueStore {
  constructor(
    private readonly storage: Storage = window.localStorage,
    private readonly prefix = BROWSER_SECURE_STORE_PREFIX,
  ) {}

  // Storage throws synchronously (quota, privacy mode); the promises carry that as a rejection.
  read(key: string): Promise<string | null> {
    return Promise.resolve().then(() => this.storage.getItem(this.prefix + key));
  }
  write(key: string, value: string): Promise<void> {
    return Promise.resolve().then(() => this.storage.setItem(this.prefix + key, value));
  }
  delete(key: string): Promise<void> {
    return Promise.resolve().then(() => this.storage.removeItem(this.prefix + key));
  }
  deleteAll(): Promise<void> {
    return Promise.resolve().then(() => {
      const ours: string[] = [];
      for (let i = 0; i < this.storage.length; i++) {
        const name = this.storage.key(i);
        if (name?.startsWith(this.prefix)) ours.push(name);
      }
      for (const name of ours) this.storage.removeItem(name);
    });
  }
}
