/*
 * Turns the studio endpoint's JSON into immutable-typed records for the goal, the week and the
 * family's share. StudioMotivation.fromJson hands each nested value to a maybeFromJson, which
 * gives null when the value is not an object, so one part can be missing while the others are
 * still read. Inside a week, null marks an unknown figure and is kept apart from 0. The week can
 * also be written back to JSON, where unknown figures are left out.
 */
import { compact, isJsonMap, type JsonMap } from '../utils/json';
import { asInt } from '../utils/lenient_numbers';
import { GoalMeter } from './goal_meter';
import { readCalendarDate, readOptionalInt, writeCalendarDate } from './motivation_json';
import { readOptionalText } from './story_json';

/**
 * Input of the StudioWeek constructor: the dates are required, and an omitted figure means the
 * same as null, except the total, which becomes 0.
 */
export interface StudioWeekFields {
  weekStart: Date;
  weekEnd: Date;
  totalHoursRounded?: number;
  increaseHoursRounded?: number | null;
  piecesMasteredRounded?: number | null;
  yourMinutes?: number | null;
}

/** The studio's last week of practice. */
export class StudioWeek {
  readonly weekStart: Date;
  readonly weekEnd: Date;
  /**
   * Has no unknown state, unlike the figures below: a missing total is stored as 0.
   */
  readonly totalHoursRounded: number;
  /** How many more hours than the week before. */
  readonly increaseHoursRounded: number | null;
  /** Pieces mastered in the week (at least this many). */
  readonly piecesMasteredRounded: number | null;
  /**
   * Null when no figure was sent, which differs from 0 minutes practised.
   */
  readonly yourMinutes: number | null;

  constructor(f: StudioWeekFields) {
    this.weekStart = f.weekStart;
    this.weekEnd = f.weekEnd;
    // The ?? operator replaces just null and undefined, so a real 0 passes through unchanged here
    // and in the lines below.
    this.totalHoursRounded = f.totalHoursRounded ?? 0;
    this.increaseHoursRounded = f.increaseHoursRounded ?? null;
    this.piecesMasteredRounded = f.piecesMasteredRounded ?? null;
    this.yourMinutes = f.yourMinutes ?? null;
  }

  static fromJson(json: JsonMap): StudioWeek {
    return new StudioWeek({
      weekStart: readCalendarDate(json, 'week_start'),
      weekEnd: readCalendarDate(json, 'week_end'),
      totalHoursRounded: asInt(json.total_hours_rounded),
      increaseHoursRounded: readOptionalInt(json, 'increase_hours_rounded'),
      piecesMasteredRounded: readOptionalInt(json, 'pieces_mastered_rounded'),
      yourMinutes: readOptionalInt(json, 'your_minutes'),
    });
  }

  /** The week of an object; none for anything else. */
  static maybeFromJson(value: unknown): StudioWeek | null {
    // The check covers the kind of value alone; an error thrown while reading the object's fields
    // goes on to the caller.
    return isJsonMap(value) ? StudioWeek.fromJson(value) : null;
  }

  toJson(): JsonMap {
    // Null is turned into undefined because undefined is what compact drops, so an unknown figure
    // leaves no key. A figure of 0 is written.
    return compact({
      week_start: writeCalendarDate(this.weekStart),
      week_end: writeCalendarDate(this.weekEnd),
      total_hours_rounded: this.totalHoursRounded,
      increase_hours_rounded: this.increaseHoursRounded ?? undefined,
      pieces_mastered_rounded: this.piecesMasteredRounded ?? undefined,
      your_minutes: this.yourMinutes ?? undefined,
    });
  }

  equals(other: unknown): boolean {
    // Dates are compared by their milliseconds, since === on two Date objects is true just for the
    // same object.
    return (
      other instanceof StudioWeek &&
      this.weekStart.getTime() === other.weekStart.getTime() &&
      this.weekEnd.getTime() === other.weekEnd.getTime() &&
      this.totalHoursRounded === other.totalHoursRounded &&
      this.increaseHoursRounded === other.increaseHoursRounded &&
      this.piecesMasteredRounded === other.piecesMasteredRounded &&
      this.yourMinutes === other.yourMinutes
    );
  }
}

/** The family's part of the studio's week and goal. */
export class FamilyShare {
  /**
   * The two figures are independent: either can be null while the other is known.
   */
  constructor(
    readonly weekMinutes: number | null = null,
    readonly goalMinutes: number | null = null,
  ) {}

  static fromJson(json: JsonMap): FamilyShare {
    return new FamilyShare(readOptionalInt(json, 'week_minutes'), readOptionalInt(json, 'goal_minutes'));
  }

  static maybeFromJson(value: unknown): FamilyShare | null {
    // Null means there is no share at all; a share whose two figures are null is a different
    // result.
    return isJsonMap(value) ? FamilyShare.fromJson(value) : null;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FamilyShare &&
      this.weekMinutes === other.weekMinutes &&
      this.goalMinutes === other.goalMinutes
    );
  }
}

/** The studio endpoint's answer: the studio's goal and week, the family's share and the studio's name. */
export class StudioMotivation {
  constructor(
    readonly goalMeter: GoalMeter | null,
    readonly studioWeek: StudioWeek | null,
    readonly familyShare: FamilyShare | null,
    readonly studioName: string | null,
  ) {}

  static fromJson(json: JsonMap): StudioMotivation {
    // The studio name is stricter than the nested parts: absent or null gives null, but a number
    // there throws and fails the whole answer.
    return new StudioMotivation(
      GoalMeter.maybeFromJson(json.goal_meter),
      StudioWeek.maybeFromJson(json.studio_week),
      FamilyShare.maybeFromJson(json.family_share),
      readOptionalText(json, 'studio_name'),
    );
  }
}
