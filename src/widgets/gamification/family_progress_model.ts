/*
 * Loads a family's streak, goals and achievements in parallel and publishes them together, or sets
 * an error if a read fails. A load opens with startLoad, whose returned check is asked after the
 * wait, and closes with endLoad.
 */
import type { FamilyAchievement, FamilyGoalProgress, FamilyStreak } from '../../models/family_achievement';
import type { FamilyAchievementService } from '../../services/family_achievement_service';
import { HMAudience, HMErrorPresenter } from '../../utils/hm_error_presenter';
import { LatestLoadModel } from '../events/latest_load_model';

export type FamilyProgressReads = Pick<
  FamilyAchievementService,
  'getStreak' | 'getGoalProgress' | 'getAchievements'
>;

/** The family's streak, goals and achievements, read together; what the family page and card show. */
export class FamilyProgressModel extends LatestLoadModel {
  streak: FamilyStreak | null = null;
  progress: FamilyGoalProgress | null = null;
  achievements: readonly FamilyAchievement[] | null = null;

  constructor(
    protected readonly service: FamilyProgressReads,
    readonly userId: string,
    private readonly audience: () => HMAudience = () => HMAudience.adult,
  ) {
    super();
  }

  async load(): Promise<void> {
    const current = this.startLoad();
    // Waits for all three and does not reject, so failed reads are handled below.
    const outcomes = await Promise.allSettled([
      this.service.getStreak(this.userId),
      this.service.getGoalProgress(this.userId),
      this.service.getAchievements(this.userId),
    ]);
    // An outdated load leaves without touching the fields or calling endLoad, so its late answer
    // cannot replace newer data.
    if (!current()) return;
    const [streak, progress, achievements] = outcomes;
    if (
      streak.status === 'fulfilled' &&
      progress.status === 'fulfilled' &&
      achievements.status === 'fulfilled'
    ) {
      this.streak = streak.value;
      this.progress = progress.value;
      this.achievements = achievements.value;
    } else {
      // Reports the first failure in array order, not in time. The three data fields stay as they
      // were.
      const failed = outcomes.find((o) => o.status === 'rejected');
      this.error = HMErrorPresenter.handle(failed?.reason, 'load your achievements', {
        audience: this.audience(),
      });
    }
    this.endLoad();
  }
}
