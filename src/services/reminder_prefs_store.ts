import type { PreferencesStore } from '../platform/preferences_store';
import { isJsonMap, type JsonMap } from '../utils/json';

export const reminderDocumentKey = 'reminders.v1';

export type ReminderKind = 'practice' | 'event';

/** A notification the planner has scheduled. */
export interface PlannedReminder {
  id: number;
  memberId: string;
  kind: ReminderKind;
  /** Local time text without an offset. */
  at: string;
  copyKey: string;
}

/**
 * The reminder document. Only the parts the planner uses so far are typed;
 * every other key is kept as it was read and written back unchanged.
 */
export class ReminderDocument {
  private constructor(private readonly json: JsonMap) {}

  static empty(permissionAsked = false): ReminderDocument {
    const doc = new ReminderDocument({});
    doc.permissionAsked = permissionAsked;
    return doc;
  }

  /** Throws when a part the planner uses has the wrong shape. */
  static fromJson(json: JsonMap): ReminderDocument {
    const copy = structuredClone(json);
    const doc = new ReminderDocument(copy);
    const check = (ok: boolean, what: string) => {
      if (!ok) throw new Error(`reminder document: bad ${what}`);
    };
    const asked = copy.permission_asked;
    check(asked === undefined || asked === null || typeof asked === 'boolean', 'permission_asked');
    check(copy.members === undefined || copy.members === null || isJsonMap(copy.members), 'members');
    for (const prefs of Object.values(doc.members)) {
      check(
        isJsonMap(prefs) && (prefs.practice === undefined || typeof prefs.practice === 'boolean'),
        'member',
      );
    }
    const days = copy.practice_days;
    check(days === undefined || days === null || isJsonMap(days), 'practice_days');
    for (const list of Object.values(doc.days)) {
      check(Array.isArray(list) && list.every((d) => typeof d === 'string'), 'practice day');
    }
    check(copy.planned === undefined || copy.planned === null || Array.isArray(copy.planned), 'planned');
    for (const entry of doc.rawPlanned) check(readPlanned(entry) !== null, 'planned entry');
    return doc;
  }

  toJson(): JsonMap {
    return structuredClone(this.json);
  }

  get permissionAsked(): boolean {
    return this.json.permission_asked === true;
  }

  set permissionAsked(value: boolean) {
    this.json.permission_asked = value;
  }

  practiceEnabled(memberId: string): boolean {
    const prefs = this.members[memberId];
    return isJsonMap(prefs) && prefs.practice === true;
  }

  practiceDays(memberId: string): string[] {
    const list = this.days[memberId];
    return Array.isArray(list) ? (list as string[]) : [];
  }

  setPracticeDays(memberId: string, days: Iterable<string>): void {
    this.json.practice_days = { ...this.days, [memberId]: [...new Set(days)].sort() };
  }

  get planned(): PlannedReminder[] {
    return this.rawPlanned.map((e) => readPlanned(e)).filter((p): p is PlannedReminder => p !== null);
  }

  removePlanned(id: number): void {
    this.json.planned = this.rawPlanned.filter((e) => readPlanned(e)?.id !== id);
  }

  private get members(): JsonMap {
    return isJsonMap(this.json.members) ? this.json.members : {};
  }

  private get days(): JsonMap {
    return isJsonMap(this.json.practice_days) ? this.json.practice_days : {};
  }

  private get rawPlanned(): unknown[] {
    const planned: unknown = this.json.planned;
    return Array.isArray(planned) ? (planned as unknown[]) : [];
  }
}

function readPlanned(entry: unknown): PlannedReminder | null {
  if (!isJsonMap(entry)) return null;
  const { id, member, kind, at, copy } = entry;
  if (typeof id !== 'number' || !Number.isInteger(id) || typeof member !== 'string') return null;
  if ((kind !== 'practice' && kind !== 'event') || typeof at !== 'string' || typeof copy !== 'string')
    return null;
  if (Number.isNaN(Date.parse(at))) return null;
  return { id, memberId: member, kind, at, copyKey: copy };
}

/** Loads, saves and clears the reminder document. */
export interface ReminderPrefsStore {
  /** Never fails: a missing or unreadable document gives an empty one. */
  load(): Promise<ReminderDocument>;
  save(doc: ReminderDocument): Promise<void>;
  clear(): Promise<void>;
}

export class SharedPrefsReminderPrefsStore implements ReminderPrefsStore {
  constructor(private readonly prefs: PreferencesStore) {}

  async load(): Promise<ReminderDocument> {
    try {
      const text = await this.prefs.getString(reminderDocumentKey);
      if (text === null) return ReminderDocument.empty();
      const json: unknown = JSON.parse(text);
      return isJsonMap(json) ? ReminderDocument.fromJson(json) : ReminderDocument.empty();
    } catch {
      return ReminderDocument.empty();
    }
  }

  save(doc: ReminderDocument): Promise<void> {
    return this.prefs.setString(reminderDocumentKey, JSON.stringify(doc.toJson()));
  }

  clear(): Promise<void> {
    return this.prefs.remove(reminderDocumentKey);
  }
}
