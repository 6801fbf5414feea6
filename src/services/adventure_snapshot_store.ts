/*
 * Keeps member states in a single JSON text in the preferences store. Load, save and clear all
 * pass through one promise queue; load and save decode the text into a Map, work on it and, where
 * needed, write it back whole. Damaged data is treated as absent instead of raising an error,
 * while failures of the preferences store itself reach the caller. The queue belongs to one
 * instance, so two instances over the same preferences would not wait for each other.
 */
import { AdventureState } from '../models/adventure_state';
import type { PreferencesStore } from '../platform/preferences_store';
import { isJsonMap } from '../utils/json';

export const adventureSnapshotsKey = 'adventure_snapshots_v1';

/** The device copy of the last story state received per member. */
export interface AdventureSnapshotStore {
  load(memberId: string): Promise<AdventureState | null>;
  save(memberId: string, state: AdventureState): Promise<void>;
  clear(): Promise<void>;
}

/** One JSON document under "adventure_snapshots_v1": member id → story state. */
export class SharedPrefsAdventureSnapshotStore implements AdventureSnapshotStore {
  // Each operation reads, changes and writes the whole document, so they run one at a time.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly prefs: PreferencesStore) {}

  load(memberId: string): Promise<AdventureState | null> {
    return this.serial(async () => {
      const doc = await this.decodeMap();
      const value = doc.get(memberId);
      // A missing entry and a value that is not an object both end here, without a write.
      if (!isJsonMap(value)) return null;
      let state: AdventureState | null;
      try {
        state = AdventureState.fromJson(value);
      } catch {
        state = null;
      }
      if (state && state.member.memberId !== '') return state;
      // The unreadable entry is removed so that later loads do not parse it again; the other
      // entries are written back as they were.
      doc.delete(memberId);
      await this.write(doc);
      return null;
    });
  }

  save(memberId: string, state: AdventureState): Promise<void> {
    return this.serial(async () => {
      const doc = await this.decodeMap();
      doc.set(memberId, state.toJson());
      await this.write(doc);
    });
  }

  clear(): Promise<void> {
    return this.serial(() => this.prefs.remove(adventureSnapshotsKey));
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    // Passing work twice starts it whether the previous operation succeeded or failed.
    const run = this.queue.then(work, work);
    // The queue holds a version that cannot reject, while the caller gets run itself and sees the
    // error.
    this.queue = run.catch(() => undefined);
    return run;
  }

  /**
   * Absent, unparsable or non-object text gives an empty map, so the next save starts a new
   * document over it.
   */
  private async decodeMap(): Promise<Map<string, unknown>> {
    const text = await this.prefs.getString(adventureSnapshotsKey);
    if (text === null) return new Map();
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return new Map();
    }
    return isJsonMap(decoded) ? new Map(Object.entries(decoded)) : new Map();
  }

  private write(doc: Map<string, unknown>): Promise<void> {
    return this.prefs.setString(adventureSnapshotsKey, JSON.stringify(Object.fromEntries(doc)));
  }
}
