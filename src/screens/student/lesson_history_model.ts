import type { Lesson } from '../../models/lesson';
import type { UnratedLessonPrompt } from '../../models/lesson_rating';
import type { HMSnackBarVariant } from '../../design_system/components/hm_snack_bar';
import type { AuthProvider } from '../../providers/auth_provider';
import type { TeacherService } from '../../services/teacher_service';
import { ShownModel } from '../../widgets/events/shown_model';

export const lessonsLoadError = 'Could not load lessons';

/** Teachers and admins read a student's history; only the family rates. */
export function isStaffSession(auth: Pick<AuthProvider, 'isStudentSession' | 'user'>): boolean {
  const user = auth.isStudentSession ? undefined : auth.user;
  return user !== undefined && (user.isTeacher || user.isAdmin);
}

export interface LessonHistoryOptions {
  memberId: string;
  teacher: Pick<TeacherService, 'getMemberLessons' | 'getUnratedLessons' | 'submitRating'>;
  /** A staff session reads the history only: it neither asks for unrated lessons nor rates. */
  readOnly: boolean;
  notify: (message: string, variant: HMSnackBarVariant) => void;
}

/** One member's recent lessons, and the ratings given on this page. */
export class LessonHistoryModel extends ShownModel {
  loading = true;
  error: string | null = null;
  lessons: readonly Lesson[] = [];
  private unrated: readonly UnratedLessonPrompt[] = [];
  /** Stars given here, by lesson id; kept across reloads. */
  private readonly ratedHere = new Map<string, number>();
  private loads = 0;

  constructor(private readonly options: LessonHistoryOptions) {
    super();
  }

  get readOnly(): boolean {
    return this.options.readOnly;
  }

  protected firstShown(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const load = ++this.loads;
    const { teacher, memberId } = this.options;
    this.loading = true;
    this.error = null;
    this.notifyListeners();
    try {
      const [lessons, unrated] = await Promise.all([
        teacher.getMemberLessons(memberId, 50),
        this.readOnly ? Promise.resolve([]) : teacher.getUnratedLessons(memberId),
      ]);
      if (!this.isShown() || load !== this.loads) return;
      this.lessons = lessons;
      this.unrated = unrated;
    } catch {
      if (!this.isShown() || load !== this.loads) return;
      this.error = lessonsLoadError;
    }
    this.loading = false;
    this.notifyListeners();
  }

  /** "Rate" is offered: still unrated on the backend and not rated here. */
  canRate(lessonId: string): boolean {
    return (
      !this.readOnly && !this.ratedHere.has(lessonId) && this.unrated.some((u) => u.lessonId === lessonId)
    );
  }

  /** The stars given here, or null. */
  starsGiven(lessonId: string): number | null {
    return this.ratedHere.get(lessonId) ?? null;
  }

  /** Sends a rating; the comment goes only when not empty, exactly as typed. */
  async submit(lessonId: string, stars: number, comment: string): Promise<void> {
    if (this.readOnly || stars < 1) return;
    try {
      await this.options.teacher.submitRating({
        lessonId,
        rating: stars,
        feedbackText: comment === '' ? undefined : comment,
      });
    } catch {
      if (this.isShown()) this.options.notify('Could not submit rating', 'error');
      return;
    }
    if (!this.isShown()) return;
    this.ratedHere.set(lessonId, stars);
    this.unrated = this.unrated.filter((u) => u.lessonId !== lessonId);
    this.notifyListeners();
    this.options.notify('Thanks for your feedback!', 'success');
  }
}
