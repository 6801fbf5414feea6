/*
 * Lets someone who followed a reset link choose a new password, and shows one of three views: the
 * form, a saved notice or a dead-link notice. Submitting checks both fields locally, and only a
 * clean result sends the token and password to the service. Success leads to the saved notice, a
 * 404 to the dead-link notice, and any other failure back to the form with a sentence above the
 * fields. Both notices lead to the sign-in page.
 */
import { useRef, useState, type SyntheticEvent } from 'react';
import { HMButton } from '../../design_system/components/hm_button';
import { HMCard } from '../../design_system/components/hm_card';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMTextField } from '../../design_system/components/hm_text_field';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors } from '../../design_system/tokens/hm_colors';
import { useNavigator } from '../../navigation/app_navigator';
import { ApiException } from '../../services/api_exception';
import { linkPageSessionService, type PasswordResetService } from '../../services/link_page_services';
import { LinkPageFrame } from './link_page_frame';
import { useStillShown } from './use_still_shown';
import { IconFieldRow, ShowPasswordButton } from './password_field_row';
import { choosePasswordProblem, confirmPasswordProblem, failureSentence } from './password_reset_texts';

/**
 * The margin comes after the spread so that it wins over the text style and the browser's default
 * heading margin.
 */
const title = { ...textCss(HMTypography.headlineSmall), margin: 0, textAlign: 'center' } as const;
const body = { ...textCss(HMTypography.bodyMedium), margin: 0 } as const;
const notice = { display: 'grid', gap: 12, justifyItems: 'center', textAlign: 'center' } as const;

/**
 * An undefined entry means the field has no problem; the same value goes straight to the field's
 * error text.
 */
interface Problems {
  password?: string | undefined;
  confirmation?: string | undefined;
}

/** The page of "/reset-password": sets a new password with the token of a reset link. */
export function ResetPasswordScreen({ token, service }: { token: string; service?: PasswordResetService }) {
  const navigator = useNavigator();
  // Holds the service across renders. A service passed in is taken on the first render only;
  // without one the ref stays null until the first valid submit creates it.
  const own = useRef<PasswordResetService | null>(service ?? null);
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [problems, setProblems] = useState<Problems>({});
  // One flag for both password fields, so they are shown or hidden together.
  const [hide, setHide] = useState(true);
  const [busy, setBusy] = useState(false);
  const [done, setDone] = useState(false);
  const [deadLink, setDeadLink] = useState(false);
  const [error, setError] = useState<string | undefined>();
  const shown = useStillShown();

  // Clears the stack as it opens sign-in, so going back can't return to a used or dead link.
  const toSignIn = () => void navigator.pushNamedAndClear('/login');

  const submit = async () => {
    const found: Problems = {
      password: choosePasswordProblem(password),
      confirmation: confirmPasswordProblem(password, confirmation),
    };
    // Stored even when nothing was found, which removes the messages of an earlier attempt.
    setProblems(found);
    if (found.password !== undefined || found.confirmation !== undefined) return;
    setBusy(true);
    setError(undefined);
    try {
      // Inside the try, so a failure to create the service ends in the same error handling as a
      // failed request. A retry reuses the service already created.
      own.current ??= linkPageSessionService();
      await own.current.confirmPasswordReset(token, password);
      // The user may have left while the request ran; then no state is touched.
      if (!shown()) return;
      // Busy stays true here, as the saved notice replaces the form for good.
      setDone(true);
    } catch (e) {
      if (!shown()) return;
      setBusy(false);
      // Only a 404 from the backend counts as a dead link, and that view offers no retry.
      // Everything else, a 422 for example, keeps the form and its typed values.
      if (e instanceof ApiException && e.statusCode === 404) setDeadLink(true);
      else setError(failureSentence(e));
    }
  };

  // Without preventDefault the browser would submit the form itself and load a page. The busy
  // check stops a second request when a submit event arrives without a click on the button.
  const onSubmit = (e: SyntheticEvent) => {
    e.preventDefault();
    if (!busy) void submit();
  };

  let content;
  if (deadLink) {
    content = (
      <div data-testid="reset_link_dead" style={notice}>
        <HMIcon name="link_off" size={56} color={HMColors.coral} />
        <h1 style={title}>This link is no longer valid</h1>
        <p style={body}>
          Links like this one work once, and they expire. Tap &quot;Forgot password?&quot; on the sign-in
          screen to get a new one.
        </p>
        <HMButton label="Back to sign in" variant="secondary" size="large" onPressed={toSignIn} />
      </div>
    );
  } else if (done) {
    content = (
      <div data-testid="reset_done" role="status" style={notice}>
        <HMIcon name="check_circle" size={56} color={HMColors.success} />
        <h1 style={title}>Password saved</h1>
        <p style={body}>
          Sign in with your new password. Any other device that was signed in has been signed out.
        </p>
        <HMButton label="Sign in" variant="cta" size="large" onPressed={toSignIn} />
      </div>
    );
  } else {
    const flip = <ShowPasswordButton hidden={hide} onFlip={() => setHide((h) => !h)} />;
    // The submit button's own handler does nothing: its type makes it submit the form, so a click
    // and the Enter key share one path through onSubmit. With noValidate the browser's own checks
    // stay out of the way and the page's messages appear instead.
    content = (
      <form noValidate onSubmit={onSubmit} style={{ display: 'grid', gap: 16 }}>
        <h1 style={title}>Choose your password</h1>
        <p style={{ ...textCss(HMTypography.bodySmall), margin: 0, textAlign: 'center' }}>
          If you already had a password, this replaces it and signs out every other device.
        </p>
        {error !== undefined ? (
          <p
            data-testid="reset_confirm_error"
            role="alert"
            style={{ ...body, color: cssColor(HMColors.error) }}
          >
            {error}
          </p>
        ) : null}
        <IconFieldRow icon="lock" trailing={flip}>
          <HMTextField
            label="New password"
            obscureText={hide}
            autoComplete="new-password"
            name="new-password"
            value={password}
            onChange={setPassword}
            enabled={!busy}
            errorText={problems.password}
          />
        </IconFieldRow>
        <IconFieldRow icon="lock">
          <HMTextField
            label="Confirm new password"
            obscureText={hide}
            autoComplete="new-password"
            name="confirm-password"
            value={confirmation}
            onChange={setConfirmation}
            enabled={!busy}
            errorText={problems.confirmation}
          />
        </IconFieldRow>
        <HMButton
          type="submit"
          label={busy ? 'Saving…' : 'Save password'}
          variant="cta"
          size="large"
          loading={busy}
          onPressed={busy ? null : () => undefined}
        />
      </form>
    );
  }

  return (
    <LinkPageFrame>
      <HMCard variant="elevated" padding={20}>
        {content}
      </HMCard>
    </LinkPageFrame>
  );
}

export default ResetPasswordScreen;
