import { UpdateSessionOperation } from '../models/practice_operation';
import type { PreferencesStore } from '../platform/preferences_store';
import {
  practiceQueueKey,
  SharedPrefsOperationQueue,
  type PracticeReplayService,
} from '../services/practice_operation_queue';
import { IsoDateTime } from '../utils/iso_date_time';

/** `count` note updates of `owner`, spread over `sessionIds` in turn, each note its own. */
export function queuedNoteUpdates(
  count: number,
  sessionIds: readonly string[],
  owner: string,
  queuedAt: Date,
): UpdateSessionOperation[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new UpdateSessionOperation({
        sessionId: sessionIds[i % sessionIds.length] ?? '',
        overallNotes: `Practice note ${String(i + 1)}`,
        queuedAt: new IsoDateTime(queuedAt, true),
        owner,
      }),
  );
}

export interface ReplayTiming {
  count: number;
  replayMs: number;
  bareMs: number;
}

/**
 * Times the offline queue's replay of `operations` (stored as the app stores them) beside the same
 * requests sent one after another without the queue, in the order `first` names. Fails when the replay
 * leaves anything queued.
 */
export async function timeQueueReplay(
  prefs: PreferencesStore,
  service: PracticeReplayService,
  principal: string,
  operations: readonly UpdateSessionOperation[],
  first: 'replay' | 'bare',
  now: () => number = () => performance.now(),
): Promise<ReplayTiming> {
  const queue = new SharedPrefsOperationQueue(prefs);
  const replay = async () => {
    // A replay already under way (the sign-in's) ends before these are stored.
    await queue.replayAll(service, principal);
    await prefs.setString(practiceQueueKey, JSON.stringify(operations.map((op) => op.toJson())));
    const began = now();
    await queue.replayAll(service, principal);
    const took = now() - began;
    const left = (await queue.load()).length;
    if (left > 0) throw new Error(`${String(left)} operations were left queued`);
    return took;
  };
  const bare = async () => {
    const began = now();
    for (const op of operations) {
      await service.updateSession(op.sessionId, { overallNotes: op.overallNotes, mood: op.mood });
    }
    return now() - began;
  };
  let replayMs: number;
  let bareMs: number;
  if (first === 'replay') {
    replayMs = await replay();
    bareMs = await bare();
  } else {
    bareMs = await bare();
    replayMs = await replay();
  }
  return { count: operations.length, replayMs, bareMs };
}

/**
 * `rounds` timings of the same operations, the order turning each round from `first`: the mean replay and
 * bare times of a round, steadier than one short round against a busy machine.
 */
export async function timeQueueReplayRounds(
  prefs: PreferencesStore,
  service: PracticeReplayService,
  principal: string,
  operations: readonly UpdateSessionOperation[],
  first: 'replay' | 'bare',
  rounds: number,
  now: () => number = () => performance.now(),
): Promise<ReplayTiming> {
  let replayMs = 0;
  let bareMs = 0;
  for (let i = 0; i < rounds; i++) {
    const order = (i % 2 === 0) === (first === 'replay') ? 'replay' : 'bare';
    const timing = await timeQueueReplay(prefs, service, principal, operations, order, now);
    replayMs += timing.replayMs;
    bareMs += timing.bareMs;
  }
  return { count: operations.length, replayMs: replayMs / rounds, bareMs: bareMs / rounds };
}
