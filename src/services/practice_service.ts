/*
 * Turns practice-session actions into calls on the api client and parses the answers into models.
 * Arguments become a snake_case body, ids go through apiPath into the URL, and the answered JSON
 * goes to a model's fromJson, except for statistics, which are handed on as they come. A time is
 * sent in up to two ways: as ISO text in the form in which it is held, and as a date or hour
 * computed in the device's zone. Failures are not caught here, so they reach the caller.
 */
import { PracticeSession } from '../models/practice_session';
import { SessionPiece } from '../models/practice_session_piece';
import type { Clock } from '../platform/clock';
import { clockFacility } from '../platform/clock_facility';
import { IsoDateTime } from '../utils/iso_date_time';
import { asJsonMap, compact, type JsonMap } from '../utils/json';
import type { ApiClient } from './api_client';
import { apiPath } from './api_path';

/** A time the app sends: a device `Date` goes out as local time; an `IsoDateTime` as it is held. */
export type PracticeTime = Date | IsoDateTime;

export interface EndSessionOptions {
  overallNotes?: string;
  mood?: string;
  pausedSeconds?: number;
}

export interface UpdateSessionOptions {
  overallNotes?: string;
  mood?: string;
}

/** What the service uses of the backend client. */
export type PracticeApi = Pick<ApiClient, 'get' | 'post' | 'put'>;

/** Every practice-session endpoint of the backend; keeps no state. */
export class PracticeService {
  /**
   * The default clock is looked up once, at construction, not on each call. It is read when a
   * session is created without a start time.
   */
  constructor(
    private readonly api: PracticeApi,
    private readonly clock: Clock = clockFacility.get(),
  ) {}

  /** ISO-8601 text of a time: local time without an offset, UTC with "Z". */
  static isoTextOf(time: PracticeTime): string {
    // The false marks a device Date as local rather than UTC, so its text carries no Z.
    return (time instanceof IsoDateTime ? time : new IsoDateTime(time, false)).toIsoString();
  }

  /** The date of `time` in the device's zone, "yyyy-MM-dd". */
  static localDateOf(time: PracticeTime): string {
    // The getters below read the device's zone, whereas toISOString would give the UTC day. Two
    // hours ahead of UTC, 2026-05-01T23:30Z yields 2026-05-02.
    const t = instantOf(time);
    const pad = (n: number, w = 2) => String(n).padStart(w, '0');
    // getMonth counts from 0, hence the + 1.
    return `${pad(t.getFullYear(), 4)}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}`;
  }

  /** The hour (0 to 23) of `time` in the device's zone. */
  static localHourOf(time: PracticeTime): number {
    return instantOf(time).getHours();
  }

  async createSession(memberId: string, startTime?: PracticeTime): Promise<PracticeSession> {
    // Without a start time, start_time stays undefined and the hour comes from the clock. With
    // one, both fields describe the same time: 07:05 local gives hour 7.
    const body = compact({
      member_id: memberId,
      start_time: startTime === undefined ? undefined : PracticeService.isoTextOf(startTime),
      local_hour: PracticeService.localHourOf(startTime ?? this.clock.now()),
    });
    const json = await this.api.post('/practice/sessions', { expect: 'object', body });
    return PracticeSession.fromJson(json);
  }

  async endSession(
    sessionId: string,
    endTime: PracticeTime,
    options: EndSessionOptions = {},
  ): Promise<PracticeSession> {
    const body = compact({
      end_time: PracticeService.isoTextOf(endTime),
      local_date: PracticeService.localDateOf(endTime),
      overall_notes: options.overallNotes,
      mood: options.mood,
      paused_seconds: options.pausedSeconds,
    });
    // The id must fit into one path segment. Arguments are evaluated first, so when apiPath
    // refuses an id, post is not called.
    const json = await this.api.post(apiPath`/practice/sessions/${sessionId}/end`, {
      expect: 'object',
      body,
    });
    return PracticeSession.fromJson(json);
  }

  async updateSession(sessionId: string, options: UpdateSessionOptions = {}): Promise<PracticeSession> {
    const body = compact({ overall_notes: options.overallNotes, mood: options.mood });
    const json = await this.api.put(apiPath`/practice/sessions/${sessionId}`, { expect: 'object', body });
    return PracticeSession.fromJson(json);
  }

  async addPieceToSession(sessionId: string, pieceId: string): Promise<SessionPiece> {
    const json = await this.api.post(apiPath`/practice/sessions/${sessionId}/pieces`, {
      expect: 'object',
      body: { piece_id: pieceId },
    });
    return SessionPiece.fromJson(json);
  }

  async getMemberSessions(memberId: string, limit: number): Promise<PracticeSession[]> {
    // The offset is fixed at 0, so a larger `limit` is the way to reach further into the list.
    const list = await this.api.get(apiPath`/practice/family-members/${memberId}/sessions`, {
      expect: 'list',
      queryParameters: { limit: String(limit), offset: '0' },
    });
    // The index goes into the label, so the second element is called "session 1" there. A throw
    // for one element rejects the whole result.
    return list.map((element, i) => PracticeSession.fromJson(asJsonMap(element, `session ${i}`)));
  }

  getStatistics(memberId: string): Promise<JsonMap> {
    return this.api.get(apiPath`/practice/family-members/${memberId}/statistics`, { expect: 'object' });
  }
}

/**
 * A device Date is returned as the same object, not a copy, so callers must just read it.
 */
function instantOf(time: PracticeTime): Date {
  return time instanceof IsoDateTime ? time.instant : time;
}
