import { PracticeCheckpoint } from '../models/practice_checkpoint';
import { EndSessionOperation, type PracticeOperation } from '../models/practice_operation';
import { PracticeSession } from '../models/practice_session';
import type { Clock, TimerHandle } from '../platform/clock';
import { clockFacility } from '../platform/clock_facility';
import { keepAwakeFacility } from '../platform/keep_awake_facility';
import type { PreferencesStore } from '../platform/preferences_store';
import { preferencesStoreFacility } from '../platform/preferences_store_facility';
import {
  SharedPrefsCheckpointStore,
  type PracticeCheckpointStore,
} from '../services/practice_checkpoint_store';
import {
  isAlreadyEnded,
  isFinalServerAnswer,
  ReplayResult,
  SharedPrefsOperationQueue,
  type PracticeOperationQueue,
  type PracticeReplayService,
  type ReplayPrincipal,
} from '../services/practice_operation_queue';
import type { PracticeService } from '../services/practice_service';
import { ChangeNotifier } from '../utils/change_notifier';
import { HMAudience, HMErrorPresenter } from '../utils/hm_error_presenter';
import { IsoDateTime } from '../utils/iso_date_time';
import {
  discardOrphanedCheckpoint,
  saveOrphanedCheckpoint,
  type OrphanSaveOutcome,
} from './practice_checkpoint_recovery';
import { KeepScreenOnPolicy, type PracticeLifecyclePolicy } from './practice_lifecycle_policy';
import { formatPracticeTime } from './practice_timer_format';

export enum TimerState {
  idle = 'idle',
  running = 'running',
  paused = 'paused',
  stopped = 'stopped',
}

/** Told when a member's practice was saved, on the backend or in the queue. */
export interface PracticeLoggedHook {
  notePracticeLogged(memberId: string, when: Date): void | Promise<void>;
}

export type PracticeTimerService = Pick<
  PracticeService,
  'createSession' | 'endSession' | 'updateSession' | 'addPieceToSession'
>;

export interface PracticeTimerOptions {
  service: PracticeTimerService;
  /** The signed-in principal ("member:…" or "user:…"), read at call time. */
  principal?: () => string | null | undefined;
  practiceLogged?: PracticeLoggedHook;
  prefs?: PreferencesStore;
  clock?: Clock;
  policy?: PracticeLifecyclePolicy;
  checkpointStore?: PracticeCheckpointStore;
  queue?: PracticeOperationQueue;
}

interface MemberTimerSession {
  readonly memberId: string;
  state: TimerState;
  startedAt: number | null;
  pausedAt: number | null;
  pausedTotalMs: number;
  session: PracticeSession | null;
  /** The backend's answer while it is still creating the session (none when the create failed). */
  creating: Promise<PracticeSession | null> | null;
  focusPieceIds: string[];
  /** When the stop came and the pause it counted; an end tried again keeps both. */
  stoppedAt: number | null;
  pausedMsAtStop: number;
  /** The end was saved, queued or refused for good: nothing is left to end. */
  endSettled: boolean;
}

const maxMinutes = 1_073_741_824;

/**
 * How the last stop went: ended on the backend (`saved`, also when the backend had ended it already),
 * `queued` for later, or `refused` for good (`message` tells why; the practice is not saved).
 */
export type PracticeStopOutcome =
  | { kind: 'saved'; session: PracticeSession }
  | { kind: 'queued'; session: PracticeSession }
  | { kind: 'refused'; message: string };

/** Every member's live practice: counts time, talks to the backend, keeps checkpoints and the queue. */
export class PracticeTimerProvider extends ChangeNotifier {
  private readonly service: PracticeTimerService;
  private readonly policy: PracticeLifecyclePolicy;
  private readonly checkpointStore: PracticeCheckpointStore;
  private readonly queue: PracticeOperationQueue;
  private readonly clock: Clock;
  private readonly principalOf: (() => string | null | undefined) | undefined;
  private readonly practiceLogged: PracticeLoggedHook | undefined;
  private readonly sessions = new Map<string, MemberTimerSession>();
  private selectedMemberId: string | null = null;
  private uiTimer: TimerHandle | null = null;
  private checkpointTimer: TimerHandle | null = null;
  private errorText: string | null = null;
  private stopOutcome: PracticeStopOutcome | null = null;
  private policyEngaged = false;
  private engaging: Promise<void> | null = null;

