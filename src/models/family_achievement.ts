/*
 * Models a family's shared achievements, goals and streak, with a reader and a writer for each.
 * Each `fromJson` checks the raw object and fills the defaults, so the rest of the code works with
 * complete values. `FamilyGoalProgress` builds its members through `MemberContribution` in both
 * directions. Progress and percentages are taken as sent; only the display name and the two goal
 * checks are worked out here.
 */
import { IsoDateTime } from '../utils/iso_date_time';
import {
  asJsonMap,
  compact,
  JsonFormatError,
  optionalInt,
  optionalString,
  requireInt,
  requireNumber,
  requireString,
  type JsonMap,
} from '../utils/json';

/**
 * An entry here wins over the general rule below. These three equal what that rule would build, so
 * the table matters for names the rule cannot form.
 */
const knownNames: Record<string, string> = {
  musical_family: 'Musical Family',
  practice_champions: 'Practice Champions',
  harmony_house: 'Harmony House',
};

/** "weekly_goal_hero" → "Weekly Goal Hero"; empty pieces leave no extra spaces. */
export function familyAchievementName(kind: string): string {
  // The type promises a string for any key, but an unlisted kind gives undefined at run time,
  // hence the test on the next line.
  const known = knownNames[kind];
  if (known !== undefined) return known;
  // `_odd__word_` splits into "", "odd", "", "word", ""; without the filter the empty pieces would
  // become extra spaces. Only the first letter of a piece changes, and an empty kind gives an
  // empty name.
  return kind
    .split('_')
    .filter((piece) => piece !== '')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join(' ');
}

/** One achievement the family has earned together. */
export class FamilyAchievement {
  constructor(
    readonly id: string,
    /** The kind word; unknown words are kept as they came. */
    readonly achievementType: string,
    readonly milestoneValue: number | undefined,
    readonly achievedAt: IsoDateTime | undefined,
  ) {}

  /**
   * Id and kind are required; milestone and date may be absent or null and are then undefined.
   */
  static fromJson(json: JsonMap): FamilyAchievement {
    const id = requireString(json, 'id');
    const type = requireString(json, 'achievement_type');
    const milestone = optionalInt(json, 'milestone_value');
    const at = optionalString(json, 'achieved_at');
    // Only a present text reaches the parser. A text that is no date throws and refuses the
    // achievement instead of dropping the date.
    return new FamilyAchievement(id, type, milestone, at === undefined ? undefined : IsoDateTime.parse(at));
  }

  /**
   * `compact` leaves out undefined values, so an absent milestone or date gives no key, and
   * reading the result yields undefined again.
   */
  toJson(): JsonMap {
    return compact({
      id: this.id,
      achievement_type: this.achievementType,
      milestone_value: this.milestoneValue,
      achieved_at: this.achievedAt?.toIsoString(),
    });
  }

  /**
   * Worked out from the kind on each access and never written to JSON.
   */
  get displayName(): string {
    return familyAchievementName(this.achievementType);
  }
}

/** One member's part of the family goal. */
export class MemberContribution {
  constructor(
    readonly memberId: string,
    readonly name: string,
    readonly dailyMinutes: number,
    readonly weeklyMinutes: number,
    readonly companionSpecies: string | undefined,
    readonly companionGrowthStage: number,
  ) {}

  /**
   * `??` replaces only absent values, so a growth stage sent as 0 stays 0 and does not become 1.
   */
  static fromJson(json: JsonMap): MemberContribution {
    return new MemberContribution(
      requireString(json, 'member_id'),
      requireString(json, 'name'),
      optionalInt(json, 'daily_minutes') ?? 0,
      optionalInt(json, 'weekly_minutes') ?? 0,
      optionalString(json, 'companion_species'),
      optionalInt(json, 'companion_growth_stage') ?? 1,
    );
  }

  /**
   * Defaults are written like received values, so the output does not show whether the minutes
   * were sent. Only the species can be left out.
   */
  toJson(): JsonMap {
    return compact({
      member_id: this.memberId,
      name: this.name,
      daily_minutes: this.dailyMinutes,
      weekly_minutes: this.weeklyMinutes,
      companion_species: this.companionSpecies,
      companion_growth_stage: this.companionGrowthStage,
    });
  }
}

/** The family's two shared goals and where the family stands today and this week. */
export class FamilyGoalProgress {
  constructor(
    readonly memberContributions: readonly MemberContribution[],
    readonly dailyGoal: number,
    readonly dailyProgress: number,
    /** As sent; may exceed 100. */
    readonly dailyPercent: number,
    readonly weeklyGoal: number,
    readonly weeklyProgress: number,
    readonly weeklyPercent: number,
  ) {}

  static fromJson(json: JsonMap): FamilyGoalProgress {
    const raw = json.member_contributions;
    let contributions: MemberContribution[] = [];
    // A missing or null list means no members yet. Anything else that is not an array is an error,
    // so a malformed answer does not pass for an empty family.
    if (raw !== undefined && raw !== null) {
      if (!Array.isArray(raw)) throw new JsonFormatError('"member_contributions" must be a list');
      // The index in the label, counted from 0, lets an error name the entry that is not an
      // object.
      contributions = raw.map((e, i) =>
        MemberContribution.fromJson(asJsonMap(e, `member contribution ${i}`)),
      );
    }
    // The members come first here but last in the written JSON; the six numbers after them are
    // positional and would compile in any order.
    return new FamilyGoalProgress(
      contributions,
      requireInt(json, 'daily_goal'),
      requireInt(json, 'daily_progress'),
      requireNumber(json, 'daily_percent'),
      requireInt(json, 'weekly_goal'),
      requireInt(json, 'weekly_progress'),
      requireNumber(json, 'weekly_percent'),
    );
  }

  /**
   * Reaching the goal exactly counts: 60 of 60 is met, and so is a goal of 0 with no minutes. The
   * percentage is not consulted, since it is sent separately and need not agree.
   */
  get dailyMet(): boolean {
    return this.dailyProgress >= this.dailyGoal;
  }

  get weeklyMet(): boolean {
    return this.weeklyProgress >= this.weeklyGoal;
  }

  /**
   * No field here can be undefined, so `compact` is not needed and all seven keys are written, the
   * list even when it is empty.
   */
  toJson(): JsonMap {
    return {
      daily_goal: this.dailyGoal,
      daily_progress: this.dailyProgress,
      daily_percent: this.dailyPercent,
      weekly_goal: this.weeklyGoal,
      weekly_progress: this.weeklyProgress,
      weekly_percent: this.weeklyPercent,
      member_contributions: this.memberContributions.map((m) => m.toJson()),
    };
  }
}

/** Consecutive days the family has practised, and its longest such run. */
export class FamilyStreak {
  constructor(
    readonly currentStreak: number,
    readonly longestStreak: number,
  ) {}

  /**
   * Both counts are taken as sent; the longest run is not raised to the current one.
   */
  static fromJson(json: JsonMap): FamilyStreak {
    return new FamilyStreak(requireInt(json, 'current_streak'), requireInt(json, 'longest_streak'));
  }

  toJson(): JsonMap {
    return { current_streak: this.currentStreak, longest_streak: this.longestStreak };
  }
}
