/** Whole minutes (not wrapped at 60), at least two digits, then ":" and two-digit seconds. */
export function formatPracticeTime(elapsedMs: number): string {
  const totalSeconds = Math.max(0, Math.trunc(elapsedMs / 1000));
  const minutes = Math.trunc(totalSeconds / 60);
  const seconds = totalSeconds % 60;
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}
