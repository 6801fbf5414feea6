import type { PreferencesStore, PrefValue } from './preferences_store';

/** Where a cached store keeps its documents durably. */
export interface PreferencesBackend {
  /** Every stored document; called once. */
  loadAll(): Promise<Map<string, PrefValue>>;
  /** Resolves once the value is durable. */
  put(key: string, value: PrefValue): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Preferences read once from a durable backend into memory at start; reads are served from
 * memory, writes change memory at once and resolve when the backend has made them durable.
 */
export class CachedPreferencesStore implements PreferencesStore {
  private readonly values = new Map<string, PrefValue>();
  /** Keys removed while the load was still running. */ /** Settles when the one load has finished (a failed load leaves the store empty). */
  readonly ready: Promise<void>;

  constructor(private readonly backend: PreferencesBackend) {
    this.ready = backend.loadAll().then(
      (loaded) => {
        // Writes made while loading are newer than what was loaded.
        for (const [key, value] of loaded)
          if (!this.values.has(key) && !this.removed.has(key)) this.values.set(key, value);
        this.removed.clear();
      },
      (error: unknown) => {
        console.error('[prefs] loading stored preferences failed: ', error);
      },
    );
  }

  private readonly removed = new Set<string>();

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
  async remove(key: string): Promise<void> {
    this.values.delete(key);
    this.removed.add(key);
    await this.backend.remove(key);
  }
  async keys(): Promise<string[]> {
    await this.ready;
    return [...this.values.keys()];
  }

  private async read(key: string): Promise<PrefValue | undefined> {
    await this.ready;
    return this.values.get(key);
  }

  private async write(key: string, value: PrefValue): Promise<void> {
    this.values.set(key, value);
    this.removed.delete(key);
    await this.backend.put(key, value);
  }
}
