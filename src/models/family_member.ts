/*
 * Holds one family member as an immutable value with its JSON form, equality and hash. `fromJson`
 * checks the raw object and passes a plain set of fields to the constructor, which alone fills in
 * defaults; `toJson` writes the filled values back. `equals` compares field by field, while
 * `hashCode` is built from the text of `toJson`. A new field therefore has to be added to the
 * reader, the writer and `equals` together.
 */
import { IsoDateTime } from '../utils/iso_date_time';
import { familyMemberBrand } from './family_member_brand';
import {
  compact,
  optionalBool,
  optionalInt,
  optionalString,
  requireString,
  type JsonMap,
} from '../utils/json';
import { firstNameOf } from '../utils/person_names';

/**
 * The constructor's input. Only the id, name, instrument and creation time must be given; left-out
 * flags and numbers get defaults, and other left-out values stay undefined.
 */
export interface FamilyMemberFields {
  memberId: string;
  parentUserId?: string | undefined;
  name: string;
  firstName?: string | undefined;
  lastName?: string | undefined;
  dateOfBirth?: IsoDateTime | undefined;
  ageGroup?: string | undefined;
  isAccountOwner?: boolean;
  instrument: string;
  level?: string | undefined;
  directLoginEnabled?: boolean;
  email?: string | undefined;
  gamificationEnabled?: boolean;
  companionSpecies?: string | undefined;
  companionGrowthStage?: number;
  dailyGoalMinutes?: number;
  weeklyGoalMinutes?: number;
  currentStreak?: number;
  longestStreak?: number;
  createdAt: IsoDateTime;
}

/** One person of a family account: usually a child who practises, possibly the account holder. */
export class FamilyMember {
  /**
   * A getter on the prototype, so instances store nothing for it and `toJson` does not write it.
   * Code holding the key can recognise a member without importing this class.
   */
  get [familyMemberBrand](): true {
    return true;
  }

  readonly memberId: string;
  readonly parentUserId: string | undefined;
  readonly name: string;
  readonly firstName: string | undefined;
  readonly lastName: string | undefined;
  readonly dateOfBirth: IsoDateTime | undefined;
  readonly ageGroup: string | undefined;
  readonly isAccountOwner: boolean;
  readonly instrument: string;
  readonly level: string | undefined;
  /** The member's own sign-in is switched on. */
  readonly directLoginEnabled: boolean;
  readonly email: string | undefined;
  /** The Adventure is on. */
  readonly gamificationEnabled: boolean;
  readonly companionSpecies: string | undefined;
  readonly companionGrowthStage: number;
  readonly dailyGoalMinutes: number;
  readonly weeklyGoalMinutes: number;
  readonly currentStreak: number;
  readonly longestStreak: number;
  readonly createdAt: IsoDateTime;

  /**
   * `??` replaces only null and undefined, so a flag sent as false or a goal sent as 0 is kept.
   * With `||`, switched-off gamification would turn on again and a daily goal of 0 would become
   * 30.
   */
  constructor(f: FamilyMemberFields) {
    this.memberId = f.memberId;
    this.parentUserId = f.parentUserId;
    this.name = f.name;
    this.firstName = f.firstName;
    this.lastName = f.lastName;
    this.dateOfBirth = f.dateOfBirth;
    this.ageGroup = f.ageGroup;
    this.isAccountOwner = f.isAccountOwner ?? false;
    this.instrument = f.instrument;
    this.level = f.level;
    this.directLoginEnabled = f.directLoginEnabled ?? false;
    this.email = f.email;
    // On unless switched off, unlike the other two flags, which are off unless switched on.
    this.gamificationEnabled = f.gamificationEnabled ?? true;
    this.companionSpecies = f.companionSpecies;
    this.companionGrowthStage = f.companionGrowthStage ?? 1;
    this.dailyGoalMinutes = f.dailyGoalMinutes ?? 30;
    // Not derived from the daily goal: a member given only a daily goal of 20 still gets 150 for
    // the week.
    this.weeklyGoalMinutes = f.weeklyGoalMinutes ?? 150;
    this.currentStreak = f.currentStreak ?? 0;
    this.longestStreak = f.longestStreak ?? 0;
    this.createdAt = f.createdAt;
  }

