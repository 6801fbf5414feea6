/** The name's problem as the dialog tells it, or null when it is fine. */
export function pieceNameProblem(name: string, minLength: number): string | null {
  const trimmed = name.trim();
  if (trimmed.length === 0) return 'Please enter a piece name';
  if (trimmed.length < minLength) return 'Name must be at least 2 characters';
  return null;
}

/** The three texts as saved: trimmed, an empty composer or notes left out. */
export function pieceFieldsOf(
  name: string,
  composer: string,
  notes: string,
): { name: string; composer: string | undefined; notes: string | undefined } {
  const orAbsent = (text: string) => (text.trim().length > 0 ? text.trim() : undefined);
  return { name: name.trim(), composer: orAbsent(composer), notes: orAbsent(notes) };
}
