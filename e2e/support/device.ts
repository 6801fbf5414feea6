// Device storage of the web build, seeded before the app starts and read back after.
import type { Page } from '@playwright/test';
import {
  PREFERENCES_DB_NAME,
  PREFERENCES_DB_VERSION,
  PREFERENCES_OBJECT_STORE,
} from '../../src/platform/preferences_store_browser';
import { BROWSER_SECURE_STORE_PREFIX } from '../../src/platform/secure_key_value_store_browser';

export type PrefValue = string | boolean | number | string[];

export interface DeviceContents {
  /** Secure storage by key ("auth_token", "token_type", "user", "student"). */
  secure?: Record<string, string>;
  /** Preference documents by key. */
  prefs?: Record<string, PrefValue>;
}

interface Where {
  prefix: string;
  db: string;
  version: number;
  store: string;
}

const where: Where = {
  prefix: BROWSER_SECURE_STORE_PREFIX,
  db: PREFERENCES_DB_NAME,
  version: PREFERENCES_DB_VERSION,
  store: PREFERENCES_OBJECT_STORE,
};

/**
 * Writes secure values and preferences on the app's origin from the blank test page, then opens
 * `startAt` (default "/"), so the app starts with them. Pass `startAt: null` to stay on the blank page.
 */
export async function seedDevice(
  page: Page,
  contents: DeviceContents,
  options: { startAt?: string | null } = {},
): Promise<void> {
  await page.goto('/__test/blank');
  await page.evaluate(
    async ({ secure, prefs, w }) => {
      for (const [key, value] of Object.entries(secure)) localStorage.setItem(w.prefix + key, value);
      await new Promise<void>((resolve, reject) => {
        const request = indexedDB.open(w.db, w.version);
        request.onupgradeneeded = () => {
          if (!request.result.objectStoreNames.contains(w.store)) request.result.createObjectStore(w.store);
        };
        request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
        request.onsuccess = () => {
          const db = request.result;
          const tx = db.transaction(w.store, 'readwrite', { durability: 'strict' });
          for (const [key, value] of Object.entries(prefs)) tx.objectStore(w.store).put(value, key);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
          tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
        };
      });
    },
    { secure: contents.secure ?? {}, prefs: contents.prefs ?? {}, w: where },
  );
  const startAt = options.startAt === undefined ? '/' : options.startAt;
  if (startAt !== null) await page.goto(startAt);
}

/** What the app has stored: secure values (without the store's prefix) and every preference document. */
export async function readDevice(page: Page): Promise<Required<DeviceContents>> {
  return page.evaluate(async (w) => {
    const secure: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const name = localStorage.key(i);
      if (name?.startsWith(w.prefix)) secure[name.slice(w.prefix.length)] = localStorage.getItem(name) ?? '';
    }
    const prefs = await new Promise<Record<string, PrefValue>>((resolve, reject) => {
      const request = indexedDB.open(w.db, w.version);
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains(w.store)) request.result.createObjectStore(w.store);
      };
      request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
      request.onsuccess = () => {
        const db = request.result;
        const store = db.transaction(w.store, 'readonly').objectStore(w.store);
        const keys = store.getAllKeys();
        const values = store.getAll();
        values.onsuccess = () => {
          const out: Record<string, PrefValue> = {};
          keys.result.forEach((key, i) => {
            if (typeof key === 'string') out[key] = values.result[i] as PrefValue;
          });
          db.close();
          resolve(out);
        };
        values.onerror = () => reject(values.error ?? new Error('IndexedDB read failed'));
      };
    });
    return { secure, prefs };
  }, where);
}
