// The reminder planner's device document: settings and counters per member, quiet hours, opens,
// practice days and the notifications scheduled now.
import { IsoDateTime } from '../utils/iso_date_time';
import {
  asJsonMap,
  compact,
  JsonFormatError,
  optionalBool,
  optionalInt,
  optionalString,
  requireInt,
  requireString,
  type JsonMap,
} from '../utils/json';
import { localDateString, parseLocalDate, toLocalIsoString } from '../utils/local_time';

export const ReminderKind = { practice: 'practice', event: 'event' } as const;
export type ReminderKind = (typeof ReminderKind)[keyof typeof ReminderKind];

const allWeekdays = [1, 2, 3, 4, 5, 6, 7];
const recentCopyLimit = 6;

/** "yyyy-MM-dd" of the phone's local date. */
export function dayKeyOf(time: Date): string {
  return localDateString(time);
}

/** The local midnight of a day key; null when it is not one. */
export function dayOfKey(key: string): Date | null {
  return parseLocalDate(key);
}

/** Local date-time text read as a local time (a text with an offset names that instant). */
function readTime(text: string): Date {
  return IsoDateTime.parse(text).instant;
}

function optionalList(json: JsonMap, key: string): unknown[] | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new JsonFormatError(`"${key}" must be a list`);
  return v as unknown[];
}

function optionalMap(json: JsonMap, key: string): JsonMap | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  return asJsonMap(v, `"${key}"`);
}

function texts(list: unknown[], what: string): string[] {
  return list.map((v) => {
    if (typeof v !== 'string') throw new JsonFormatError(`${what} must hold texts`);
    return v;
  });
}

function ints(list: unknown[], what: string): number[] {
  return list.map((v) => {
    if (typeof v !== 'number' || !Number.isInteger(v))
      throw new JsonFormatError(`${what} must hold integers`);
    return v;
  });
}

export interface ReminderMemberPrefsFields {
  practiceEnabled: boolean;
  eventsEnabled: boolean;
  hour: number;
  minute: number;
  weekdays: Iterable<number>;
  unansweredStreak: number;
  paused: boolean;
  lastFireDay: string | undefined;
  recentCopy: readonly string[];
}

/** One member's reminder settings and counters. */
export class ReminderMemberPrefs {
  readonly practiceEnabled: boolean;
  readonly eventsEnabled: boolean;
  readonly hour: number;
  readonly minute: number;
  /** 1 = Monday … 7 = Sunday. */
  readonly weekdays: ReadonlySet<number>;
  readonly unansweredStreak: number;
  readonly paused: boolean;
  /** Day key of the last practice reminder that fired. */
  readonly lastFireDay: string | undefined;
  /** Copy keys of the last fired practice reminders, oldest first. */
  readonly recentCopy: readonly string[];

  constructor(fields: Partial<ReminderMemberPrefsFields> = {}) {
    this.practiceEnabled = fields.practiceEnabled ?? false;
    this.eventsEnabled = fields.eventsEnabled ?? false;
    this.hour = fields.hour ?? 16;
    this.minute = fields.minute ?? 0;
    this.weekdays = new Set(fields.weekdays ?? allWeekdays);
    this.unansweredStreak = fields.unansweredStreak ?? 0;
    this.paused = fields.paused ?? false;
    this.lastFireDay = fields.lastFireDay;
    this.recentCopy = Object.freeze((fields.recentCopy ?? []).slice(-recentCopyLimit));
  }

  get anyEnabled(): boolean {
    return this.practiceEnabled || this.eventsEnabled;
  }

  /** A changed copy; `lastFireDay` can be set but not reset. */
  copyWith(changes: Partial<ReminderMemberPrefsFields>): ReminderMemberPrefs {
    return new ReminderMemberPrefs({
      practiceEnabled: changes.practiceEnabled ?? this.practiceEnabled,
      eventsEnabled: changes.eventsEnabled ?? this.eventsEnabled,
      hour: changes.hour ?? this.hour,
      minute: changes.minute ?? this.minute,
      weekdays: changes.weekdays ?? this.weekdays,
      unansweredStreak: changes.unansweredStreak ?? this.unansweredStreak,
      paused: changes.paused ?? this.paused,
      lastFireDay: changes.lastFireDay ?? this.lastFireDay,
      recentCopy: changes.recentCopy ?? this.recentCopy,
    });
  }

  static fromJson(json: JsonMap): ReminderMemberPrefs {
    const weekdays = optionalList(json, 'weekdays');
    const recent = optionalList(json, 'recent_copy');
    return new ReminderMemberPrefs({
      practiceEnabled: optionalBool(json, 'practice'),
      eventsEnabled: optionalBool(json, 'events'),
      hour: optionalInt(json, 'hour'),
      minute: optionalInt(json, 'minute'),
      weekdays: weekdays && ints(weekdays, '"weekdays"'),
      unansweredStreak: optionalInt(json, 'unanswered'),
      paused: optionalBool(json, 'paused'),
      lastFireDay: optionalString(json, 'last_fire_day'),
      recentCopy: recent && texts(recent, '"recent_copy"'),
    });
  }

  toJson(): JsonMap {
    return compact({
      practice: this.practiceEnabled,
      events: this.eventsEnabled,
      hour: this.hour,
      minute: this.minute,
      weekdays: [...this.weekdays].sort((a, b) => a - b),
      unanswered: this.unansweredStreak,
      paused: this.paused,
      last_fire_day: this.lastFireDay,
      recent_copy: [...this.recentCopy],
    });
  }
}

