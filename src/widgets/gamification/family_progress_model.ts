import type { FamilyAchievement, FamilyGoalProgress, FamilyStreak } from '../../models/family_achievement';
import type { FamilyAchievementService } from '../../services/family_achievement_service';
import { HMAudience, HMErrorPresenter } from '../../utils/hm_error_presenter';
import { ShownModel } from '../events/shown_model';

export type FamilyProgressReads = Pick<
  FamilyAchievementService,
  'getStreak' | 'getGoalProgress' | 'getAchievements'
>;

/** The family's streak, goals and achievements, read together; what the family page and card show. */
export class FamilyProgressModel extends ShownModel {
  streak: FamilyStreak | null = null;
  progress: FamilyGoalProgress | null = null;
  achievements: readonly FamilyAchievement[] | null = null;
  loading = true;
  error: string | null = null;
  /** Only the latest load may change what is shown. */
  private loads = 0;

  constructor(
    protected readonly service: FamilyProgressReads,
    readonly userId: string,
    private readonly audience: () => HMAudience = () => HMAudience.adult,
  ) {
    super();
  }

  protected firstShown(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const load = ++this.loads;
    this.loading = true;
    this.error = null;
    this.notifyListeners();
    const outcomes = await Promise.allSettled([
      this.service.getStreak(this.userId),
      this.service.getGoalProgress(this.userId),
      this.service.getAchievements(this.userId),
    ]);
    if (!this.isShown() || load !== this.loads) return;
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
      const failed = outcomes.find((o) => o.status === 'rejected');
      this.error = HMErrorPresenter.handle(failed?.reason, 'load your achievements', {
        audience: this.audience(),
      });
    }
    this.loading = false;
    this.notifyListeners();
  }
}
