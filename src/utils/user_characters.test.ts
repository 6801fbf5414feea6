/*
 * Checks that counting, cutting and limiting text all work on characters as a reader sees them,
 * not on `length`.
 */
import { firstUserCharacters, limitedEdit, userCharacterCount } from './user_characters';

describe('user-perceived characters', () => {
  // The family emoji has a `length` of 8, three pairs and two joiners, yet counts as 1.
  it.each([
    ['plain letters', 'cello', 5],
    ['an emoji with a skin tone', 'hi 👋🏽', 4],
    ['a family emoji joined into one', '👨‍👩‍👧', 1],
    ['a flag', '🇩🇪', 1],
    ['a letter with a combining accent', 'e\u0301te\u0301', 3],
  ])('%s', (_, text, count) => {
    expect(userCharacterCount(text)).toBe(count);
  });

  it('cuts between characters, never inside one', () => {
    expect(firstUserCharacters('a👨‍👩‍👧b', 2)).toBe('a👨‍👩‍👧');
    expect(firstUserCharacters('ab', 5)).toBe('ab');
  });

  // Past the limit, a text that was already full stays unchanged, while one with room left takes
  // as much as fits: 'ab' becomes 'ab123'.
  it.each([
    ['within the limit', 'abc', 'abcd', 'abcd'],
    ['a full text growing', 'abcde', 'abcdef', 'abcde'],
    ['a paste past the limit', 'ab', 'ab12345', 'ab123'],
    ['a full text shortened', 'abcde', 'abcd', 'abcd'],
  ])('an edit %s under a limit of 5', (_, old, typed, kept) => {
    expect(limitedEdit(old, typed, 5)).toBe(kept);
  });
});
