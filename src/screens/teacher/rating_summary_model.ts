import type { MonthlySummary, YearlySummary } from '../../models/lesson_rating';
import type { TeacherService } from '../../services/teacher_service';
import { ShownModel } from '../../widgets/events/shown_model';

export const ratingLoadFailed = 'Could not load rating data';

export interface RatingSummaryDeps {
  service: () => Pick<TeacherService, 'getTeacherMonthlySummary' | 'getTeacherYearlySummary'>;
  /** The signed-in user's id, absent when nobody is signed in. */
  userId: () => string | undefined;
}

/** This month's and this year's rating summaries, read together. */
export class RatingSummaryModel extends ShownModel {
  month: MonthlySummary | undefined;
  year: YearlySummary | undefined;
  loading = true;
  error: string | undefined;
  private latestLoad = 0;

  constructor(private readonly deps: RatingSummaryDeps) {
    super();
  }

  protected firstShown(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const load = ++this.latestLoad;
    this.loading = true;
    this.error = undefined;
    this.notifyListeners();
    let answers: [MonthlySummary, YearlySummary] | undefined;
    try {
      answers = await this.readBoth();
    } catch {
      answers = undefined;
    }
    if (!this.isShown() || load !== this.latestLoad) return;
    if (answers === undefined) this.error = ratingLoadFailed;
    else [this.month, this.year] = answers;
    this.loading = false;
    this.notifyListeners();
  }

  /** Both summaries, asked together; fails when either does, once both have finished. */
  private async readBoth(): Promise<[MonthlySummary, YearlySummary]> {
    const userId = this.deps.userId();
    if (userId === undefined) throw new Error('Not authenticated');
    const service = this.deps.service();
    const [month, year] = await Promise.allSettled([
      service.getTeacherMonthlySummary(userId),
      service.getTeacherYearlySummary(userId),
    ]);
    if (month.status === 'rejected') throw month.reason;
    if (year.status === 'rejected') throw year.reason;
    return [month.value, year.value];
  }
}
