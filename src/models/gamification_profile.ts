import {
  asJsonMap,
  optionalBool,
  optionalInt,
  optionalString,
  requireBool,
  requireInt,
  requireNumber,
  requireString,
  JsonFormatError,
  type JsonMap,
} from '../utils/json';

/** A key that must hold an object; its value read by `read`. */
function requireObject<T>(json: JsonMap, key: string, read: (value: JsonMap) => T): T {
  const value = json[key];
  if (value === undefined || value === null) throw new JsonFormatError(`"${key}" is required`);
  return read(asJsonMap(value, `"${key}"`));
}

/** A key that may be absent or null; otherwise an object read by `read`. */
function optionalObject<T>(json: JsonMap, key: string, read: (value: JsonMap) => T): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return read(asJsonMap(value, `"${key}"`));
}

/** One level of the ladder; only its number is kept. */
export class GamificationLevel {
  constructor(readonly number: number) {}

  static fromJson(json: JsonMap): GamificationLevel {
    // "level_number" stands in when "number" holds nothing
    const number = optionalInt(json, 'number') ?? requireInt(json, 'level_number');
    requireString(json, 'title');
    optionalBool(json, 'is_max_level');
    optionalInt(json, 'min_points');
    return new GamificationLevel(number);
  }
}

/** Progress through the current level, as the backend sends it. */
export class LevelProgress {
  constructor(
    readonly pointsInLevel: number,
    readonly pointsNeeded: number,
    readonly percentage: number,
    readonly pointsToNext: number,
  ) {}

  static fromJson(json: JsonMap): LevelProgress {
    return new LevelProgress(
      requireInt(json, 'points_in_level'),
      requireInt(json, 'points_needed'),
      requireNumber(json, 'percentage'),
      requireInt(json, 'points_to_next'),
    );
  }

  toJson(): JsonMap {
    return {
      points_in_level: this.pointsInLevel,
      points_needed: this.pointsNeeded,
      percentage: this.percentage,
      points_to_next: this.pointsToNext,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LevelProgress &&
      other.pointsInLevel === this.pointsInLevel &&
      other.pointsNeeded === this.pointsNeeded &&
      other.percentage === this.percentage &&
      other.pointsToNext === this.pointsToNext
    );
  }
}

/** The member's practice streak; only the current run of days is kept. */
export class StreakInfo {
  constructor(readonly current: number) {}

  static fromJson(json: JsonMap): StreakInfo {
    const current = requireInt(json, 'current');
    requireInt(json, 'longest');
    return new StreakInfo(current);
  }
}

/** Checks the shape of the profile's world; nothing of it is kept. */
function checkWorld(json: JsonMap): void {
  requireString(json, 'world_id');
  requireString(json, 'world_name');
  for (const key of ['icon', 'description', 'theme_color_primary', 'theme_color_secondary']) {
    optionalString(json, key);
  }
}

/** Checks the shape of one recent level-up; nothing of it is kept. */
function checkLevelUp(json: JsonMap): void {
  requireInt(json, 'old_level');
  requireInt(json, 'new_level');
  for (const key of ['old_title', 'new_title', 'leveled_up_at', 'world_unlocked']) optionalString(json, key);
}

/** A member's gamification switch, level, level progress and streak. It does not say whose it is. */
export class GamificationProfile {
  constructor(
    readonly gamificationEnabled: boolean,
    readonly level: GamificationLevel,
    readonly progress: LevelProgress,
    readonly streaks: StreakInfo,
  ) {}

  /** Strict: a missing required key or a value of another kind fails the whole read. */
  static fromJson(json: JsonMap): GamificationProfile {
    requireString(json, 'member_id');
    requireString(json, 'member_name');
    const enabled = requireBool(json, 'gamification_enabled');
    requireInt(json, 'total_points');
    const level = requireObject(json, 'level', GamificationLevel.fromJson);
    const progress = requireObject(json, 'progress', LevelProgress.fromJson);
    optionalObject(json, 'next_level', GamificationLevel.fromJson);
    optionalObject(json, 'world', checkWorld);
    const levelUps = json['recent_level_ups'];
    if (!Array.isArray(levelUps)) throw new JsonFormatError('"recent_level_ups" must be a list');
    levelUps.forEach((entry, i) => checkLevelUp(asJsonMap(entry, `recent level-up ${i}`)));
    const streaks = requireObject(json, 'streaks', StreakInfo.fromJson);
    return new GamificationProfile(enabled, level, progress, streaks);
  }
}
