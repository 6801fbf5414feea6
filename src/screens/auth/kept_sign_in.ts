import type { KeptRestore } from '../../services/auth_service';
import { HMAudience, HMErrorPresenter } from '../../utils/hm_error_presenter';

export const unreachedText = 'Pemberlin could not be reached. Check your connection, then try again.';

/** Why the stored sign-in could not be checked at the start, as one sentence for the sign-in page. */
export function keptSignInMessage(kept: KeptRestore): string {
  if (kept.unanswered === true) return unreachedText;
  const audience = kept.isChild ? HMAudience.child : HMAudience.adult;
  // The session service has logged the failure already.
  return HMErrorPresenter.describe(kept.error, 'sign you back in', audience);
}