  constructor(options: PracticeTimerOptions) {
    super();
    const prefs = options.prefs ?? preferencesStoreFacility.get();
    this.service = options.service;
    this.clock = options.clock ?? clockFacility.get();
    this.policy = options.policy ?? new KeepScreenOnPolicy(keepAwakeFacility.get());
    this.checkpointStore = options.checkpointStore ?? new SharedPrefsCheckpointStore(prefs);
    this.queue = options.queue ?? new SharedPrefsOperationQueue(prefs, this.clock);
    this.principalOf = options.principal;
    this.practiceLogged = options.practiceLogged;
  }

  // Reading.

  get selectedMember(): string | null {
    return this.selectedMemberId;
  }
  get state(): TimerState {
    return this.selectedMemberId === null ? TimerState.idle : this.stateFor(this.selectedMemberId);
  }
  get isRunning(): boolean {
    return this.state === TimerState.running;
  }
  get isPaused(): boolean {
    return this.state === TimerState.paused;
  }
  get isIdle(): boolean {
    return this.state === TimerState.idle;
  }
  /** Active time of the selected member, in milliseconds. */
  get elapsedTime(): number {
    return this.selectedMemberId === null ? 0 : this.elapsedTimeFor(this.selectedMemberId);
  }
  get formattedTime(): string {
    return formatPracticeTime(this.elapsedTime);
  }
  get focusPieceIds(): readonly string[] {
    const entry = this.selected();
    return Object.freeze(entry ? [...entry.focusPieceIds] : []);
  }
  get error(): string | null {
    return this.errorText;
  }
  /** How the last stop ended, for the screen; none before the first stop that reached the backend. */
  get lastStopOutcome(): PracticeStopOutcome | null {
    return this.stopOutcome;
  }
  /** The selected member's backend session, or after a stop the ended (or local) record. */
  get session(): PracticeSession | null {
    return this.selected()?.session ?? null;
  }
  /** Whether the screen is being kept on. */
  get keepsScreenOn(): boolean {
    return this.policyEngaged;
  }

  stateFor(memberId: string): TimerState {
    return this.sessions.get(memberId)?.state ?? TimerState.idle;
  }
  elapsedTimeFor(memberId: string): number {
    const entry = this.sessions.get(memberId);
    return entry ? this.elapsedOf(entry, this.clock.nowMs()) : 0;
  }
  formattedTimeFor(memberId: string): string {
    return formatPracticeTime(this.elapsedTimeFor(memberId));
  }
  hasLiveSessionFor(memberId: string): boolean {
    const state = this.stateFor(memberId);
    return state === TimerState.running || state === TimerState.paused;
  }
  /** Stopped, but the end reached neither the backend nor the queue: a stop tries it again. */
  hasUnsavedEndFor(memberId: string): boolean {
    const entry = this.sessions.get(memberId);
    return entry?.state === TimerState.stopped && !entry.endSettled && entry.session !== null;
  }

  // Operations.

  selectMember(memberId: string): void {
    if (memberId === this.selectedMemberId) return;
    this.selectedMemberId = memberId;
    this.notifyListeners();
  }

