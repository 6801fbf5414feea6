/*
 * Loads a teacher's monthly and yearly rating summaries as one unit: a current load ends with both
 * stored or with one error message. load() takes a check from the base class, waits for both
 * requests and applies the outcome only if that check still holds. The dependencies are functions,
 * so the user and the service are looked up at each load.
 */
import type { MonthlySummary, YearlySummary } from '../../models/lesson_rating';
import type { TeacherService } from '../../services/teacher_service';
import { LatestLoadModel } from '../../widgets/events/latest_load_model';

export const ratingLoadFailed = 'Could not load rating data';

export interface RatingSummaryDeps {
  service: () => Pick<TeacherService, 'getTeacherMonthlySummary' | 'getTeacherYearlySummary'>;
  /** The signed-in user's id, absent when nobody is signed in. */
  userId: () => string | undefined;
}

/** This month's and this year's rating summaries, read together. */
export class RatingSummaryModel extends LatestLoadModel {
  month: MonthlySummary | undefined;
  year: YearlySummary | undefined;

  constructor(private readonly deps: RatingSummaryDeps) {
    super();
  }

  async load(): Promise<void> {
    const current = this.startLoad();
    let answers: [MonthlySummary, YearlySummary] | undefined;
    try {
      answers = await this.readBoth();
    } catch {
      answers = undefined;
    }
    // An outdated load leaves here without touching the summaries, the error or the loading state,
    // which belong to the newer one.
    if (!current()) return;
    if (answers === undefined) this.error = ratingLoadFailed;
    else [this.month, this.year] = answers;
    this.endLoad();
  }

  /** Both summaries, asked together; fails when either does, once both have finished. */
  private async readBoth(): Promise<[MonthlySummary, YearlySummary]> {
    const userId = this.deps.userId();
    // Thrown before a request is made; load() turns it into the same message as a failed request.
    if (userId === undefined) throw new Error('Not authenticated');
    const service = this.deps.service();
    const [month, year] = await Promise.allSettled([
      service.getTeacherMonthlySummary(userId),
      service.getTeacherYearlySummary(userId),
    ]);
    // When both requests fail, the monthly reason is the one thrown.
    if (month.status === 'rejected') throw month.reason;
    if (year.status === 'rejected') throw year.reason;
    return [month.value, year.value];
  }
}
