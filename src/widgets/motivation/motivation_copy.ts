/** Whole minutes in words: "1 minute", "45 minutes", "1 hour", "1½ hours", "2 hours". */
export function ownPracticeTime(minutes: number): string {
  const m = Math.trunc(minutes);
  if (m < 60) return m === 1 ? '1 minute' : `${String(m)} minutes`;
  const hours = Math.floor(m / 60);
  const half = Math.floor(m / 30) % 2 === 1;
  if (half) return `${String(hours)}½ hours`;
  return hours === 1 ? '1 hour' : `${String(hours)} hours`;
}

/** The studio's name, or "your studio" when it has none. */
export function studioNameOr(name: string | null | undefined): string {
  const trimmed = name?.trim() ?? '';
  return trimmed === '' ? 'your studio' : trimmed;
}
