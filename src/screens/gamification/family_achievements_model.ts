import type { FamilyAchievementService } from '../../services/family_achievement_service';
import { HMAudience, HMErrorPresenter } from '../../utils/hm_error_presenter';
import { FamilyProgressModel } from '../../widgets/gamification/family_progress_model';

export type Notify = (message: string, variant: 'success' | 'error') => void;

/** The family achievements page: the family's progress and the change of its two goals. */
export class FamilyAchievementsModel extends FamilyProgressModel {
  constructor(
    private readonly goals: Pick<
      FamilyAchievementService,
      'getStreak' | 'getGoalProgress' | 'getAchievements' | 'setGoals'
    >,
    userId: string,
    audience: () => HMAudience,
    private readonly notify: Notify,
  ) {
    super(goals, userId, audience);
  }

  /** Sends both goals, then reloads; a failed save leaves the page as it was. */
  async saveGoals(daily: number, weekly: number): Promise<void> {
    try {
      await this.goals.setGoals(this.userId, daily, weekly);
    } catch (e) {
      if (this.isShown()) {
        this.notify(HMErrorPresenter.handle(e, 'save that goal', { audience: HMAudience.adult }), 'error');
      }
      return;
    }
    if (!this.isShown()) return;
    await this.load();
    if (this.isShown()) this.notify('Family goals updated!', 'success');
  }
}
