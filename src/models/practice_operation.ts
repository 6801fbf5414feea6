/*
 * Models the entries of the offline practice queue and their JSON form.
 * `PracticeOperation.fromJson` picks a subclass by the `type` key, and each known subclass writes
 * that key back in `toJson`, so the two must stay in step. A kind without a subclass keeps its
 * JSON instead of failing. Operations are not changed in place: `withOwner` and `withPieces` build
 * new ones.
 */
import { IsoDateTime } from '../utils/iso_date_time';
import {
  compact,
  JsonFormatError,
  optionalInt,
  optionalString,
  requireString,
  type JsonMap,
} from '../utils/json';

/** Never ages out: an operation of an unknown kind without a readable queue time. */
const farFuture = new IsoDateTime(new Date(Date.UTC(9999, 0, 1)), true);

/** An operation waiting in the offline practice queue, stamped with the principal that queued it. */
export abstract class PracticeOperation {
  /**
   * Abstract, so that a subclass can hold the value as a field or, as the unknown kind does, read
   * it from its stored JSON on demand.
   */
  abstract readonly sessionId: string;
  abstract readonly queuedAt: IsoDateTime;
  abstract readonly owner: string | undefined;
  abstract readonly actingMemberId: string | undefined;
  abstract toJson(): JsonMap;
  /** A copy stamped with `owner`, every other field unchanged. */
  abstract withOwner(owner: string | undefined): PracticeOperation;
  abstract describe(): string;

  toString(): string {
    return this.describe();
  }

  /**
   * Known kinds are read strictly: a missing or misshapen required key throws. An unknown kind is
   * accepted whatever its other keys hold.
   */
  static fromJson(json: JsonMap): PracticeOperation {
    const rawType = json.type;
    if (rawType !== undefined && rawType !== null && typeof rawType !== 'string') {
      throw new JsonFormatError('"type" must be a string');
    }
    // An entry with an absent or null `type` is read as the end of a session, and gets the key
    // when it is next written. `{ session_id, end_time, queued_at }` thus becomes an
    // `EndSessionOperation`.
    const type = rawType ?? EndSessionOperation.type;
    // These three are functions so that nothing is read before the kind is known. Parsing
    // `queued_at` at once would throw for an unknown kind without a readable time, which has to
    // reach the default case.
    const queuedAt = () => IsoDateTime.parse(requireString(json, 'queued_at'));
    const owner = () => optionalString(json, 'owner');
    const acting = () => optionalString(json, 'acting_member_id');
    switch (type) {
      case EndSessionOperation.type:
        return new EndSessionOperation({
          sessionId: requireString(json, 'session_id'),
          endTime: IsoDateTime.parse(requireString(json, 'end_time')),
          overallNotes: optionalString(json, 'overall_notes'),
          mood: optionalString(json, 'mood'),
          pausedSeconds: optionalInt(json, 'paused_seconds'),
          queuedAt: queuedAt(),
          owner: owner(),
          actingMemberId: acting(),
        });
      case UpdateSessionOperation.type:
        return new UpdateSessionOperation({
          sessionId: requireString(json, 'session_id'),
          overallNotes: optionalString(json, 'overall_notes'),
          mood: optionalString(json, 'mood'),
          queuedAt: queuedAt(),
          owner: owner(),
          actingMemberId: acting(),
        });
      case AttachSessionPiecesOperation.type: {
        const pieceIds = json.piece_ids;
        if (!Array.isArray(pieceIds)) throw new JsonFormatError('"piece_ids" must be a list');
        return new AttachSessionPiecesOperation({
          sessionId: requireString(json, 'session_id'),
          pieceIds: pieceIds.map((p) => {
            if (typeof p !== 'string') throw new JsonFormatError('"piece_ids" must hold texts');
            return p;
          }),
          queuedAt: queuedAt(),
          owner: owner(),
          actingMemberId: acting(),
        });
      }
      default:
        // Takes the whole JSON, so that keys no class here has a field for survive being written
        // back.
        return new UnknownPracticeOperation(json);
    }
  }
}

/**
 * The part of the constructor arguments that the three known kinds share.
 */
interface Common {
  sessionId: string;
  queuedAt: IsoDateTime;
  owner?: string;
  actingMemberId?: string;
}

