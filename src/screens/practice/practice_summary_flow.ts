// The practice summary's own state and its load, piece, save and return flows, kept free of the DOM.
import type { Piece } from '../../models/piece';
import type { PracticeSession } from '../../models/practice_session';
import type { Clock } from '../../platform/clock';
import type { PracticeTimerProvider } from '../../providers/practice_timer_provider';
import type { PieceCatalogService } from '../../services/piece_catalog_service';
import type { PieceService } from '../../services/piece_service';
import { ChangeNotifier } from '../../utils/change_notifier';
import { HMAudience, HMErrorPresenter } from '../../utils/hm_error_presenter';
import {
  focusBonusPaid,
  focusBonusVariant,
  focusPicksPaid,
  practiceSavedMessage,
  saveSessionExtrasBestEffort,
  type ExtrasService,
} from './practice_summary_extras';

/**
 * What the flow takes from outside: the ended session, the services narrowed to the calls it
 * makes, and callbacks for messages, dialogs and navigation. Facts that can change while the page
 * is up, such as a failed refresh or reduced motion, are functions, so they are asked at the
 * moment of use.
 */
export interface PracticeSummaryFlowDeps {
  memberId: string;
  memberName: string;
  session: PracticeSession;
  fromAdventure: boolean;
  timer: PracticeTimerProvider;
  pieces: Pick<
    PieceService,
    'getMemberPieces' | 'createStudentPiece' | 'updateStudentPiece' | 'deleteStudentPiece'
  >;
  catalog: Pick<PieceCatalogService, 'markPieceMastered'>;
  practice: ExtrasService;
  clock: Clock;
  isChildSession: () => boolean;
  refreshStudent: () => Promise<void>;
  /** The story refresh after practice failed and has not reconciled since. */
  refreshFailed: () => boolean;
  reducedMotion: () => boolean;
  showSuccess: (message: string) => void;
  showError: (sentence: string) => void;
  /** "Ready to show your teacher?": true only for "I've got this!". */
  confirmReady: (piece: Piece) => Promise<boolean>;
  /** Back to the adventure below (`pop`), or the stack cleared for a route. */
  leave: (to: { pop: true } | { route: string; args?: Record<string, unknown> }) => void;
}

/**
 * Holds what the page shows and tells listeners when it changes. Three flags steer it: `saving`
 * locks mood, notes, skip and a second save, `shown` makes late answers harmless once the page is
 * gone, and `left` allows one departure. `addPiece` is an arrow field so that the view can pass it
 * on without binding.
 */
export class PracticeSummaryFlow extends ChangeNotifier {
  notes: string;
  mood: string | null;
  pieces: Piece[] = [];
  loadingPieces = true;
  /**
   * Replaced by a new set on each change, never altered in place. `save` hands this set on and it
   * is read only after the mood and notes request, so a tick made meanwhile does not slip into
   * that save.
   */
  selectedIds = new Set<string>();
  /**
   * Stays true after a successful save until the page leaves; only a failed save sets it back.
   */
  saving = false;
  saved = false;
  private startConfetti: () => void = () => undefined;
  /** The end was only queued on the device: its points are not known yet. */
  readonly savedOnDevice: boolean;
  private shown = true;
  private left = false;

  constructor(private readonly deps: PracticeSummaryFlowDeps) {
    super();
    this.notes = deps.session.overallNotes ?? '';
    this.mood = deps.session.mood ?? null;
    const outcome = deps.timer.lastStopOutcome;
    // The ids must match as well, so an outcome belonging to another session does not mark this
    // one as saved on the device.
    this.savedOnDevice = outcome?.kind === 'queued' && outcome.session.sessionId === deps.session.sessionId;
  }

  /** "Rewards saved!" in place of the points: a failed story refresh, or an end saved only on the device. */
  rewardsPending(): boolean {
    return this.savedOnDevice || this.deps.refreshFailed();
  }

