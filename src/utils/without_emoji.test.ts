/*
 * Checks the spoken form of shown texts, one table row per case: its name, the input and the
 * expected result.
 */
import { withoutEmoji } from './without_emoji';

describe('withoutEmoji', () => {
  // `%s` in the title takes the first column, the case's name.
  it.each<[string, string, string]>([
    ['an emoji between words and a space before the mark', 'Great 🎉 job !', 'Great job!'],
    ['emoji only', '🎉🎶 ⭐️', ''],
    ['a flag, a joined family and a keycap', 'Go 🇬🇧 team 👨‍👩‍👧 number 1️⃣ , yes ?', 'Go team number 1, yes?'],
    ['line breaks inside, trimmed at the ends', '\n Well done 🎶!\nSee you .\n', 'Well done!\nSee you.'],
    ['runs of spaces and tabs', 'a \t  b\tc', 'a b\tc'],
    ['a text without emoji', 'Keep going, Milo.', 'Keep going, Milo.'],
  ])('handles %s', (_name, text, spoken) => {
    expect(withoutEmoji(text)).toBe(spoken);
  });
});
