import type { FamilyMember } from '../models/family_member';
import type { Lesson } from '../models/lesson';
import type { PreLessonSummary } from '../models/pre_lesson_summary';
import type { TeacherFeedback } from '../models/teacher_feedback';
import type { TeacherSchedule } from '../models/teacher_schedule';
import { ApiException } from '../services/api_exception';
import type {
  CreateFeedbackRequest,
  DateTimeValue,
  TeacherService,
  UpdateLessonRequest,
} from '../services/teacher_service';
import { ChangeNotifier } from '../utils/change_notifier';

export enum TeacherStatus {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  error = 'error',
}

export type TeacherServiceApi = Pick<
  TeacherService,
  'getSchedule' | 'getMyStudents' | 'getPreLessonSummary' | 'createLesson' | 'updateLesson' | 'createFeedback'
>;

export interface TeacherLessonRequest {
  lessonDate: DateTimeValue;
  memberId: string;
  focusPieceIds: readonly string[];
  homework?: string | undefined;
  nextFocus?: string | undefined;
  parentNotes?: string | undefined;
  summary?: string | undefined;
}

/** The holder's short text for a failure. */
export function teacherErrorText(error: unknown): string {
  if (!(error instanceof ApiException)) return 'Connection error. Please check your internet.';
  switch (error.statusCode) {
    case 401:
      return 'Please log in again';
    case 403:
      return 'You do not have permission for this action';
    case 404:
      return 'Student or lesson not found';
    case 400:
      return error.message;
    default:
      return 'Server error. Please try again.';
  }
}

/**
 * The teacher's cached day, roster and pre-lesson summary, with one status and one error text for all
 * three loads; also the writes whose results other teacher pages must see.
 */
export class TeacherProvider extends ChangeNotifier {
  private statusValue = TeacherStatus.initial;
  private scheduleValue: TeacherSchedule | undefined;
  private summaryValue: PreLessonSummary | undefined;
  private studentsValue: readonly FamilyMember[] | undefined;
  private errorValue: string | undefined;
  private summaryMemberValue: string | undefined;
  private writeError: unknown;

  constructor(readonly service: TeacherServiceApi) {
    super();
  }

  get status(): TeacherStatus {
    return this.statusValue;
  }
  get schedule(): TeacherSchedule | undefined {
    return this.scheduleValue;
  }
  get preLessonSummary(): PreLessonSummary | undefined {
    return this.summaryValue;
  }
  get students(): readonly FamilyMember[] | undefined {
    return this.studentsValue;
  }
  get errorMessage(): string | undefined {
    return this.errorValue;
  }
  /** The member whose summary was asked for last (set before the answer arrives). */
  get summaryMemberId(): string | undefined {
    return this.summaryMemberValue;
  }
  /** What made the last lesson write fail; cleared when the next one starts. */
  get lastWriteError(): unknown {
    return this.writeError;
  }

  get hasStudents(): boolean {
    return this.studentsValue !== undefined && this.studentsValue.length > 0;
  }

  /** Booked lessons needing attention (a student booked twice counts twice). */
  get studentsNeedingAttention(): number {
    return this.scheduleValue?.lessonsNeedingAttention.length ?? 0;
  }

  /** The day of `date`, or the backend's current day. */
  loadSchedule(options: { date?: DateTimeValue | undefined } = {}): Promise<void> {
    return this.runLoad(
      () => this.service.getSchedule(options.date),
      (day) => (this.scheduleValue = day),
    );
  }

  /** Reloads the day that is shown (the backend's current day when none is). */
  refreshSchedule(): Promise<void> {
    return this.loadSchedule({ date: this.scheduleValue?.date });
  }

  loadStudents(): Promise<void> {
    return this.runLoad(
      () => this.service.getMyStudents(),
      (students) => (this.studentsValue = students),
    );
  }

  loadPreLessonSummary(memberId: string): Promise<void> {
    this.summaryMemberValue = memberId;
    return this.runLoad(
      () => this.service.getPreLessonSummary(memberId),
      (summary) => (this.summaryValue = summary),
    );
  }

  /** Records a finished lesson; answers it once the day has been reloaded, or none after a failure. */
  createLesson(request: TeacherLessonRequest): Promise<Lesson | undefined> {
    return this.writeLesson(() => this.service.createLesson({ ...request, inProgress: false }));
  }

  updateLesson(lessonId: string, changes: UpdateLessonRequest = {}): Promise<Lesson | undefined> {
    return this.writeLesson(() => this.service.updateLesson(lessonId, changes));
  }

  /** Writes feedback; the held summary of that student is loaded again. */
  async createFeedback(request: CreateFeedbackRequest): Promise<TeacherFeedback | undefined> {
    let feedback: TeacherFeedback;
    try {
      feedback = await this.service.createFeedback(request);
    } catch (e) {
      this.errorValue = teacherErrorText(e);
      this.notifyListeners();
      return undefined;
    }
    if (request.memberId === this.summaryMemberValue) await this.loadPreLessonSummary(request.memberId);
    return feedback;
  }

  clearSummary(): void {
    this.summaryValue = undefined;
    this.summaryMemberValue = undefined;
    this.notifyListeners();
  }

  /** Back to the state at creation (sign-out). */
  clear(): void {
    this.statusValue = TeacherStatus.initial;
    this.scheduleValue = undefined;
    this.summaryValue = undefined;
    this.studentsValue = undefined;
    this.summaryMemberValue = undefined;
    this.errorValue = undefined;
    this.writeError = undefined;
    this.notifyListeners();
  }

  /** One load: loading, then the answer stored and loaded, or the failure's text; what was held stays. */
  private async runLoad<T>(fetch: () => Promise<T>, store: (value: T) => void): Promise<void> {
    this.statusValue = TeacherStatus.loading;
    this.errorValue = undefined;
    this.notifyListeners();
    try {
      store(await fetch());
      this.statusValue = TeacherStatus.loaded;
    } catch (e) {
      this.errorValue = teacherErrorText(e);
      this.statusValue = TeacherStatus.error;
    }
    this.notifyListeners();
  }

  private async writeLesson(write: () => Promise<Lesson>): Promise<Lesson | undefined> {
    this.writeError = undefined;
    let lesson: Lesson;
    try {
      lesson = await write();
    } catch (e) {
      this.writeError = e;
      this.errorValue = teacherErrorText(e);
      this.notifyListeners();
      return undefined;
    }
    await this.refreshAfterWrite();
    return lesson;
  }

  /** A failed reload after a write leaves no trace: the old day, status and text stay. */
  private async refreshAfterWrite(): Promise<void> {
    const { errorValue, statusValue } = this;
    await this.refreshSchedule();
    if (this.statusValue === TeacherStatus.error) {
      this.errorValue = errorValue;
      this.statusValue = statusValue;
      this.notifyListeners();
    }
  }
}
