import type { PreferencesStore, PrefValue } from './preferences_store';

/** Where a cached store keeps its documents durably. */
export interface PreferencesBackend {
  /** Every stored document; called once. */
  loadAll(): Promise<Map<string, PrefValue>>;
  /** Resolves once the value is durable. */
  put(key: string, value: PrefValue): Promise<void>;
  remove(key: string): Promise<void>;
}

/** A write refused because the stored documents could not be read: it would replace what is on disk. */
export class PreferencesNotLoadedError extends Error {
  constructor(key: string, cause: unknown) {
    super(`stored preferences could not be read; not writing "${key}"`, { cause });
    this.name = 'PreferencesNotLoadedError';
  }
}

/**
 * Preferences read once from a durable backend into memory; reads are served from memory. A write or
 * remove changes memory only once the backend has made it durable; a read of the key waits for it.
 * When the load fails, reads answer nothing and every write is refused (it would replace documents
 * never read); a refused write tries the load again, and a key read meanwhile refuses its next write
 * too, since that write may be built on the empty answer.
 */
export class CachedPreferencesStore implements PreferencesStore {
  private readonly values = new Map<string, PrefValue>();
  private loaded = false;
  private loadFailure: unknown = null;
  private loading: Promise<void>;
  /** Keys answered while nothing could be read. */
  private readonly readBlind = new Set<string>();
  /** Per key, the last pending write or remove, so that disk and memory take them in order. */
  private readonly pending = new Map<string, Promise<unknown>>();

  constructor(private readonly backend: PreferencesBackend) {
    this.loading = this.load();
  }

  /** Settles when the load under way has finished, with or without success. */
  get ready(): Promise<void> {
    return this.loading;
  }

  async getString(key: string): Promise<string | null> {
    const v = await this.read(key);
    return typeof v === 'string' ? v : null;
  }
  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }
  async getBool(key: string): Promise<boolean | null> {
    const v = await this.read(key);
    return typeof v === 'boolean' ? v : null;
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }
  async getInt(key: string): Promise<number | null> {
    const v = await this.read(key);
    return typeof v === 'number' ? v : null;
  }
  setInt(key: string, value: number): Promise<void> {
    return this.write(key, Math.trunc(value));
  }
  async getStringList(key: string): Promise<string[] | null> {
    const v = await this.read(key);
    return Array.isArray(v) ? [...v] : null;
  }
  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, [...value]);
  }
  remove(key: string): Promise<void> {
    return this.inOrder(key, async () => {
      await this.backend.remove(key);
      this.values.delete(key);
    });
  }
  /** Waits for every pending change, so it lists what they made durable. */
  async keys(): Promise<string[]> {
    await this.ready;
    await Promise.all(this.pending.values());
    return [...this.values.keys()];
  }

  /** Never fails: a failure is kept in `loadFailure` and logged. */
  private load(): Promise<void> {
    return this.backend.loadAll().then(
      (loaded) => {
        for (const [key, value] of loaded) this.values.set(key, value);
        this.loaded = true;
        this.loadFailure = null;
      },
      (error: unknown) => {
        this.loadFailure = error;
        console.error('[prefs] loading stored preferences failed: ', error);
      },
    );
  }

  /** A read waits for the key's pending changes, so it sees what they made durable. */
  private async read(key: string): Promise<PrefValue | undefined> {
    await this.ready;
    await this.pending.get(key);
    if (!this.loaded) this.readBlind.add(key);
    return this.values.get(key);
  }

  private write(key: string, value: PrefValue): Promise<void> {
    return this.inOrder(key, async () => {
      await this.backend.put(key, value);
      this.values.set(key, value);
    });
  }

  /** Runs a change of `key` after the earlier ones, once the stored documents are known. */
  private inOrder(key: string, change: () => Promise<void>): Promise<void> {
    const run = (this.pending.get(key) ?? Promise.resolve()).then(async () => {
      await this.ready;
      if (!this.loaded) {
        const cause = this.loadFailure;
        // This refusal answers the key's earlier blind read.
        this.readBlind.delete(key);
        this.loading = this.load();
        throw new PreferencesNotLoadedError(key, cause);
      }
      if (this.readBlind.delete(key)) throw new PreferencesNotLoadedError(key, 'read before the load');
      await change();
    });
    const settled = run.catch(() => undefined);
    this.pending.set(key, settled);
    void settled.then(() => {
      if (this.pending.get(key) === settled) this.pending.delete(key);
    });
    return run;
  }
}
