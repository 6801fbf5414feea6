import { AdventureReward } from '../models/adventure_event';
import type { AdventureState } from '../models/adventure_state';
import { PracticeTrailOutcome } from '../models/practice_trail_outcome';
import type { AdventureService } from '../services/adventure_service';
import type { AdventureSnapshotStore } from '../services/adventure_snapshot_store';
import { messages } from '../services/api_client';
import { ApiException } from '../services/api_exception';
import { ChangeNotifier } from '../utils/change_notifier';
import { JsonFormatError } from '../utils/json';

/** The batch read takes at most this many member ids a request. */
export const storyBatchSize = 100;

type StoryService = Pick<
  AdventureService,
  | 'getState'
  | 'getStates'
  | 'getEventsSince'
  | 'travelToLand'
  | 'markNarrativeSeen'
  | 'markRevealSeen'
  | 'markMasteryFireworkSeen'
>;

/** Why a load fell back to the snapshot, or rethrows what a load does not catch. */
function loadFailure(e: unknown, log: (line: string) => void, what: string): string {
  if (e instanceof ApiException) return e.message;
  if (e instanceof JsonFormatError) {
    log(`[adventure] unreadable story state of ${what}: ${e.message}`);
    return messages.format;
  }
  throw e;
}

/**
 * The members' story states, one per member id, with the device snapshot as fallback,
 * the chapter crossings found after a practice and the chimes and reveals of this run.
 */
export class AdventureProvider extends ChangeNotifier {
  private readonly states = new Map<string, AdventureState>();
  private readonly pendingCrossings = new Map<string, Set<string>>();
  private readonly claimedChimes = new Set<string>();
  private readonly revealsShown = new Set<string>();
  private activeId: string | null = null;
  private stale = false;
  // Members whose last refresh after practice failed, until their reconcile succeeds.
  private readonly refreshFailedMembers = new Set<string>();
  private errorText: string | null = null;
  // Bumped by clear(), so that answers of requests sent before it are not cached or saved.
  private generation = 0;

  constructor(
    private readonly service: StoryService,
    private readonly snapshots: AdventureSnapshotStore,
    private readonly log: (line: string) => void = (line) => console.debug(line),
  ) {
    super();
  }

  get activeMemberId(): string | null {
    return this.activeId;
  }

  /** The active member's cached state. */
  get state(): AdventureState | null {
    return this.activeId === null ? null : (this.states.get(this.activeId) ?? null);
  }

  /** True while the states shown came from the device snapshot. */
  get isStale(): boolean {
    return this.stale;
  }

  /** Some member's refresh after practice failed, and that member's reconcile has not succeeded since. */
  get lastRefreshFailed(): boolean {
    return this.refreshFailedMembers.size > 0;
  }

  /** Same as `lastRefreshFailed`. */
  get refreshFailed(): boolean {
    return this.lastRefreshFailed;
  }

  /** The member's refresh after practice failed, and no reconcile of the member has succeeded since. */
  lastRefreshFailedFor(memberId: string): boolean {
    return this.refreshFailedMembers.has(memberId);
  }

  get error(): string | null {
    return this.errorText;
  }

  stateFor(memberId: string): AdventureState | null {
    return this.states.get(memberId) ?? null;
  }

  revealShownThisSession(memberId: string, landId: string): boolean {
    return this.revealsShown.has(`${memberId}:${landId}`);
  }

  /**
   * Loads one member's story state. `keepOnDevice` off (teacher pages) keeps it in memory only, never in
   * the device snapshot.
   */
  async loadState(
    memberId: string,
    { setActive = true, keepOnDevice = true }: { setActive?: boolean; keepOnDevice?: boolean } = {},
  ): Promise<void> {
    const gen = this.generation;
    this.errorText = null;
    if (setActive) this.activeId = memberId;
    this.notifyListeners();
    try {
      let fresh: AdventureState;
      try {
        fresh = await this.service.getState(memberId);
      } catch (e) {
        const failure = loadFailure(e, this.log, memberId);
        const saved = await this.snapshots.load(memberId);
        if (gen !== this.generation) return;
        if (saved) {
          this.states.set(memberId, saved);
          this.stale = true;
          this.errorText = null;
        } else {
          this.errorText = failure;
        }
        return;
      }
      if (gen !== this.generation) return;
      this.cacheFresh(memberId, fresh);
      this.stale = false;
      if (keepOnDevice) await this.snapshots.save(memberId, fresh);
    } finally {
      this.notifyListeners();
    }
  }

