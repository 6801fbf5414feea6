// The practice timer page's own state and its start, pause, resume and end flows, kept free of the DOM.
import type { PracticeCheckpoint } from '../../models/practice_checkpoint';
import type { PracticeSession } from '../../models/practice_session';
import type { AdventureProvider } from '../../providers/adventure_provider';
import { TimerState, type PracticeTimerProvider } from '../../providers/practice_timer_provider';
import type { OrphanSaveOutcome } from '../../providers/practice_checkpoint_recovery';
import type { SoundProvider } from '../../providers/sound_provider';
import { restorationStingerAsset } from '../../services/sound_assets';
import type { StingerPlayer } from '../../services/stinger_player';
import { ChangeNotifier } from '../../utils/change_notifier';
import { HMAudience, HMErrorPresenter } from '../../utils/hm_error_presenter';

/** "0 seconds", "1 minute 1 second", "1 hour 0 minutes 0 seconds". */
export function spokenElapsed(elapsedMs: number): string {
  const total = Math.max(0, Math.trunc(elapsedMs / 1000));
  const h = Math.trunc(total / 3600);
  const m = Math.trunc((total % 3600) / 60);
  const s = total % 60;
  const part = (n: number, unit: string) => `${String(n)} ${unit}${n === 1 ? '' : 's'}`;
  const parts: string[] = [];
  if (h > 0) parts.push(part(h, 'hour'));
  if (h > 0 || m > 0) parts.push(part(m, 'minute'));
  parts.push(part(s, 'second'));
  return parts.join(' ');
}

/** What the page shows for a member: a stopped practice with nothing left to end offers a new one. */
export type TimerView = 'idle' | 'running' | 'paused' | 'complete';

export function timerViewOf(timer: PracticeTimerProvider, memberId: string): TimerView {
  switch (timer.stateFor(memberId)) {
    case TimerState.running:
      return 'running';
    case TimerState.paused:
      return 'paused';
    case TimerState.stopped:
      return timer.hasUnsavedEndFor(memberId) ? 'complete' : 'idle';
    default:
      return 'idle';
  }
}

/** The arguments of "/practice/summary". */
export interface SummaryArgs {
  studentId: string;
  studentName: string;
  session: PracticeSession;
  fromAdventure: boolean;
  sessionLandId: string | null;
  trailStepEarned: boolean | null;
}

export interface PracticeTimerFlowDeps {
  memberId: string;
  memberName: string;
  fromAdventure: boolean;
  timer: PracticeTimerProvider;
  adventure: AdventureProvider | null;
  /** Absent from the tree: the stinger plays. */
  sound: SoundProvider | null;
  stinger: StingerPlayer;
  audience: () => HMAudience;
  /** "End Practice Session?": true only for "End Session". */
  confirmStop: () => Promise<boolean>;
  /** Shows "Unfinished practice" with the page's two answers. */
  offerRecovery: (
    checkpoint: PracticeCheckpoint,
    answers: { onSave: () => void; onDiscard: () => void },
  ) => void;
  openSummary: (args: SummaryArgs) => void;
  showError: (sentence: string) => void;
  announce: (message: string) => void;
}

/** Moves the keyboard focus to a control once the view has drawn it. */
export interface TimerFocusTargets {
  pause: () => void;
  resume: () => void;
}

/** One timer page's state: busy, the chosen pieces, the teacher's picks and the land pinned for this practice. */
export class PracticeTimerFlow extends ChangeNotifier {
  private busyFlag = false;
  private confirming = false;
  private shown = true;
  private opened = false;
  private pieceIds: readonly string[] = [];
  private pieceNames: readonly string[] = [];
  private teacherIds: ReadonlySet<string> = new Set();
  private landId: string | null = null;
  private focus: TimerFocusTargets | null = null;

  constructor(private readonly deps: PracticeTimerFlowDeps) {
    super();
  }

  get busy(): boolean {
    return this.busyFlag;
  }
  get selectedPieceIds(): readonly string[] {
    return this.pieceIds;
  }
  get selectedPieceNames(): readonly string[] {
    return this.pieceNames;
  }
  get teacherFocusIds(): ReadonlySet<string> {
    return this.teacherIds;
  }
  get sessionLandId(): string | null {
    return this.landId;
  }
  setFocusTargets(targets: TimerFocusTargets | null): void {
    this.focus = targets;
  }

  /** Read after every wait: the page may have gone meanwhile. */
  isShown(): boolean {
    return this.shown;
  }

  /** After the first frame: the story state, the member's selection, and an unfinished practice once. */
  async open(): Promise<void> {
    if (this.opened) return;
    this.opened = true;
    const { timer, memberId } = this.deps;
    this.deps.adventure?.loadState(memberId).catch((e: unknown) => {
      console.debug(`[practice] story state not loaded for the timer: ${String(e)}`);
    });
    timer.selectMember(memberId);
    // A practice already ended (its summary left without saving) is done: offer a new one.
    if (timer.stateFor(memberId) === TimerState.stopped && !timer.hasUnsavedEndFor(memberId))
      timer.resetTimer();
    if (timer.hasLiveSessionFor(memberId) || timer.hasUnsavedEndFor(memberId)) return;
    let checkpoint: PracticeCheckpoint | null = null;
    try {
      checkpoint = await timer.orphanedCheckpointFor(memberId);
    } catch (e) {
      console.debug(`[practice] checkpoints not read: ${String(e)}`);
    }
    if (checkpoint && this.isShown()) this.offer(checkpoint);
  }

