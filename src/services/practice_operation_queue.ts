/*
 * Keeps practice operations that could not be sent yet in the preferences store and sends them
 * later for the signed-in principal. A replay loads the list, tries the operations from oldest to
 * newest without holding the store lock, and then merges the outcomes into a freshly loaded list
 * under the lock. That way operations can still be enqueued while requests are out. Within a
 * session an operation that is held back also holds back the later ones. The lock and the running
 * replay are module state, so all queue instances share them.
 */
import {
  AttachSessionPiecesOperation,
  EndSessionOperation,
  PracticeOperation,
  UnknownPracticeOperation,
  UpdateSessionOperation,
} from '../models/practice_operation';
import type { Clock } from '../platform/clock';
import { clockFacility } from '../platform/clock_facility';
import type { PreferencesStore } from '../platform/preferences_store';
import { isJsonMap } from '../utils/json';
import { SerialLock } from '../utils/serial_lock';
import { ApiException } from './api_exception';
import type { PracticeService } from './practice_service';

export const practiceQueueKey = 'practice_op_queue_v1';

/**
 * 30 days come to 2,592,000,000 ms; an operation is dropped only when its age is greater than
 * this.
 */
const maxAgeMs = 30 * 24 * 60 * 60 * 1000;

/** What a replay needs of the practice service. */
export type PracticeReplayService = Pick<
  PracticeService,
  'endSession' | 'updateSession' | 'addPieceToSession'
>;

/** The result of a replay; it carries no data. */
export class ReplayResult {
  static readonly empty = new ReplayResult();
  /**
   * Being private, it leaves `empty` as the sole instance; a replay returns it whether or not
   * anything was sent.
   */
  private constructor() {}
}

/** The signed-in principal, or a way to read it at each moment (then a replay stops when it changes). */
export type ReplayPrincipal = string | null | (() => string | null);

export interface PracticeOperationQueue {
  enqueue(operation: PracticeOperation): Promise<void>;
  replayAll(service: PracticeReplayService, principal: ReplayPrincipal): Promise<ReplayResult>;
}

/** A refusal for good: a 4xx other than 401, 403, 404, 408 and 429. Everything else may pass. */
export function isFinalServerAnswer(error: unknown): boolean {
  // A failure without a status, such as a timeout, says nothing about the operation itself, so it
  // may be tried again.
  if (!(error instanceof ApiException) || error.statusCode === undefined) return false;
  const s = error.statusCode;
  return s >= 400 && s <= 499 && ![401, 403, 404, 408, 429].includes(s);
}

/** A 409 on an end: the backend ended that session already. */
export function isAlreadyEnded(error: unknown): boolean {
  return error instanceof ApiException && error.statusCode === 409;
}

/**
 * Kept carries an operation because it can differ from the one tried: an attach comes back with
 * only its remaining pieces.
 */
type Outcome = { kind: 'sent' } | { kind: 'dropped' } | { kind: 'kept'; operation: PracticeOperation };

// Shared by every queue instance in the app: one chain of store work, one replay at a time.
const storeLock = new SerialLock();
/**
 * Holds the principal the run started for, so a caller can tell whether to share that run or wait
 * for it.
 */
let replayUnderWay: { principal: string | null; run: Promise<ReplayResult> } | null = null;

/** The offline practice queue, kept in the preferences store as one JSON list, oldest first. */
export class SharedPrefsOperationQueue implements PracticeOperationQueue {
  constructor(
    private readonly prefs: PreferencesStore,
    private readonly clock: Clock = clockFacility.get(),
  ) {}

  enqueue(operation: PracticeOperation): Promise<void> {
    // Load, append and save form one locked step; otherwise a merge or another enqueue in between
    // could be overwritten.
    return storeLock.run(async () => {
      const list = await this.loadList();
      list.push(operation);
      await this.saveList(list);
    });
  }

  /** The stored operations, oldest first. */
  load(): Promise<PracticeOperation[]> {
    return this.loadList();
  }

  replayAll(service: PracticeReplayService, principal: ReplayPrincipal): Promise<ReplayResult> {
    // A plain value becomes a function with a constant answer, so such a replay never sees a
    // change and runs to its end.
    const current = typeof principal === 'function' ? principal : () => principal;
    const startedFor = current();
    if (replayUnderWay) {
      if (replayUnderWay.principal === startedFor) return replayUnderWay.run;
      // Another person's replay is under way; this one's operations go out right after it.
      return replayUnderWay.run.then(() => this.replayAll(service, principal));
    }
    // The callback of finally runs asynchronously, so it cannot clear the slot before the
    // assignment below fills it. It also runs on failure, which lets the next call start over.
    const run = this.replayOnce(service, startedFor, current).finally(() => {
      replayUnderWay = null;
    });
    replayUnderWay = { principal: startedFor, run };
    return run;
  }

  private async replayOnce(
    service: PracticeReplayService,
    principal: string | null,
    current: () => string | null,
  ): Promise<ReplayResult> {
    const list = await this.loadList();
    if (list.length === 0) return ReplayResult.empty;
    // The time is read once, so one long replay judges all ages against the same moment.
    const outcomes = await this.pass(list, service, this.clock.nowMs(), principal, current);
    await storeLock.run(() => this.merge(list, outcomes));
    return ReplayResult.empty;
  }

