/*
 * Models a reward notice with its xp, coins and bonus stops, filled either from partial fields or
 * from JSON. Both ways end in the constructor, which supplies the defaults, and equality is
 * decided on the JSON form that toJson produces.
 */
import { compact, type JsonMap } from '../utils/json';
import { jsonEqual, readOptionalText, readStrictInt, readText } from './story_json';

export type FireworkChooser = 'student' | 'teacher';

export interface MasteryFireworkFields {
  eventId: string;
  pieceName: string | null;
  teacherName: string | null;
  chosenBy: FireworkChooser;
  xp: number;
  coins: number;
  bonusStops: number;
  createdAt: string | null;
}

/** A celebration owed for a piece the member mastered. */
export class MasteryFirework implements MasteryFireworkFields {
  readonly eventId: string;
  readonly pieceName: string | null;
  readonly teacherName: string | null;
  readonly chosenBy: FireworkChooser;
  readonly xp: number;
  readonly coins: number;
  readonly bonusStops: number;
  readonly createdAt: string | null;

  /**
   * The ?? operator replaces only null and undefined, so an explicit 0 or empty text is kept.
   */
  constructor(fields: Partial<MasteryFireworkFields> = {}) {
    this.eventId = fields.eventId ?? '';
    this.pieceName = fields.pieceName ?? null;
    this.teacherName = fields.teacherName ?? null;
    this.chosenBy = fields.chosenBy ?? 'teacher';
    this.xp = fields.xp ?? 0;
    this.coins = fields.coins ?? 0;
    this.bonusStops = fields.bonusStops ?? 0;
    this.createdAt = fields.createdAt ?? null;
  }

  static fromJson(json: JsonMap): MasteryFirework {
    // A chosen_by value other than exactly 'student', a missing one included, is read as 'teacher'
    // instead of failing.
    return new MasteryFirework({
      eventId: readText(json, 'event_id'),
      pieceName: readOptionalText(json, 'piece_name'),
      teacherName: readOptionalText(json, 'teacher_name'),
      chosenBy: json.chosen_by === 'student' ? 'student' : 'teacher',
      xp: readStrictInt(json, 'xp'),
      coins: readStrictInt(json, 'coins'),
      bonusStops: readStrictInt(json, 'bonus_stops'),
      createdAt: readOptionalText(json, 'created_at'),
    });
  }

  toJson(): JsonMap {
    // Nulls are turned into undefined because compact drops undefined entries; the numbers are
    // written even when they are 0.
    return compact({
      event_id: this.eventId,
      piece_name: this.pieceName ?? undefined,
      teacher_name: this.teacherName ?? undefined,
      chosen_by: this.chosenBy,
      xp: this.xp,
      coins: this.coins,
      bonus_stops: this.bonusStops,
      created_at: this.createdAt ?? undefined,
    });
  }

  equals(other: unknown): boolean {
    // A field left out of toJson would also drop out of this comparison.
    return other instanceof MasteryFirework && jsonEqual(this.toJson(), other.toJson());
  }
}
