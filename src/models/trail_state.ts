/*
 * Holds one land's trail progress as an immutable value that is read from backend JSON, written
 * back and compared. `fromJson` turns the snake_case keys into fields and hands them to the
 * constructor, which fills in defaults and freezes the list of stops. `equals` goes through
 * `toJson`, so two states are equal when they would be written as the same JSON.
 */
import { compact, JsonFormatError, type JsonMap } from '../utils/json';
import { asDouble, asInt } from '../utils/lenient_numbers';
import { jsonEqual, readFlag, readOptionalText } from './story_json';

export interface TrailStateFields {
  trailPosition: number;
  landLengthStops: number;
  pctComplete: number;
  stopIndex: number;
  stopsTotal: number;
  chapter: number;
  chaptersTotal: number;
  chapterStop: number;
  chapterStopsTotal: number;
  stopsToNextLandmark: number;
  nextLandmark: string | null;
  grandFinaleDone: boolean;
  grandFinaleAt: string | null;
  /** Wire words of the stops in order; null where the backend sent none. */
  stopArchetypes: readonly (string | null)[];
}

/**
 * Anything that is not a list, an absent key included, reads as no stops, but a list with an entry
 * of the wrong kind throws. So `undefined` gives an empty list, `["a", null]` is kept as it is and
 * `["a", 3]` fails.
 */
function readArchetypes(value: unknown): readonly (string | null)[] {
  if (!Array.isArray(value)) return Object.freeze([]);
  return Object.freeze(
    value.map((entry: unknown) => {
      // Null entries are kept, not filtered out, so that an entry's index goes on matching its
      // stop.
      if (entry === null || typeof entry === 'string') return entry;
      throw new JsonFormatError('"stop_archetypes" entries must be texts');
    }),
  );
}

/** A land's trail progress; every number counts stops or chapters. */
export class TrailState implements TrailStateFields {
  readonly trailPosition: number;
  readonly landLengthStops: number;
  readonly pctComplete: number;
  readonly stopIndex: number;
  readonly stopsTotal: number;
  readonly chapter: number;
  readonly chaptersTotal: number;
  readonly chapterStop: number;
  readonly chapterStopsTotal: number;
  readonly stopsToNextLandmark: number;
  readonly nextLandmark: string | null;
  readonly grandFinaleDone: boolean;
  readonly grandFinaleAt: string | null;
  readonly stopArchetypes: readonly (string | null)[];

  /**
   * Every field may be left out: `new TrailState()` stands in chapter 1 of 3. `??` replaces only
   * null and undefined, so a chapter of 0 passed in stays 0.
   */
  constructor(fields: Partial<TrailStateFields> = {}) {
    this.trailPosition = fields.trailPosition ?? 0;
    this.landLengthStops = fields.landLengthStops ?? 0;
    this.pctComplete = fields.pctComplete ?? 0;
    this.stopIndex = fields.stopIndex ?? 0;
    this.stopsTotal = fields.stopsTotal ?? 0;
    this.chapter = fields.chapter ?? 1;
    this.chaptersTotal = fields.chaptersTotal ?? 3;
    this.chapterStop = fields.chapterStop ?? 0;
    this.chapterStopsTotal = fields.chapterStopsTotal ?? 0;
    this.stopsToNextLandmark = fields.stopsToNextLandmark ?? 0;
    this.nextLandmark = fields.nextLandmark ?? null;
    this.grandFinaleDone = fields.grandFinaleDone ?? false;
    this.grandFinaleAt = fields.grandFinaleAt ?? null;
    // Copied before freezing, so the caller's own array stays writable and later changes to it do
    // not reach this state.
    this.stopArchetypes = Object.freeze([...(fields.stopArchetypes ?? [])]);
  }

  /**
   * The fallbacks 1 and 3 repeat the constructor's defaults for the chapter fields, so the two
   * places have to be changed together.
   */
  static fromJson(json: JsonMap): TrailState {
    return new TrailState({
      trailPosition: asInt(json.trail_position),
      landLengthStops: asInt(json.land_length_stops),
      pctComplete: asDouble(json.pct_complete),
      stopIndex: asInt(json.stop_index),
      stopsTotal: asInt(json.stops_total),
      chapter: asInt(json.chapter, { fallback: 1 }),
      chaptersTotal: asInt(json.chapters_total, { fallback: 3 }),
      chapterStop: asInt(json.chapter_stop),
      chapterStopsTotal: asInt(json.chapter_stops_total),
      stopsToNextLandmark: asInt(json.stops_to_next_landmark),
      nextLandmark: readOptionalText(json, 'next_landmark'),
      grandFinaleDone: readFlag(json, 'grand_finale_done'),
      grandFinaleAt: readOptionalText(json, 'grand_finale_at'),
      stopArchetypes: readArchetypes(json.stop_archetypes),
    });
  }

  /**
   * Null texts and an empty stop list go to `compact` as undefined. The stops are spread into a
   * new array, so the frozen one is not handed out.
   */
  toJson(): JsonMap {
    return compact({
      trail_position: this.trailPosition,
      land_length_stops: this.landLengthStops,
      pct_complete: this.pctComplete,
      stop_index: this.stopIndex,
      stops_total: this.stopsTotal,
      chapter: this.chapter,
      chapters_total: this.chaptersTotal,
      chapter_stop: this.chapterStop,
      chapter_stops_total: this.chapterStopsTotal,
      stops_to_next_landmark: this.stopsToNextLandmark,
      grand_finale_done: this.grandFinaleDone,
      stop_archetypes: this.stopArchetypes.length > 0 ? [...this.stopArchetypes] : undefined,
      next_landmark: this.nextLandmark ?? undefined,
      grand_finale_at: this.grandFinaleAt ?? undefined,
    });
  }

  /**
   * A new field has to be added to `toJson` as well, or states that differ only in it would
   * compare as equal.
   */
  equals(other: unknown): boolean {
    return other instanceof TrailState && jsonEqual(this.toJson(), other.toJson());
  }
}
