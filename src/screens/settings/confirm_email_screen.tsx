/*
 * Spends the token of an emailed link as soon as the page mounts and shows whether the address
 * change went through. The effect fetches its promise through a module-level map keyed by route
 * entry, so a second mount of the same page joins the first request instead of posting the token
 * again. The outcome moves `phase` from working to done or failed, and both endings offer the same
 * button back to the start.
 */
import { useEffect, useRef, useState } from 'react';
import { HMButton } from '../../design_system/components/hm_button';
import { HMCard } from '../../design_system/components/hm_card';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMLoadingState } from '../../design_system/components/hm_loading_state';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors } from '../../design_system/tokens/hm_colors';
import { useNavigator, useRouteEntry } from '../../navigation/app_navigator';
import { useRead } from '../../providers/provider_hooks';
import { AuthService } from '../../services/auth_service';
import { confirmFailureText } from './email_change_texts';
import { SettingsPageFrame } from './settings_page_frame';

const doneGreen = 0xff6bcb77;
const errorRed = 0xffb3261e;
const ink = cssColor(HMColors.ink);
const title = { ...textCss(HMTypography.headlineSmall), color: ink, margin: 0, textAlign: 'center' } as const;
const body = { ...textCss(HMTypography.bodyMedium), color: ink, margin: 0, textAlign: 'center' } as const;

/**
 * Moves once, from working to one of the other two; there is no retry from here. The value also
 * ends the `data-key` of the result block, as in "confirm_email_done".
 */
type Phase = 'working' | 'done' | 'failed';

// One confirmation per page: on a cold start the page is mounted again once the provider tree is
// complete, and a link's token works only once.
const confirmations = new Map<number, Promise<void>>();

/**
 * Returns the stored promise even after it has settled, so a late mount gets the same success or
 * the same error without a new request. If entry 7 mounts twice, `start` runs once and both mounts
 * wait on one promise. Without an entry id there is nothing to share by, and each call starts its
 * own request.
 */
function confirmationFor(entryId: number | undefined, start: () => Promise<void>): Promise<void> {
  if (entryId === undefined) return start();
  let running = confirmations.get(entryId);
  if (!running) {
    running = start();
    // Stored in the same synchronous step that starts the request, so no other mount can slip in
    // between and start a second one.
    confirmations.set(entryId, running);
  }
  return running;
}

/** The page of "/confirm-email": confirms the address change with the link's token and tells the outcome. */
export function ConfirmEmailScreen({ token }: { token: string }) {
  const auth = useRead(AuthService);
  const navigator = useNavigator();
  const [phase, setPhase] = useState<Phase>('working');
  const [message, setMessage] = useState<string | undefined>();
  const entryId = useRouteEntry()?.id;
  // Covers effect reruns within one mounted component, such as a changed dependency. A fresh mount
  // gets a new ref, and there the map takes over.
  const started = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // The cleanup sets this to false before every rerun, and the rerun does not start the request
    // again. Without setting it back, the outcome of the first run would be dropped and the page
    // would stay on "working".
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      confirmationFor(entryId, () => auth.confirmEmailChange(token)).then(
        () => {
          if (mounted.current) setPhase('done');
        },
        (e: unknown) => {
          // Leaves before the error is turned into text, so a page that has gone neither changes
          // state nor logs the failure.
          if (!mounted.current) return;
          setMessage(confirmFailureText(e));
          setPhase('failed');
        },
      );
    }
    return () => {
      mounted.current = false;
    };
  }, [auth, token, entryId]);

  // Clears the stack rather than popping, so going back cannot return to a page whose token is
  // already spent.
  const toStart = () => void navigator.pushNamedAndClear('/');

  // Success is announced with role "status", which waits for a pause in speech, and failure with
  // "alert", which interrupts. The auto margins centre the card when there is room and give way to
  // scrolling from the top when there is not.
  return (
    <SettingsPageFrame title="Confirm email" dimmed>
      <div
        className="hm-scroll"
        style={{ flex: '1 1 auto', overflowY: 'auto', padding: 16, display: 'flex', flexDirection: 'column' }}
      >
        <div style={{ margin: 'auto 0', width: '100%' }}>
          <HMCard variant="elevated" padding={20}>
            {phase === 'working' ? (
              <HMLoadingState message="Confirming your new email…" variant="musical" size={48} />
            ) : (
              <div
                data-key={`confirm_email_${phase}`}
                style={{ display: 'grid', gap: 12, justifyItems: 'center' }}
              >
                {phase === 'done' ? (
                  <>
                    <HMIcon name="check_circle" size={56} color={doneGreen} />
                    <div role="status">
                      <h1 style={title}>Email changed</h1>
                    </div>
                    <p style={body}>
                      From now on, sign in with your new address. Every other device has been signed out.
                    </p>
                  </>
                ) : (
                  <>
                    <HMIcon name="error_outline" size={56} color={errorRed} />
                    <div role="alert">
                      <h1 style={title}>We could not confirm that</h1>
                    </div>
                    <p style={body}>{message ?? 'Please try again.'}</p>
                  </>
                )}
                <HMButton label="Continue" variant="primary" size="medium" onPressed={toStart} />
              </div>
            )}
          </HMCard>
        </div>
      </div>
    </SettingsPageFrame>
  );
}
