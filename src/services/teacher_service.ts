/*
 * Turns calls about a teacher's students, lessons, feedback and ratings into backend requests and
 * their answers into model objects. A method builds the path, query or body, awaits the client,
 * passes the answer through `objectAnswer` or `listAnswer` to check its shape, and lets the
 * model's `fromJson` read it. Two lookups, the running lesson and a lesson's rating, turn certain
 * failures and empty answers into undefined; elsewhere errors go on to the caller. The roster is
 * the one read that takes several requests, made one after another because each skip depends on
 * the page before.
 */
import { FamilyMember } from '../models/family_member';
import { Lesson } from '../models/lesson';
import { LessonRating, MonthlySummary, UnratedLessonPrompt, YearlySummary } from '../models/lesson_rating';
import { PreLessonSummary } from '../models/pre_lesson_summary';
import { TeacherFeedback } from '../models/teacher_feedback';
import { wallFieldsOf } from '../models/teacher_json';
import { TeacherSchedule } from '../models/teacher_schedule';
import { IsoDateTime } from '../utils/iso_date_time';
import {
  asJsonMap,
  JsonFormatError,
  optionalInt,
  optionalString,
  requireString,
  type JsonMap,
} from '../utils/json';
import { toLocalIsoString } from '../utils/local_time';
import type { ApiClient } from './api_client';
import { ApiException } from './api_exception';
import { apiPath } from './api_path';

/**
 * Just the four verbs in use, so a fake need not provide the rest of the client.
 */
export type TeacherApi = Pick<ApiClient, 'get' | 'post' | 'put' | 'delete'>;

/** A date-time as the app hands it over: a device-local `Date`, or a time read from the backend. */
export type DateTimeValue = Date | IsoDateTime;

/**
 * With the page limit this caps a roster at 100 × 20 = 2000 students. It sets how many are asked
 * for, not how far the next page skips.
 */
export const rosterPageSize = 100;
export const rosterPageLimit = 20;

/**
 * The member and the date are sent every time, optional notes only when they are not undefined.
 */
export interface CreateLessonRequest {
  memberId: string;
  lessonDate: DateTimeValue;
  /** May be empty. */
  focusPieceIds: readonly string[];
  summary?: string | undefined;
  homework?: string | undefined;
  parentNotes?: string | undefined;
  nextFocus?: string | undefined;
  /** Only the live lesson creates one that is still running. */
  inProgress?: boolean;
}

/** Given fields are sent as they are ("" included); absent ones are left out. */
export interface UpdateLessonRequest {
  summary?: string | undefined;
  homework?: string | undefined;
  parentNotes?: string | undefined;
  /** When given, sent even when empty. */
  focusPieceIds?: readonly string[] | undefined;
}

/**
 * A fraction in `expiresInDays` is cut off before sending: 7.9 goes out as 7.
 */
export interface CreateFeedbackRequest {
  expiresInDays: number;
  memberId: string;
  message: string;
}

/**
 * `rating` is cut to a whole number, not rounded: 4.9 goes out as 4.
 */
export interface SubmitRatingRequest {
  lessonId: string;
  rating: number;
  feedbackText?: string | undefined;
}

/**
 * The shape check in front of each single-object `fromJson`. Where an answer may be missing,
 * `isEmptyAnswer` has to be asked first, because a missing body fails here.
 */
function objectAnswer(value: unknown, what: string): JsonMap {
  return asJsonMap(value, what);
}

/**
 * Keeps the order of the answer, and one bad element fails the whole list. The index goes into the
 * label, so the third lesson is called "lessons 2".
 */
function listAnswer<T>(value: unknown, what: string, read: (json: JsonMap) => T): T[] {
  if (!Array.isArray(value)) throw new JsonFormatError(`${what} is not a list`);
  return value.map((element, i) => read(asJsonMap(element, `${what} ${String(i)}`)));
}

/**
 * Only undefined and null count as empty; an empty object or list goes on to be read as a real
 * answer.
 */
function isEmptyAnswer(value: unknown): boolean {
  return value === undefined || value === null;
}

/**
 * False for an error of any other class, so callers that test for a status rethrow such errors
 * unchanged.
 */
