// The member's companions as the companion endpoints answer them: the roster, each friend's bond.
import { IsoDateTime } from '../utils/iso_date_time';
import { compact, isJsonMap, type JsonMap } from '../utils/json';
import { asInt } from '../utils/lenient_numbers';
import { jsonEqual, readFlag, readOptionalText, readRecordList, readText } from './story_json';

/**
 * Fills with zeros on the left and never shortens: 3 at width 2 gives '03', and 987 at width 4
 * gives '0987'.
 */
const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** Year, month (1–12) and day of a time in the zone it was written in. */
export function calendarOf(time: IsoDateTime): { year: number; month: number; day: number } {
  // The getters must match the zone of the text. For 2025-03-14T23:30:00Z on a device two hours
  // ahead of UTC, the local getters would give the 15th. Months count from 0 in Date, hence the +
  // 1.
  const d = time.instant;
  return time.isUtc
    ? { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() }
    : { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}

/**
 * Gives null for a missing key, a value that is not a text, or a text that does not parse, so one
 * bad date does not make the whole roster fail.
 */
function readOptionalTime(json: JsonMap, key: string): IsoDateTime | null {
  const v = json[key];
  if (typeof v !== 'string') return null;
  try {
    return IsoDateTime.parse(v);
  } catch {
    return null;
  }
}

export interface CompanionBondFields {
  days: number;
  level: number;
  levelCount: number;
  title: string;
  togetherSince: IsoDateTime | null;
}

/** The bond between the child and one companion. */
export class CompanionBond implements CompanionBondFields {
  readonly days: number;
  readonly level: number;
  readonly levelCount: number;
  readonly title: string;
  /**
   * Held as a full time, but toJson writes only its calendar day, so the time of day is lost in a
   * round trip.
   */
  readonly togetherSince: IsoDateTime | null;

  constructor(fields: Partial<CompanionBondFields> = {}) {
    // The ?? operator replaces only null and undefined, so a 0 or an empty title that was passed
    // in is kept.
    this.days = fields.days ?? 0;
    this.level = fields.level ?? 0;
    this.levelCount = fields.levelCount ?? 6;
    this.title = fields.title ?? '';
    this.togetherSince = fields.togetherSince ?? null;
  }

  /**
   * Numbers of the wrong kind fall back, level_count to 6 and the others to 0, while a title that
   * is not a text throws.
   */
  static fromJson(json: JsonMap): CompanionBond {
    return new CompanionBond({
      days: asInt(json.days),
      level: asInt(json.level),
      levelCount: asInt(json.level_count, { fallback: 6 }),
      title: readText(json, 'title'),
      togetherSince: readOptionalTime(json, 'together_since'),
    });
  }

  toJson(): JsonMap {
    // The day is taken in the zone the time was written in, so saving and reading again on another
    // device does not move it.
    const since = this.togetherSince ? calendarOf(this.togetherSince) : null;
    return compact({
      days: this.days,
      level: this.level,
      level_count: this.levelCount,
      title: this.title,
      together_since: since ? `${pad(since.year, 4)}-${pad(since.month, 2)}-${pad(since.day, 2)}` : undefined,
    });
  }

  /**
   * Compares the written form, so two bonds whose start differs only in the time of day on the
   * same date are equal.
   */
  equals(other: unknown): boolean {
    return other instanceof CompanionBond && jsonEqual(this.toJson(), other.toJson());
  }
}

export interface CompanionRosterEntryFields {
  companionId: string;
  name: string;
  species: string;
  kind: string;
  owned: boolean;
  isActive: boolean;
  bondPoints: number;
  available: boolean;
  growthStage: number;
  bond: CompanionBond | null;
}

/** One companion of the member's roster. */
export class CompanionRosterEntry implements CompanionRosterEntryFields {
  readonly companionId: string;
  readonly name: string;
  readonly species: string;
  readonly kind: string;
  readonly owned: boolean;
  readonly isActive: boolean;
  readonly bondPoints: number;
  readonly available: boolean;
  readonly growthStage: number;
  /**
   * Null means that no bond was sent, which differs from a bond whose values are all defaults.
   */
  readonly bond: CompanionBond | null;

  constructor(fields: Partial<CompanionRosterEntryFields> = {}) {
    this.companionId = fields.companionId ?? '';
    this.name = fields.name ?? '';
    this.species = fields.species ?? '';
    this.kind = fields.kind ?? '';
    this.owned = fields.owned ?? false;
    this.isActive = fields.isActive ?? false;
    this.bondPoints = fields.bondPoints ?? 0;
    this.available = fields.available ?? false;
    this.growthStage = fields.growthStage ?? 0;
    this.bond = fields.bond ?? null;
  }

  /**
   * Worked out from kind by an exact, case-sensitive match. It is not written to JSON, so kind is
   * the only source.
   */
  get isPrestige(): boolean {
    return this.kind === 'prestige';
  }

  static fromJson(json: JsonMap): CompanionRosterEntry {
    // Anything but an object, such as the text 'close', gives no bond instead of an error. The
    // flags and texts of the entry do throw on a wrong kind.
    const bond = json.bond;
    return new CompanionRosterEntry({
      companionId: readText(json, 'companion_id'),
      name: readText(json, 'name'),
      species: readText(json, 'species'),
      kind: readText(json, 'kind'),
      owned: readFlag(json, 'owned'),
      isActive: readFlag(json, 'is_active'),
      bondPoints: asInt(json.bond_points),
      available: readFlag(json, 'available'),
      growthStage: asInt(json.growth_stage),
      bond: isJsonMap(bond) ? CompanionBond.fromJson(bond) : null,
    });
  }

  /**
   * A null bond turns into undefined through the optional call, and compact then leaves the key
   * out.
   */
  toJson(): JsonMap {
    return compact({
      companion_id: this.companionId,
      name: this.name,
      species: this.species,
      kind: this.kind,
      owned: this.owned,
      is_active: this.isActive,
      bond_points: this.bondPoints,
      available: this.available,
      growth_stage: this.growthStage,
      bond: this.bond?.toJson(),
    });
  }

  equals(other: unknown): boolean {
    return other instanceof CompanionRosterEntry && jsonEqual(this.toJson(), other.toJson());
  }
}

export interface CompanionStateFields {
  hatched: boolean;
  growthStage: number;
  /**
   * Kept as it was sent: it is not matched against the roster or the entries' isActive flags, so a
   * lookup by this id has to allow for no result.
   */
  activeCompanionId: string | null;
  roster: readonly CompanionRosterEntry[];
}

/** The member's companions: whether the first one hatched, the active one and the whole roster. */
export class CompanionState implements CompanionStateFields {
  readonly hatched: boolean;
  readonly growthStage: number;
  readonly activeCompanionId: string | null;
  readonly roster: readonly CompanionRosterEntry[];

  constructor(fields: Partial<CompanionStateFields> = {}) {
    this.hatched = fields.hatched ?? false;
    this.growthStage = fields.growthStage ?? 0;
    this.activeCompanionId = fields.activeCompanionId ?? null;
    // Freezes a copy, so the caller's array stays changeable and later changes to it do not reach
    // this state.
    this.roster = Object.freeze([...(fields.roster ?? [])]);
  }

  /**
   * Entries that are not objects are skipped, and a missing roster gives an empty one. An object
   * entry with a field that throws makes the whole read fail.
   */
  static fromJson(json: JsonMap): CompanionState {
    return new CompanionState({
      hatched: readFlag(json, 'hatched'),
      growthStage: asInt(json.growth_stage),
      activeCompanionId: readOptionalText(json, 'active_companion_id'),
      roster: readRecordList(json, 'roster', (entry) => CompanionRosterEntry.fromJson(entry)),
    });
  }

  toJson(): JsonMap {
    return compact({
      hatched: this.hatched,
      growth_stage: this.growthStage,
      roster: this.roster.map((entry) => entry.toJson()),
      active_companion_id: this.activeCompanionId ?? undefined,
    });
  }

  /**
   * Roster order counts, since the lists are compared as written: the same companions in another
   * order make a different state.
   */
  equals(other: unknown): boolean {
    return other instanceof CompanionState && jsonEqual(this.toJson(), other.toJson());
  }
}
