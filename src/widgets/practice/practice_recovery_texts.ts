/*
 * Holds the recovery dialog's words and turns the checkpoint's elapsed milliseconds into readable
 * time.
 */
import type { PracticeCheckpoint } from '../../models/practice_checkpoint';

export const recoveryTitle = 'Unfinished practice';
export const recoveryHint = 'Save it to keep credit, or discard to start fresh.';
export const recoveryDiscardLabel = 'Discard';
export const recoverySaveLabel = 'Save Progress';

/** "45 sec" under a minute, else "12 min 05 sec". */
export function recoveryElapsedText(elapsedMs: number): string {
  // Part seconds are dropped and a negative time counts as 0. So 665,900 ms gives 665 s, then 11
  // and 5: "11 min 05 sec". Minutes run past 59, as there are no hours.
  const totalSeconds = Math.max(0, Math.trunc(elapsedMs / 1000));
  const minutes = Math.trunc(totalSeconds / 60);
  const seconds = totalSeconds % 60;
  if (minutes < 1) return `${seconds} sec`;
  return `${minutes} min ${String(seconds).padStart(2, '0')} sec`;
}

export function recoveryMessage(checkpoint: PracticeCheckpoint): string {
  return `We found a practice session that didn't finish properly. You had practiced for ${recoveryElapsedText(checkpoint.elapsedAtCheckpointMs)}.`;
}
