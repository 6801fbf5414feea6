// Pictographs, symbols and flags; the variation selector, the joiner and the keycap mark.
const emoji = /[\u{1F000}-\u{1FAFF}\u{2600}-\u{27BF}\u{2B00}-\u{2BFF}]|\u{FE0F}|\u{200D}|\u{20E3}/gu;

/** A shown text as the screen reader should speak it: emoji removed, spacing tidied, line breaks kept. */
export function withoutEmoji(text: string): string {
  return text
    .replace(emoji, '')
    .replace(/[ \t]{2,}/g, ' ')
    .replace(/ +([.,!?])/g, '$1')
    .trim();
}
