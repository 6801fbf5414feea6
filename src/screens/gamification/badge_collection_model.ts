// What the badge collection shows, kept free of the DOM.
import type { AchievementProgress } from '../../models/achievement_progress';
import type { AchievementStats } from '../../models/achievement_stats';
import type { GamificationService } from '../../services/gamification_service';
import { ChangeNotifier } from '../../utils/change_notifier';
import { HMErrorPresenter, type HMAudience } from '../../utils/hm_error_presenter';
import { firstNameOf } from '../../utils/person_names';

export interface BadgeTab {
  key: string;
  label: string;
  glyph: string;
}

export const badgeTabs: readonly BadgeTab[] = [
  { key: 'all', label: 'All', glyph: 'stars' },
  { key: 'earned', label: 'Earned', glyph: 'check_circle' },
  { key: 'milestone', label: 'Milestones', glyph: 'flag' },
  { key: 'time', label: 'Time', glyph: 'timer' },
  { key: 'streak', label: 'Streaks', glyph: 'local_fire_department' },
  { key: 'consistency', label: 'Consistency', glyph: 'calendar_today' },
];

/** The achievements a tab shows, in the order received. */
export function badgesForTab(key: string, all: readonly AchievementProgress[]): AchievementProgress[] {
  if (key === 'all') return [...all];
  if (key === 'earned') return all.filter((a) => a.isEarned);
  return all.filter((a) => a.achievementType === key);
}

export function badgeCollectionTitle(memberName: string): string {
  return `${firstNameOf(memberName)}'s Badges`;
}

/** The line under the summary, from the completion percentage. */
export function encouragingLine(completion: number, total: number, earned: number): string {
  if (completion >= 90) return `Almost there! Just ${total - earned} more to collect them all!`;
  if (completion >= 50) return 'Great progress \u2014 keep practicing!';
  return 'Your trophy room is growing!';
}

export function completionText(completion: number): string {
  return `${Math.round(completion)}% complete`;
}

type BadgeReads = Pick<GamificationService, 'getAchievementProgress' | 'getAchievementStats'>;

/**
 * The page's state: loading, the last failure's sentence, and the results of the last successful load
 * (kept, but not shown, while there is an error). Loads are not serialised: the last to finish wins.
 */
export class BadgeCollectionModel extends ChangeNotifier {
  private loadingFlag = true;
  private errorText: string | null = null;
  private results: { achievements: readonly AchievementProgress[]; stats: AchievementStats } | null = null;
  private shown = true;
  private started = false;

  constructor(
    private readonly service: BadgeReads,
    private readonly memberId: string,
    private readonly audience: HMAudience,
  ) {
    super();
  }

  get loading(): boolean {
    return this.loadingFlag;
  }
  get error(): string | null {
    return this.errorText;
  }
  get achievements(): readonly AchievementProgress[] {
    return this.results?.achievements ?? [];
  }
  get stats(): AchievementStats | null {
    return this.results?.stats ?? null;
  }

  /** Asks for the achievements, then for the totals; completes when both have answered or one failed. */
  async load(): Promise<void> {
    this.loadingFlag = true;
    this.errorText = null;
    this.changed();
    try {
      const achievements = await this.service.getAchievementProgress(this.memberId);
      const stats = await this.service.getAchievementStats(this.memberId);
      if (!this.shown) return;
      this.results = { achievements, stats };
    } catch (e) {
      if (!this.shown) return;
      this.errorText = HMErrorPresenter.handle(e, 'load your badges', { audience: this.audience });
    }
    this.loadingFlag = false;
    this.changed();
  }

  /** The page is shown: the first load runs, once. */
  start(): void {
    this.shown = true;
    if (this.started) return;
    this.started = true;
    void this.load();
  }

  /** The page closed: answers still on their way are dropped. */
  hide(): void {
    this.shown = false;
  }

  private changed(): void {
    this.notifyListeners();
  }
}
