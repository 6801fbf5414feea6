import { compact, optionalInt, optionalString, requireString, type JsonMap } from '../utils/json';

/** One piece attached to a practice session. */
export class SessionPiece {
  constructor(
    readonly sessionPieceId: string,
    readonly sessionId: string,
    readonly pieceId: string,
    readonly timeSpentMinutes: number | undefined,
    readonly notes: string | undefined,
    /** The experience bonus paid when the piece was one of the teacher's focus pieces. */
    readonly focusBonusXp: number | undefined,
  ) {}

  static fromJson(json: JsonMap): SessionPiece {
    return new SessionPiece(
      requireString(json, 'session_piece_id'),
      requireString(json, 'session_id'),
      requireString(json, 'piece_id'),
      optionalInt(json, 'time_spent_minutes'),
      optionalString(json, 'notes'),
      optionalInt(json, 'focus_bonus_xp'),
    );
  }

  toJson(): JsonMap {
    return compact({
      session_piece_id: this.sessionPieceId,
      session_id: this.sessionId,
      piece_id: this.pieceId,
      time_spent_minutes: this.timeSpentMinutes,
      notes: this.notes,
      focus_bonus_xp: this.focusBonusXp,
    });
  }
}