/** A notification the planner scheduled. */
export class PlannedReminder {
  constructor(
    /** The notification id it is scheduled under. */
    readonly id: number,
    readonly memberId: string,
    readonly kind: ReminderKind,
    /** The instant it fires. */
    readonly at: Date,
    readonly copyKey: string,
  ) {}

  /**
   * "at" is the local wall time; "at_utc" keeps the instant, which stays right after the phone
   * changes time zone. Older entries without it are read from "at" in the current zone.
   */
  static fromJson(json: JsonMap): PlannedReminder {
    const kind = requireString(json, 'kind');
    if (kind !== 'practice' && kind !== 'event') throw new JsonFormatError(`unknown reminder kind "${kind}"`);
    const local = readTime(requireString(json, 'at'));
    const utc = optionalString(json, 'at_utc');
    return new PlannedReminder(
      requireInt(json, 'id'),
      requireString(json, 'member'),
      kind,
      utc === undefined ? local : readTime(utc),
      requireString(json, 'copy'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      member: this.memberId,
      kind: this.kind,
      at: toLocalIsoString(this.at),
      at_utc: this.at.toISOString(),
      copy: this.copyKey,
    };
  }
}

export interface ReminderStateFields {
  members: Map<string, ReminderMemberPrefs>;
  quietStartMinutes: number;
  quietEndMinutes: number;
  permissionAsked: boolean;
  ownerUserId: string | undefined;
  lastOpenByDay: Map<string, string>;
  practiceDays: Map<string, Set<string>>;
  planned: PlannedReminder[];
  lastReconciledAt: Date | undefined;
  nextId: number;
}

/** The whole reminder document; the reminder service owns it and changes it in place. */
export class ReminderState implements ReminderStateFields {
  members: Map<string, ReminderMemberPrefs>;
  /** Minutes after local midnight. */
  quietStartMinutes: number;
  /** Minutes after local midnight (exclusive). */
  quietEndMinutes: number;
  permissionAsked: boolean;
  /** The grown-up account that turned a reminder on. */
  ownerUserId: string | undefined;
  /** Day key → local time text of the day's last app open. */
  lastOpenByDay: Map<string, string>;
  /** Member id → day keys on which the member practised. */
  practiceDays: Map<string, Set<string>>;
  /** Scheduled now, in time order. */
  planned: PlannedReminder[];
  lastReconciledAt: Date | undefined;
  nextId: number;

  constructor(fields: Partial<ReminderStateFields> = {}) {
    this.members = fields.members ?? new Map<string, ReminderMemberPrefs>();
    this.quietStartMinutes = fields.quietStartMinutes ?? 1200;
    this.quietEndMinutes = fields.quietEndMinutes ?? 480;
    this.permissionAsked = fields.permissionAsked ?? false;
    this.ownerUserId = fields.ownerUserId;
    this.lastOpenByDay = fields.lastOpenByDay ?? new Map<string, string>();
    this.practiceDays = fields.practiceDays ?? new Map<string, Set<string>>();
    this.planned = fields.planned ?? [];
    this.lastReconciledAt = fields.lastReconciledAt;
    this.nextId = fields.nextId ?? 1;
  }

  /** No member has a reminder on and nothing is planned. */
  get isEmpty(): boolean {
    return ![...this.members.values()].some((m) => m.anyEnabled) && this.planned.length === 0;
  }

  /** Throws on any value of the wrong type. */
  static fromJson(json: JsonMap): ReminderState {
    const members = new Map<string, ReminderMemberPrefs>();
    for (const [id, value] of Object.entries(optionalMap(json, 'members') ?? {})) {
      members.set(id, ReminderMemberPrefs.fromJson(asJsonMap(value, 'a member entry')));
    }
    const opens = new Map<string, string>();
    for (const [day, value] of Object.entries(optionalMap(json, 'opens') ?? {})) {
      if (typeof value !== 'string') throw new JsonFormatError('"opens" must hold texts');
      opens.set(day, value);
    }
    const practiceDays = new Map<string, Set<string>>();
    for (const [id, value] of Object.entries(optionalMap(json, 'practice_days') ?? {})) {
      if (!Array.isArray(value)) throw new JsonFormatError('"practice_days" must hold lists');
      practiceDays.set(id, new Set(texts(value as unknown[], '"practice_days"')));
    }
    const planned = (optionalList(json, 'planned') ?? []).map((e) =>
      PlannedReminder.fromJson(asJsonMap(e, 'a planned entry')),
    );
    const reconciled = optionalString(json, 'reconciled_at');
    return new ReminderState({
      members,
      quietStartMinutes: optionalInt(json, 'quiet_start'),
      quietEndMinutes: optionalInt(json, 'quiet_end'),
      permissionAsked: optionalBool(json, 'permission_asked'),
      ownerUserId: optionalString(json, 'owner'),
      lastOpenByDay: opens,
      practiceDays,
      planned,
      lastReconciledAt: reconciled === undefined ? undefined : readTime(reconciled),
      nextId: optionalInt(json, 'next_id'),
    });
  }

  toJson(): JsonMap {
    const members: JsonMap = {};
    for (const [id, prefs] of this.members) members[id] = prefs.toJson();
    const practiceDays: JsonMap = {};
    for (const [id, days] of this.practiceDays) practiceDays[id] = [...days].sort();
    return compact({
      members,
      quiet_start: this.quietStartMinutes,
      quiet_end: this.quietEndMinutes,
      permission_asked: this.permissionAsked,
      owner: this.ownerUserId,
      opens: Object.fromEntries(this.lastOpenByDay),
      practice_days: practiceDays,
      planned: this.planned.map((p) => p.toJson()),
      reconciled_at: this.lastReconciledAt && toLocalIsoString(this.lastReconciledAt),
      next_id: this.nextId,
    });
  }
}
