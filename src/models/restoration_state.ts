/*
 * Models the restoration record of a land: a count of audio layers, a reveal and a list of story
 * beats. The three classes share one pattern: a constructor that fills in defaults, fromJson that
 * reads snake_case keys into it, toJson that writes them back, and equals that compares the
 * written forms. RestorationState is the root and passes the nested parts to the other two. A
 * field added to a class must also go into its toJson, or equals will not notice it.
 */
import { compact, isJsonMap, JsonFormatError, type JsonMap } from '../utils/json';
import { asInt } from '../utils/lenient_numbers';
import { jsonEqual, readFlag, readObjectOrEmpty, readOptionalText, readText } from './story_json';

export interface RevealInfoFields {
  eligible: boolean;
  videoKey: string;
  seenAt: string | null;
}

/** Whether a land's restoration film is owed, and which one. */
export class RevealInfo implements RevealInfoFields {
  readonly eligible: boolean;
  readonly videoKey: string;
  readonly seenAt: string | null;

  /**
   * Only null and undefined are replaced, so a given false or empty text is kept.
   */
  constructor(fields: Partial<RevealInfoFields> = {}) {
    this.eligible = fields.eligible ?? false;
    this.videoKey = fields.videoKey ?? '';
    this.seenAt = fields.seenAt ?? null;
  }

  static fromJson(json: JsonMap): RevealInfo {
    return new RevealInfo({
      eligible: readFlag(json, 'eligible'),
      videoKey: readText(json, 'video_key'),
      seenAt: readOptionalText(json, 'seen_at'),
    });
  }

  toJson(): JsonMap {
    // null becomes undefined so that compact leaves the key out: an unseen reveal is written
    // without "seen_at" instead of with a null.
    return compact({ eligible: this.eligible, video_key: this.videoKey, seen_at: this.seenAt ?? undefined });
  }

  equals(other: unknown): boolean {
    return other instanceof RevealInfo && jsonEqual(this.toJson(), other.toJson());
  }
}

export interface NarrativeBeatFields {
  beatId: string;
  telling: string;
  seen: boolean;
}

/** One told moment of a land's story. */
export class NarrativeBeat implements NarrativeBeatFields {
  readonly beatId: string;
  readonly telling: string;
  readonly seen: boolean;

  constructor(fields: Partial<NarrativeBeatFields> = {}) {
    this.beatId = fields.beatId ?? '';
    this.telling = fields.telling ?? '';
    this.seen = fields.seen ?? false;
  }

  static fromJson(json: JsonMap): NarrativeBeat {
    return new NarrativeBeat({
      beatId: readText(json, 'beat_id'),
      telling: readText(json, 'telling'),
      seen: readFlag(json, 'seen'),
    });
  }

  toJson(): JsonMap {
    return { beat_id: this.beatId, telling: this.telling, seen: this.seen };
  }

  equals(other: unknown): boolean {
    return other instanceof NarrativeBeat && jsonEqual(this.toJson(), other.toJson());
  }
}

export interface RestorationStateFields {
  audioLayersActive: number;
  reveal: RevealInfo;
  narrativeBeats: readonly NarrativeBeat[];
}

// Unlike the other lists, every beat must be an object.
function readBeats(value: unknown): readonly NarrativeBeat[] {
  // An absent or null list means no beats, while any other value that is not a list throws.
  if (value === undefined || value === null) return Object.freeze([]);
  if (!Array.isArray(value)) throw new JsonFormatError('"narrative_beats" must be a list');
  return Object.freeze(
    value.map((entry: unknown) => {
      // One entry that is not an object fails the whole list; it is not skipped.
      if (!isJsonMap(entry)) throw new JsonFormatError('"narrative_beats" entries must be objects');
      return NarrativeBeat.fromJson(entry);
    }),
  );
}

/** How far a land is restored. */
export class RestorationState implements RestorationStateFields {
  readonly audioLayersActive: number;
  readonly reveal: RevealInfo;
  readonly narrativeBeats: readonly NarrativeBeat[];

  constructor(fields: Partial<RestorationStateFields> = {}) {
    // The same default as the fallback in fromJson, so an empty record and an empty constructor
    // call agree. A given 0 stays 0.
    this.audioLayersActive = fields.audioLayersActive ?? 1;
    this.reveal = fields.reveal ?? new RevealInfo();
    // Copied before freezing, as Object.freeze works in place and would otherwise lock the
    // caller's own array.
    this.narrativeBeats = Object.freeze([...(fields.narrativeBeats ?? [])]);
  }

  /**
   * The strictness differs by key: a text under "audio_layers_active" quietly gives 1, but a text
   * under "narrative_beats" throws and no state is built.
   */
  static fromJson(json: JsonMap): RestorationState {
    return new RestorationState({
      audioLayersActive: asInt(json.audio_layers_active, { fallback: 1 }),
      reveal: RevealInfo.fromJson(readObjectOrEmpty(json, 'reveal')),
      narrativeBeats: readBeats(json.narrative_beats),
    });
  }

  toJson(): JsonMap {
    return {
      audio_layers_active: this.audioLayersActive,
      reveal: this.reveal.toJson(),
      narrative_beats: this.narrativeBeats.map((b) => b.toJson()),
    };
  }

  equals(other: unknown): boolean {
    return other instanceof RestorationState && jsonEqual(this.toJson(), other.toJson());
  }
}
