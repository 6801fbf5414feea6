/*
 * Models a member's story event feed: single events, pages of them and the totals over a list.
 * JSON enters through `AdventureEventsPage.fromJson`, which drops entries that are not objects and
 * hands the others to `AdventureEvent.fromJson`; `AdventureReward.fromEvents` then adds up a list
 * of events. The records copy and freeze the arrays they receive, so later changes to a caller's
 * array do not reach them. Events and pages compare by their `toJson` form, a reward field by
 * field.
 */
import { compact, isJsonMap, type JsonMap } from '../utils/json';
import { asInt } from '../utils/lenient_numbers';
import { jsonEqual, readFlag, readOptionalText, readText } from './story_json';

export interface AdventureEventFields {
  cursor: string;
  eventType: string;
  /**
   * Null when the event names no land; such an event never adds to the completed lands.
   */
  landId: string | null;
  xpDelta: number;
  coinDelta: number;
  trailAdvance: number;
  createdAt: string;
}

/** One entry of a member's story event feed. */
export class AdventureEvent implements AdventureEventFields {
  readonly cursor: string;
  readonly eventType: string;
  readonly landId: string | null;
  readonly xpDelta: number;
  readonly coinDelta: number;
  readonly trailAdvance: number;
  readonly createdAt: string;

  constructor(fields: Partial<AdventureEventFields> = {}) {
    // Absent fields get neutral values: empty text, 0 or null. An event built from nothing
    // therefore adds 0 to each sum.
    this.cursor = fields.cursor ?? '';
    this.eventType = fields.eventType ?? '';
    this.landId = fields.landId ?? null;
    this.xpDelta = fields.xpDelta ?? 0;
    this.coinDelta = fields.coinDelta ?? 0;
    this.trailAdvance = fields.trailAdvance ?? 0;
    this.createdAt = fields.createdAt ?? '';
  }

  static fromJson(json: JsonMap): AdventureEvent {
    // Names the class instead of using `this`, because the page reader passes this method to `map`
    // detached from its class.
    return new AdventureEvent({
      cursor: readText(json, 'cursor'),
      eventType: readText(json, 'event_type'),
      landId: readOptionalText(json, 'land_id'),
      xpDelta: asInt(json.xp_delta),
      coinDelta: asInt(json.coin_delta),
      trailAdvance: asInt(json.trail_advance),
      createdAt: readText(json, 'created_at'),
    });
  }

  toJson(): JsonMap {
    // The order of the keys is the order they are written in, with `land_id` last; a null land
    // becomes undefined so that `compact` leaves it out.
    return compact({
      cursor: this.cursor,
      event_type: this.eventType,
      xp_delta: this.xpDelta,
      coin_delta: this.coinDelta,
      trail_advance: this.trailAdvance,
      created_at: this.createdAt,
      land_id: this.landId ?? undefined,
    });
  }

  equals(other: unknown): boolean {
    // Built on `toJson`, so a field missing there would not count in the comparison.
    return other instanceof AdventureEvent && jsonEqual(this.toJson(), other.toJson());
  }
}

export interface AdventureEventsPageFields {
  events: readonly AdventureEvent[];
  hasMore: boolean;
  cursor: string | null;
}

/** One page of the event feed. */
export class AdventureEventsPage implements AdventureEventsPageFields {
  readonly events: readonly AdventureEvent[];
  readonly hasMore: boolean;
  readonly cursor: string | null;

  constructor(fields: Partial<AdventureEventsPageFields> = {}) {
    // Copied before freezing, so the caller's own array stays changeable.
    this.events = Object.freeze([...(fields.events ?? [])]);
    this.hasMore = fields.hasMore ?? false;
    this.cursor = fields.cursor ?? null;
  }

  static fromJson(json: JsonMap): AdventureEventsPage {
    const events = json.events;
    // An `events` value that is not a list, such as { a: 1 }, gives an empty page, while a flag of
    // the wrong type still throws.
    return new AdventureEventsPage({
      events: Array.isArray(events) ? events.filter(isJsonMap).map(AdventureEvent.fromJson) : [],
      hasMore: readFlag(json, 'has_more'),
      cursor: readOptionalText(json, 'cursor'),
    });
  }

  toJson(): JsonMap {
    // Each event is written by its own `toJson`, which is why comparing two pages also compares
    // their events.
    return compact({
      events: this.events.map((e) => e.toJson()),
      has_more: this.hasMore,
      cursor: this.cursor ?? undefined,
    });
  }

  equals(other: unknown): boolean {
    return other instanceof AdventureEventsPage && jsonEqual(this.toJson(), other.toJson());
  }
}

/**
 * Matched exactly and with case, so 'Land_Complete' is not a completion.
 */
export const landCompleteEventType = 'land_complete';

/** The totals of a list of story events. */
export class AdventureReward {
  constructor(
    readonly xp: number,
    readonly coins: number,
    readonly trailSteps: number,
    readonly eventCount: number,
    readonly completedLandIds: readonly string[],
  ) {
    // Replaces the array that the parameter property has just stored with a frozen copy; a
    // readonly field may still be assigned inside the constructor.
    this.completedLandIds = Object.freeze([...completedLandIds]);
  }

  static fromEvents(events: readonly AdventureEvent[]): AdventureReward {
    let xp = 0;
    let coins = 0;
    let trailSteps = 0;
    const completed: string[] = [];
    for (const e of events) {
      xp += e.xpDelta;
      coins += e.coinDelta;
      trailSteps += e.trailAdvance;
      // Repeats are kept in feed order: two completions of world_island list it twice. An event
      // without a land still adds its deltas above.
      if (e.eventType === landCompleteEventType && e.landId !== null) completed.push(e.landId);
    }
    // The count covers the whole list, not just the completions; an empty list gives zeros and no
    // lands.
    return new AdventureReward(xp, coins, trailSteps, events.length, completed);
  }

  equals(other: unknown): boolean {
    // Compares each total, so a field added to the constructor needs its own line here.
    return (
      other instanceof AdventureReward &&
      this.xp === other.xp &&
      this.coins === other.coins &&
      this.trailSteps === other.trailSteps &&
      this.eventCount === other.eventCount &&
      jsonEqual([...this.completedLandIds], [...other.completedLandIds])
    );
  }
}
