/*
 * Fetches a member's game profile, achievements and statistics and switches the game side on or
 * off. Member ids go through `apiPath`, which escapes them into one segment and refuses an empty
 * one before a request is made.
 */
import { AchievementProgress } from '../models/achievement_progress';
import { AchievementStats } from '../models/achievement_stats';
import { GamificationProfile } from '../models/gamification_profile';
import { asJsonMap } from '../utils/json';
import type { ApiClient } from './api_client';
import { apiPath } from './api_path';

export type GamificationApi = Pick<ApiClient, 'get' | 'post'>;

/** A member's gamification profile and achievements; keeps no state and catches nothing. */
export class GamificationService {
  constructor(private readonly api: GamificationApi) {}

  async getProfile(memberId: string): Promise<GamificationProfile> {
    return GamificationProfile.fromJson(
      await this.api.get(apiPath`/gamification/${memberId}`, { expect: 'object' }),
    );
  }

  /** Switches the member's game side on or off; the answer is not read. */
  async updateSettings(memberId: string, gamificationEnabled: boolean): Promise<void> {
    // No `expect` is passed, so an answer of any shape will do, but a refusal still rejects.
    await this.api.post(apiPath`/gamification/${memberId}/settings`, {
      body: { gamification_enabled: gamificationEnabled },
    });
  }

  async getAchievementProgress(memberId: string): Promise<AchievementProgress[]> {
    const list = await this.api.get(apiPath`/achievements/member/${memberId}/progress`, { expect: 'list' });
    // Keeps the order received. One bad element fails the whole list, and its index is in the
    // error label.
    return list.map((element, i) => AchievementProgress.fromJson(asJsonMap(element, `achievement ${i}`)));
  }

  async getAchievementStats(memberId: string): Promise<AchievementStats> {
    return AchievementStats.fromJson(
      await this.api.get(apiPath`/achievements/member/${memberId}/stats`, { expect: 'object' }),
    );
  }
}
