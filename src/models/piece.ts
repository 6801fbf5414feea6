/*
 * Turns the backend's piece JSON into read-only records and, for a member's piece and a catalogue
 * piece, back into JSON. Each fromJson checks its fields through the shared readers and hands them
 * to the constructor in parameter order; the response records call the fromJson of their rows, so
 * a bad row fails the whole response. Absent optional values are undefined in the records and left
 * out when written.
 */
import { IsoDateTime } from '../utils/iso_date_time';
import {
  compact,
  optionalBool,
  optionalString,
  requireInt,
  requireString,
  type JsonMap,
} from '../utils/json';
import { requireDateTime, requireObject, requireRecordList } from './teacher_json';

/** One entry of a member's piece list; custom pieces have no catalogue id. */
export class Piece {
  constructor(
    readonly pieceId: string,
    readonly memberId: string,
    readonly globalPieceId: string | undefined,
    readonly name: string,
    readonly composer: string | undefined,
    /** "assigned", "in_progress", "pending_mastery", "mastered"; other words pass through. */
    readonly status: string,
    /** "teacher" or "student". */
    readonly source: string,
    readonly notes: string | undefined,
    readonly assignedDate: IsoDateTime,
  ) {}

  /**
   * The constructor takes its arguments by position and many are strings, so swapping two here
   * would still compile. Null or missing status and source get defaults, but a value that is not
   * text fails.
   */
  static fromJson(json: JsonMap): Piece {
    return new Piece(
      requireString(json, 'piece_id'),
      requireString(json, 'member_id'),
      optionalString(json, 'global_piece_id'),
      requireString(json, 'name'),
      optionalString(json, 'composer'),
      optionalString(json, 'status') ?? 'in_progress',
      optionalString(json, 'source') ?? 'teacher',
      optionalString(json, 'notes'),
      requireDateTime(json, 'assigned_date'),
    );
  }

  /**
   * The order of the literal is the order of the written keys. compact leaves out undefined
   * values, so optional fields disappear while status and source are always there.
   */
  toJson(): JsonMap {
    return compact({
      piece_id: this.pieceId,
      member_id: this.memberId,
      global_piece_id: this.globalPieceId,
      name: this.name,
      composer: this.composer,
      status: this.status,
      source: this.source,
      notes: this.notes,
      assigned_date: this.assignedDate.toIsoString(),
    });
  }

  /**
   * Not the opposite of isTeacherPiece: source is kept as received, so for an unknown word both
   * are false.
   */
  get isStudentPiece(): boolean {
    return this.source === 'student';
  }

  get isTeacherPiece(): boolean {
    return this.source === 'teacher';
  }

  /** "Minuet - Bach", or the bare name without a composer. */
  get displayName(): string {
    // Tests for a truthy composer, so empty text is treated like undefined.
    return this.composer ? `${this.name} - ${this.composer}` : this.name;
  }
}

/** One piece of the studio's shared catalogue. */
export class GlobalPiece {
  constructor(
    readonly globalPieceId: string,
    readonly name: string,
    readonly composer: string | undefined,
    readonly instrument: string | undefined,
    readonly difficultyLevel: string | undefined,
    readonly isActive: boolean,
    readonly createdBy: string | undefined,
    readonly createdAt: IsoDateTime,
  ) {}

  /**
   * A missing or null is_active means active; an explicit false is kept.
   */
  static fromJson(json: JsonMap): GlobalPiece {
    return new GlobalPiece(
      requireString(json, 'global_piece_id'),
      requireString(json, 'name'),
      optionalString(json, 'composer'),
      optionalString(json, 'instrument'),
      optionalString(json, 'difficulty_level'),
      optionalBool(json, 'is_active') ?? true,
      optionalString(json, 'created_by'),
      requireDateTime(json, 'created_at'),
    );
  }

  toJson(): JsonMap {
    return compact({
      global_piece_id: this.globalPieceId,
      name: this.name,
      composer: this.composer,
      instrument: this.instrument,
      difficulty_level: this.difficultyLevel,
      is_active: this.isActive,
      created_by: this.createdBy,
      created_at: this.createdAt.toIsoString(),
    });
  }

  /** "Piano" for "piano"; empty without an instrument. */
  get instrumentLabel(): string {
    const i = this.instrument ?? '';
    // Raises the first UTF-16 unit and leaves the rest as it is, so "violin family" becomes
    // "Violin family".
    return i === '' ? '' : i.charAt(0).toUpperCase() + i.slice(1);
  }

