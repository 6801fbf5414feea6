// Checks and sentences shared by the password pages.
import { ApiException } from '../../services/api_exception';
import { newPasswordProblem } from '../../utils/password_rules';

export const unreachableSentence = 'Could not reach Pemberlin. Check your connection and try again.';

/** The forgot-password field check; the backend decides the rest. */
export function resetEmailProblem(text: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return 'Please enter your email';
  if (!trimmed.includes('@') || !trimmed.includes('.')) return 'Please enter a valid email';
  return undefined;
}

export function choosePasswordProblem(password: string): string | undefined {
  return password === '' ? 'Please choose a password' : newPasswordProblem(password);
}

/** The confirmation must equal the password exactly, blanks included. */
export function confirmPasswordProblem(password: string, confirmation: string): string | undefined {
  return confirmation === password ? undefined : 'Passwords do not match';
}

/** The backend's own message, or the connection sentence for anything else. */
export function failureSentence(error: unknown): string {
  return error instanceof ApiException ? error.message : unreachableSentence;
}
