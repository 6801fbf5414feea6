/*
 * Models a lesson and the pieces chosen as its focus, reading them strictly from backend JSON and
 * writing them back in a fixed key order. `Lesson.fromJson` reads the fields and passes each focus
 * piece to `LessonFocusPiece.fromJson`, whose errors fail the whole lesson. The creation time also
 * serves as the start of the period in which the lesson may be edited.
 */
import type { IsoDateTime } from '../utils/iso_date_time';
import { compact, optionalString, requireString, type JsonMap } from '../utils/json';
import { optionalDateTime, optionalRecordList, requireDateTime } from './teacher_json';

const HOUR_MS = 3_600_000;

/** One piece of the student's list chosen as a focus of a lesson. */
export class LessonFocusPiece {
  constructor(
    readonly pieceId: string,
    readonly title: string,
  ) {}

  static fromJson(json: JsonMap): LessonFocusPiece {
    return new LessonFocusPiece(requireString(json, 'piece_id'), requireString(json, 'title'));
  }

  toJson(): JsonMap {
    return { piece_id: this.pieceId, title: this.title };
  }

  /**
   * The title counts as well as the id, so a renamed piece differs from its earlier self.
   */
  equals(other: unknown): boolean {
    return other instanceof LessonFocusPiece && other.pieceId === this.pieceId && other.title === this.title;
  }

  /**
   * Built from the same two fields as `equals`, so equal pieces share a hash; different pieces may
   * share one too. `Math.imul` and `| 0` keep each step a signed 32-bit integer, so the result can
   * be negative. For id "a" and title "b": 17 × 31 + 97 = 624, then 624 × 31 + 98 = 19442.
   */
  get hashCode(): number {
    let h = 17;
    for (const part of [this.pieceId, this.title]) {
      let s = 0;
      for (const ch of part) s = (Math.imul(s, 31) + ch.charCodeAt(0)) | 0;
      h = (Math.imul(h, 31) + s) | 0;
    }
    return h;
  }
}

/** One lesson as the backend keeps it. */
export class Lesson {
  constructor(
    readonly lessonId: string,
    readonly memberId: string,
    readonly teacherId: string,
    readonly lessonDate: IsoDateTime,
    /** The teacher's lesson notes. */
    readonly summary: string | undefined,
    readonly homework: string | undefined,
    readonly parentNotes: string | undefined,
    readonly nextFocus: string | undefined,
    readonly endedAt: IsoDateTime | undefined,
    readonly createdAt: IsoDateTime,
    readonly updatedAt: IsoDateTime | undefined,
    readonly focusPieces: readonly LessonFocusPiece[],
  ) {}

  /**
   * The arguments are matched by position, and the four optional texts have the same type, so
   * swapping two of them would still compile.
   */
  static fromJson(json: JsonMap): Lesson {
    return new Lesson(
      requireString(json, 'lesson_id'),
      requireString(json, 'member_id'),
      requireString(json, 'teacher_id'),
      requireDateTime(json, 'lesson_date'),
      optionalString(json, 'summary'),
      optionalString(json, 'homework'),
      optionalString(json, 'parent_notes'),
      optionalString(json, 'next_focus'),
      optionalDateTime(json, 'ended_at'),
      requireDateTime(json, 'created_at'),
      optionalDateTime(json, 'updated_at'),
      optionalRecordList(json, 'focus_pieces', (p) => LessonFocusPiece.fromJson(p)),
    );
  }

  /**
   * The order here is the order of the keys in the output. An empty piece list becomes undefined
   * so that its key is dropped, and `fromJson` turns the missing key back into an empty list.
   */
  toJson(): JsonMap {
    return compact({
      lesson_id: this.lessonId,
      member_id: this.memberId,
      teacher_id: this.teacherId,
      lesson_date: this.lessonDate.toIsoString(),
      summary: this.summary,
      homework: this.homework,
      parent_notes: this.parentNotes,
      next_focus: this.nextFocus,
      ended_at: this.endedAt?.toIsoString(),
      created_at: this.createdAt.toIsoString(),
      updated_at: this.updatedAt?.toIsoString(),
      focus_pieces: this.focusPieces.length === 0 ? undefined : this.focusPieces.map((p) => p.toJson()),
    });
  }

  /** Editable while fewer than 24 whole hours have passed since it was created (a future creation counts). */
  isEditable(now: Date = new Date()): boolean {
    // 23 h 59 min truncates to 23 and passes; exactly 24 h does not. A `now` before creation gives
    // a negative number or zero, hence editable.
    return Math.trunc((now.getTime() - this.createdAt.instant.getTime()) / HOUR_MS) < 24;
  }
}
