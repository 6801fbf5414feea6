/*
 * Loads a member's lesson and feedback as one unit and keeps the loading, error and expanded state
 * that the widget draws. Every change is followed by notifyListeners, so a listener reads the
 * getters after the fields are set. A load ends in success with both values stored, or in failure
 * with an error text. After hide, a pending load changes nothing more.
 */
import type { Lesson } from '../../models/lesson';
import type { TeacherFeedback } from '../../models/teacher_feedback';
import type { TeacherService } from '../../services/teacher_service';
import { ChangeNotifier } from '../../utils/change_notifier';
import { focusLoadError } from './this_weeks_focus_texts';

/**
 * Only the two reads are required, so a test or caller can pass any object that has them.
 */
export type FocusReads = Pick<TeacherService, 'getCurrentLesson' | 'getActiveFeedback'>;

/** The member's current lesson and the teacher's active messages, read together. */
export class ThisWeeksFocusModel extends ChangeNotifier {
  /**
   * Starts true so that isEmpty is false before the first load, and the widget shows loading
   * instead of vanishing.
   */
  private loadingFlag = true;
  private expandedFlag = true;
  private errorText: string | null = null;
  private lessonValue: Lesson | null = null;
  private feedbackList: readonly TeacherFeedback[] = [];
  /**
   * Turned off by hide and not turned on again.
   */
  private shown = true;

  constructor(
    private readonly service: FocusReads,
    private readonly memberId: string,
  ) {
    super();
  }

  get loading(): boolean {
    return this.loadingFlag;
  }
  get expanded(): boolean {
    return this.expandedFlag;
  }
  get error(): string | null {
    return this.errorText;
  }
  get lesson(): Lesson | null {
    return this.lessonValue;
  }
  get feedback(): readonly TeacherFeedback[] {
    return this.feedbackList;
  }
  get hasContent(): boolean {
    return this.lessonValue !== null || this.feedbackList.length > 0;
  }
  /** Nothing to show: loaded, no failure, no lesson and no message. */
  get isEmpty(): boolean {
    return !this.loadingFlag && this.errorText === null && !this.hasContent;
  }

  /** Both reads, started together; answers the lesson for the owner (null after a failure), or undefined when hidden. */
  async load(): Promise<Lesson | null | undefined> {
    this.loadingFlag = true;
    this.errorText = null;
    this.notifyListeners();
    // allSettled waits for both reads even if one fails early, so neither result arrives after the
    // state has been settled.
    const [lesson, feedback] = await Promise.allSettled([
      this.service.getCurrentLesson(this.memberId),
      this.service.getActiveFeedback(this.memberId),
    ]);
    if (!this.shown) return undefined;
    this.loadingFlag = false;
    // One failed read fails the whole load: a lesson that did arrive is not stored when the
    // feedback was refused.
    if (lesson.status === 'fulfilled' && feedback.status === 'fulfilled') {
      // A missing lesson becomes null, because undefined is the answer reserved for a hidden
      // model.
      this.lessonValue = lesson.value ?? null;
      this.feedbackList = feedback.value;
      this.notifyListeners();
      return this.lessonValue;
    }
    // When both reads fail, the lesson's reason is the one logged.
    const failure: unknown =
      lesson.status === 'rejected' ? lesson.reason : (feedback as PromiseRejectedResult).reason;
    console.debug(`[practice] this week's focus failed to load: ${String(failure)}`);
    this.errorText = focusLoadError;
    this.notifyListeners();
    return null;
  }

  toggleExpanded(): void {
    this.expandedFlag = !this.expandedFlag;
    this.notifyListeners();
  }

  hide(): void {
    this.shown = false;
  }
}
