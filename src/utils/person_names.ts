/** The text trimmed at both ends, or undefined when nothing is left. */
function present(text: string | null | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed ? trimmed : undefined;
}

/** How a person is greeted: the given first name, else all words of the full name but the last. */
export function firstNameOf(name: string | null | undefined, firstName?: string | null): string {
  const given = present(firstName);
  if (given !== undefined) return given;
  const full = present(name);
  if (full === undefined) return '';
  const words = full.split(/\s+/u);
  return words.length === 1 ? full : words.slice(0, -1).join(' ');
}

/** The upper-cased first character of the greeting name, or "?". */
export function initialOf(name: string | null | undefined): string {
  const first = firstNameOf(name);
  const codePoint = first.codePointAt(0);
  if (codePoint === undefined) return '?';
  const character = String.fromCodePoint(codePoint);
  const upper = character.toUpperCase();
  // some letters have no one-character capital ("ß" would become "SS")
  return upper.length === character.length ? upper : character;
}

/** A teacher's name where it starts a sentence or stands alone. */
export function teacherLabel(name: string | null | undefined): string {
  return present(name) ?? 'Your teacher';
}

/** A teacher's name inside a sentence. */
export function teacherInSentence(name: string | null | undefined): string {
  return present(name) ?? 'your teacher';
}
