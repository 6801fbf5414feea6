/*
 * Turns the backend's year summary JSON into read-only objects, for one member or for a family.
 * `FamilyYearSummary.fromJson` reads each member through `YearSummary.fromJson`, which hands each
 * nested section to the class that knows its keys. The `require` and `optional` helpers throw on a
 * value of the wrong kind and nothing here catches that, so one bad value fails the entire read
 * and no partly filled summary comes out.
 */
import { optionalString, requireInt, requireString, type JsonMap } from '../utils/json';
import {
  optionalObject,
  requireIntMap,
  requireObject,
  requireObjectList,
  requireTextList,
} from './year_summary_json';

// Strict readers of the year summary: keys are read in the backend's order, and a key the app does not
// show must still be present and of its kind.

export class NumbersSummary {
  constructor(
    readonly totalMinutes: number,
    readonly totalSessions: number,
    readonly totalDays: number,
    readonly totalPoints: number,
    readonly averageSessionMinutes: number,
  ) {}

  /**
   * Arguments are evaluated from left to right, so the order of these calls is the order of the
   * checks, and the first bad key is the one reported.
   */
  static fromJson(json: JsonMap): NumbersSummary {
    return new NumbersSummary(
      requireInt(json, 'total_minutes'),
      requireInt(json, 'total_sessions'),
      requireInt(json, 'total_days'),
      requireInt(json, 'total_points'),
      requireInt(json, 'average_session_minutes'),
    );
  }

  /** No minutes, sessions, days or points: nothing to tell (the average plays no part). */
  get isEmpty(): boolean {
    // With the four totals at 0 and an average of 15 this is still true; a single point makes it
    // false.
    return (
      this.totalMinutes === 0 && this.totalSessions === 0 && this.totalDays === 0 && this.totalPoints === 0
    );
  }
}

/**
 * The start and end of the longest streak stay texts and are not parsed as dates. Either may be
 * missing, while the three counts must be sent even when they are 0.
 */
export class StreaksSummary {
  constructor(
    readonly longestStreak: number,
    readonly longestStreakStart: string | undefined,
    readonly longestStreakEnd: string | undefined,
    readonly currentStreak: number,
    readonly totalStreakDays: number,
  ) {}

  static fromJson(json: JsonMap): StreaksSummary {
    return new StreaksSummary(
      requireInt(json, 'longest_streak'),
      optionalString(json, 'longest_streak_start'),
      optionalString(json, 'longest_streak_end'),
      requireInt(json, 'current_streak'),
      requireInt(json, 'total_streak_days'),
    );
  }
}

export class PieceSummary {
  constructor(
    readonly name: string,
    readonly composer: string | undefined,
  ) {}

  static fromJson(json: JsonMap): PieceSummary {
    // Name and composer are read into constants first, so that the check of the minutes comes
    // third and before the object is built.
    const name = requireString(json, 'name');
    const composer = optionalString(json, 'composer');
    // Checked but not kept: the minutes that `MusicSummary` holds come from its own key,
    // `most_practiced_minutes`.
    requireInt(json, 'minutes');
    return new PieceSummary(name, composer);
  }
}

export class MusicSummary {
  constructor(
    readonly totalPiecesPracticed: number,
    readonly piecesMastered: number,
    readonly mostPracticedPiece: PieceSummary | undefined,
    readonly mostPracticedMinutes: number,
    readonly favoriteComposer: string | undefined,
  ) {}

  static fromJson(json: JsonMap): MusicSummary {
    const practiced = requireInt(json, 'total_pieces_practiced');
    const mastered = requireInt(json, 'pieces_mastered');
    // An absent or null piece stays undefined through the `&&` below. An empty object is truthy,
    // so it is read as a piece and fails on its missing name.
    const piece = optionalObject(json, 'most_practiced_piece');
    return new MusicSummary(
      practiced,
      mastered,
      piece && PieceSummary.fromJson(piece),
      requireInt(json, 'most_practiced_minutes'),
      optionalString(json, 'favorite_composer'),
    );
  }
}

/**
 * Only the name is kept. The icon may be absent, but a missing type throws although the type is
 * not stored.
 */
export class AchievementDetail {
  constructor(readonly name: string) {}

  static fromJson(json: JsonMap): AchievementDetail {
    const name = requireString(json, 'name');
    optionalString(json, 'icon');
    requireString(json, 'type');
    return new AchievementDetail(name);
  }
}

/** An achievement of the year; only checked, nothing of it is shown. */
export const AchievementSummaryItem = {
  // Returns nothing; a bad item shows only as a thrown error. It wants the same keys as
  // `AchievementDetail`, plus an optional `earned_at`.
  check(json: JsonMap): void {
    requireString(json, 'name');
    optionalString(json, 'icon');
    requireString(json, 'type');
    optionalString(json, 'earned_at');
  },
};

