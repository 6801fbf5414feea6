/*
 * Reads lesson feedback into read-only objects: single ratings, prompts for lessons still unrated,
 * and totals per month and per year. Data enters through the static fromJson methods, which take
 * the fields one by one with the JSON helpers. A year hands the entries of its list to the month
 * reader, and a month gets its star counts from the local distribution reader. Only a single
 * rating can be written back to JSON.
 */
import type { IsoDateTime } from '../utils/iso_date_time';
import {
  compact,
  JsonFormatError,
  optionalNumber,
  optionalString,
  requireInt,
  requireString,
  type JsonMap,
} from '../utils/json';
import { optionalObject, requireDateTime, requireRecordList } from './teacher_json';

/** One family's rating of one lesson. */
export class LessonRating {
  constructor(
    readonly ratingId: string,
    readonly lessonId: string,
    readonly memberId: string,
    /** The stars as the family chose them (1 to 5; not checked here). */
    readonly rating: number,
    readonly feedbackText: string | undefined,
    readonly createdAt: IsoDateTime,
  ) {}

  static fromJson(json: JsonMap): LessonRating {
    return new LessonRating(
      requireString(json, 'rating_id'),
      requireString(json, 'lesson_id'),
      requireString(json, 'member_id'),
      requireInt(json, 'rating'),
      optionalString(json, 'feedback_text'),
      requireDateTime(json, 'created_at'),
    );
  }

  toJson(): JsonMap {
    // feedbackText may be undefined here; compact then leaves the feedback_text key out.
    return compact({
      rating_id: this.ratingId,
      lesson_id: this.lessonId,
      member_id: this.memberId,
      rating: this.rating,
      feedback_text: this.feedbackText,
      created_at: this.createdAt.toIsoString(),
    });
  }
}

/** A recent lesson the family has not rated yet. */
export class UnratedLessonPrompt {
  constructor(readonly lessonId: string) {}

  static fromJson(json: JsonMap): UnratedLessonPrompt {
    const lessonId = requireString(json, 'lesson_id');
    // This read and the next two are made for their checks alone and their results are dropped, so
    // a prompt with a malformed teacher or date is refused even though just the lesson id is kept.
    requireString(json, 'teacher_id');
    requireDateTime(json, 'lesson_date');
    optionalString(json, 'teacher_name');
    return new UnratedLessonPrompt(lessonId);
  }
}

/**
 * Anchored at both ends: "5" and "-1" match, while "4.5", "+3" and an empty key do not.
 */
const DECIMAL_INT = /^-?\d+$/;

/** Star value → number of ratings; every key must be a decimal integer and every value an integer. */
function readDistribution(json: JsonMap): ReadonlyMap<number, number> {
  const object = optionalObject(json, 'rating_distribution');
  const out = new Map<number, number>();
  // A missing distribution and an empty one both give an empty map, so callers cannot tell them
  // apart.
  if (object === undefined) return out;
  for (const key of Object.keys(object)) {
    if (!DECIMAL_INT.test(key)) throw new JsonFormatError(`rating distribution key "${key}" is not a number`);
    // The count is looked up by the original text key but stored under its number. Keys such as
    // "5" and "05" therefore share the entry 5, and the one visited later wins.
    out.set(Number(key), requireInt(object, key));
  }
  return out;
}

/** A teacher's ratings of one month. */
export class MonthlySummary {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly averageRating: number | undefined,
    readonly totalRatings: number,
    readonly ratingDistribution: ReadonlyMap<number, number>,
    readonly trend: number | undefined,
  ) {}

  static fromJson(json: JsonMap): MonthlySummary {
    // A bad distribution key throws out of this call, so a month is never built with part of its
    // counts.
    return new MonthlySummary(
      requireInt(json, 'year'),
      requireInt(json, 'month'),
      optionalNumber(json, 'average_rating'),
      requireInt(json, 'total_ratings'),
      readDistribution(json),
      optionalNumber(json, 'trend'),
    );
  }
}

/** A teacher's ratings of one year, with its months. */
export class YearlySummary {
  constructor(
    readonly year: number,
    readonly averageRating: number | undefined,
    readonly totalRatings: number,
    readonly monthlySummaries: readonly MonthlySummary[],
  ) {}

  static fromJson(json: JsonMap): YearlySummary {
    return new YearlySummary(
      requireInt(json, 'year'),
      optionalNumber(json, 'average_rating'),
      requireInt(json, 'total_ratings'),
      requireRecordList(json, 'monthly_summaries', (m) => MonthlySummary.fromJson(m)),
    );
  }
}
