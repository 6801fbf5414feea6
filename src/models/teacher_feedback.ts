/*
 * Carries a teacher's message between JSON and the app and answers whether it is still current.
 * Reading parses the creation time and, if given, the expiry into date-times; a missing required
 * key or a bad time fails the read. An undefined expiry means the message has no end, and both
 * expiry methods test for that before comparing instants. Both take the current time as a
 * parameter, so a caller can ask about several messages at one moment.
 */
import { IsoDateTime } from '../utils/iso_date_time';
import { compact, optionalString, requireString, type JsonMap } from '../utils/json';

/** A teacher's short message to one student, which may expire. */
export class TeacherFeedback {
  constructor(
    readonly feedbackId: string,
    readonly memberId: string,
    readonly teacherId: string,
    readonly message: string,
    readonly pieceId: string | undefined,
    readonly createdAt: IsoDateTime,
    readonly expiresAt: IsoDateTime | undefined,
    readonly teacherName: string | undefined,
    readonly studentName: string | undefined,
  ) {}

  static fromJson(json: JsonMap): TeacherFeedback {
    // Read ahead of the constructor call because the text must be tested for absence before it is
    // parsed.
    const expires = optionalString(json, 'expires_at');
    return new TeacherFeedback(
      requireString(json, 'feedback_id'),
      requireString(json, 'member_id'),
      requireString(json, 'teacher_id'),
      requireString(json, 'message'),
      optionalString(json, 'piece_id'),
      IsoDateTime.parse(requireString(json, 'created_at')),
      expires === undefined ? undefined : IsoDateTime.parse(expires),
      optionalString(json, 'teacher_name'),
      optionalString(json, 'student_name'),
    );
  }

  toJson(): JsonMap {
    // Times are written from the parsed value, so the text may differ from what was read:
    // "10:00:00Z" comes back as "10:00:00.000Z". Undefined optionals leave no key.
    return compact({
      feedback_id: this.feedbackId,
      member_id: this.memberId,
      teacher_id: this.teacherId,
      message: this.message,
      piece_id: this.pieceId,
      created_at: this.createdAt.toIsoString(),
      expires_at: this.expiresAt?.toIsoString(),
      teacher_name: this.teacherName,
      student_name: this.studentName,
    });
  }

  /** True while the message has not expired (one without an end never does). */
  isActive(now: Date = new Date()): boolean {
    // The comparison is strict, so the message is already inactive at the exact instant of its
    // expiry, when timeUntilExpiration gives 0.
    return this.expiresAt === undefined || now.getTime() < this.expiresAt.instant.getTime();
  }

  /** Milliseconds until it expires (negative once expired); undefined when it never does. */
  timeUntilExpiration(now: Date = new Date()): number | undefined {
    // Callers must tell undefined from 0: the first means no end, the second means it expires at
    // this very moment.
    return this.expiresAt === undefined ? undefined : this.expiresAt.instant.getTime() - now.getTime();
  }
}
