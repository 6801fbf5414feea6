/*
 * Checks how display names are derived from names that may be null, blank or padded with spaces.
 * The initial is taken from the greeting name, so the rules for first names decide it too.
 */
import { firstNameOf, initialOf, teacherInSentence, teacherLabel } from './person_names';

describe('firstNameOf', () => {
  // A blank first name counts as absent and the full name is used instead. All words but the last
  // are kept and rejoined with single blanks, so 'Mary Ann  Lee' gives 'Mary Ann'.
  it.each([
    ['  Ann  ', undefined, 'Ann'],
    ['  Ann  ', '   ', 'Ann'],
    ['Ann Lee', '  Annie ', 'Annie'],
    ['Ann Lee', undefined, 'Ann'],
    ['Mary Ann  Lee', undefined, 'Mary Ann'],
    [null, undefined, ''],
    ['   ', null, ''],
  ])('of %j with first name %j is %j', (name, first, expected) => {
    expect(firstNameOf(name, first)).toBe(expected);
  });
});

describe('initialOf', () => {
  it.each([
    ['ann lee', 'A'],
    ['élodie Martin', 'É'],
    ['  ', '?'],
    [null, '?'],
    // a character outside the basic plane stays whole
    ['𝒜my Stone', '𝒜'],
    ['😀 Smile', '😀'],
    // still one character where the capital would be two
    ['ßara Klein', 'ß'],
    ['ŉico Vos', 'ŉ'],
  ])('of %j is %j', (name, expected) => {
    expect(initialOf(name)).toBe(expected);
  });
});

describe('teacher names', () => {
  it.each([
    [null, 'Your teacher', 'your teacher'],
    ['   ', 'Your teacher', 'your teacher'],
    ['  Ms Rivera ', 'Ms Rivera', 'Ms Rivera'],
  ])('%j reads %j alone and %j in a sentence', (name, label, inSentence) => {
    expect(teacherLabel(name)).toBe(label);
    expect(teacherInSentence(name)).toBe(inSentence);
  });
});
