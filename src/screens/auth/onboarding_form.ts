// The invitation page's wording and checks, apart from the view.
import { localDateTime, startOfLocalDay } from '../../utils/local_time';
import { localDayText } from '../../utils/date_texts';
import { choosePasswordProblem, confirmPasswordProblem } from './password_reset_texts';

export const onboardingUnreachable = 'Could not reach Pemberlin. Check your connection and try again.';
export const onboardingFailed = 'Something went wrong. Please try again.';
export const consentMissing = 'Please accept the privacy policy to set up your family.';
export const setUpButSignedOut = 'Your family is set up — please sign in';

export function childrenTitle(names: readonly string[]): string {
  return names.length === 1 ? 'Your student' : 'Your students';
}

/** Tells apart children who share a first name by their place in the studio's list. */
export function childSecondLine(names: readonly string[], index: number): string | undefined {
  const name = names[index];
  const same = names.filter((n) => n === name).length;
  return same >= 2 ? `Child ${String(index + 1)}, in the order your studio listed them` : undefined;
}

/** Day, month and year without leading zeros: 5/3/2016. */
export function shownBirthDate(date: Date): string {
  return localDayText(date, 'd/M/y');
}

export interface OnboardingFields {
  firstName: string;
  lastName: string;
  password: string;
  confirmation: string;
}

export type OnboardingFieldProblems = Partial<Record<keyof OnboardingFields, string>>;

export function onboardingFieldProblems(f: OnboardingFields): OnboardingFieldProblems {
  const found: OnboardingFieldProblems = {};
  if (f.firstName.trim() === '') found.firstName = 'Please enter your first name';
  if (f.lastName.trim() === '') found.lastName = 'Please enter your last name';
  const password = choosePasswordProblem(f.password);
  if (password !== undefined) found.password = password;
  const confirmation = confirmPasswordProblem(f.password, f.confirmation);
  if (confirmation !== undefined) found.confirmation = confirmation;
  return found;
}

/** After the field checks: consent first, then a birthday for every child. */
export function setupProblem(
  consent: boolean,
  names: readonly string[],
  birthDates: ReadonlyMap<number, Date>,
): string | undefined {
  if (!consent) return consentMissing;
  const missing = names.filter((_, i) => !birthDates.has(i));
  if (missing.length === 1) return `Please add ${missing[0] ?? ''}'s date of birth.`;
  if (missing.length > 1) return 'Please add a date of birth for each student.';
  return undefined;
}

export interface BirthDateRange {
  first: Date;
  last: Date;
  initial: Date;
}

/** From 1 January a hundred years back to today; a first pick starts nine years ago today. */
export function birthDateRange(now: Date, chosen: Date | undefined): BirthDateRange {
  const year = now.getFullYear();
  const month = now.getMonth() + 1;
  // 29 February nine years ago may not exist: the month's last day stands in
  const lastDay = new Date(year - 9, month, 0).getDate();
  return {
    first: localDateTime(year - 100, 1, 1),
    last: startOfLocalDay(now),
    initial: chosen ?? localDateTime(year - 9, month, Math.min(now.getDate(), lastDay)),
  };
}
