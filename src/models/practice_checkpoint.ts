import { IsoDateTime } from '../utils/iso_date_time';
import { JsonFormatError, requireInt, requireString, type JsonMap } from '../utils/json';

/** A snapshot of one live practice session, kept on the device in case the app dies. */
export class PracticeCheckpoint {
  readonly focusPieceIds: readonly string[];

  constructor(
    readonly sessionId: string,
    readonly memberId: string,
    /** The device's local start, not the backend's. */
    readonly startTime: IsoDateTime,
    /** All pauses up to the checkpoint, a pause still going on included. */
    readonly pausedDurationMs: number,
    readonly lastCheckpointAt: IsoDateTime,
    focusPieceIds: readonly string[],
  ) {
    this.focusPieceIds = Object.freeze([...focusPieceIds]);
  }

  static fromJson(json: JsonMap): PracticeCheckpoint {
    const ids = json.focus_piece_ids;
    if (!Array.isArray(ids)) throw new JsonFormatError('"focus_piece_ids" must be a list');
    return new PracticeCheckpoint(
      requireString(json, 'session_id'),
      requireString(json, 'member_id'),
      IsoDateTime.parse(requireString(json, 'start_time')),
      requireInt(json, 'paused_duration_ms'),
      IsoDateTime.parse(requireString(json, 'last_checkpoint_at')),
      ids.map((id) => {
        if (typeof id !== 'string') throw new JsonFormatError('"focus_piece_ids" must hold texts');
        return id;
      }),
    );
  }

  toJson(): JsonMap {
    return {
      session_id: this.sessionId,
      member_id: this.memberId,
      start_time: this.startTime.toIsoString(),
      paused_duration_ms: Math.trunc(this.pausedDurationMs),
      last_checkpoint_at: this.lastCheckpointAt.toIsoString(),
      focus_piece_ids: [...this.focusPieceIds],
    };
  }

  /** Active practice time at the checkpoint, in milliseconds. */
  get elapsedAtCheckpointMs(): number {
    return this.lastCheckpointAt.instant.getTime() - this.startTime.instant.getTime() - this.pausedDurationMs;
  }

  toString(): string {
    return `PracticeCheckpoint(session=${this.sessionId}, elapsed=${Math.trunc(this.elapsedAtCheckpointMs / 1000)}s)`;
  }
}
