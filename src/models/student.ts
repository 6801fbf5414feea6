/*
 * Holds the profile of a signed-in student and converts it from and to JSON. Reading fails on a
 * missing id, name or instrument, leaves other absent texts undefined, and fills in a streak of 0
 * and the login type "student". Writing uses the same keys and drops undefined fields, so the
 * filled-in defaults are written while absent texts stay absent. Equality looks at fewer fields
 * than are stored, so equal students can still produce different JSON.
 */
import { compact, optionalInt, optionalString, requireString, type JsonMap } from '../utils/json';
import { firstNameOf } from '../utils/person_names';

/** The child of a child's own sign-in. */
export class Student {
  /**
   * The two defaults here serve direct construction; fromJson passes both values itself, so a
   * changed default must be changed in both places.
   */
  constructor(
    readonly memberId: string,
    readonly name: string,
    readonly firstName: string | undefined,
    readonly lastName: string | undefined,
    readonly email: string | undefined,
    readonly instrument: string,
    readonly level: string | undefined,
    readonly ageGroup: string | undefined,
    readonly currentStreak: number = 0,
    readonly loginType: string = 'student',
  ) {}

  static fromJson(json: JsonMap): Student {
    return new Student(
      requireString(json, 'member_id'),
      requireString(json, 'name'),
      optionalString(json, 'first_name'),
      optionalString(json, 'last_name'),
      optionalString(json, 'email'),
      requireString(json, 'instrument'),
      optionalString(json, 'level'),
      optionalString(json, 'age_group'),
      optionalInt(json, 'current_streak') ?? 0,
      optionalString(json, 'login_type') ?? 'student',
    );
  }

  toJson(): JsonMap {
    // compact leaves out the keys whose value is undefined; a streak of 0 is a value and stays.
    return compact({
      member_id: this.memberId,
      name: this.name,
      first_name: this.firstName,
      last_name: this.lastName,
      email: this.email,
      instrument: this.instrument,
      level: this.level,
      age_group: this.ageGroup,
      current_streak: this.currentStreak,
      login_type: this.loginType,
    });
  }

  get greetingName(): string {
    // A given first name wins; otherwise it is taken from the full name, so "Milo Lee" greets as
    // "Milo".
    return firstNameOf(this.name, this.firstName);
  }

  /** The same child: id, name, e-mail and instrument; streak, level and name parts may differ. */
  equals(other: unknown): boolean {
    // Because the streak and level are left out, this cannot be used to detect progress: a streak
    // going from 0 to 9 still compares equal.
    return (
      other instanceof Student &&
      other.memberId === this.memberId &&
      other.name === this.name &&
      other.email === this.email &&
      other.instrument === this.instrument
    );
  }

  toString(): string {
    return `Student(memberId: ${this.memberId}, name: ${this.name}, instrument: ${this.instrument}, level: ${this.level ?? 'null'})`;
  }
}
