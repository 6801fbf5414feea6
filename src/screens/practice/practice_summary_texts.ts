/** The moods in their order: the saved value, the face and the label. */
export const summaryMoods = [
  { value: 'happy', face: '😊', label: 'Happy' },
  { value: 'neutral', face: '😐', label: 'Neutral' },
  { value: 'frustrated', face: '😤', label: 'Frustrated' },
  { value: 'confident', face: '😎', label: 'Confident' },
] as const;

/** "59 min", "1 hr 0 min"; no duration reads "0 min". */
export function practiceDurationText(minutes: number | undefined): string {
  const total = minutes !== undefined && minutes > 0 ? minutes : 0;
  if (total < 60) return `${total} min`;
  return `${Math.floor(total / 60)} hr ${total % 60} min`;
}

/** "1 day", "2 days". */
export function streakDaysText(days: number): string {
  return `${days} ${days === 1 ? 'day' : 'days'}`;
}

/** Four moods to a row when four boxes fit the width, else two. */
export function moodColumns(availableWidth: number, boxSide: number, widestLabel: number): 2 | 4 {
  return availableWidth >= 4 * Math.max(boxSide, widestLabel) ? 4 : 2;
}

/** The side of a mood box for the face's measured size: the larger side plus 16, at least 64. */
export function moodBoxSide(faceWidth: number, faceHeight: number): number {
  return Math.max(64, Math.max(faceWidth, faceHeight) + 16);
}

/** The counter's value `elapsedMs` into its 1500 ms run to `points` (ease-out cubic). */
export function countedPoints(points: number, elapsedMs: number): number {
  const t = Math.min(1, Math.max(0, elapsedMs / 1500));
  return Math.round(points * (1 - (1 - t) ** 3));
}
