import { newPasswordProblem } from './password_rules';

describe('newPasswordProblem', () => {
  it.each([
    ['abcdefg', 'At least 8 characters'],
    ['abcdefgh', 'Add a capital letter'],
    ['ABCDEFGH', 'Add a lowercase letter'],
    ['Abcdefgh', 'Add a number'],
    ['Abcdefg1', undefined],
    // only A to Z count as capitals
    ['Ébcdefg1', 'Add a capital letter'],
    // the password is not trimmed: the blanks count towards the length
    ['  Ab1   ', undefined],
    ['', 'At least 8 characters'],
  ])('%j gives %j', (password, problem) => {
    expect(newPasswordProblem(password)).toBe(problem);
  });
});