function hasStatus(error: unknown, status: number): boolean {
  return error instanceof ApiException && error.statusCode === status;
}

/**
 * A plain `Date` goes out as the device's wall time without a zone, for example
 * "2025-03-07T15:00:00.000"; an IsoDateTime writes its own text, which ends in Z for a UTC time.
 */
function isoTextOf(time: DateTimeValue): string {
  return time instanceof IsoDateTime ? time.toIsoString() : toLocalIsoString(time);
}

/** The date's own calendar date, "2025-03-07": UTC fields for a UTC time, else the device's. */
export function scheduleDateOf(time: DateTimeValue): string {
  // `getMonth` counts from 0, so March is 2 there, becomes 3 here and "03" after padding. Nothing
  // is converted between zones, as that could shift a time near midnight to another day.
  const { year, month, day } =
    time instanceof IsoDateTime
      ? wallFieldsOf(time)
      : { year: time.getFullYear(), month: time.getMonth() + 1, day: time.getDate() };
  return `${String(year)}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/**
 * Order and duplicates are kept, and an empty list stays an empty list.
 */
const pieces = (ids: readonly string[]) => ids.map((id) => ({ piece_id: id }));

/**
 * No creation time is read from a roster item, so every roster member shares this one value. Don't
 * show or sort by it as if it were a real date.
 */
const epochAsLocal = new IsoDateTime(new Date(0), false);

/** A roster item as a family member; absent goals take 30 daily and 150 weekly minutes. */
export function rosterMember(json: JsonMap): FamilyMember {
  // The id and the name have no fallback, so an item lacking either fails the whole roster. `??`
  // replaces only absent values: a daily goal sent as 0 stays 0 and does not become 30.
  return new FamilyMember({
    memberId: requireString(json, 'member_id'),
    name: requireString(json, 'name'),
    instrument: optionalString(json, 'instrument') ?? '',
    level: optionalString(json, 'level'),
    ageGroup: optionalString(json, 'age_group'),
    currentStreak: optionalInt(json, 'current_streak') ?? 0,
    longestStreak: optionalInt(json, 'longest_streak') ?? 0,
    dailyGoalMinutes: optionalInt(json, 'daily_goal_minutes') ?? 30,
    weeklyGoalMinutes: optionalInt(json, 'weekly_goal_minutes') ?? 150,
    companionSpecies: optionalString(json, 'companion_species'),
    companionGrowthStage: optionalInt(json, 'companion_growth_stage') ?? 1,
    createdAt: epochAsLocal,
  });
}

/** The endpoints of the teacher's day, lessons, feedback and ratings; keeps no state. */
export class TeacherService {
  constructor(private readonly api: TeacherApi) {}

  /** The roster, 100 a page, at most 20 pages; a failing page fails it all. */
  async getMyStudents(): Promise<FamilyMember[]> {
    const members: FamilyMember[] = [];
    let skip = 0;
    // The count of pages bounds the loop even when the backend keeps saying there is more.
    for (let page = 0; page < rosterPageLimit; page++) {
      const answer = objectAnswer(
        await this.api.get(`/studio-admin/students?skip=${String(skip)}&limit=${String(rosterPageSize)}`),
        'roster page',
      );
      // A missing or null list counts as no students, but any other value that is not a list
      // throws.
      const items = answer['students'];
      const list = isEmptyAnswer(items) ? [] : listAnswer(items, 'students', rosterMember);
      members.push(...list);
      // Only the boolean true goes on; the text "true", null or a missing flag ends the roster.
      // The empty-page check matters because `skip` would not grow and the same page would be
      // fetched again until the limit.
      if (answer['has_more'] !== true || list.length === 0) break;
      // Adds what was received, not what was asked for: after a page of 60 the next request skips
      // 60, so a short page leaves no gap.
      skip += list.length;
    }
    return members;
  }

  /** The day of `date`, or the backend's current day without one. */
  async getSchedule(date?: DateTimeValue): Promise<TeacherSchedule> {
    const answer =
      date === undefined
        ? await this.api.get('/teachers/schedule')
        : await this.api.get('/teachers/schedule', { queryParameters: { date: scheduleDateOf(date) } });
    return TeacherSchedule.fromJson(objectAnswer(answer, 'schedule'));
  }

  /**
   * The caller can't choose the look-back; it is fixed at 7 days.
   */
  async getPreLessonSummary(memberId: string): Promise<PreLessonSummary> {
    const answer = await this.api.get(apiPath`/teachers/pre-lesson/${memberId}`, {
      queryParameters: { days_back: '7' },
    });
    return PreLessonSummary.fromJson(objectAnswer(answer, 'pre-lesson summary'));
  }

  async getMemberLessons(memberId: string, limit: number): Promise<Lesson[]> {
    // `limit` loses its fraction, so 10.5 is sent as "10". The offset stays 0, so lessons past the
    // first `limit` can't be reached through this method.
    const answer = await this.api.get(apiPath`/lessons/member/${memberId}`, {
      queryParameters: { limit: String(Math.trunc(limit)), offset: '0' },
    });
    return listAnswer(answer, 'lessons', (json) => Lesson.fromJson(json));
  }

  /** The student's running lesson; none when there is none or the student is no longer the teacher's. */
  async getCurrentLesson(memberId: string): Promise<Lesson | undefined> {
    let answer: unknown;
    // Only the request is inside the `try`. A lesson that can't be read therefore throws below and
    // is not mistaken for "none running".
    try {
      answer = await this.api.get(apiPath`/lessons/member/${memberId}/current`);
    } catch (e) {
      if (hasStatus(e, 404)) return undefined;
      // Gives the caller the same result as a 404; the log line is what tells the two apart.
      if (hasStatus(e, 403)) {
        console.debug('[teacher] member no longer accessible — stale cache?');
        return undefined;
      }
      throw e;
    }
    return isEmptyAnswer(answer) ? undefined : Lesson.fromJson(objectAnswer(answer, 'lesson'));
  }

  /**
   * A 404 or an empty answer is an error here, since the caller names a lesson it expects to
   * exist.
   */
  async getLesson(lessonId: string): Promise<Lesson> {
    return Lesson.fromJson(objectAnswer(await this.api.get(apiPath`/lessons/${lessonId}`), 'lesson'));
  }

  async createLesson(request: CreateLessonRequest): Promise<Lesson> {
    const body: JsonMap = { member_id: request.memberId, lesson_date: isoTextOf(request.lessonDate) };
    // The notes are compared with undefined and not tested for truth, so "" is sent as a value.
    if (request.summary !== undefined) body['summary'] = request.summary;
    if (request.homework !== undefined) body['homework'] = request.homework;
    if (request.parentNotes !== undefined) body['parent_notes'] = request.parentNotes;
    if (request.nextFocus !== undefined) body['next_focus'] = request.nextFocus;
    // false and absent both leave the key out; the body never carries `in_progress: false`.
    if (request.inProgress === true) body['in_progress'] = true;
    // An empty list is left out here, whereas `updateLesson` sends it, where it can mean that no
    // pieces remain.
    if (request.focusPieceIds.length > 0) body['pieces'] = pieces(request.focusPieceIds);
    return Lesson.fromJson(objectAnswer(await this.api.post('/lessons', { body }), 'lesson'));
  }

  /** Changes the given fields; "" clears a note, an absent one is left as it is. */
  async updateLesson(lessonId: string, changes: UpdateLessonRequest = {}): Promise<Lesson> {
    // With no changes given, the request still goes out with an empty object as its body.
    const body: JsonMap = {};
    if (changes.summary !== undefined) body['summary'] = changes.summary;
    if (changes.homework !== undefined) body['homework'] = changes.homework;
    if (changes.parentNotes !== undefined) body['parent_notes'] = changes.parentNotes;
    if (changes.focusPieceIds !== undefined) body['pieces'] = pieces(changes.focusPieceIds);
    return Lesson.fromJson(
      objectAnswer(await this.api.put(apiPath`/lessons/${lessonId}`, { body }), 'lesson'),
    );
  }

  async endLesson(lessonId: string): Promise<Lesson> {
    return Lesson.fromJson(objectAnswer(await this.api.post(apiPath`/lessons/${lessonId}/end`), 'lesson'));
  }

  /** A student's feedback that has not expired, in the backend's order. */
  async getActiveFeedback(memberId: string): Promise<TeacherFeedback[]> {
    const answer = await this.api.get(apiPath`/feedback/member/${memberId}/active`);
    return listAnswer(answer, 'feedback', (json) => TeacherFeedback.fromJson(json));
  }

  /** The teacher's sent feedback; `filterStatus` "active" or "expired", none for all. */
  async getMyFeedbackHistory(filterStatus?: string): Promise<TeacherFeedback[]> {
    // One request for the first 100 entries, with no paging after it. The filter goes out as
    // given, and an undefined one leaves its key out.
    const query: Record<string, string> = { limit: '100', offset: '0' };
    if (filterStatus !== undefined) query['filter_status'] = filterStatus;
    const answer = await this.api.get('/feedback/teacher/me', { queryParameters: query });
    return listAnswer(answer, 'feedback', (json) => TeacherFeedback.fromJson(json));
  }

  async createFeedback(request: CreateFeedbackRequest): Promise<TeacherFeedback> {
    const body = {
      member_id: request.memberId,
      message: request.message,
      expires_in_days: Math.trunc(request.expiresInDays),
    };
    return TeacherFeedback.fromJson(objectAnswer(await this.api.post('/feedback', { body }), 'feedback'));
  }

  /** Always 7 more days. */
  async extendFeedback(feedbackId: string): Promise<TeacherFeedback> {
    const answer = await this.api.post(apiPath`/feedback/${feedbackId}/extend`, {
      body: { additional_days: 7 },
    });
    return TeacherFeedback.fromJson(objectAnswer(answer, 'feedback'));
  }

  /**
   * The answer is ignored, so its shape can't fail a delete; a refused request still rejects.
   */
  async deleteFeedback(feedbackId: string): Promise<void> {
    await this.api.delete(apiPath`/feedback/${feedbackId}`);
  }

  /** None when the lesson is not rated. */
  async getLessonRating(lessonId: string): Promise<LessonRating | undefined> {
    let answer: unknown;
    try {
      answer = await this.api.get(apiPath`/ratings/lesson/${lessonId}`);
    } catch (e) {
      // Only a 404 means "not rated". Other statuses, a 403 included, go to the caller, unlike in
      // `getCurrentLesson`.
      if (hasStatus(e, 404)) return undefined;
      throw e;
    }
    return isEmptyAnswer(answer) ? undefined : LessonRating.fromJson(objectAnswer(answer, 'rating'));
  }

  async submitRating(request: SubmitRatingRequest): Promise<LessonRating> {
    const body: JsonMap = { lesson_id: request.lessonId, rating: Math.trunc(request.rating) };
    // An empty text is still sent; only undefined leaves the key out.
    if (request.feedbackText !== undefined) body['feedback_text'] = request.feedbackText;
    return LessonRating.fromJson(objectAnswer(await this.api.post('/ratings', { body }), 'rating'));
  }

  /**
   * Asks about the last 30 days only, a window the caller can't change.
   */
  async getUnratedLessons(memberId: string): Promise<UnratedLessonPrompt[]> {
    const answer = await this.api.get(apiPath`/ratings/unrated/${memberId}`, {
      queryParameters: { days_back: '30' },
    });
    return listAnswer(answer, 'unrated lessons', (json) => UnratedLessonPrompt.fromJson(json));
  }

  /**
   * No month is sent, so the backend decides which one it sums up.
   */
  async getTeacherMonthlySummary(teacherUserId: string): Promise<MonthlySummary> {
    const answer = await this.api.get(apiPath`/ratings/teacher/${teacherUserId}/summary`);
    return MonthlySummary.fromJson(objectAnswer(answer, 'monthly summary'));
  }

  async getTeacherYearlySummary(teacherUserId: string): Promise<YearlySummary> {
    const answer = await this.api.get(apiPath`/ratings/teacher/${teacherUserId}/yearly`);
    return YearlySummary.fromJson(objectAnswer(answer, 'yearly summary'));
  }
}