export class AchievementsSummary {
  constructor(
    readonly totalEarned: number,
    readonly rarestAchievement: AchievementDetail | undefined,
    readonly levelsGained: number,
    readonly worldsUnlocked: readonly string[],
  ) {}

  static fromJson(json: JsonMap): AchievementsSummary {
    const totalEarned = requireInt(json, 'total_earned');
    // `requireObjectList` first makes sure that each entry is an object, and only then are the
    // keys of the items checked one by one. An empty list passes, a missing one does not.
    for (const item of requireObjectList(json, 'achievements')) AchievementSummaryItem.check(item);
    const rarest = optionalObject(json, 'rarest_achievement');
    const rarestAchievement = rarest && AchievementDetail.fromJson(rarest);
    const first = optionalObject(json, 'first_achievement');
    // Read only for its checks, and the result is dropped. Absent or null is accepted, but a first
    // achievement without a name fails the summary.
    if (first) AchievementDetail.fromJson(first);
    return new AchievementsSummary(
      totalEarned,
      rarestAchievement,
      requireInt(json, 'levels_gained'),
      requireTextList(json, 'worlds_unlocked'),
    );
  }
}

export class FunFactsSummary {
  constructor(
    readonly favoritePracticeDay: string | undefined,
    readonly favoritePracticeTime: string | undefined,
    readonly mostProductiveMonth: string | undefined,
    /** Mood word → count, in the order received. */
    readonly moodBreakdown: ReadonlyMap<string, number>,
    readonly longestSessionMinutes: number,
  ) {}

  /**
   * The three favourites may be missing. The mood map may be empty but not absent, and a count
   * such as 2.5 is refused.
   */
  static fromJson(json: JsonMap): FunFactsSummary {
    return new FunFactsSummary(
      optionalString(json, 'favorite_practice_day'),
      optionalString(json, 'favorite_practice_time'),
      optionalString(json, 'most_productive_month'),
      requireIntMap(json, 'mood_breakdown'),
      requireInt(json, 'longest_session_minutes'),
    );
  }
}

export class HighlightItem {
  constructor(
    readonly title: string,
    readonly description: string,
    /** A key word: "rocket", "fire", "clock", "music", "lightning"; others draw a star. */
    readonly icon: string,
  ) {}

  /**
   * Any text passes as the icon, so a key word that is new to the app does not make the read fail.
   */
  static fromJson(json: JsonMap): HighlightItem {
    return new HighlightItem(
      requireString(json, 'title'),
      requireString(json, 'description'),
      requireString(json, 'icon'),
    );
  }
}

/** One member's year of practice, as the backend worked it out. */
export class YearSummary {
  constructor(
    readonly memberName: string,
    readonly year: number,
    readonly numbers: NumbersSummary,
    readonly streaks: StreaksSummary,
    readonly music: MusicSummary,
    readonly achievements: AchievementsSummary,
    readonly funFacts: FunFactsSummary,
    readonly highlights: readonly HighlightItem[],
  ) {}

  static fromJson(json: JsonMap): YearSummary {
    // The id is not kept, but a summary without one is refused before anything else is read.
    requireString(json, 'member_id');
    return new YearSummary(
      requireString(json, 'member_name'),
      requireInt(json, 'year'),
      NumbersSummary.fromJson(requireObject(json, 'numbers')),
      StreaksSummary.fromJson(requireObject(json, 'streaks')),
      MusicSummary.fromJson(requireObject(json, 'music')),
      AchievementsSummary.fromJson(requireObject(json, 'achievements')),
      FunFactsSummary.fromJson(requireObject(json, 'fun_facts')),
      requireObjectList(json, 'highlights').map((h) => HighlightItem.fromJson(h)),
    );
  }
}

/**
 * Taken as sent and not added up from the members, so a family with an empty member list can still
 * have totals.
 */
export class FamilyTotals {
  constructor(
    readonly combinedMinutes: number,
    readonly combinedSessions: number,
  ) {}

  static fromJson(json: JsonMap): FamilyTotals {
    return new FamilyTotals(requireInt(json, 'combined_minutes'), requireInt(json, 'combined_sessions'));
  }
}

/** The family's year: each member's summary and the totals. */
export class FamilyYearSummary {
  constructor(
    readonly familyMembers: readonly YearSummary[],
    readonly familyTotals: FamilyTotals,
  ) {}

  static fromJson(json: JsonMap): FamilyYearSummary {
    // Checked but not kept; each member's summary carries its own year.
    requireInt(json, 'year');
    // Members are read before the totals, so a bad member is reported first when both are wrong.
    const members = requireObjectList(json, 'family_members').map((m) => YearSummary.fromJson(m));
    return new FamilyYearSummary(members, FamilyTotals.fromJson(requireObject(json, 'family_totals')));
  }
}
