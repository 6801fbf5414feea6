/*
 * Holds a studio goal and, when there is one, the progress made towards it, as immutable-by-type
 * records read from and written to backend JSON. `GoalMeter.fromJson` reads the outer object and
 * hands a nested `progress` object to `GoalProgress.fromJson`; writing and comparing go down the
 * same path. Absent values are held as null inside and turned into undefined on the way out, so
 * that `compact` leaves their keys out.
 */
import { compact, isJsonMap, type JsonMap } from '../utils/json';
import { asDouble, asInt } from '../utils/lenient_numbers';
import { readCalendarDate, readOptionalInt, writeCalendarDate } from './motivation_json';
import { readFlag, readOptionalText, readText } from './story_json';

/** How far the studio has come towards a goal. */
export class GoalProgress {
  constructor(
    readonly targetMinutes: number,
    readonly totalMinutesRounded: number,
    /** The fraction reached; 1 means reached, may exceed 1. */
    readonly progress: number,
    readonly reached: boolean,
    /** The last milestone passed, in percent. */
    readonly milestonePct: number | null = null,
  ) {}

  static fromJson(json: JsonMap): GoalProgress {
    return new GoalProgress(
      asInt(json.target_minutes),
      asInt(json.total_minutes_rounded),
      asDouble(json.progress),
      readFlag(json, 'reached'),
      readOptionalInt(json, 'milestone_pct'),
    );
  }

  /**
   * A `milestonePct` of null becomes undefined here because `compact` drops undefined values; a
   * milestone of 0 is kept, since `??` replaces only null and undefined.
   */
  toJson(): JsonMap {
    return compact({
      target_minutes: this.targetMinutes,
      total_minutes_rounded: this.totalMinutesRounded,
      progress: this.progress,
      reached: this.reached,
      milestone_pct: this.milestonePct ?? undefined,
    });
  }

  /**
   * Numbers are compared exactly, with no tolerance: a `progress` of 0.5 and one of 0.5001 make
   * two different records.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof GoalProgress &&
      this.targetMinutes === other.targetMinutes &&
      this.totalMinutesRounded === other.totalMinutesRounded &&
      this.progress === other.progress &&
      this.reached === other.reached &&
      this.milestonePct === other.milestonePct
    );
  }
}

/**
 * Only the three dates must be given; the constructor fills in the rest.
 */
export interface GoalMeterFields {
  goalId?: string;
  title?: string;
  cause?: string | null;
  startDate: Date;
  endDate: Date;
  status?: string;
  asOf: Date;
  progress?: GoalProgress | null;
  yourMinutes?: number | null;
}

/** A studio goal as one member or family sees it. */
export class GoalMeter {
  readonly goalId: string;
  readonly title: string;
  /** The reward or cause the goal is for. */
  readonly cause: string | null;
  readonly startDate: Date;
  readonly endDate: Date;
  /** "active", "closed_success" or "closed_subdued". */
  readonly status: string;
  /** The day the figures were taken. */
  readonly asOf: Date;
  readonly progress: GoalProgress | null;
  /** The viewer's own minutes towards the goal. */
  readonly yourMinutes: number | null;

  /**
   * Defaults apply to null and undefined only, so an empty title or a `yourMinutes` of 0 stays as
   * given. The dates are stored without copying, so a caller that changes a `Date` afterwards
   * changes this meter too.
   */
  constructor(f: GoalMeterFields) {
    this.goalId = f.goalId ?? '';
    this.title = f.title ?? '';
    this.cause = f.cause ?? null;
    this.startDate = f.startDate;
    this.endDate = f.endDate;
    this.status = f.status ?? 'active';
    this.asOf = f.asOf;
    this.progress = f.progress ?? null;
    this.yourMinutes = f.yourMinutes ?? null;
  }

  static fromJson(json: JsonMap): GoalMeter {
    // A `progress` that is not an object gives a meter without progress instead of failing the
    // read.
    const progress = json.progress;
    return new GoalMeter({
      goalId: readText(json, 'goal_id'),
      title: readText(json, 'title'),
      cause: readOptionalText(json, 'cause'),
      startDate: readCalendarDate(json, 'start_date'),
      endDate: readCalendarDate(json, 'end_date'),
      status: readText(json, 'status', 'active'),
      asOf: readCalendarDate(json, 'as_of'),
      progress: isJsonMap(progress) ? GoalProgress.fromJson(progress) : null,
      yourMinutes: readOptionalInt(json, 'your_minutes'),
    });
  }

  /** The goal meter of an object; none for anything else. */
  static maybeFromJson(value: unknown): GoalMeter | null {
    return isJsonMap(value) ? GoalMeter.fromJson(value) : null;
  }

  /**
   * Only these two exact words close a goal; any other status, including one this code does not
   * know, counts as open.
   */
  get isClosed(): boolean {
    return this.status === 'closed_success' || this.status === 'closed_subdued';
  }

  /**
   * Implies `isClosed`, so a caller that treats the two endings differently must test this one
   * first.
   */
  get isSubdued(): boolean {
    return this.status === 'closed_subdued';
  }

  toJson(): JsonMap {
    return compact({
      goal_id: this.goalId,
      title: this.title,
      cause: this.cause ?? undefined,
      start_date: writeCalendarDate(this.startDate),
      end_date: writeCalendarDate(this.endDate),
      status: this.status,
      as_of: writeCalendarDate(this.asOf),
      progress: this.progress?.toJson(),
      your_minutes: this.yourMinutes ?? undefined,
    });
  }

  /**
   * Dates are compared by their time value, because `===` on two `Date` objects is true only for
   * the same object. `progress` needs the null test before `equals` can be called on it; when only
   * the other side is null, `GoalProgress.equals` returns false through its `instanceof` check.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof GoalMeter &&
      this.goalId === other.goalId &&
      this.title === other.title &&
      this.cause === other.cause &&
      this.startDate.getTime() === other.startDate.getTime() &&
      this.endDate.getTime() === other.endDate.getTime() &&
      this.status === other.status &&
      this.asOf.getTime() === other.asOf.getTime() &&
      (this.progress === null ? other.progress === null : this.progress.equals(other.progress)) &&
      this.yourMinutes === other.yourMinutes
    );
  }
}
