import type { PreferencesStore } from '../platform/preferences_store';
import { SerialLock } from '../utils/serial_lock';

const keyPrefix = 'motivation.device_seen.';

/** At most this many keys are kept per member; the oldest go first. */
export const maxDeviceSeenKeys = 200;

/** The moments, reveals and fireworks a member has seen on this device. */
export interface MomentSeenStore {
  /** The member's stored keys (none stored: empty). */
  load(memberId: string): Promise<Set<string>>;
  /** Appends a batch, moving keys already stored to the end, keeping the newest 200. */
  add(memberId: string, keys: readonly string[]): Promise<void>;
  /** Removes every member's list. */
  clear(): Promise<void>;
}

/**
 * Each member's seen keys as a list of texts, oldest first, under "motivation.device_seen." and the
 * member id. Reads and changes run one at a time, so adds started together keep every batch.
 */
export class SharedPreferencesMomentSeenStore implements MomentSeenStore {
  private readonly lock = new SerialLock();

  constructor(private readonly prefs: PreferencesStore) {}

  static keyFor(memberId: string): string {
    return `${keyPrefix}${memberId}`;
  }

  load(memberId: string): Promise<Set<string>> {
    return this.lock.run(
      async () => new Set(await this.prefs.getStringList(SharedPreferencesMomentSeenStore.keyFor(memberId))),
    );
  }

  async add(memberId: string, keys: readonly string[]): Promise<void> {
    // The turn ends once the write has changed the store's memory; it may become durable later.
    const written = await this.lock.run(async () => {
      const key = SharedPreferencesMomentSeenStore.keyFor(memberId);
      const batch = new Set(keys);
      const stored = (await this.prefs.getStringList(key)) ?? [];
      const next = [...stored.filter((k) => !batch.has(k)), ...batch].slice(-maxDeviceSeenKeys);
      const durable = this.prefs.setStringList(key, next);
      durable.catch(() => undefined); // awaited below, after the turn
      return { durable };
    });
    await written.durable;
  }

  clear(): Promise<void> {
    return this.lock.run(async () => {
      const keys = (await this.prefs.keys()).filter((k) => k.startsWith(keyPrefix));
      await Promise.all(keys.map((key) => this.prefs.remove(key)));
    });
  }
}
