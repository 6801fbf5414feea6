import { EndSessionOperation, type PracticeOperation } from '../models/practice_operation';
import type { PracticeCheckpoint } from '../models/practice_checkpoint';
import { IsoDateTime } from '../utils/iso_date_time';
import { HMAudience, HMErrorPresenter } from '../utils/hm_error_presenter';
import type { PracticeCheckpointStore } from '../services/practice_checkpoint_store';
import { isAlreadyEnded, isFinalServerAnswer } from '../services/practice_operation_queue';
import type { PracticeService } from '../services/practice_service';

export interface OrphanRecoveryDeps {
  service: Pick<PracticeService, 'endSession'>;
  store: PracticeCheckpointStore;
  /** Writes an operation to the offline queue; answers whether it was written. */
  queueOperation: (operation: PracticeOperation) => Promise<boolean>;
  now: () => Date;
  audience?: HMAudience;
}

/**
 * How saving an unfinished practice went: `saved` on the backend, `queued` for later, `refused` for good
 * (`message` tells why; the checkpoint is gone), or `failed` (nothing could keep it; the checkpoint stays).
 */
export type OrphanSaveOutcome =
  | { kind: 'saved' }
  | { kind: 'queued' }
  | { kind: 'refused'; message: string }
  | { kind: 'failed'; message: string };

/** Ends the backend session at the last checkpoint; what cannot reach the backend now is queued. */
export async function saveOrphanedCheckpoint(
  checkpoint: PracticeCheckpoint,
  deps: OrphanRecoveryDeps,
): Promise<OrphanSaveOutcome> {
  const pausedSeconds = Math.trunc(checkpoint.pausedDurationMs / 1000);
  const sentence = (error: unknown) =>
    HMErrorPresenter.handle(error, 'save your practice', {
      audience: deps.audience ?? HMAudience.child,
      logContext: 'practice.recover',
    });
  let outcome: OrphanSaveOutcome;
  try {
    await deps.service.endSession(checkpoint.sessionId, checkpoint.lastCheckpointAt, { pausedSeconds });
    outcome = { kind: 'saved' };
  } catch (error) {
    if (isAlreadyEnded(error)) {
      // The end reached the backend before the app went away.
      outcome = { kind: 'saved' };
    } else if (isFinalServerAnswer(error)) {
      outcome = {
        kind: 'refused',
        message: HMErrorPresenter.handleRefusal(error, 'save your practice', {
          audience: deps.audience ?? HMAudience.child,
          logContext: 'practice.recover',
        }),
      };
      console.warn(
        `[practice] the end of ${checkpoint.sessionId} was refused for good; the practice is not saved`,
      );
    } else {
      const queued = await deps.queueOperation(
        new EndSessionOperation({
          sessionId: checkpoint.sessionId,
          endTime: checkpoint.lastCheckpointAt,
          pausedSeconds,
          queuedAt: new IsoDateTime(deps.now(), false),
          actingMemberId: checkpoint.memberId,
        }),
      );
      if (!queued) return { kind: 'failed', message: sentence(error) };
      outcome = { kind: 'queued' };
    }
  }
  await clearQuietly(deps.store, checkpoint);
  return outcome;
}

/** Ends the backend session at its start (no credit) and forgets the checkpoint; failures are ignored. */
export async function discardOrphanedCheckpoint(
  checkpoint: PracticeCheckpoint,
  deps: Pick<OrphanRecoveryDeps, 'service' | 'store'>,
): Promise<void> {
  try {
    await deps.service.endSession(checkpoint.sessionId, checkpoint.startTime);
  } catch (error) {
    console.debug(`[practice] discarding ${checkpoint.toString()} could not end it: ${String(error)}`);
  }
  await clearQuietly(deps.store, checkpoint);
}

/** Forgets this checkpoint; a newer one of the member, written meanwhile, stays. */
async function clearQuietly(store: PracticeCheckpointStore, checkpoint: PracticeCheckpoint): Promise<void> {
  try {
    await store.clearFor(checkpoint.memberId, checkpoint.sessionId);
  } catch (error) {
    console.debug(`[practice] could not clear the checkpoint of ${checkpoint.memberId}: ${String(error)}`);
  }
}
