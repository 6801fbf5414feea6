/*
 * Checks how an invitation is read, how a child's birth date is written and how the setup answer
 * yields its token. Reading is lenient about missing texts and odd list entries but strict about a
 * present value of the wrong type.
 */
import { JsonFormatError } from '../utils/json';
import { OnboardingChildAnswer, OnboardingInvitation, OnboardingResult } from './onboarding_invitation';

describe('OnboardingInvitation.fromJson', () => {
  // Of the seven entries two survive: bare values and null are skipped, and a blank or missing
  // first name is dropped after trimming.
  it('trims the texts and keeps the named children in the studio order', () => {
    const invitation = OnboardingInvitation.fromJson({
      studio_name: '  Riverside Strings ',
      parent_preface: ' Dr. ',
      parent_first_name: 'Ann',
      parent_last_name: null,
      children: [{ first_name: ' Sam ' }, 'Milo', 7, null, { first_name: '  ' }, {}, { first_name: 'Ada' }],
    });
    expect(invitation).toEqual(
      new OnboardingInvitation('Riverside Strings', 'Dr.', 'Ann', undefined, ['Sam', 'Ada']),
    );
  });

  it('an empty answer gives no studio name and no children', () => {
    expect(OnboardingInvitation.fromJson({})).toEqual(
      new OnboardingInvitation('', undefined, undefined, undefined, []),
    );
  });

  // A bare 5 in the list would be skipped, but an object whose first_name is 5 fails the whole
  // read.
  it.each([[{ studio_name: 3 }], [{ children: { first_name: 'Sam' } }], [{ children: [{ first_name: 5 }] }]])(
    'a value of the wrong type fails: %j',
    (json) => {
      expect(() => OnboardingInvitation.fromJson(json)).toThrow(JsonFormatError);
    },
  );
});

// Date months count from 0, so 2 is March and 10 is November; the text needs the month plus one,
// padded to two digits.
it.each([
  [new Date(2016, 2, 5), '2016-03-05'],
  [new Date(2009, 10, 30), '2009-11-30'],
])('a birth date of %s is written as %s', (date, text) => {
  expect(new OnboardingChildAnswer('Sam', date).toJson()).toEqual({ first_name: 'Sam', birth_date: text });
});

it('the setup answer without a token reads as the empty token', () => {
  expect(OnboardingResult.fromJson({ user_id: 'u1' }).accessToken).toBe('');
  expect(OnboardingResult.fromJson({ access_token: 'tok' }).accessToken).toBe('tok');
});
