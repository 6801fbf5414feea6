/*
 * Turns story JSON into a read-only record and back. Reading passes each section to the model that
 * owns it, then the constructor fills gaps with defaults and freezes its own copies of the lists.
 * Equality compares the output of toJson, so a new field has to be added there too, or two states
 * that differ only in it would count as equal.
 */
import { compact, isJsonMap, type JsonMap } from '../utils/json';
import { ActiveCompanion } from './active_companion';
import { Crest } from './crest';
import { LandProgress } from './land_progress';
import { MasteryFirework } from './mastery_firework';
import { MemberProgress } from './member_progress';
import { jsonEqual, readObjectOrEmpty, readOptionalText, readRecordList } from './story_json';

export interface AdventureStateFields {
  member: MemberProgress;
  lands: readonly LandProgress[];
  companion: ActiveCompanion;
  eventsCursor: string | null;
  crests: readonly Crest[];
  masteryFireworks: readonly MasteryFirework[];
}

/** One member's whole story state, as the backend sends it and the device snapshot keeps it. */
export class AdventureState implements AdventureStateFields {
  readonly member: MemberProgress;
  readonly lands: readonly LandProgress[];
  readonly companion: ActiveCompanion;
  readonly eventsCursor: string | null;
  readonly crests: readonly Crest[];
  readonly masteryFireworks: readonly MasteryFirework[];

  constructor(fields: Partial<AdventureStateFields> = {}) {
    this.member = fields.member ?? new MemberProgress();
    // The copy is made before freezing so that the caller's array stays changeable and later
    // pushes to it do not show up here. The freeze covers the list, not the objects in it.
    this.lands = Object.freeze([...(fields.lands ?? [])]);
    this.companion = fields.companion ?? new ActiveCompanion();
    this.eventsCursor = fields.eventsCursor ?? null;
    this.crests = Object.freeze([...(fields.crests ?? [])]);
    this.masteryFireworks = Object.freeze([...(fields.masteryFireworks ?? [])]);
  }

  /** Reads a story state; a text, flag or object of the wrong kind throws `JsonFormatError`. */
  static fromJson(json: JsonMap): AdventureState {
    // Tested by hand instead of through readObjectOrEmpty, so a list or a text gives the default
    // companion, where the same value for member throws.
    const companion = json.companion;
    return new AdventureState({
      member: MemberProgress.fromJson(readObjectOrEmpty(json, 'member')),
      lands: readRecordList(json, 'lands', LandProgress.fromJson),
      companion: isJsonMap(companion) ? ActiveCompanion.fromJson(companion) : new ActiveCompanion(),
      eventsCursor: readOptionalText(json, 'events_cursor'),
      crests: readRecordList(json, 'crests', Crest.fromJson),
      masteryFireworks: readRecordList(json, 'mastery_fireworks', MasteryFirework.fromJson),
    });
  }

  toJson(): JsonMap {
    return compact({
      member: this.member.toJson(),
      lands: this.lands.map((l) => l.toJson()),
      companion: this.companion.toJson(),
      crests: this.crests.map((c) => c.toJson()),
      mastery_fireworks: this.masteryFireworks.map((f) => f.toJson()),
      events_cursor: this.eventsCursor ?? undefined,
    });
  }

  /** The first land marked current, or null. */
  get currentLand(): LandProgress | null {
    return this.lands.find((l) => l.status === 'current') ?? null;
  }

  /**
   * Ids are not checked for duplicates when read: the earliest land with the id wins, and an
   * unknown id gives null.
   */
  landById(landId: string): LandProgress | null {
    return this.lands.find((l) => l.landId === landId) ?? null;
  }

  equals(other: unknown): boolean {
    return other instanceof AdventureState && jsonEqual(this.toJson(), other.toJson());
  }
}
