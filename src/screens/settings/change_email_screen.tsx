/*
 * Takes a new address and the current password, checks both locally, then asks the backend to mail
 * a confirmation link. One component holds two views, and `pending` picks between them: undefined
 * shows the form, an address shows the "check your inbox" notice. A submit runs the checks, then
 * the request, and ends by setting either `pending` or one failure sentence under the fields. The
 * request can outlast the page, so state changes after it wait on `shown.current`.
 */
import { useState, type SyntheticEvent } from 'react';
import { HMButton } from '../../design_system/components/hm_button';
import { HMCard } from '../../design_system/components/hm_card';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMTextField } from '../../design_system/components/hm_text_field';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity } from '../../design_system/tokens/hm_colors';
import { useNavigator } from '../../navigation/app_navigator';
import { useRead } from '../../providers/provider_hooks';
import { AuthService } from '../../services/auth_service';
import { changeFailureText, passwordProblem, pendingAddressOf, validateEmail } from './email_change_texts';
import { SettingsPageFrame } from './settings_page_frame';
import { useStillShown } from './use_still_shown';

/**
 * HMIcon takes this number as it is, while a style needs a CSS string, so errorRed goes through
 * cssColor where it is used.
 */
const mailGreen = 0xff6bcb77;
const errorRed = 0xffb3261e;
const ink = cssColor(HMColors.ink);
/**
 * An address has no spaces to wrap at, so `overflowWrap` lets a long one break inside the card
 * instead of widening it.
 */
const body = {
  ...textCss(HMTypography.bodyMedium),
  color: ink,
  margin: 0,
  overflowWrap: 'anywhere',
} as const;
/**
 * `minmax(0, 1fr)` lets the single column shrink below the width of its content; a plain `1fr`
 * would stop at the longest unbreakable word. `alignContent` keeps the cards at their own height
 * when the page is taller than they are.
 */
const column = {
  flex: '1 1 auto',
  overflowY: 'auto',
  padding: 16,
  display: 'grid',
  gap: 16,
  alignContent: 'start',
  gridTemplateColumns: 'minmax(0, 1fr)',
} as const;

/**
 * A field left undefined has nothing wrong with it, so two undefined values mean the form may be
 * sent.
 */
interface Problems {
  address?: string | undefined;
  password?: string | undefined;
}

/** The page of "/change-email": asks for the new address and the password, and has a link sent there. */
export function ChangeEmailScreen() {
  const auth = useRead(AuthService);
  const navigator = useNavigator();
  const shown = useStillShown();
  const [address, setAddress] = useState('');
  const [password, setPassword] = useState('');
  const [problems, setProblems] = useState<Problems>({});
  // Holds the failure of the request itself, which belongs to neither field and so is kept apart
  // from `problems`.
  const [formError, setFormError] = useState<string | undefined>();
  const [busy, setBusy] = useState(false);
  // Doubles as the view switch. It cannot become empty: the typed address has passed the blank
  // check by the time it is used as the fallback.
  const [pending, setPending] = useState<string | undefined>();

  // Both checks run before either result is acted on, so a blank address and an empty password are
  // reported together. With "   " and "" both messages appear and no request is made.
  const send = async () => {
    const found = { address: validateEmail(address), password: passwordProblem(password) };
    // Replaces both messages at once, which also clears those of an earlier attempt that have
    // since been fixed.
    setProblems(found);
    if (found.address !== undefined || found.password !== undefined) return;
    setBusy(true);
    setFormError(undefined);
    try {
      // Both values go as typed. The tests expect the address trimmed in the request body and the
      // password with its spaces kept, so do not trim the password here.
      const reply = await auth.requestEmailChange(password, address);
      if (shown.current) setPending(pendingAddressOf(reply, address));
    } catch (e) {
      if (shown.current) setFormError(changeFailureText(e));
    } finally {
      // Runs after success and failure alike; without it a refused request would leave the form
      // locked and no retry possible.
      if (shown.current) setBusy(false);
    }
  };

  // Without `preventDefault` the browser would submit the form itself and reload the page. The
  // `busy` check keeps a second submit from starting another request while one is running.
  const onSubmit = (e: SyntheticEvent) => {
    e.preventDefault();
    if (!busy) void send();
  };

  // `noValidate` turns off the browser's own email check so that the messages of `validateEmail`
  // are the ones shown. The submit button's handler is empty because the form's `onSubmit` does
  // the work, for a click and for Enter alike; it is null while busy, when the button has to be
  // disabled.
  return (
    <SettingsPageFrame title="Change email" dimmed>
      <div className="hm-scroll" style={column}>
        {pending !== undefined ? (
          <HMCard variant="elevated" padding={20}>
            <div data-key="change_email_sent" style={{ display: 'grid', gap: 12, justifyItems: 'center' }}>
              <HMIcon name="mark_email_read" size={56} color={mailGreen} />
              <h1
                style={{ ...textCss(HMTypography.headlineSmall), color: ink, margin: 0, textAlign: 'center' }}
              >
                Check your new inbox
              </h1>
              <p style={body}>
                We sent a confirmation link to {pending}. Open it on this device and your sign-in email will
                change.
              </p>
              <p
                style={{
                  ...body,
                  ...textCss(HMTypography.bodySmall),
                  color: cssColor(withOpacity(HMColors.ink, 0.7)),
                }}
              >
                Nothing has changed yet. Until you open that link, keep signing in with your current email.
                The link lasts 2 hours.
              </p>
              <HMButton label="Done" variant="primary" size="medium" onPressed={() => navigator.maybePop()} />
            </div>
          </HMCard>
        ) : (
          <form noValidate onSubmit={onSubmit} style={{ display: 'grid', gap: 16, minWidth: 0 }}>
            <HMCard variant="elevated">
              <p style={body}>
                We will send a confirmation link to the new address, and let your current address know a
                change was requested.
              </p>
            </HMCard>
            <HMCard variant="elevated">
              <div style={{ display: 'grid', gap: 16, minWidth: 0 }}>
                <HMTextField
                  label="New email address"
                  keyboardType="email"
                  autoComplete="email"
                  autoCapitalize="none"
                  name="new-email"
                  value={address}
                  onChange={setAddress}
                  errorText={problems.address}
                />
                <HMTextField
                  label="Your current password"
                  obscureText
                  autoComplete="current-password"
                  name="current-password"
                  value={password}
                  onChange={setPassword}
                  errorText={problems.password}
                />
                {formError !== undefined ? (
                  <p
                    data-key="change_email_error"
                    role="alert"
                    style={{ ...body, color: cssColor(errorRed) }}
                  >
                    {formError}
                  </p>
                ) : null}
                <HMButton
                  type="submit"
                  label="Send confirmation link"
                  variant="primary"
                  size="medium"
                  loading={busy}
                  onPressed={busy ? null : () => undefined}
                />
              </div>
            </HMCard>
          </form>
        )}
      </div>
    </SettingsPageFrame>
  );
}
