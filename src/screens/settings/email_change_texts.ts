import { ApiException } from '../../services/api_exception';
import { accountEmailProblem } from '../../utils/email_address';
import type { JsonMap } from '../../utils/json';
import { HMErrorPresenter } from '../../utils/hm_error_presenter';

export const somethingWentWrong = 'Something went wrong. Please try again.';
export const deadLinkText =
  'That link has expired or has already been used. Start the change again from Settings.';

/** The new-address check: the message to show, or none when the address will do. */
export function validateEmail(text: string): string | undefined {
  const address = text.trim();
  if (address === '') return 'Enter the new email address';
  return accountEmailProblem(address);
}

/** The password is taken as typed, so only an empty one is refused. */
export function passwordProblem(text: string): string | undefined {
  return text === '' ? 'Enter your current password' : undefined;
}

/** The address the link went to: the backend's word for it, else what was typed. */
export function pendingAddressOf(reply: JsonMap, typed: string): string {
  const pending = reply.pending_email;
  return typeof pending === 'string' && pending !== '' ? pending : typed.trim();
}

/** A failed change request as one sentence; a backend refusal it can say (a wrong password) shows as sent. */
export function changeFailureText(error: unknown): string {
  if (error instanceof ApiException) {
    return HMErrorPresenter.handle(error, 'send the confirmation link', { logContext: 'change_email' });
  }
  console.debug(`[change_email] request failed: ${String(error)}`);
  return somethingWentWrong;
}

/** A failed confirmation as one sentence; 404 is a spent or expired link. */
export function confirmFailureText(error: unknown): string {
  if (error instanceof ApiException) {
    if (error.statusCode === 404) return deadLinkText;
    return HMErrorPresenter.handle(error, 'confirm your new email', { logContext: 'confirm_email' });
  }
  console.debug(`[confirm_email] confirmation failed: ${String(error)}`);
  return somethingWentWrong;
}