  /** Shows the member as running at once; completes when the backend session exists. */
  async startTimer(memberId: string): Promise<void> {
    this.selectedMemberId = memberId;
    if (this.hasLiveSessionFor(memberId)) {
      this.notifyListeners();
      return;
    }
    const entry: MemberTimerSession = {
      memberId,
      state: TimerState.running,
      startedAt: null,
      pausedAt: null,
      pausedTotalMs: 0,
      session: null,
      creating: null,
      focusPieceIds: [],
      stoppedAt: null,
      pausedMsAtStop: 0,
      endSettled: false,
    };
    this.errorText = null;
    this.stopOutcome = null;
    try {
      entry.startedAt = this.clock.nowMs();
      this.sessions.set(memberId, entry);
      this.notifyListeners();
      const creating = this.service.createSession(memberId, new Date(entry.startedAt));
      entry.creating = creating.catch(() => null);
      entry.session = await creating;
      entry.creating = null;
      if (!this.isStillStarting(entry)) {
        await this.afterStartCancelled(entry);
        return;
      }
      await this.engageKeepAwake();
      if (!this.isStillStarting(entry)) {
        await this.afterStartCancelled(entry);
        return;
      }
      await this.writeCheckpoint(entry);
      this.startTicks();
    } catch (error) {
      this.errorText = HMErrorPresenter.handle(error, 'start your practice', {
        audience: HMAudience.child,
        logContext: 'practice.start',
      });
      if (this.isCurrent(entry)) this.sessions.delete(memberId);
      this.syncTicks();
      await this.releaseWhenIdle();
      this.notifyListeners();
      throw error;
    }
  }

  pauseTimer(): void {
    const entry = this.selected();
    if (entry?.state !== TimerState.running) return;
    entry.state = TimerState.paused;
    entry.pausedAt = this.clock.nowMs();
    this.syncTicks();
    void this.writeCheckpoint(entry);
    this.notifyListeners();
  }

  resumeTimer(): void {
    const entry = this.selected();
    if (entry?.state !== TimerState.paused) return;
    if (entry.pausedAt !== null) {
      entry.pausedTotalMs += this.clock.nowMs() - entry.pausedAt;
      entry.pausedAt = null;
    }
    entry.state = TimerState.running;
    this.startTicks();
    void this.writeCheckpoint(entry);
    this.notifyListeners();
  }

  /**
   * Ends the selected member's practice: on the backend, or queued with a local record standing in.
   * The checkpoint is cleared only once the end was sent or queued.
   */
  async stopTimer(): Promise<PracticeSession | null> {
    const entry = this.selected();
    const retry = entry !== undefined && this.hasUnsavedEndFor(entry.memberId);
    // A stopped entry whose end was settled is never ended a second time.
    if (
      !entry ||
      (!entry.session && !entry.creating) ||
      (!retry && !this.hasLiveSessionFor(entry.memberId))
    ) {
      this.errorText = 'No active session to stop';
      return null;
    }
    if (entry.stoppedAt === null) {
      const at = this.clock.nowMs();
      entry.stoppedAt = at;
      entry.pausedMsAtStop = entry.pausedTotalMs + (entry.pausedAt !== null ? at - entry.pausedAt : 0);
    }
    const now = entry.stoppedAt;
    const pausedMs = entry.pausedMsAtStop;
    // Read before waiting: a sign-out during the end request must not orphan a queued end.
    const owner = this.currentPrincipal() ?? undefined;
    entry.state = TimerState.stopped;
    this.syncTicks();
    this.notifyListeners();
    await this.releaseWhenIdle();
    // Stopped while the backend was creating the session: the stop ends it once it exists.
    const session = entry.session ?? (await entry.creating);
    if (!session) return null;

    const endTime = new Date(now);
    const pausedSeconds = Math.trunc(Math.max(0, pausedMs) / 1000);
    this.errorText = null;
    let outcome: PracticeStopOutcome;
    try {
      const ended = await this.service.endSession(session.sessionId, endTime, { pausedSeconds });
      outcome = { kind: 'saved', session: ended };
    } catch (endFailure) {
      if (isAlreadyEnded(endFailure)) {
        // Ended already, by an earlier request that reached the backend unanswered: the practice is saved.
        console.info(`[practice] ${session.sessionId} was ended already; counted as saved`);
        outcome = { kind: 'saved', session: localRecordOf(session, endTime, pausedMs) };
      } else if (isFinalServerAnswer(endFailure)) {
        outcome = {
          kind: 'refused',
          message: HMErrorPresenter.handleRefusal(endFailure, 'save your practice', {
            audience: HMAudience.child,
            logContext: 'practice.end',
          }),
        };
      } else {
        try {
          await this.queue.enqueue(
            new EndSessionOperation({
              sessionId: session.sessionId,
              endTime: new IsoDateTime(endTime, false),
              pausedSeconds,
              queuedAt: new IsoDateTime(this.clock.now(), false),
              owner,
              actingMemberId: entry.memberId,
            }),
          );
        } catch (queueFailure) {
          this.errorText = this.endFailureSentence(endFailure);
          this.notifyListeners();
          throw queueFailure;
        }
        this.errorText = null;
        outcome = { kind: 'queued', session: localRecordOf(session, endTime, pausedMs) };
      }
    }
    this.stopOutcome = outcome;
    entry.endSettled = true;
    if (outcome.kind === 'refused') {
      // Shown first; the checkpoint would only offer an end the backend refuses again.
      this.errorText = outcome.message;
      this.notifyListeners();
      console.warn(
        `[practice] the end of ${session.sessionId} was refused for good; the practice is not saved`,
      );
      await this.clearCheckpointQuietly(entry.memberId, session.sessionId);
      return null;
    }
    entry.session = outcome.session;
    this.notifyListeners();
    await this.clearCheckpointQuietly(entry.memberId, session.sessionId);
    await this.notePracticeLogged(entry.memberId);
    return outcome.session;
  }