  /**
   * Loads several members' states through the batch read, at most `storyBatchSize` ids a request and one
   * request at a time; listeners hear of each batch as it lands. `keepOnDevice` as in `loadState`.
   */
  async loadStates(
    memberIds: readonly string[],
    { keepOnDevice = true }: { keepOnDevice?: boolean } = {},
  ): Promise<void> {
    if (memberIds.length === 0) return;
    const gen = this.generation;
    this.errorText = null;
    this.notifyListeners();
    let failure: string | null = null;
    let restoredAny = false;
    let freshAll = true;
    try {
      for (let start = 0; start < memberIds.length; start += storyBatchSize) {
        if (start > 0) this.notifyListeners();
        const batch = memberIds.slice(start, start + storyBatchSize);
        const outcome = await this.loadBatch(batch, gen, keepOnDevice);
        if (gen !== this.generation) return;
        if (outcome.fresh) continue;
        freshAll = false;
        restoredAny ||= outcome.restored > 0;
        if (outcome.restored < batch.length) failure = outcome.failure;
      }
    } finally {
      if (gen === this.generation) {
        // Only fresh answers take the stale mark away.
        if (restoredAny) this.stale = true;
        else if (freshAll) this.stale = false;
        this.errorText = failure;
      }
      this.notifyListeners();
    }
  }

  private async loadBatch(
    memberIds: readonly string[],
    gen: number,
    keepOnDevice: boolean,
  ): Promise<{ fresh: true } | { fresh: false; restored: number; failure: string }> {
    let answer: Map<string, AdventureState>;
    try {
      answer = await this.service.getStates(memberIds);
    } catch (e) {
      const failure = loadFailure(e, this.log, memberIds.join(', '));
      let restored = 0;
      for (const memberId of memberIds) {
        const saved = await this.snapshots.load(memberId);
        if (saved && gen === this.generation) {
          this.states.set(memberId, saved);
          restored++;
        }
      }
      return { fresh: false, restored, failure };
    }
    for (const [memberId, fresh] of answer) {
      if (gen !== this.generation) break;
      this.cacheFresh(memberId, fresh);
      if (keepOnDevice) await this.snapshots.save(memberId, fresh);
    }
    return { fresh: true };
  }

  /** Catches up after a failed refresh: the events since the cached cursor, then the fresh state. */
  async reconcile(memberId: string): Promise<AdventureReward | null> {
    const gen = this.generation;
    const cursor = this.states.get(memberId)?.eventsCursor ?? null;
    let reward: AdventureReward;
    try {
      const page = await this.service.getEventsSince(memberId, cursor);
      const fresh = await this.service.getState(memberId);
      reward = AdventureReward.fromEvents(page.events);
      if (gen === this.generation) {
        this.cacheFresh(memberId, fresh);
        this.stale = false;
        this.refreshFailedMembers.delete(memberId);
        this.errorText = null;
        await this.snapshots.save(memberId, fresh);
      }
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      this.notifyListeners();
      return null;
    }
    this.notifyListeners();
    return reward.eventCount >= 1 ? reward : null;
  }

  /** Fetches the member's state after a practice and tells where it counted; records chapter crossings. */
  async refreshAfterPractice(memberId: string): Promise<PracticeTrailOutcome> {
    const gen = this.generation;
    const before = this.states.get(memberId) ?? null;
    let outcome = new PracticeTrailOutcome(before?.member.currentLandId ?? null, null);
    try {
      const fresh = await this.service.getState(memberId);
      outcome = PracticeTrailOutcome.between(before, fresh);
      if (gen === this.generation) {
        this.cacheFresh(memberId, fresh, true);
        this.stale = false;
        this.errorText = null;
        await this.snapshots.save(memberId, fresh);
      }
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (gen === this.generation) this.refreshFailedMembers.add(memberId);
    }
    this.notifyListeners();
    return outcome;
  }