  /** The page's burst, set by the view once its canvas exists. */
  setConfetti(play: () => void): void {
    this.startConfetti = play;
  }

  isShown(): boolean {
    return this.shown;
  }

  async loadPieces(): Promise<void> {
    const { pieces, memberId, timer } = this.deps;
    try {
      const loaded = await pieces.getMemberPieces(memberId);
      // The page may have gone while the request ran; its state is then left untouched and nobody
      // is notified.
      if (!this.isShown()) return;
      // The timer's focus pieces count only while this member is the selected one; otherwise none
      // are ticked.
      const focus = timer.selectedMember === memberId ? timer.focusPieceIds : [];
      const ids = new Set(loaded.map((p) => p.pieceId));
      // Starts from the ticks present now, after the wait, so ones made during loading or before a
      // reload survive. Focus ids missing from the list are dropped: focus p1 and gone with a list
      // of p1 and p2 adds just p1.
      const selected = new Set(this.selectedIds);
      for (const id of focus) if (ids.has(id)) selected.add(id);
      this.pieces = loaded;
      this.selectedIds = selected;
      this.loadingPieces = false;
      this.notifyListeners();
    } catch (error) {
      if (!this.isShown()) return;
      this.loadingPieces = false;
      this.notifyListeners();
      this.deps.showError(this.sentence(error, 'load your pieces'));
    }
  }

  setMood(mood: string): void {
    // Mood and notes are read when the save begins, so a later change would be shown but not sent.
    if (this.saving || mood === this.mood) return;
    this.mood = mood;
    this.notifyListeners();
  }

  setNotes(notes: string): void {
    if (this.saving) return;
    this.notes = notes;
    this.notifyListeners();
  }

  toggle(pieceId: string, on: boolean): void {
    const next = new Set(this.selectedIds);
    if (on) next.add(pieceId);
    else next.delete(pieceId);
    this.selectedIds = next;
    this.notifyListeners();
  }

  /** The add dialog's save: a failure goes back to the dialog. */
  readonly addPiece = async (name: string, composer?: string, notes?: string): Promise<void> => {
    try {
      const piece = await this.deps.pieces.createStudentPiece(this.deps.memberId, name, composer, notes);
      // The piece exists on the backend by now; leaving the page skips only the local list, tick
      // and message.
      if (!this.isShown()) return;
      this.pieces = [...this.pieces, piece];
      this.selectedIds = new Set([...this.selectedIds, piece.pieceId]);
      this.notifyListeners();
      this.deps.showSuccess('Piece added successfully!');
    } catch (error) {
      HMErrorPresenter.logRaw(error, 'practice_summary._addStudentPiece');
      throw error;
    }
  };

  /** The edit dialog's save for `pieceId`: a failure goes back to the dialog. */
  async editPiece(pieceId: string, name: string, composer?: string, notes?: string): Promise<void> {
    try {
      const updated = await this.deps.pieces.updateStudentPiece(pieceId, name, composer, notes);
      if (!this.isShown()) return;
      this.pieces = this.pieces.map((p) => (p.pieceId === pieceId ? updated : p));
      this.notifyListeners();
    } catch (error) {
      HMErrorPresenter.logRaw(error, 'practice_summary._editStudentPiece');
      throw error;
    }
  }

  async deletePiece(pieceId: string): Promise<void> {
    try {
      await this.deps.pieces.deleteStudentPiece(pieceId);
      if (!this.isShown()) return;
      this.pieces = this.pieces.filter((p) => p.pieceId !== pieceId);
      // Without this the deleted id would still be sent with the save. `toggle` also notifies,
      // which covers the shortened list above.
      this.toggle(pieceId, false);
      this.deps.showSuccess('Piece deleted');
    } catch (error) {
      if (this.isShown()) this.deps.showError(this.sentence(error, 'remove that piece'));
    }
  }

