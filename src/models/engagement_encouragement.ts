/*
 * Reads two things a teacher's encouragement screen needs: a message that was sent, and the preset
 * texts to choose from. Both readers refuse malformed input by throwing, and hand out read-only
 * types.
 */
import type { IsoDateTime } from '../utils/iso_date_time';
import { asJsonMap, JsonFormatError, optionalString, requireString, type JsonMap } from '../utils/json';
import { requireDateTime } from './teacher_json';

/** An encouragement or a high five a teacher sent. */
export class QuickEncouragement {
  constructor(
    readonly messageType: string,
    readonly content: string,
    readonly teacherName: string | undefined,
    readonly createdAt: IsoDateTime,
  ) {}

  static fromJson(json: JsonMap): QuickEncouragement {
    // These five reads discard their results. The three ids must still be present, or the message
    // is refused before any kept field is read.
    requireString(json, 'encouragement_id');
    requireString(json, 'teacher_id');
    requireString(json, 'member_id');
    optionalString(json, 'member_name');
    optionalString(json, 'gesture');
    return new QuickEncouragement(
      requireString(json, 'message_type'),
      requireString(json, 'content'),
      optionalString(json, 'teacher_name'),
      requireDateTime(json, 'created_at'),
    );
  }
}

/** Preset texts by message type, each list in the order received. */
export type EncouragementPresets = ReadonlyMap<string, readonly string[]>;

/** Every value must be a list of texts. */
export function encouragementPresetsFromJson(value: unknown): EncouragementPresets {
  const json = asJsonMap(value, 'encouragement presets');
  const presets = new Map<string, readonly string[]>();
  for (const [type, list] of Object.entries(json)) {
    // The whole list is checked before it is stored, so one entry that is not a text refuses all
    // presets. An empty list passes.
    if (!Array.isArray(list) || !list.every((t): t is string => typeof t === 'string')) {
      throw new JsonFormatError(`presets "${type}" must be a list of texts`);
    }
    // Stores a copy, so later changes to the received array do not reach the presets.
    presets.set(type, [...list]);
  }
  return presets;
}
