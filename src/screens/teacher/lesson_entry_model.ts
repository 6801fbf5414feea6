import { clockFacility } from '../../platform/clock_facility';
import type { TeacherProvider } from '../../providers/teacher_provider';
import { ShownModel } from '../../widgets/events/shown_model';
import { isFocusPieceRefusal } from '../../widgets/teacher/focus_piece_picker';
import {
  lessonDateLabel,
  lessonEntryTexts,
  lessonNoteFields,
  withChip,
  type LessonNoteField,
} from './lesson_entry_fields';

const weekMs = 604_800_000;

export interface LessonEntryDeps {
  memberId: string;
  memberName: string;
  teacher: () => Pick<TeacherProvider, 'createLesson' | 'lastWriteError' | 'errorMessage'>;
  notify: (message: string, variant: 'success' | 'error') => void;
  /** Offers the high five; never fails. */
  highFive: () => Promise<void>;
  /** Closes the page with true. */
  done: () => void;
  now?: () => Date;
}

/** The form of a lesson recorded after the fact. */
export class LessonEntryModel extends ShownModel {
  readonly notes: Record<LessonNoteField, string> = {
    summary: '',
    homework: '',
    parentNotes: '',
    nextFocus: '',
  };
  lessonDate: Date;
  saving = false;
  /** As the picker last reported them. */
  focusPieceIds: readonly string[] = [];
  /** Raised to rebuild the picker from a fresh load. */
  pickerGeneration = 0;
  private readonly now: () => Date;

  constructor(private readonly deps: LessonEntryDeps) {
    super();
    this.now = deps.now ?? (() => clockFacility.get().now());
    this.lessonDate = this.now();
  }

  protected firstShown(): void {
    // nothing to load: the picker loads its own pieces
  }

  get dateLabel(): string {
    return lessonDateLabel(this.lessonDate, this.now());
  }

  /** The picker's span: from exactly a week ago up to now. */
  get pickableRange(): { first: Date; last: Date } {
    const now = this.now();
    return { first: new Date(now.getTime() - weekMs), last: now };
  }

  pickDate(day: Date): void {
    this.lessonDate = day;
    this.notifyListeners();
  }

  /** Typing: text that would grow past the limit is not taken. */
  type(field: LessonNoteField, text: string): void {
    const old = this.notes[field];
    if (text.length > lessonNoteFields[field].limit && text.length > old.length) return;
    this.notes[field] = text;
    this.notifyListeners();
  }

  /** Chips append whatever the limit. */
  addChip(field: LessonNoteField, chip: string): void {
    this.notes[field] = withChip(this.notes[field], chip);
    this.notifyListeners();
  }

  /** From the picker; shown by the picker itself. */
  setFocusPieces(ids: readonly string[]): void {
    this.focusPieceIds = ids;
  }

  async save(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    this.notifyListeners();
    const given = (text: string) => (text === '' ? undefined : text);
    try {
      const teacher = this.deps.teacher();
      const lesson = await teacher.createLesson({
        focusPieceIds: this.focusPieceIds,
        homework: given(this.notes.homework),
        lessonDate: this.lessonDate,
        memberId: this.deps.memberId,
        nextFocus: given(this.notes.nextFocus),
        parentNotes: given(this.notes.parentNotes),
        summary: given(this.notes.summary),
      });
      if (lesson === undefined) {
        this.reportNotSaved(teacher.lastWriteError, teacher.errorMessage);
      } else {
        if (!this.isShown()) return;
        this.deps.notify(lessonEntryTexts.saved(this.deps.memberName), 'success');
        await this.deps.highFive();
        if (this.isShown()) this.deps.done();
        return;
      }
    } catch (error) {
      this.reportNotSaved(error, undefined);
    }
    this.saving = false;
    if (this.isShown()) this.notifyListeners();
  }

  private reportNotSaved(error: unknown, text: string | undefined): void {
    if (!this.isShown()) return;
    if (isFocusPieceRefusal(error)) {
      this.pickerGeneration++;
      this.deps.notify(lessonEntryTexts.pieceRefused, 'error');
      return;
    }
    this.deps.notify(lessonEntryTexts.notSaved(text), 'error');
  }
}
