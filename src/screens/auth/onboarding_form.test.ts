/*
 * Checks the wording and rules of the invitation page as plain functions, with no view rendered.
 * Each case passes names, dates and the current time in as arguments, so no result hangs on the
 * day the tests run. Children are told apart by their index in the name list, and birth dates are
 * stored in a map under that same index.
 */
import { birthDateRange, childSecondLine, setupProblem, shownBirthDate } from './onboarding_form';

describe('childSecondLine', () => {
  it('tells apart only the children who share a first name, by their place from 1', () => {
    const names = ['Sam', 'Milo', 'Sam'];
    expect(names.map((_, i) => childSecondLine(names, i))).toEqual([
      'Child 1, in the order your studio listed them',
      undefined,
      'Child 3, in the order your studio listed them',
    ]);
  });
});

it.each([
  [new Date(2016, 2, 5), '5/3/2016'],
  [new Date(2009, 11, 31), '31/12/2009'],
])('%s shows as %s', (date, shown) => {
  expect(shownBirthDate(date)).toBe(shown);
});

describe('setupProblem', () => {
  const sam = new Date(2016, 2, 5);
  // In the fourth row the only date sits under index 1, Milo's place, so Sam at index 0 is the one
  // child missing and is named. With Ada also missing, the wording turns general.
  it.each<[boolean, string[], Map<number, Date>, string | undefined]>([
    [false, ['Sam', 'Milo'], new Map(), 'Please accept the privacy policy to set up your family.'],
    [true, ['Sam'], new Map(), "Please add Sam's date of birth."],
    [true, ['Sam', 'Milo', 'Ada'], new Map([[1, sam]]), 'Please add a date of birth for each student.'],
    [true, ['Sam', 'Milo'], new Map([[1, sam]]), "Please add Sam's date of birth."],
    [
      true,
      ['Sam', 'Milo'],
      new Map([
        [0, sam],
        [1, sam],
      ]),
      undefined,
    ],
    [true, [], new Map(), undefined],
  ])('consent %s, children %j, dates at %j: %s', (consent, names, dates, problem) => {
    expect(setupProblem(consent, names, dates)).toBe(problem);
  });
});

describe('birthDateRange', () => {
  it('runs from 1 January a hundred years back to today and starts nine years ago today', () => {
    // The 18:30 matters: the expected end of the range is midnight, so the time of day must be
    // dropped.
    const range = birthDateRange(new Date(2026, 11, 26, 18, 30), undefined);
    expect(range.first).toEqual(new Date(1926, 0, 1));
    expect(range.last).toEqual(new Date(2026, 11, 26));
    expect(range.initial).toEqual(new Date(2017, 11, 26));
  });

  it('a leap day starts on the last day of February nine years back; a chosen day starts there', () => {
    // February 2019 has 28 days, so day 29 is cut to 28 instead of rolling over to 1 March.
    expect(birthDateRange(new Date(2028, 1, 29), undefined).initial).toEqual(new Date(2019, 1, 28));
    const chosen = new Date(2015, 5, 1);
    expect(birthDateRange(new Date(2028, 1, 29), chosen).initial).toBe(chosen);
  });
});
