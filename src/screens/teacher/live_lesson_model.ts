import type { HMSnackBarVariant } from '../../design_system/components/hm_snack_bar_controller';
import type { Clock, TimerHandle } from '../../platform/clock';
import { ApiException } from '../../services/api_exception';
import type { TeacherService } from '../../services/teacher_service';
import { ChangeNotifier } from '../../utils/change_notifier';
import { HMErrorPresenter } from '../../utils/hm_error_presenter';
import { ShownModel } from '../../widgets/events/shown_model';
import { isFocusPieceRefusal } from '../../widgets/teacher/focus_piece_picker';

export type LessonWrites = Pick<TeacherService, 'createLesson' | 'updateLesson' | 'endLesson'>;

/** The answer of the end and leave dialogs; none (dismissed) counts as `cancel`. */
export type EndLessonAction = 'cancel' | 'discard' | 'saveAndEnd';

export type NoteField = 'summary' | 'homework' | 'parentNotes';
type NoteTexts = Record<NoteField, string>;

export interface LiveLessonDeps {
  memberId: string;
  /** Read at the moment of each request. */
  lessons: () => LessonWrites;
  clock: Clock;
  notify: (message: string, variant: HMSnackBarVariant, durationMs?: number) => void;
  /** Closes the page (only while it is shown). */
  close: () => void;
}

export const autosaveEveryMs = 30_000;

export const lessonTexts = {
  saved: 'Notes saved',
  refusedPiece:
    'The lesson notes were not saved. A focus piece you chose is no longer available. Please pick the focus pieces again.',
  saveFailed: 'Could not save the lesson notes. Check your connection and try again.',
  endFailed:
    "Notes saved, but the lesson could not be closed out. It will close itself within a day; until then the student keeps last week's focus.",
} as const;

/** The quick-template chips: each appends its text to one note. */
export const quickTemplates: readonly { chip: string; field: NoteField; text: string }[] = [
  { chip: 'Practice 30 min daily', field: 'homework', text: 'Practice 30 minutes daily' },
  { chip: 'Focus on technique', field: 'homework', text: 'Focus on technique exercises' },
  { chip: 'Review measures', field: 'homework', text: 'Review measures __ to __' },
  { chip: 'Great progress!', field: 'summary', text: 'Great progress today!' },
];

/** "1h 5m 3s", "4m 0s", "9s". */
export function formatLessonDuration(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const h = Math.floor(total / 3600);
  const m = Math.floor(total / 60) % 60;
  const s = total % 60;
  if (h >= 1) return `${String(h)}h ${String(m)}m ${String(s)}s`;
  if (m >= 1) return `${String(m)}m ${String(s)}s`;
  return `${String(s)}s`;
}

/** A failed save in one sentence: the connection only when no answer came or the server failed. */
export function saveFailureText(error: unknown): string {
  if (error instanceof ApiException && error.statusCode !== undefined && error.statusCode < 500) {
    return HMErrorPresenter.handle(error, 'save the lesson notes');
  }
  HMErrorPresenter.logRaw(error, 'save the lesson notes');
  return lessonTexts.saveFailed;
}

/** The running lesson time, kept apart so that the clock repaints only the texts that show it. */
export class ElapsedTime extends ChangeNotifier {
  private ms = 0;

  get value(): number {
    return this.ms;
  }

  set(ms: number): void {
    if (ms === this.ms) return;
    this.ms = ms;
    this.notifyListeners();
  }
}

const sameIds = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((id, i) => id === b[i]);

const sameTexts = (a: NoteTexts, b: NoteTexts) =>
  a.summary === b.summary && a.homework === b.homework && a.parentNotes === b.parentNotes;

const noText = (text: string) => (text === '' ? undefined : text);

/**
 * One live lesson: the notes and focus pieces, the lesson clock, and the saves that create the lesson
 * in progress on the first save and update it after; ending closes it out on the backend.
 */
export class LiveLessonModel extends ShownModel {
  readonly startTime: Date;
  readonly elapsed = new ElapsedTime();
  private texts: NoteTexts = { summary: '', homework: '', parentNotes: '' };
  /** The texts sent by the last successful save ("" for one left out). */
  private savedTexts: NoteTexts = { summary: '', homework: '', parentNotes: '' };
  referenceOpen = false;
  saving = false;
  unsavedChanges = false;
  lessonId: string | undefined;
  chosenPieceIds: readonly string[] = [];
  savedPieceIds: readonly string[] = [];
  piecesChanged = false;
  pickerGeneration = 0;
  private running: Promise<boolean> | null = null;
  private timers: TimerHandle[] = [];

  constructor(private readonly deps: LiveLessonDeps) {
    super();
    this.startTime = deps.clock.now();
  }

  protected firstShown(): void {
    // The timers start with the page.
  }

  override show(): void {
    super.show();
    if (this.timers.length > 0) return;
    const { clock } = this.deps;
    this.timers = [
      clock.setInterval(() => {
        if (this.isShown()) this.elapsed.set(clock.nowMs() - this.startTime.getTime());
      }, 1000),
      clock.setInterval(() => {
        if (this.autosaveDue) void this.save(false);
      }, autosaveEveryMs),
    ];
  }

  override hide(): void {
    super.hide();
    for (const t of this.timers) t.cancel();
    this.timers = [];
  }