export class EndSessionOperation extends PracticeOperation {
  /**
   * Serves as the `case` label in `PracticeOperation.fromJson` and as the word `toJson` writes.
   * Changing it would make entries stored under the old word load as unknown operations.
   */
  static readonly type = 'end_session';
  readonly sessionId: string;
  readonly endTime: IsoDateTime;
  readonly overallNotes: string | undefined;
  readonly mood: string | undefined;
  readonly pausedSeconds: number | undefined;
  readonly queuedAt: IsoDateTime;
  readonly owner: string | undefined;
  readonly actingMemberId: string | undefined;

  constructor(
    f: Common & { endTime: IsoDateTime; overallNotes?: string; mood?: string; pausedSeconds?: number },
  ) {
    super();
    this.sessionId = f.sessionId;
    this.endTime = f.endTime;
    this.overallNotes = f.overallNotes;
    this.mood = f.mood;
    this.pausedSeconds = f.pausedSeconds;
    this.queuedAt = f.queuedAt;
    this.owner = f.owner;
    this.actingMemberId = f.actingMemberId;
  }

  /**
   * `compact` leaves out absent values, so an operation without notes or an owner has no such
   * keys.
   */
  toJson(): JsonMap {
    return compact({
      type: EndSessionOperation.type,
      session_id: this.sessionId,
      end_time: this.endTime.toIsoString(),
      overall_notes: this.overallNotes,
      mood: this.mood,
      paused_seconds: this.pausedSeconds,
      queued_at: this.queuedAt.toIsoString(),
      owner: this.owner,
      acting_member_id: this.actingMemberId,
    });
  }

  withOwner(owner: string | undefined): EndSessionOperation {
    // `owner` has to come after the spread to override the old one. It does so even when
    // undefined, which clears the stamp.
    return new EndSessionOperation({ ...this.fields(), owner });
  }

  /**
   * Leaves the notes and the mood out of the text; an absent pause shows as `null`, apart from a
   * pause of 0.
   */
  describe(): string {
    return `EndSessionOperation(session=${this.sessionId}, endTime=${this.endTime.toIsoString()}, paused=${String(this.pausedSeconds ?? null)}, queuedAt=${this.queuedAt.toIsoString()})`;
  }

  /**
   * Repeats every constructor argument. An optional field added to the class but not here would
   * compile and then vanish on `withOwner`.
   */
  private fields() {
    return {
      sessionId: this.sessionId,
      endTime: this.endTime,
      overallNotes: this.overallNotes,
      mood: this.mood,
      pausedSeconds: this.pausedSeconds,
      queuedAt: this.queuedAt,
      owner: this.owner,
      actingMemberId: this.actingMemberId,
    };
  }
}

export class UpdateSessionOperation extends PracticeOperation {
  static readonly type = 'update_session';
  readonly sessionId: string;
  readonly overallNotes: string | undefined;
  readonly mood: string | undefined;
  readonly queuedAt: IsoDateTime;
  readonly owner: string | undefined;
  readonly actingMemberId: string | undefined;

  constructor(f: Common & { overallNotes?: string; mood?: string }) {
    super();
    this.sessionId = f.sessionId;
    this.overallNotes = f.overallNotes;
    this.mood = f.mood;
    this.queuedAt = f.queuedAt;
    this.owner = f.owner;
    this.actingMemberId = f.actingMemberId;
  }

  toJson(): JsonMap {
    return compact({
      type: UpdateSessionOperation.type,
      session_id: this.sessionId,
      overall_notes: this.overallNotes,
      mood: this.mood,
      queued_at: this.queuedAt.toIsoString(),
      owner: this.owner,
      acting_member_id: this.actingMemberId,
    });
  }

  withOwner(owner: string | undefined): UpdateSessionOperation {
    // Names each field by hand, so a new optional field must be added here too, or stamped copies
    // lose it.
    return new UpdateSessionOperation({
      sessionId: this.sessionId,
      overallNotes: this.overallNotes,
      mood: this.mood,
      queuedAt: this.queuedAt,
      owner,
      actingMemberId: this.actingMemberId,
    });
  }

  describe(): string {
    return `UpdateSessionOperation(session=${this.sessionId}, queuedAt=${this.queuedAt.toIsoString()})`;
  }
}

export class AttachSessionPiecesOperation extends PracticeOperation {
  static readonly type = 'attach_session_pieces';
  readonly sessionId: string;
  readonly pieceIds: readonly string[];
  readonly queuedAt: IsoDateTime;
  readonly owner: string | undefined;
  readonly actingMemberId: string | undefined;