  async travelTo(memberId: string, landId: string): Promise<boolean> {
    const gen = this.generation;
    let fresh: AdventureState;
    try {
      fresh = await this.service.travelToLand(memberId, landId);
    } catch (e) {
      if (e instanceof ApiException) return false;
      throw e;
    }
    if (gen === this.generation) {
      this.cacheFresh(memberId, fresh);
      await this.snapshots.save(memberId, fresh);
    }
    this.notifyListeners();
    return true;
  }

  /** Caches a state that the backend answered to another service (the egg hatch) and saves it. */
  async adoptState(memberId: string, state: AdventureState): Promise<void> {
    this.cacheFresh(memberId, state);
    try {
      await this.snapshots.save(memberId, state);
    } finally {
      this.notifyListeners();
    }
  }

  markNarrativeSeen(memberId: string, landId: string, beatId: string): Promise<void> {
    return this.sendChange(memberId, () => this.service.markNarrativeSeen(memberId, landId, beatId));
  }

  markRevealSeen(memberId: string, landId: string): Promise<void> {
    return this.sendChange(memberId, () => this.service.markRevealSeen(memberId, landId));
  }

  markMasteryFireworkSeen(memberId: string, eventId: string): Promise<void> {
    return this.sendChange(memberId, () => this.service.markMasteryFireworkSeen(memberId, eventId));
  }

  /** Hands out the member's pending chapter crossings once; true when one of them was not claimed yet. */
  takeChapterCrossing(memberId: string): boolean {
    const crossings = this.pendingCrossings.get(memberId);
    this.pendingCrossings.delete(memberId);
    if (!crossings) return false;
    let fresh = false;
    for (const crossing of crossings) {
      const chime = `${memberId}:${crossing}`;
      if (!this.claimedChimes.has(chime)) {
        this.claimedChimes.add(chime);
        fresh = true;
      }
    }
    return fresh;
  }

  /** Claims one chapter's chime for this run; true only the first time. */
  claimChapterChime(memberId: string, landId: string, chapter: number): boolean {
    this.pendingCrossings.get(memberId)?.delete(`${landId}:${String(chapter)}`);
    const chime = `${memberId}:${landId}:${String(chapter)}`;
    if (this.claimedChimes.has(chime)) return false;
    this.claimedChimes.add(chime);
    return true;
  }

  noteRevealShown(memberId: string, landId: string): void {
    this.revealsShown.add(`${memberId}:${landId}`);
  }

  /** Forgets every story state of this run and starts removing the device snapshot. */
  clear(): void {
    this.generation++;
    this.states.clear();
    this.pendingCrossings.clear();
    this.claimedChimes.clear();
    this.revealsShown.clear();
    this.activeId = null;
    this.errorText = null;
    this.stale = false;
    this.refreshFailedMembers.clear();
    let removal: Promise<void>;
    try {
      removal = this.snapshots.clear();
    } catch (e) {
      removal = Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
    // A failed removal must not reach the caller.
    removal.catch(() => undefined);
    this.notifyListeners();
  }

  private async sendChange(memberId: string, send: () => Promise<AdventureState>): Promise<void> {
    const gen = this.generation;
    try {
      const fresh = await send();
      if (gen === this.generation) {
        this.cacheFresh(memberId, fresh);
        this.errorText = null;
        await this.snapshots.save(memberId, fresh);
      }
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
    }
    this.notifyListeners();
  }

  private cacheFresh(memberId: string, fresh: AdventureState, flagCrossings = false): void {
    const old = this.states.get(memberId);
    this.pendingCrossings.delete(memberId);
    if (flagCrossings && old) {
      const crossings = new Set<string>();
      for (const land of fresh.lands) {
        const oldChapter = old.landById(land.landId)?.trail?.chapter;
        const newChapter = land.trail?.chapter;
        if (oldChapter !== undefined && newChapter !== undefined && oldChapter < newChapter) {
          crossings.add(`${land.landId}:${String(newChapter)}`);
        }
      }
      if (crossings.size > 0) this.pendingCrossings.set(memberId, crossings);
    }
    this.states.set(memberId, fresh);
  }
}