  /** Something to autosave: a change to a lesson that exists, or the first text typed for a new one. */
  private get autosaveDue(): boolean {
    if (!this.unsavedChanges) return false;
    const { summary, homework, parentNotes } = this.texts;
    return this.lessonId !== undefined || summary !== '' || homework !== '' || parentNotes !== '';
  }

  text(field: NoteField): string {
    return this.texts[field];
  }

  setText(field: NoteField, value: string): void {
    this.texts = { ...this.texts, [field]: value };
    this.unsavedChanges = true;
    this.notifyListeners();
  }

  applyTemplate(field: NoteField, text: string): void {
    const old = this.texts[field];
    this.setText(field, old === '' ? text : `${old}\n${text}`);
  }

  choosePieces(ids: readonly string[]): void {
    this.chosenPieceIds = [...ids];
    this.piecesChanged = true;
    this.unsavedChanges = true;
    this.notifyListeners();
  }

  setReferenceOpen(open: boolean): void {
    this.referenceOpen = open;
    this.notifyListeners();
  }

  /**
   * One save; true when it succeeded and the page is still shown. A save the teacher asks for while
   * another runs waits for it and then saves; an autosave falling due meanwhile is skipped.
   */
  save(report: boolean): Promise<boolean> {
    const current = this.running;
    if (current) return report ? current.then(() => this.save(true)) : Promise.resolve(false);
    const run = this.send(report).finally(() => {
      this.running = null;
    });
    this.running = run;
    return run;
  }

  /** "End Lesson": ask, save when asked to, close out the lesson, close the page. */
  async endLesson(ask: () => Promise<EndLessonAction | undefined>): Promise<void> {
    const action = await ask();
    if (!this.isShown() || action === undefined || action === 'cancel') return;
    if (action === 'saveAndEnd') {
      const saved = await this.save(true);
      if (!saved || !this.isShown()) return;
    }
    const lessonId = this.lessonId;
    if (lessonId !== undefined) {
      try {
        await this.deps.lessons().endLesson(lessonId);
      } catch (e) {
        HMErrorPresenter.logRaw(e, 'end the lesson');
        if (this.isShown()) this.deps.notify(lessonTexts.endFailed, 'warning');
      }
    }
    if (this.isShown()) this.deps.close();
  }

  /** Back without ending: asks first when something is unsaved; the lesson stays in progress. */
  async leave(ask: () => Promise<EndLessonAction | undefined>): Promise<void> {
    if (this.unsavedChanges) {
      const action = await ask();
      if (action === 'saveAndEnd') {
        if (!(await this.save(true))) return;
      } else if (action !== 'discard') {
        return;
      }
    }
    if (this.isShown()) this.deps.close();
  }

  private async send(report: boolean): Promise<boolean> {
    this.saving = true;
    this.notifyListeners();
    const pieces = [...this.chosenPieceIds];
    const withPieces = this.lessonId === undefined || this.piecesChanged;
    const texts = this.texts;
    try {
      const writes = this.deps.lessons();
      if (this.lessonId === undefined) {
        const lesson = await writes.createLesson({
          memberId: this.deps.memberId,
          lessonDate: this.startTime,
          summary: noText(texts.summary),
          homework: noText(texts.homework),
          parentNotes: noText(texts.parentNotes),
          focusPieceIds: pieces,
          inProgress: true,
        });
        this.lessonId = lesson.lessonId;
      } else {
        await writes.updateLesson(this.lessonId, {
          summary: this.changedText(texts, 'summary'),
          homework: this.changedText(texts, 'homework'),
          parentNotes: this.changedText(texts, 'parentNotes'),
          ...(withPieces ? { focusPieceIds: pieces } : {}),
        });
      }
    } catch (e) {
      return this.failed(e, report);
    }
    this.savedTexts = texts;
    if (withPieces) {
      this.savedPieceIds = pieces;
      if (sameIds(this.chosenPieceIds, pieces)) this.piecesChanged = false;
    }
    if (!this.isShown()) return false;
    this.unsavedChanges = !(sameTexts(this.texts, texts) && sameIds(this.chosenPieceIds, pieces));
    if (report) this.deps.notify(lessonTexts.saved, 'success', 2000);
    this.saving = false;
    this.notifyListeners();
    return true;
  }

  /** An empty note is left out, unless it held text at the last save: then "" clears it. */
  private changedText(texts: NoteTexts, field: NoteField): string | undefined {
    const text = texts[field];
    if (text !== '') return text;
    return this.savedTexts[field] === '' ? undefined : '';
  }

  private failed(error: unknown, report: boolean): false {
    const shown = this.isShown();
    if (isFocusPieceRefusal(error) && shown) {
      HMErrorPresenter.logRaw(error, 'save the lesson notes');
      this.chosenPieceIds = this.savedPieceIds;
      this.piecesChanged = false;
      this.pickerGeneration++;
      this.deps.notify(lessonTexts.refusedPiece, 'error');
    } else if (report && shown) {
      this.deps.notify(saveFailureText(error), 'error');
    } else {
      HMErrorPresenter.logRaw(error, 'save the lesson notes');
    }
    if (shown) {
      this.saving = false;
      this.notifyListeners();
    }
    return false;
  }

  override dispose(): void {
    this.hide();
    this.elapsed.dispose();
    super.dispose();
  }
}