  /**
   * Absent optional values are passed on as undefined and not defaulted here, so members built
   * from JSON and members built directly share the constructor's defaults. A missing required
   * value or a malformed date throws, and no member is made.
   */
  static fromJson(json: JsonMap): FamilyMember {
    // Read ahead so that the parser sees only a present text; an absent or null birth date stays
    // undefined.
    const birth = optionalString(json, 'date_of_birth');
    return new FamilyMember({
      memberId: requireString(json, 'member_id'),
      parentUserId: optionalString(json, 'parent_user_id'),
      name: requireString(json, 'name'),
      firstName: optionalString(json, 'first_name'),
      lastName: optionalString(json, 'last_name'),
      dateOfBirth: birth === undefined ? undefined : IsoDateTime.parse(birth),
      ageGroup: optionalString(json, 'age_group'),
      isAccountOwner: optionalBool(json, 'is_account_owner'),
      instrument: requireString(json, 'instrument'),
      level: optionalString(json, 'level'),
      directLoginEnabled: optionalBool(json, 'direct_login_enabled'),
      email: optionalString(json, 'email'),
      gamificationEnabled: optionalBool(json, 'gamification_enabled'),
      companionSpecies: optionalString(json, 'companion_species'),
      companionGrowthStage: optionalInt(json, 'companion_growth_stage'),
      dailyGoalMinutes: optionalInt(json, 'daily_goal_minutes'),
      weeklyGoalMinutes: optionalInt(json, 'weekly_goal_minutes'),
      currentStreak: optionalInt(json, 'current_streak'),
      longestStreak: optionalInt(json, 'longest_streak'),
      createdAt: IsoDateTime.parse(requireString(json, 'created_at')),
    });
  }

  /**
   * `compact` drops undefined values, so between 12 and 20 keys are written. Defaults appear as
   * ordinary values, and reading the result gives an equal member.
   */
  toJson(): JsonMap {
    return compact({
      member_id: this.memberId,
      parent_user_id: this.parentUserId,
      name: this.name,
      first_name: this.firstName,
      last_name: this.lastName,
      date_of_birth: this.dateOfBirth?.toIsoString(),
      age_group: this.ageGroup,
      is_account_owner: this.isAccountOwner,
      instrument: this.instrument,
      level: this.level,
      direct_login_enabled: this.directLoginEnabled,
      email: this.email,
      gamification_enabled: this.gamificationEnabled,
      companion_species: this.companionSpecies,
      companion_growth_stage: this.companionGrowthStage,
      daily_goal_minutes: this.dailyGoalMinutes,
      weekly_goal_minutes: this.weeklyGoalMinutes,
      current_streak: this.currentStreak,
      longest_streak: this.longestStreak,
      created_at: this.createdAt.toIsoString(),
    });
  }

  /** How reminders greet the member. */
  get greetingName(): string {
    // The stored first name takes precedence. Without one the greeting is cut from the full name,
    // so "Mary Ann Lee" gives "Mary Ann".
    return firstNameOf(this.name, this.firstName);
  }

  /**
   * Compares all twenty fields, so two reads of the same object are equal although they are
   * different instances. Anything that is not a `FamilyMember`, including null or a plain object
   * with the same fields, is unequal.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof FamilyMember)) return false;
    // `===` on two date objects would compare references and call separately parsed dates
    // different. When either is undefined, `a === b` holds only if both are.
    const sameDate = (a: IsoDateTime | undefined, b: IsoDateTime | undefined) =>
      a === undefined || b === undefined ? a === b : a.equals(b);
    return (
      other.memberId === this.memberId &&
      other.parentUserId === this.parentUserId &&
      other.name === this.name &&
      other.firstName === this.firstName &&
      other.lastName === this.lastName &&
      sameDate(other.dateOfBirth, this.dateOfBirth) &&
      other.ageGroup === this.ageGroup &&
      other.isAccountOwner === this.isAccountOwner &&
      other.instrument === this.instrument &&
      other.level === this.level &&
      other.directLoginEnabled === this.directLoginEnabled &&
      other.email === this.email &&
      other.gamificationEnabled === this.gamificationEnabled &&
      other.companionSpecies === this.companionSpecies &&
      other.companionGrowthStage === this.companionGrowthStage &&
      other.dailyGoalMinutes === this.dailyGoalMinutes &&
      other.weeklyGoalMinutes === this.weeklyGoalMinutes &&
      other.currentStreak === this.currentStreak &&
      other.longestStreak === this.longestStreak &&
      sameDate(other.createdAt, this.createdAt)
    );
  }

  /** A hash over all twenty fields, consistent with `equals`. */
  get hashCode(): number {
    // A running hash: each step multiplies by 31 and adds a character code. The text starts with a
    // brace, code 123, so the first step gives 17 × 31 + 123 = 650. `Math.imul` and `| 0` keep the
    // value within 32 signed bits, so the result can be negative.
    let h = 17;
    // `toJson` writes its keys in a fixed order, so equal members give the same text. The UTC flag
    // is added because equality also separates a UTC creation time from the same digits in local
    // time.
    for (const ch of JSON.stringify(this.toJson()) + String(this.createdAt.isUtc)) {
      h = (Math.imul(h, 31) + ch.charCodeAt(0)) | 0;
    }
    return h;
  }

  /**
   * Names three fields only; the email and birth date stay out of the text.
   */
  toString(): string {
    return `FamilyMember(memberId: ${this.memberId}, name: ${this.name}, instrument: ${this.instrument})`;
  }
}
