/*
 * Collects an e-mail address, checks it on the page, and asks the password reset service to send a
 * link. A submit runs the local check first, and only an address without a problem reaches the
 * service. When the request resolves, a confirmation panel takes the place of the form; when it
 * fails, the form stays with the typed address and an error sentence, ready for another attempt.
 * State is touched after the request only while the page is still shown.
 */
import { useRef, useState, type SyntheticEvent } from 'react';
import { HMAppBar } from '../../design_system/components/hm_app_bar';
import { HMButton } from '../../design_system/components/hm_button';
import { HMCard } from '../../design_system/components/hm_card';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMIconButton } from '../../design_system/components/hm_icon_button';
import { HMTextField } from '../../design_system/components/hm_text_field';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors } from '../../design_system/tokens/hm_colors';
import { useNavigator } from '../../navigation/app_navigator';
import { linkPageSessionService, type PasswordResetService } from '../../services/link_page_services';
import { LinkPageFrame } from './link_page_frame';
import { useStillShown } from './use_still_shown';
import { failureSentence, resetEmailProblem } from './password_reset_texts';

/**
 * `as const` keeps `textAlign` as the literal 'center'; widened to plain string it would not fit
 * React's style type.
 */
const title = { ...textCss(HMTypography.headlineSmall), margin: 0, textAlign: 'center' } as const;
const body = { ...textCss(HMTypography.bodyMedium), margin: 0 } as const;

/** The page of "/forgot-password": asks the backend to e-mail a link for a new password. */
export function ForgotPasswordScreen({ service }: { service?: PasswordResetService }) {
  const navigator = useNavigator();
  // Holds the service from the first render, so a `service` prop that changes later is ignored.
  // Without a prop it stays null until the first valid submit.
  const own = useRef<PasswordResetService | null>(service ?? null);
  const [email, setEmail] = useState('');
  const [problem, setProblem] = useState<string | undefined>();
  const [busy, setBusy] = useState(false);
  const [sent, setSent] = useState(false);
  const [error, setError] = useState<string | undefined>();
  const shown = useStillShown();

  // A local problem ends the attempt before `busy` is set, so the form stays usable. Storing the
  // result even when it is undefined also wipes the message of an earlier attempt.
  const submit = async () => {
    const found = resetEmailProblem(email);
    setProblem(found);
    if (found !== undefined) return;
    setBusy(true);
    setError(undefined);
    try {
      // Creating the service inside the `try` means a failure there also ends as an error
      // sentence. `??=` keeps the instance, so a retry uses the same one.
      own.current ??= linkPageSessionService();
      await own.current.requestPasswordReset(email);
      if (!shown()) return;
      // `busy` stays true here on purpose of the flow: the form that reads it is replaced by the
      // confirmation, and nothing sets `sent` back to false.
      setSent(true);
    } catch (e) {
      if (!shown()) return;
      setError(failureSentence(e));
      // Unlocks the field and the button again; without this a failed request would leave the form
      // disabled.
      setBusy(false);
    }
  };

  const onSubmit = (e: SyntheticEvent) => {
    // Stops the browser from submitting the form itself, which would reload the page and lose its
    // state.
    e.preventDefault();
    // Covers submits that don't come from a click on the button, such as Enter in the field, so
    // that a running request is not doubled.
    if (!busy) void submit();
  };

  const appBar = (
    <HMAppBar
      title="Reset password"
      leading={
        navigator.canPop() ? (
          <HMIconButton icon="arrow_back" label="Back" onPressed={() => navigator.maybePop()} />
        ) : undefined
      }
    />
  );

  // The button's own `onPressed` is an empty function because the work hangs on the form's submit
  // event, which serves both click and Enter. `noValidate` turns off the browser's own messages,
  // leaving `problem` as the text under the field.
  return (
    <LinkPageFrame appBar={appBar}>
      <HMCard variant="elevated" padding={20}>
        {sent ? (
          <div
            data-testid="reset_sent"
            role="status"
            style={{ display: 'grid', gap: 12, justifyItems: 'center' }}
          >
            <HMIcon name="mark_email_read" size={56} color={HMColors.success} />
            <h1 style={title}>Check your email</h1>
            <p style={{ ...body, textAlign: 'center' }}>
              If there is an account for that address, a link to set a new password is on its way. It expires
              in an hour and can be used once.
            </p>
            <HMButton
              label="Back to sign in"
              variant="secondary"
              size="large"
              onPressed={() => {
                // opened without the sign-in page below it: open that page instead
                if (!navigator.maybePop()) void navigator.pushNamedAndClear('/login');
              }}
            />
          </div>
        ) : (
          <form noValidate onSubmit={onSubmit} style={{ display: 'grid', gap: 16 }}>
            <h1 style={title}>Forgotten your password?</h1>
            <p style={body}>
              Enter the email address you sign in with and we will send you a link to set a new one.
            </p>
            {error !== undefined ? (
              <p data-testid="reset_error" role="alert" style={{ ...body, color: cssColor(HMColors.error) }}>
                {error}
              </p>
            ) : null}
            <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
              <span style={{ marginTop: 12, color: cssColor(HMColors.primary) }}>
                <HMIcon name="email" />
              </span>
              <HMTextField
                label="Email"
                keyboardType="email"
                autoComplete="email"
                name="email"
                value={email}
                onChange={setEmail}
                enabled={!busy}
                errorText={problem}
              />
            </div>
            <HMButton
              type="submit"
              label={busy ? 'Sending…' : 'Send reset link'}
              variant="cta"
              size="large"
              loading={busy}
              onPressed={busy ? null : () => undefined}
            />
            <p style={{ ...textCss(HMTypography.bodySmall), margin: 0, textAlign: 'center' }}>
              Kids: ask your grown-up to reset it. They change it from your settings in the family app — we
              never email a password link to a child.
            </p>
          </form>
        )}
      </HMCard>
    </LinkPageFrame>
  );
}

export default ForgotPasswordScreen;
