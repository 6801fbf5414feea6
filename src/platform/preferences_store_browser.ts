/*
 * Keeps preference documents in IndexedDB for the caching store, which loads them all once and
 * then sends single puts and removes. Every operation goes through `open`, which shares one
 * connection and renews it after a failure or a version change. Writes settle with their
 * transaction rather than their request, so a resolved `put` means committed data.
 */
import type { PrefValue } from './preferences_store';
import type { PreferencesBackend } from './preferences_store_cached';

/** Where the web build keeps its preference documents (browser tests seed them here). */
export const PREFERENCES_DB_NAME = 'pemberlin';
/**
 * The browser fires `onupgradeneeded` only for a missing or older database, so a change of object
 * stores needs a higher number here.
 */
export const PREFERENCES_DB_VERSION = 1;
export const PREFERENCES_OBJECT_STORE = 'preferences';

/**
 * Checks at run time what the type promises, since stored data can hold anything. NaN and
 * infinities fail; an empty list passes.
 */
function isPrefValue(value: unknown): value is PrefValue {
  return (
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    (typeof value === 'number' && Number.isFinite(value)) ||
    (Array.isArray(value) && value.every((v) => typeof v === 'string'))
  );
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** Resolves when the transaction has committed (then the write survives a killed browser). */
function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    // A commit can also fail with no failed request, for instance when the quota is exceeded; that
    // arrives only as an abort.
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/**
 * Preference documents in one IndexedDB object store, keyed by the preference key, each value
 * stored as it is (text, boolean, number or list of texts).
 */
export class IndexedDbPreferencesBackend implements PreferencesBackend {
  private db: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: IDBFactory = globalThis.indexedDB) {}

  async loadAll(): Promise<Map<string, PrefValue>> {
    const db = await this.open();
    const tx = db.transaction(PREFERENCES_OBJECT_STORE, 'readonly');
    const store = tx.objectStore(PREFERENCES_OBJECT_STORE);
    // Both requests go out in one transaction and both answer in key order, so `keys[i]` belongs
    // to `values[i]`.
    const [keys, values] = await Promise.all([
      requestResult(store.getAllKeys()),
      requestResult(store.getAll()),
    ]);
    const loaded = new Map<string, PrefValue>();
    keys.forEach((key, i) => {
      const value: unknown = values[i];
      // Skips an unsuitable entry instead of rejecting, so one bad document does not fail the
      // whole load.
      if (typeof key === 'string' && isPrefValue(value)) loaded.set(key, value);
    });
    return loaded;
  }

  async put(key: string, value: PrefValue): Promise<void> {
    const db = await this.open();
    // Strict durability asks the browser to flush to storage before it reports completion.
    const tx = db.transaction(PREFERENCES_OBJECT_STORE, 'readwrite', { durability: 'strict' });
    tx.objectStore(PREFERENCES_OBJECT_STORE).put(value, key);
    await completion(tx);
  }

  async remove(key: string): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(PREFERENCES_OBJECT_STORE, 'readwrite', { durability: 'strict' });
    tx.objectStore(PREFERENCES_OBJECT_STORE).delete(key);
    await completion(tx);
  }

  private open(): Promise<IDBDatabase> {
    // Caches the promise, not the database, so calls made while it is opening share one request.
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(PREFERENCES_DB_NAME, PREFERENCES_DB_VERSION);
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains(PREFERENCES_OBJECT_STORE)) {
          request.result.createObjectStore(PREFERENCES_OBJECT_STORE);
        }
      };
      request.onsuccess = () => {
        const db = request.result;
        // Let a newer version elsewhere upgrade; the next write opens the database again.
        db.onversionchange = () => {
          db.close();
          this.db = null;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
      request.onblocked = () => reject(new Error('IndexedDB is blocked by another tab'));
    }).catch((error: unknown) => {
      // Forgets the failed attempt; otherwise every later call would get the same rejection.
      this.db = null;
      throw error;
    });
    return this.db;
  }
}
