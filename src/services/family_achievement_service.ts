/*
 * Reads a family's achievements, goal progress and streak and saves its goals, with a path built
 * from the user id for each request. Replies are requested as objects and handed to the model
 * readers; the achievements come wrapped in an object and are unpacked here first.
 */
import { FamilyAchievement, FamilyGoalProgress, FamilyStreak } from '../models/family_achievement';
import { asJsonMap, JsonFormatError } from '../utils/json';
import type { ApiClient } from './api_client';
import { apiPath } from './api_path';

export type FamilyAchievementApi = Pick<ApiClient, 'get' | 'put'>;

/** The family's achievements, goals and streak, by the grown-up's user id; keeps no state and catches nothing. */
export class FamilyAchievementService {
  constructor(private readonly api: FamilyAchievementApi) {}

  async getAchievements(userId: string): Promise<FamilyAchievement[]> {
    const json = await this.api.get(apiPath`/gamification/family/${userId}/achievements`, {
      expect: 'object',
    });
    const list = json.achievements;
    // A missing or null list means no achievements yet. Another value that is no array throws on
    // the next line, so a malformed reply is not mistaken for an empty one.
    if (list === undefined || list === null) return [];
    if (!Array.isArray(list)) throw new JsonFormatError('"achievements" must be a list');
    // The index in the label counts from 0; one unreadable entry fails the whole list.
    return list.map((e, i) => FamilyAchievement.fromJson(asJsonMap(e, `family achievement ${i}`)));
  }

  async getGoalProgress(userId: string): Promise<FamilyGoalProgress> {
    return FamilyGoalProgress.fromJson(
      await this.api.get(apiPath`/gamification/family/${userId}/goal-progress`, { expect: 'object' }),
    );
  }

  async getStreak(userId: string): Promise<FamilyStreak> {
    return FamilyStreak.fromJson(
      await this.api.get(apiPath`/gamification/family/${userId}/streak`, { expect: 'object' }),
    );
  }

  /** Stores both goals; the answer is not read. */
  async setGoals(userId: string, dailyGoalMinutes: number, weeklyGoalMinutes: number): Promise<void> {
    // The goals are sent as given, in minutes, without comparing the daily with the weekly one.
    await this.api.put(apiPath`/gamification/family/${userId}/goals`, {
      body: { daily_goal_minutes: dailyGoalMinutes, weekly_goal_minutes: weeklyGoalMinutes },
    });
  }
}