  private offer(checkpoint: PracticeCheckpoint): void {
    this.deps.offerRecovery(checkpoint, {
      onSave: () => void this.saveRecovered(checkpoint),
      onDiscard: () => void this.discardRecovered(checkpoint),
    });
  }

  /** "Save Progress": a refusal or a failure is said; after a failure the choice is offered again. */
  async saveRecovered(checkpoint: PracticeCheckpoint): Promise<OrphanSaveOutcome> {
    const outcome = await this.deps.timer.saveOrphanedCheckpoint(checkpoint);
    if (!this.isShown()) return outcome;
    if (outcome.kind === 'refused' || outcome.kind === 'failed') this.deps.showError(outcome.message);
    if (outcome.kind === 'failed') this.offer(checkpoint);
    return outcome;
  }

  discardRecovered(checkpoint: PracticeCheckpoint): Promise<void> {
    return this.deps.timer.discardOrphanedCheckpoint(checkpoint);
  }

  choosePieces(ids: readonly string[], names?: readonly string[]): void {
    this.pieceIds = [...ids];
    if (names) this.pieceNames = [...names];
    this.notifyListeners();
  }

  lessonLoaded(focusPieceIds: readonly string[]): void {
    this.teacherIds = new Set(focusPieceIds);
    this.notifyListeners();
  }

  async start(): Promise<void> {
    if (this.busyFlag) return;
    this.setBusy(true);
    const { timer, memberId } = this.deps;
    try {
      await timer.startTimer(memberId);
      timer.setFocusPieces(this.pieceIds);
      this.pinLand();
      if (this.isShown()) {
        this.deps.announce('Practice started');
        this.focus?.pause();
      }
    } catch (error) {
      if (this.isShown()) this.deps.showError(this.sentence(error, 'start your practice'));
    } finally {
      if (this.isShown()) this.setBusy(false);
    }
  }

  pause(): void {
    this.deps.timer.pauseTimer();
    if (!this.isShown()) return;
    this.deps.announce('Practice paused');
    this.focus?.resume();
  }

  resume(): void {
    this.deps.timer.resumeTimer();
    if (!this.isShown()) return;
    this.deps.announce('Practice resumed');
    this.focus?.pause();
  }

  /** The back gesture: leaving is free only while idle; a live practice asks to end, once at a time. */
  backRefused(): void {
    const view = timerViewOf(this.deps.timer, this.deps.memberId);
    if (view === 'running' || view === 'paused') void this.end();
  }

  async end(): Promise<void> {
    if (this.confirming) return;
    this.confirming = true;
    let confirmed: boolean;
    try {
      confirmed = await this.deps.confirmStop();
    } finally {
      this.confirming = false;
    }
    if (!confirmed || !this.isShown() || this.busyFlag) return;
    this.setBusy(true);
    const { timer, memberId } = this.deps;
    try {
      const record = await timer.stopTimer();
      this.pinLand();
      if (!record) {
        if (this.isShown()) this.setBusy(false);
        return;
      }
      const pinned = this.landId;
      const { landId, trailStepEarned } = await this.afterPractice();
      if (landId !== null && landId !== pinned && this.isShown()) this.pin(landId);
      if (!this.isShown()) return;
      this.deps.openSummary({
        studentId: memberId,
        studentName: this.deps.memberName,
        session: record,
        fromAdventure: this.deps.fromAdventure,
        sessionLandId: this.landId,
        trailStepEarned,
      });
    } catch (error) {
      if (this.isShown()) {
        this.deps.showError(this.sentence(error, 'save your practice'));
        this.setBusy(false);
      }
    }
  }

  /** The practice is saved; whatever the story refresh does, the summary opens. */
  private async afterPractice(): Promise<{ landId: string | null; trailStepEarned: boolean | null }> {
    const { adventure, memberId } = this.deps;
    if (!adventure) return { landId: this.landId, trailStepEarned: null };
    try {
      const outcome = await adventure.refreshAfterPractice(memberId);
      this.playChapterStinger(adventure);
      return { landId: outcome.landId, trailStepEarned: outcome.trailStepEarned };
    } catch (error) {
      console.debug(`[practice] story refresh after practice failed: ${String(error)}`);
      return { landId: this.landId, trailStepEarned: null };
    }
  }

  private playChapterStinger(adventure: AdventureProvider): void {
    if (!adventure.takeChapterCrossing(this.deps.memberId) || !this.isShown()) return;
    if (this.deps.sound?.isMuted) return;
    void this.deps.stinger.play(restorationStingerAsset);
  }

  private pinLand(): void {
    if (this.landId !== null || !this.isShown()) return;
    const current = this.deps.adventure?.stateFor(this.deps.memberId)?.member.currentLandId ?? null;
    if (current) this.pin(current);
  }

  private pin(landId: string): void {
    this.landId = landId;
    this.notifyListeners();
  }

  private sentence(error: unknown, action: string): string {
    return HMErrorPresenter.handle(error, action, { audience: this.deps.audience() });
  }

  private setBusy(busy: boolean): void {
    this.busyFlag = busy;
    this.notifyListeners();
  }

  hide(): void {
    this.shown = false;
  }
}