  private endFailureSentence(error: unknown): string {
    return HMErrorPresenter.handle(error, 'save your practice', {
      audience: HMAudience.child,
      logContext: 'practice.end',
    });
  }

  resetTimer(): void {
    const entry = this.selected();
    if (!entry) {
      this.errorText = null;
      this.notifyListeners();
      return;
    }
    const wasLive = this.hasLiveSessionFor(entry.memberId);
    this.sessions.delete(entry.memberId);
    this.errorText = null;
    this.syncTicks();
    if (wasLive) {
      void this.releaseWhenIdle();
      // Without a backend session no checkpoint was written; one stored now is another run's.
      if (entry.session) void this.clearCheckpointQuietly(entry.memberId, entry.session.sessionId);
    }
    this.notifyListeners();
  }

  /**
   * Forgets the member's practice `sessionId` once its end is settled; any other practice of the
   * member (a new one started since) stays as it is.
   */
  resetEndedPractice(memberId: string, sessionId: string): void {
    const entry = this.sessions.get(memberId);
    if (!entry || !entry.endSettled || entry.session?.sessionId !== sessionId) return;
    this.sessions.delete(memberId);
    if (memberId === this.selectedMemberId) this.errorText = null;
    this.notifyListeners();
  }

  setFocusPieces(pieceIds: readonly string[]): void {
    const entry = this.selected();
    if (!entry) return;
    entry.focusPieceIds = [...pieceIds];
    this.notifyListeners();
  }

  /** Writes an operation to the offline queue, stamped with the signed-in principal unless it names one. */
  async queueOperation(operation: PracticeOperation): Promise<boolean> {
    try {
      const stamped =
        operation.owner !== undefined ? operation : operation.withOwner(this.currentPrincipal() ?? undefined);
      await this.queue.enqueue(stamped);
      return true;
    } catch (error) {
      console.debug(`[practice] could not queue ${operation.describe()}: ${String(error)}`);
      return false;
    }
  }

  /** Sends the signed-in principal's queued operations; never fails. */
  async replayQueued(): Promise<ReplayResult> {
    try {
      return await this.queue.replayAll(this.service, () => this.currentPrincipal());
    } catch (error) {
      console.debug(`[practice] queue replay failed: ${String(error)}`);
      return ReplayResult.empty;
    }
  }

  /** The member's checkpoint left from an earlier run, when the member has no live session now. */
  async orphanedCheckpointFor(memberId: string): Promise<PracticeCheckpoint | null> {
    if (this.hasLiveSessionFor(memberId)) return null;
    const all = await this.checkpointStore.loadAll();
    return all.find((c) => c.memberId === memberId) ?? null;
  }

