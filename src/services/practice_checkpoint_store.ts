import { PracticeCheckpoint } from '../models/practice_checkpoint';
import type { PreferencesStore } from '../platform/preferences_store';
import { isJsonMap, type JsonMap } from '../utils/json';
import { SerialLock } from '../utils/serial_lock';

export const checkpointsKey = 'practice_checkpoints_v2';
export const legacyCheckpointKey = 'practice_checkpoint_v1';

export interface PracticeCheckpointStore {
  save(checkpoint: PracticeCheckpoint): Promise<void>;
  /** Forgets the member's checkpoint; with `sessionId`, only when it is that session's. */
  clearFor(memberId: string, sessionId?: string): Promise<void>;
  loadAll(): Promise<PracticeCheckpoint[]>;
}

// Every store works on the whole map; running them one at a time keeps one member's write from undoing another's.
const mapLock = new SerialLock();

/** One checkpoint per member under one preferences key. */
export class SharedPrefsCheckpointStore implements PracticeCheckpointStore {
  constructor(private readonly prefs: PreferencesStore) {}

  save(checkpoint: PracticeCheckpoint): Promise<void> {
    return mapLock.run(async () => {
      const map = await this.readMap();
      map[checkpoint.memberId] = checkpoint.toJson();
      await this.prefs.setString(checkpointsKey, JSON.stringify(map));
    });
  }

  clearFor(memberId: string, sessionId?: string): Promise<void> {
    return mapLock.run(async () => {
      const map = await this.readMap();
      if (!Object.hasOwn(map, memberId)) return;
      const entry = map[memberId];
      if (sessionId !== undefined && !(isJsonMap(entry) && entry.session_id === sessionId)) return;
      // eslint-disable-next-line @typescript-eslint/no-dynamic-delete -- keys are member ids
      delete map[memberId];
      if (Object.keys(map).length === 0) await this.prefs.remove(checkpointsKey);
      else await this.prefs.setString(checkpointsKey, JSON.stringify(map));
    });
  }

  loadAll(): Promise<PracticeCheckpoint[]> {
    return mapLock.run(async () => {
      const map = await this.readMap();
      const result: PracticeCheckpoint[] = [];
      let changed = false;
      for (const [memberId, value] of Object.entries(map)) {
        try {
          if (!isJsonMap(value)) throw new Error('not an object');
          result.push(PracticeCheckpoint.fromJson(value));
        } catch {
          // eslint-disable-next-line @typescript-eslint/no-dynamic-delete -- keys are member ids
          delete map[memberId];
          changed = true;
        }
      }
      if (changed) await this.prefs.setString(checkpointsKey, JSON.stringify(map));
      return result;
    });
  }

  /** The stored map, after moving an older single checkpoint into it. */
  private async readMap(): Promise<JsonMap> {
    const legacy = await this.prefs.getString(legacyCheckpointKey);
    if (legacy !== null) {
      try {
        const decoded: unknown = JSON.parse(legacy);
        const memberId = isJsonMap(decoded) ? decoded.member_id : undefined;
        if (isJsonMap(decoded) && typeof memberId === 'string') {
          const map = await this.readCurrent();
          if (!Object.hasOwn(map, memberId)) map[memberId] = decoded;
          await this.prefs.setString(checkpointsKey, JSON.stringify(map));
        }
      } catch {
        // An unreadable older checkpoint is dropped.
      }
      await this.prefs.remove(legacyCheckpointKey);
    }
    return this.readCurrent();
  }

  private async readCurrent(): Promise<JsonMap> {
    const text = await this.prefs.getString(checkpointsKey);
    if (text === null) return {};
    try {
      const decoded: unknown = JSON.parse(text);
      return isJsonMap(decoded) ? decoded : {};
    } catch {
      return {};
    }
  }
}