  constructor(f: Common & { pieceIds: readonly string[] }) {
    super();
    this.sessionId = f.sessionId;
    // Copied before freezing: the caller's own array stays changeable, and later changes to it do
    // not reach this operation.
    this.pieceIds = Object.freeze([...f.pieceIds]);
    this.queuedAt = f.queuedAt;
    this.owner = f.owner;
    this.actingMemberId = f.actingMemberId;
  }

  /**
   * Hands out a copy of the piece list, as the frozen one could not be edited by whoever receives
   * the JSON.
   */
  toJson(): JsonMap {
    return compact({
      type: AttachSessionPiecesOperation.type,
      session_id: this.sessionId,
      piece_ids: [...this.pieceIds],
      queued_at: this.queuedAt.toIsoString(),
      owner: this.owner,
      acting_member_id: this.actingMemberId,
    });
  }

  withOwner(owner: string | undefined): AttachSessionPiecesOperation {
    return new AttachSessionPiecesOperation({ ...this.common(), pieceIds: this.pieceIds, owner });
  }

  /** The same operation holding only `pieceIds`. */
  withPieces(pieceIds: readonly string[]): AttachSessionPiecesOperation {
    // Queue time, owner and acting member carry over, so the trimmed operation is as old as the
    // one it replaces. The ids are not compared with the present ones, and an empty list is
    // accepted.
    return new AttachSessionPiecesOperation({ ...this.common(), pieceIds });
  }

  describe(): string {
    return `AttachSessionPiecesOperation(session=${this.sessionId}, pieces=${this.pieceIds.length}, queuedAt=${this.queuedAt.toIsoString()})`;
  }

  /**
   * Holds everything but the pieces, which both copying methods supply themselves.
   */
  private common(): Common {
    return {
      sessionId: this.sessionId,
      queuedAt: this.queuedAt,
      owner: this.owner,
      actingMemberId: this.actingMemberId,
    };
  }
}

/** An operation of a kind this version does not know: kept and written back as stored. */
export class UnknownPracticeOperation extends PracticeOperation {
  readonly stored: Readonly<JsonMap>;

  constructor(stored: JsonMap) {
    super();
    // The round trip through JSON makes a deep copy, so later changes to the caller's map, nested
    // values included, stay outside. The freeze covers the top level only.
    this.stored = Object.freeze(JSON.parse(JSON.stringify(stored)) as JsonMap);
  }

  /**
   * The getters of this class tolerate odd data: a `session_id` of 7 reads as the empty text
   * instead of throwing, while `stored` still holds the 7.
   */
  get sessionId(): string {
    const v = this.stored.session_id;
    return typeof v === 'string' ? v : '';
  }

  get owner(): string | undefined {
    const v = this.stored.owner;
    return typeof v === 'string' ? v : undefined;
  }

  get actingMemberId(): string | undefined {
    const v = this.stored.acting_member_id;
    return typeof v === 'string' ? v : undefined;
  }

  /** The stored queue time, or none when absent or unreadable. */
  get storedQueuedAt(): IsoDateTime | undefined {
    const v = this.stored.queued_at;
    if (typeof v !== 'string') return undefined;
    try {
      return IsoDateTime.parse(v);
    } catch {
      // A time that does not parse counts as absent, so one bad value does not make the entry
      // unreadable.
      return undefined;
    }
  }

  /**
   * Gives a usable time in every case; ask `storedQueuedAt` to learn whether the entry really had
   * one.
   */
  get queuedAt(): IsoDateTime {
    return this.storedQueuedAt ?? farFuture;
  }

  toJson(): JsonMap {
    // A deep copy again, so the result can be edited, nested values included, without touching
    // `stored`.
    return JSON.parse(JSON.stringify(this.stored)) as JsonMap;
  }

  withOwner(owner: string | undefined): UnknownPracticeOperation {
    // `stored` is frozen, so the new owner is set on the unfrozen copy, which the constructor then
    // copies and freezes in turn.
    const copy = this.toJson();
    if (owner !== undefined) copy.owner = owner;
    return new UnknownPracticeOperation(copy);
  }

  describe(): string {
    return `UnknownPracticeOperation(type=${String(this.stored.type)}, session=${this.sessionId})`;
  }
}
