// Text measured as a reader sees it: an emoji, a flag or a letter with its accents is one character.

// Made on first use: building one loads the break rules, a long task on a slow phone.
let segmenter: Intl.Segmenter | null = null;
const graphemes = (text: string) =>
  (segmenter ??= new Intl.Segmenter('en', { granularity: 'grapheme' })).segment(text);

/** The number of user-perceived characters. */
export function userCharacterCount(text: string): number {
  let count = 0;
  for (const _ of graphemes(text)) count++;
  return count;
}

/** The first `limit` user-perceived characters of the text. */
export function firstUserCharacters(text: string, limit: number): string {
  let end = 0;
  let count = 0;
  for (const { segment } of graphemes(text)) {
    if (count === limit) break;
    end += segment.length;
    count++;
  }
  return text.slice(0, end);
}

/**
 * What typing may change a text to under a limit: the new text when within it; otherwise the old one
 * when it was already full, else the new one cut to the limit.
 */
export function limitedEdit(old: string, typed: string, limit: number): string {
  if (userCharacterCount(typed) <= limit) return typed;
  return userCharacterCount(old) >= limit ? old : firstUserCharacters(typed, limit);
}