  /** "Save Progress": ends at the last checkpoint, or queues the end when the backend cannot be reached. */
  saveOrphanedCheckpoint(checkpoint: PracticeCheckpoint): Promise<OrphanSaveOutcome> {
    return saveOrphanedCheckpoint(checkpoint, {
      service: this.service,
      store: this.checkpointStore,
      queueOperation: (op) => this.queueOperation(op),
      now: () => this.clock.now(),
    });
  }

  /** "Discard": ends the backend session at its start and forgets the checkpoint. */
  discardOrphanedCheckpoint(checkpoint: PracticeCheckpoint): Promise<void> {
    return discardOrphanedCheckpoint(checkpoint, { service: this.service, store: this.checkpointStore });
  }

  /** At sign-out: stops the ticks and lets the screen sleep; checkpoints stay for a later recovery. */
  async onSignedOut(): Promise<void> {
    this.cancelTicks();
    this.sessions.clear();
    this.selectedMemberId = null;
    this.errorText = null;
    this.notifyListeners();
    await this.releaseWhenIdle();
  }

  static replayQueuedOperations(
    service: PracticeReplayService,
    principal: ReplayPrincipal,
    prefs: PreferencesStore = preferencesStoreFacility.get(),
  ): Promise<ReplayResult> {
    return new SharedPrefsOperationQueue(prefs).replayAll(service, principal);
  }

  static loadOrphanedCheckpoints(
    prefs: PreferencesStore = preferencesStoreFacility.get(),
  ): Promise<PracticeCheckpoint[]> {
    return new SharedPrefsCheckpointStore(prefs).loadAll();
  }

  override dispose(): void {
    this.cancelTicks();
    const anyLive = [...this.sessions.values()].some((e) => this.hasLiveSessionFor(e.memberId));
    if (anyLive || this.policyEngaged) {
      this.policyEngaged = false;
      void this.policy.onPracticeStop().catch(() => undefined);
    }
    super.dispose();
  }

  // Internals.

  /**
   * The backend session was created after its entry was stopped, reset or dropped at sign-out. A stop ends
   * it itself; otherwise it is kept as an unfinished practice. When the member's one checkpoint belongs to
   * another practice, it is ended at its start instead, so that no backend session stays open.
   */
  private async afterStartCancelled(entry: MemberTimerSession): Promise<void> {
    const session = entry.session;
    if (session && !this.isCurrent(entry)) {
      if (await this.checkpointTaken(entry.memberId)) await this.endUnwanted(entry, session);
      else await this.writeCheckpoint(entry);
    }
    await this.releaseWhenIdle();
  }

  private async checkpointTaken(memberId: string): Promise<boolean> {
    if (this.hasLiveSessionFor(memberId)) return true;
    try {
      return (await this.checkpointStore.loadAll()).some((c) => c.memberId === memberId);
    } catch {
      return true;
    }
  }

  private async endUnwanted(entry: MemberTimerSession, session: PracticeSession): Promise<void> {
    const at = new Date(entry.startedAt ?? session.startTime.instant.getTime());
    try {
      await this.service.endSession(session.sessionId, at, { pausedSeconds: 0 });
    } catch {
      await this.queueOperation(
        new EndSessionOperation({
          sessionId: session.sessionId,
          endTime: new IsoDateTime(at, false),
          pausedSeconds: 0,
          queuedAt: new IsoDateTime(this.clock.now(), false),
          actingMemberId: entry.memberId,
        }),
      );
    }
  }

  private selected(): MemberTimerSession | undefined {
    return this.selectedMemberId === null ? undefined : this.sessions.get(this.selectedMemberId);
  }

  private isCurrent(entry: MemberTimerSession): boolean {
    return this.sessions.get(entry.memberId) === entry;
  }

  private isStillStarting(entry: MemberTimerSession): boolean {
    return this.isCurrent(entry) && entry.state !== TimerState.stopped;
  }

  private elapsedOf(entry: MemberTimerSession, now: number): number {
    if (entry.startedAt === null) return 0;
    // A stopped practice keeps the time it had at its stop.
    if (entry.stoppedAt !== null)
      return Math.max(0, entry.stoppedAt - entry.startedAt - entry.pausedMsAtStop);
    const pausing = entry.pausedAt !== null ? now - entry.pausedAt : 0;
    return Math.max(0, now - entry.startedAt - entry.pausedTotalMs - pausing);
  }