  /**
   * Compares by value, field by field. A new field has to be added here too, or pieces differing
   * in it would count as equal. An undefined composer and an empty one are different.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof GlobalPiece &&
      other.globalPieceId === this.globalPieceId &&
      other.name === this.name &&
      other.composer === this.composer &&
      other.instrument === this.instrument &&
      other.difficultyLevel === this.difficultyLevel &&
      other.isActive === this.isActive &&
      other.createdBy === this.createdBy &&
      other.createdAt.equals(this.createdAt)
    );
  }

  /**
   * Uses the same fields as equals, so that equal pieces get equal hashes. Undefined texts are
   * hashed as empty ones, so two unequal pieces may share a hash; a match still needs equals.
   */
  get hashCode(): number {
    let h = 17;
    for (const part of [
      this.globalPieceId,
      this.name,
      this.composer ?? '',
      this.instrument ?? '',
      this.difficultyLevel ?? '',
      String(this.isActive),
      this.createdBy ?? '',
      this.createdAt.toIsoString(),
    ]) {
      let s = 0;
      // The text hash multiplies by 31 and adds the character code: "ab" gives 97, then 97 * 31 +
      // 98 = 3105. Math.imul and "| 0" keep the result a signed 32-bit integer, so long texts wrap
      // around and the hash can be negative.
      for (const ch of part) s = (Math.imul(s, 31) + ch.charCodeAt(0)) | 0;
      // Multiplying before adding makes the position count, so swapping name and composer normally
      // changes the hash.
      h = (Math.imul(h, 31) + s) | 0;
    }
    return h;
  }
}

/** One page of catalogue search results. */
export class CatalogSearchResponse {
  constructor(
    readonly pieces: readonly GlobalPiece[],
    readonly total: number,
    readonly limit: number,
    readonly offset: number,
  ) {}

  /**
   * total, limit and offset are taken as sent and not compared with the number of pieces.
   */
  static fromJson(json: JsonMap): CatalogSearchResponse {
    return new CatalogSearchResponse(
      requireRecordList(json, 'pieces', (p) => GlobalPiece.fromJson(p)),
      requireInt(json, 'total'),
      requireInt(json, 'limit'),
      requireInt(json, 'offset'),
    );
  }
}

/** How many of a member's pieces are in each status. */
export class PieceStatusCounts {
  constructor(
    readonly assigned: number,
    readonly inProgress: number,
    readonly mastered: number,
  ) {}

  /**
   * All three counts are required, and a missing one fails instead of reading as 0.
   * "pending_mastery" has no count here.
   */
  static fromJson(json: JsonMap): PieceStatusCounts {
    return new PieceStatusCounts(
      requireInt(json, 'assigned'),
      requireInt(json, 'in_progress'),
      requireInt(json, 'mastered'),
    );
  }
}

/** One piece row of the teacher's view of a member's pieces; status and source are required here. */
export class StudentPieceInfo {
  constructor(
    readonly pieceId: string,
    readonly memberId: string,
    readonly name: string,
    readonly composer: string | undefined,
    readonly status: string,
    readonly source: string,
  ) {}

  /**
   * Stricter than Piece.fromJson: there is no default for status or source, so a row without them
   * fails.
   */
  static fromJson(json: JsonMap): StudentPieceInfo {
    const info = new StudentPieceInfo(
      requireString(json, 'piece_id'),
      requireString(json, 'member_id'),
      requireString(json, 'name'),
      optionalString(json, 'composer'),
      requireString(json, 'status'),
      requireString(json, 'source'),
    );
    // Validated, not kept.
    optionalString(json, 'global_piece_id');
    optionalString(json, 'notes');
    // The date is required although the record has no field for it; a row with a missing or
    // unreadable one fails before info is returned.
    requireDateTime(json, 'assigned_date');
    return info;
  }

  get isStudentPiece(): boolean {
    return this.source === 'student';
  }
}

/** A member's pieces as the teacher's piece endpoints return them. */
export class StudentPiecesResponse {
  constructor(
    readonly pieces: readonly StudentPieceInfo[],
    readonly total: number,
    readonly byStatus: PieceStatusCounts,
  ) {}

  /**
   * The rows are read first, then total, then the counts, and the first failure ends the read.
   * total is not checked against the rows or the sum of the counts.
   */
  static fromJson(json: JsonMap): StudentPiecesResponse {
    return new StudentPiecesResponse(
      requireRecordList(json, 'pieces', (p) => StudentPieceInfo.fromJson(p)),
      requireInt(json, 'total'),
      PieceStatusCounts.fromJson(requireObject(json, 'by_status')),
    );
  }
}
