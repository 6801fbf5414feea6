import type { TeacherFeedback } from '../../models/teacher_feedback';
import type { TeacherService } from '../../services/teacher_service';
import { ShownModel } from '../../widgets/events/shown_model';
import { feedbackHistoryTexts, filterStatusOf, type FeedbackFilter } from './feedback_history_texts';

export interface FeedbackHistoryDeps {
  service: Pick<TeacherService, 'getMyFeedbackHistory' | 'extendFeedback' | 'deleteFeedback'>;
  notify: (message: string, variant: 'success' | 'error') => void;
  /** Asks before a delete; true to go on. */
  confirmDelete: (feedback: TeacherFeedback) => Promise<boolean>;
}

/** The feedback the teacher sent, by filter, with extend and delete. */
export class FeedbackHistoryModel extends ShownModel {
  loading = true;
  error: string | undefined;
  feedback: readonly TeacherFeedback[] = [];
  filter: FeedbackFilter = 'all';
  /** Raised with every list stored, so the cards start closed again. */
  generation = 0;
  private readonly extending = new Set<string>();
  /** Only the latest load may fill the list: an answer for an earlier filter is dropped. */
  private latestLoad = 0;

  constructor(private readonly deps: FeedbackHistoryDeps) {
    super();
  }

  protected firstShown(): void {
    void this.load();
  }

  isExtending(feedbackId: string): boolean {
    return this.extending.has(feedbackId);
  }

  async load(): Promise<void> {
    const load = ++this.latestLoad;
    this.loading = true;
    this.error = undefined;
    this.notifyListeners();
    let list: TeacherFeedback[] | undefined;
    try {
      list = await this.deps.service.getMyFeedbackHistory(filterStatusOf(this.filter));
    } catch {
      list = undefined;
    }
    if (!this.isShown() || load !== this.latestLoad) return;
    if (list === undefined) {
      this.error = feedbackHistoryTexts.loadFailed;
    } else {
      this.feedback = list;
      this.generation++;
    }
    this.loading = false;
    this.notifyListeners();
  }

  chooseFilter(filter: FeedbackFilter): void {
    if (filter === this.filter) return;
    this.filter = filter;
    void this.load();
  }

  /** One request per record at a time; a tap while it runs does nothing. */
  async extend(feedback: TeacherFeedback): Promise<void> {
    const id = feedback.feedbackId;
    if (this.extending.has(id)) return;
    this.extending.add(id);
    this.notifyListeners();
    let done = true;
    try {
      await this.deps.service.extendFeedback(id);
    } catch {
      done = false;
    }
    this.extending.delete(id);
    if (!this.isShown()) return;
    if (done) {
      this.deps.notify(feedbackHistoryTexts.extended, 'success');
      void this.load();
    } else {
      this.deps.notify(feedbackHistoryTexts.extendFailed, 'error');
      this.notifyListeners();
    }
  }

  async remove(feedback: TeacherFeedback): Promise<void> {
    if (!(await this.deps.confirmDelete(feedback)) || !this.isShown()) return;
    try {
      await this.deps.service.deleteFeedback(feedback.feedbackId);
    } catch {
      if (this.isShown()) this.deps.notify(feedbackHistoryTexts.deleteFailed, 'error');
      return;
    }
    if (!this.isShown()) return;
    this.deps.notify(feedbackHistoryTexts.deleted, 'success');
    void this.load();
  }
}