  /** One outcome per operation: null removes it, an operation takes its place. */
  private async pass(
    list: readonly PracticeOperation[],
    service: PracticeReplayService,
    now: number,
    principal: string | null,
    current: () => string | null,
  ): Promise<(PracticeOperation | null)[]> {
    // Sessions with an operation held back in this pass; their later operations must wait to keep
    // the stored order.
    const blocked = new Set<string>();
    const outcomes: (PracticeOperation | null)[] = [];
    for (const [i, op] of list.entries()) {
      if (current() !== principal) {
        // Signed out or someone else signed in: nothing more goes out with the new credentials.
        console.debug(`[practice-queue] replay stopped: the signed-in principal changed`);
        // The rest are kept as they are, so outcomes stays the same length as the list and the
        // merge can pair them by index.
        outcomes.push(...list.slice(i));
        break;
      }
      // Comes before the checks of kind and owner, so operations this principal could not send age
      // out as well. A dropped one does not block its session.
      if (now - op.queuedAt.instant.getTime() > maxAgeMs) {
        console.debug(`[practice-queue] dropped after 30 days unsent: ${op.describe()}`);
        outcomes.push(null);
        continue;
      }
      if (op instanceof UnknownPracticeOperation || blocked.has(op.sessionId)) {
        outcomes.push(op);
        continue;
      }
      // An operation without an owner passes this check under any principal, even null.
      if (op.owner !== undefined && op.owner !== principal) {
        outcomes.push(op);
        blocked.add(op.sessionId);
        continue;
      }
      const outcome = await send(op, service);
      if (outcome.kind === 'kept') {
        outcomes.push(outcome.operation);
        blocked.add(outcome.operation.sessionId);
      } else {
        outcomes.push(null);
      }
    }
    return outcomes;
  }

  private async merge(
    replayed: readonly PracticeOperation[],
    outcomes: (PracticeOperation | null)[],
  ): Promise<void> {
    // Outcomes are looked up by JSON text, not by position, because the stored list may have
    // changed since it was loaded. Equal operations share a key and queue their outcomes in order.
    const byKey = new Map<string, (PracticeOperation | null)[]>();
    replayed.forEach((op, i) => {
      const key = JSON.stringify(op.toJson());
      const queue = byKey.get(key) ?? [];
      queue.push(outcomes[i] ?? null);
      byKey.set(key, queue);
    });
    const stored = await this.loadList();
    const result: PracticeOperation[] = [];
    for (const op of stored) {
      const pending = byKey.get(JSON.stringify(op.toJson()));
      if (pending && pending.length > 0) {
        // Each match uses up one outcome: with two equal operations and outcomes null and kept,
        // the first is removed and the second stays. Operations without a match, such as newly
        // enqueued ones, are written back.
        const outcome = pending.shift() ?? null;
        if (outcome) result.push(outcome);
      } else {
        result.push(op);
      }
    }
    await this.saveList(result);
  }

  private async loadList(): Promise<PracticeOperation[]> {
    const text = await this.prefs.getString(practiceQueueKey);
    if (text === null || text === '') return [];
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      decoded = undefined;
    }
    if (!Array.isArray(decoded)) {
      // Text that is no JSON list has nothing to rescue, so the key goes at once; a single bad
      // element is only skipped.
      await this.prefs.remove(practiceQueueKey);
      return [];
    }
    const list: PracticeOperation[] = [];
    for (const element of decoded) {
      if (!isJsonMap(element)) continue;
      try {
        list.push(PracticeOperation.fromJson(element));
      } catch {
        // Left out; it disappears at the next save.
      }
    }
    return list;
  }

  private async saveList(list: readonly PracticeOperation[]): Promise<void> {
    if (list.length === 0) {
      await this.prefs.remove(practiceQueueKey);
      return;
    }
    await this.prefs.setString(practiceQueueKey, JSON.stringify(list.map((op) => op.toJson())));
  }
}

async function send(op: PracticeOperation, service: PracticeReplayService): Promise<Outcome> {
  // Turns a rejection into an outcome, so one failed request does not end the pass.
  const settle = async (work: () => Promise<unknown>): Promise<Outcome> => {
    try {
      await work();
      return { kind: 'sent' };
    } catch (error) {
      return isFinalServerAnswer(error) ? { kind: 'dropped' } : { kind: 'kept', operation: op };
    }
  };
  if (op instanceof EndSessionOperation) {
    return settle(() =>
      service.endSession(op.sessionId, op.endTime, {
        overallNotes: op.overallNotes,
        mood: op.mood,
        pausedSeconds: op.pausedSeconds,
      }),
    );
  }
  if (op instanceof UpdateSessionOperation) {
    return settle(() =>
      service.updateSession(op.sessionId, { overallNotes: op.overallNotes, mood: op.mood }),
    );
  }
  if (op instanceof AttachSessionPiecesOperation) {
    let anyThrough = false;
    for (const [i, pieceId] of op.pieceIds.entries()) {
      try {
        await service.addPieceToSession(op.sessionId, pieceId);
        anyThrough = true;
      } catch (error) {
        if (isFinalServerAnswer(error)) continue;
        // With pieces a, b, c and a passing failure on b, slice(1) keeps b and c. Earlier pieces,
        // attached or refused for good, are not tried again.
        return { kind: 'kept', operation: op.withPieces(op.pieceIds.slice(i)) };
      }
    }
    return anyThrough || op.pieceIds.length === 0 ? { kind: 'sent' } : { kind: 'dropped' };
  }
  // A kind without a branch above stays queued rather than being lost.
  return { kind: 'kept', operation: op };
}
