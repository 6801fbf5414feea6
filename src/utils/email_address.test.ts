/*
 * Checks the general address form and the message an e-mail field shows for it; the stricter
 * account check is not exercised here.
 */
import { emailFieldProblem, isValidEmail } from './email_address';

describe('isValidEmail', () => {
  it.each([
    'ann@example.com',
    'ann.lee@mail.example.co.uk',
    'ann+piano@example.com',
    'teacher@lessons.studio',
    'kid@band.music',
    "o'brien@example.ie",
    '  ann@example.com  ',
  ])('accepts %j', (address) => {
    expect(isValidEmail(address)).toBe(true);
  });

  // Several rows break one domain rule each: no dot, a one-letter ending, a label starting with a
  // hyphen, an empty label.
  it.each([
    '',
    'ann',
    'ann@',
    '@example.com',
    'ann@example',
    'ann@example.c',
    'ann lee@example.com',
    'a@b@c.com',
    'ann@-x.com',
    'ann@example..com',
  ])('refuses %j', (address) => {
    expect(isValidEmail(address)).toBe(false);
  });
});

describe('emailFieldProblem', () => {
  // Text is trimmed first, so blanks alone count as missing, not as malformed.
  it.each([
    ['', 'Email is required'],
    ['   ', 'Email is required'],
    ['not-an-address', 'Please enter a valid email'],
    [' ann@example.com ', undefined],
  ])('%j gives %j', (text, problem) => {
    expect(emailFieldProblem(text)).toBe(problem);
  });
});