  private anyRunning(): boolean {
    return [...this.sessions.values()].some((e) => e.state === TimerState.running);
  }

  private syncTicks(): void {
    if (this.anyRunning()) this.startTicks();
    else this.cancelTicks();
  }

  private startTicks(): void {
    this.cancelTicks();
    this.uiTimer = this.clock.setInterval(() => this.notifyListeners(), 1000);
    this.checkpointTimer = this.clock.setInterval(() => {
      for (const entry of this.sessions.values()) {
        if (this.hasLiveSessionFor(entry.memberId)) void this.writeCheckpoint(entry);
      }
    }, 5000);
  }

  private cancelTicks(): void {
    this.uiTimer?.cancel();
    this.checkpointTimer?.cancel();
    this.uiTimer = null;
    this.checkpointTimer = null;
  }

  /** Turns the keep-awake switch on once for all members; the flag is set only after it is on. */
  private async engageKeepAwake(): Promise<void> {
    if (this.policyEngaged) return;
    this.engaging ??= this.policy.onPracticeStart().then(
      () => {
        this.policyEngaged = true;
        this.engaging = null;
      },
      (error: unknown) => {
        this.engaging = null;
        throw error;
      },
    );
    await this.engaging;
  }

  private async releaseWhenIdle(): Promise<void> {
    if (!this.policyEngaged) return;
    if ([...this.sessions.values()].some((e) => this.hasLiveSessionFor(e.memberId))) return;
    this.policyEngaged = false;
    try {
      await this.policy.onPracticeStop();
    } catch {
      // Letting the screen sleep is best effort.
    }
  }

  private async writeCheckpoint(entry: MemberTimerSession): Promise<void> {
    if (!entry.session || entry.startedAt === null) return;
    const now = this.clock.nowMs();
    const paused =
      entry.pausedTotalMs +
      (entry.state === TimerState.paused && entry.pausedAt !== null ? now - entry.pausedAt : 0);
    try {
      await this.checkpointStore.save(
        new PracticeCheckpoint(
          entry.session.sessionId,
          entry.memberId,
          new IsoDateTime(new Date(entry.startedAt), false),
          paused,
          new IsoDateTime(new Date(now), false),
          entry.focusPieceIds,
        ),
      );
    } catch {
      // A lost checkpoint costs at most one tick of recovery.
    }
  }

  /** Forgets the member's checkpoint of `sessionId`; a newer practice's checkpoint stays. */
  private async clearCheckpointQuietly(memberId: string, sessionId: string): Promise<void> {
    try {
      await this.checkpointStore.clearFor(memberId, sessionId);
    } catch {
      // The checkpoint then offers a recovery that the backend refuses; nothing is lost.
    }
  }

  private async notePracticeLogged(memberId: string): Promise<void> {
    try {
      if (!this.practiceLogged) throw new Error('no practice-logged hook');
      await this.practiceLogged.notePracticeLogged(memberId, this.clock.now());
    } catch (error) {
      console.debug(`[practice] reminder hook failed: ${String(error)}`);
    }
  }

  private currentPrincipal(): string | null {
    try {
      if (!this.principalOf) throw new Error('no principal source');
      return this.principalOf() ?? null;
    } catch (error) {
      console.debug(`[practice] could not read the signed-in principal: ${String(error)}`);
      return null;
    }
  }
}

/** Stands in for the backend's answer when the end was queued: whole minutes, no points. */
function localRecordOf(session: PracticeSession, endTime: Date, pausedMs: number): PracticeSession {
  const activeMs = endTime.getTime() - session.startTime.instant.getTime() - pausedMs;
  const minutes = Math.min(maxMinutes, Math.max(0, Math.trunc(activeMs / 60_000)));
  return new PracticeSession(
    session.sessionId,
    session.memberId,
    session.startTime,
    new IsoDateTime(endTime, false),
    minutes,
    undefined,
    undefined,
    0,
    session.createdAt,
  );
}
