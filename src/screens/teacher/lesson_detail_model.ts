import type { Lesson } from '../../models/lesson';
import { clockFacility } from '../../platform/clock_facility';
import type { TeacherProvider } from '../../providers/teacher_provider';
import type { TeacherService, UpdateLessonRequest } from '../../services/teacher_service';
import { HMErrorPresenter } from '../../utils/hm_error_presenter';
import { ShownModel } from '../../widgets/events/shown_model';
import { isFocusPieceRefusal } from '../../widgets/teacher/focus_piece_picker';
import { lessonDetailTexts } from './lesson_detail_texts';

export type LessonNoteKey = 'summary' | 'homework' | 'parentNotes';

export interface LessonDetailDeps {
  lessonId: string;
  /** Looked up at each load. */
  service: () => Pick<TeacherService, 'getLesson'>;
  teacher: () => Pick<TeacherProvider, 'updateLesson' | 'lastWriteError'>;
  notify: (message: string, variant: 'success' | 'error') => void;
  now?: () => Date;
}

/**
 * A recorded lesson and its edit form: the three notes and the focus pieces may be changed while the
 * lesson is editable. Emptying a note that held text clears it.
 */
export class LessonDetailModel extends ShownModel {
  loading = true;
  editing = false;
  saving = false;
  errorText: string | undefined;
  lesson: Lesson | undefined;
  readonly texts: Record<LessonNoteKey, string> = { summary: '', homework: '', parentNotes: '' };
  focusPieceIds: readonly string[] = [];
  /** The chosen pieces changed since edit mode last started from the stored ones. */
  piecesChanged = false;
  /** Part of the picker's key; raised to rebuild it from the stored pieces. */
  pickerGeneration = 0;
  private readonly now: () => Date;
  private loadGeneration = 0;

  constructor(private readonly deps: LessonDetailDeps) {
    super();
    this.now = deps.now ?? (() => clockFacility.get().now());
  }

  protected firstShown(): void {
    void this.load();
  }

  /** Fewer than 24 whole hours since the lesson was created, as of now. */
  get isEditable(): boolean {
    return this.lesson?.isEditable(this.now()) ?? false;
  }

  get storedFocusPieceIds(): string[] {
    return this.lesson?.focusPieces.map((p) => p.pieceId) ?? [];
  }

  async load(): Promise<void> {
    const generation = ++this.loadGeneration;
    this.loading = true;
    this.errorText = undefined;
    this.notifyListeners();
    const current = () => generation === this.loadGeneration && this.isShown();
    try {
      const lesson = await this.deps.service().getLesson(this.deps.lessonId);
      if (!current()) return;
      this.lesson = lesson;
      this.takeStoredTexts();
      this.resetFocusPieces();
    } catch (e) {
      if (!current()) return;
      this.errorText = HMErrorPresenter.handle(e, 'load that lesson');
    }
    this.loading = false;
    this.notifyListeners();
  }

  startEditing(): void {
    this.editing = true;
    this.notifyListeners();
  }

  /** Back to the stored texts and pieces, out of edit mode. */
  cancel(): void {
    this.takeStoredTexts();
    this.editing = false;
    this.resetFocusPieces();
    this.notifyListeners();
  }

  type(key: LessonNoteKey, text: string): void {
    this.texts[key] = text;
    this.notifyListeners();
  }

  /** From the picker, which shows the ticks itself. */
  setFocusPieces(ids: readonly string[]): void {
    this.focusPieceIds = ids;
    this.piecesChanged = true;
  }

  /** What the update sends: typed texts as they are, "" for a note emptied here, pieces only when changed. */
  changes(): UpdateLessonRequest {
    const lesson = this.lesson;
    const note = (typed: string, stored: string | undefined) =>
      typed !== '' ? typed : stored !== undefined && stored !== '' ? '' : undefined;
    return {
      summary: note(this.texts.summary, lesson?.summary),
      homework: note(this.texts.homework, lesson?.homework),
      parentNotes: note(this.texts.parentNotes, lesson?.parentNotes),
      ...(this.piecesChanged ? { focusPieceIds: this.focusPieceIds } : {}),
    };
  }

  async save(): Promise<void> {
    const lesson = this.lesson;
    if (!lesson || this.saving) return;
    this.saving = true;
    this.notifyListeners();
    let updated: Lesson | undefined;
    let error: unknown;
    try {
      const teacher = this.deps.teacher();
      updated = await teacher.updateLesson(lesson.lessonId, this.changes());
      error = teacher.lastWriteError;
    } catch (e) {
      error = e;
    }
    if (!this.isShown()) return;
    this.saving = false;
    if (updated) {
      this.lesson = updated;
      this.editing = false;
      this.takeStoredTexts();
      this.resetFocusPieces();
      this.deps.notify(lessonDetailTexts.updated, 'success');
    } else if (isFocusPieceRefusal(error)) {
      this.resetFocusPieces();
      this.deps.notify(lessonDetailTexts.pieceRefused, 'error');
    } else {
      this.deps.notify(HMErrorPresenter.handle(error, 'save that lesson'), 'error');
    }
    this.notifyListeners();
  }

  private takeStoredTexts(): void {
    this.texts.summary = this.lesson?.summary ?? '';
    this.texts.homework = this.lesson?.homework ?? '';
    this.texts.parentNotes = this.lesson?.parentNotes ?? '';
  }

  private resetFocusPieces(): void {
    this.focusPieceIds = this.storedFocusPieceIds;
    this.piecesChanged = false;
    this.pickerGeneration++;
  }
}