  async markReady(piece: Piece): Promise<void> {
    const yes = await this.deps.confirmReady(piece);
    if (!yes || !this.isShown()) return;
    try {
      await this.deps.catalog.markPieceMastered(piece.pieceId);
      if (!this.isShown()) return;
      // `loadPieces` reports its own failure and does not throw, so the catch below speaks for the
      // marking alone.
      await this.loadPieces();
      if (this.isShown()) this.deps.showSuccess('Nice! Your teacher will take a listen.');
    } catch (error) {
      if (this.isShown()) this.deps.showError(this.sentence(error, 'tell your teacher'));
    }
  }

  async save(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    this.notifyListeners();
    const { deps } = this;
    const { session, memberId } = deps;
    try {
      // Backend and network failures are handled inside, by queueing or skipping. With no mood,
      // empty notes and no ticks nothing is sent at all.
      const extras = await saveSessionExtrasBestEffort(
        deps.practice,
        memberId,
        this.mood ?? undefined,
        this.notes.length > 0 ? this.notes : undefined,
        this.selectedIds,
        (op) => deps.timer.queueOperation(op),
        session.sessionId,
        deps.clock,
      );
      // Counts only pieces attached now; queued ones add nothing yet. Two attached pieces paying
      // 10 and 0 give a bonus of 10 and one pick.
      const bonus = focusBonusPaid(extras.attached);
      const picks = focusPicksPaid(extras.attached);
      // Mood, notes and pieces have been dealt with by now, and `hide` has already reset the
      // timer, so a page that is gone needs nothing more.
      if (!this.isShown()) return;
      this.resetTimer();
      if (!deps.reducedMotion()) this.startConfetti();
      this.saved = true;
      this.notifyListeners();
      // Not awaited, and its rejection is swallowed, so a failing refresh cannot turn a finished
      // save into an error.
      void deps.refreshStudent().catch(() => undefined);
      // The start day picks the thank-you line: 5 March 2026 is day 20517, and 20517 % 4 = 1 gives
      // "You started on".
      deps.showSuccess(
        practiceSavedMessage(
          bonus,
          picks,
          this.rewardsPending(),
          session.pointsEarned,
          focusBonusVariant(session.startTime.instant),
          extras.notesRefused,
        ),
      );
    } catch (error) {
      // Frees the form again so that the member can retry.
      if (!this.isShown()) return;
      this.saving = false;
      this.notifyListeners();
      deps.showError(this.sentence(error, 'save your practice'));
      return;
    }
    await deps.clock.delay(2000);
    // If the page was closed during the two seconds, navigating now would move whatever page is on
    // top.
    if (this.isShown()) this.goBack();
  }

  /** "Skip and Return Home": nothing is saved. */
  skip(): void {
    if (!this.isShown() || this.saving) return;
    this.resetTimer();
    this.goBack();
  }

  /** The page went away (also by the back gesture): the ended practice is forgotten, a newer one kept. */
  hide(): void {
    if (!this.shown) return;
    // Set before the reset, so answers still on their way find the page gone.
    this.shown = false;
    this.resetTimer();
  }

  /**
   * Runs on save or skip and again from `hide`; passing the session id keeps a practice started in
   * between.
   */
  private resetTimer(): void {
    this.deps.timer.resetEndedPractice(this.deps.memberId, this.deps.session.sessionId);
  }

  private goBack(): void {
    // The adventure is checked first, so a child who came from there pops back instead of getting
    // a fresh timer.
    if (this.left) return;
    this.left = true;
    const { deps } = this;
    if (deps.fromAdventure) deps.leave({ pop: true });
    else if (deps.isChildSession())
      deps.leave({
        route: '/practice/timer',
        args: { studentId: deps.memberId, studentName: deps.memberName },
      });
    else deps.leave({ route: '/home' });
  }

  private sentence(error: unknown, action: string): string {
    return HMErrorPresenter.handle(error, action, {
      audience: this.deps.isChildSession() ? HMAudience.child : HMAudience.adult,
    });
  }
}
