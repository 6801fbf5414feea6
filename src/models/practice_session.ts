/*
 * Reads a practice session from the backend's JSON, holds it read-only and writes it back under
 * the same keys, which `equals` uses for its comparison.
 */
import { IsoDateTime } from '../utils/iso_date_time';
import { compact, optionalInt, optionalString, requireString, type JsonMap } from '../utils/json';

/** One practice session as the backend keeps it. */
export class PracticeSession {
  constructor(
    readonly sessionId: string,
    readonly memberId: string,
    readonly startTime: IsoDateTime,
    readonly endTime: IsoDateTime | undefined,
    readonly durationMinutes: number | undefined,
    readonly overallNotes: string | undefined,
    readonly mood: string | undefined,
    readonly pointsEarned: number,
    readonly createdAt: IsoDateTime,
  ) {}

  /**
   * Throws without the two ids, `start_time` or `created_at`, and on a time that does not parse.
   * Absent points become 0, while an absent duration stays undefined.
   */
  static fromJson(json: JsonMap): PracticeSession {
    // Read ahead of the others because an absent or null end time must skip the parser.
    const endTime = optionalString(json, 'end_time');
    return new PracticeSession(
      requireString(json, 'session_id'),
      requireString(json, 'member_id'),
      IsoDateTime.parse(requireString(json, 'start_time')),
      endTime === undefined ? undefined : IsoDateTime.parse(endTime),
      optionalInt(json, 'duration_minutes'),
      optionalString(json, 'overall_notes'),
      optionalString(json, 'mood'),
      optionalInt(json, 'points_earned') ?? 0,
      IsoDateTime.parse(requireString(json, 'created_at')),
    );
  }

  toJson(): JsonMap {
    return compact({
      session_id: this.sessionId,
      member_id: this.memberId,
      start_time: this.startTime.toIsoString(),
      end_time: this.endTime?.toIsoString(),
      duration_minutes: this.durationMinutes,
      overall_notes: this.overallNotes,
      mood: this.mood,
      points_earned: this.pointsEarned,
      created_at: this.createdAt.toIsoString(),
    });
  }

  /**
   * Compares the written JSON texts, so a field missing from `toJson` would not count. Times
   * compare as written: one instant held once as local and once as UTC makes two sessions unequal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof PracticeSession && JSON.stringify(other.toJson()) === JSON.stringify(this.toJson())
    );
  }

  toString(): string {
    return `PracticeSession(sessionId: ${this.sessionId}, memberId: ${this.memberId}, durationMinutes: ${String(this.durationMinutes)}, pointsEarned: ${this.pointsEarned})`;
  }
}
