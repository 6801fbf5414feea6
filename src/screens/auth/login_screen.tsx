/*
 * Signs a person in by e-mail address and password and opens the home that fits the session.
 * Submitting checks the fields locally, hands the request to `AuthProvider`, then either shows the
 * provider's error in a snack bar or navigates. The provider's status, not local state, tells
 * whether a sign-in is running, and it disables the form's controls meanwhile. If the start left a
 * kept sign-in in the provider, its address fills the e-mail field and a notice explains why it
 * was not used.
 */
import { useDeferredValue, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { HMAnimatedEntry } from '../../design_system/components/hm_animated_entry';
import { HMButton } from '../../design_system/components/hm_button';
import { HMCard } from '../../design_system/components/hm_card';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMSnackBar } from '../../design_system/components/hm_snack_bar';
import { HMTextField } from '../../design_system/components/hm_text_field';
import { HMWorldBackground } from '../../design_system/components/hm_world_background';
import { HMWorldPanel } from '../../design_system/components/hm_world_panel';
import { textCss, HMTypography } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors } from '../../design_system/tokens/hm_colors';
import { LoginRequest } from '../../models/login_request';
import { useNavigator } from '../../navigation/app_navigator';
import type { NavigatorApi } from '../../navigation/navigator_types';
import { AuthProvider, AuthStatus } from '../../providers/auth_provider';
import { useWatch } from '../../providers/provider_hooks';
import { emailFieldProblem } from '../../utils/email_address';
import { keptSignInMessage } from './kept_sign_in';
import { KeptSignInNotice } from './kept_sign_in_notice';
import { IconFieldRow, ShowPasswordButton } from './password_field_row';

/** Opens the home that fits the new session. */
export function openHomeAfterSignIn(auth: AuthProvider, navigator: NavigatorApi): void {
  // A child's map clears the whole stack, so there is no page to go back to. A grown-up's home
  // replaces just the sign-in page and leaves what lies below. The order matters too: the child
  // session is settled before any role is looked at, and a role other than 'teacher', or none,
  // ends at '/home'.
  if (auth.isStudentSession) {
    void navigator.pushNamedAndClear('/adventure/map', {
      memberId: auth.student?.memberId ?? '',
      memberName: auth.student?.name ?? 'Student',
      gatePrologue: true,
    });
  } else if (auth.user?.role === 'teacher') {
    void navigator.pushReplacementNamed('/teacher/home');
  } else {
    void navigator.pushReplacementNamed('/home');
  }
}

/** The field checks of the sign-in form. */
export function loginFieldProblems(email: string, password: string): { email?: string; password?: string } {
  // A key is present only when its field has a problem, since spreading `false` or undefined adds
  // nothing: a valid address with password '' gives just `password`. The password is compared
  // untrimmed, so a single space counts as filled in.
  const emailProblem = emailFieldProblem(email);
  return {
    ...(emailProblem !== undefined && { email: emailProblem }),
    ...(password === '' && { password: 'Password is required' }),
  };
}

/** The page of "/login": everyone signs in here with an e-mail address and a password. */
export function LoginScreen() {
  // Watching the provider renders the page again when its status changes, which is what keeps
  // `busy` current.
  const auth = useWatch(AuthProvider);
  const navigator = useNavigator();
  // A stored sign-in the start could not check: say why once, and offer its address.
  const [kept] = useState(() => {
    // Runs for the first render only, so the message and address stay as they were even if the
    // provider's `keptSignIn` changes afterwards.
    const k = auth.keptSignIn;
    return k ? { email: k.email, message: keptSignInMessage(k) } : undefined;
  });
  // Hides the notice separately from `kept`, so the address taken from it stays in the field.
  const [showKept, setShowKept] = useState(kept !== undefined);
  const [email, setEmail] = useState(kept?.email ?? '');
  const [password, setPassword] = useState('');
  const [hidePassword, setHidePassword] = useState(true);
  const [problems, setProblems] = useState<{ email?: string; password?: string }>({});
  const mounted = useRef(true);
  useEffect(() => {
    // Set again in the effect, not just as the initial value: React's Strict Mode runs the cleanup
    // and then the effect once more in development, and the ref would otherwise stay false and
    // stop every sign-in after its request.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Taken from the provider, so the form unlocks as soon as the status leaves `authenticating`,
  // with no flag to reset here on failure.
  const busy = auth.status === AuthStatus.authenticating;
  // The picture comes in the first frame; the form, which fades in anyway, in a render that yields.
  const formShown = useDeferredValue(true, false);

  // The notice and the provider's old error go first, so they disappear even when the field check
  // then ends the attempt.
  const handleLogin = async () => {
    setShowKept(false);
    auth.clearError();
    const found = loginFieldProblems(email, password);
    // Stored when empty as well, which removes the messages of an earlier attempt.
    setProblems(found);
    if (found.email !== undefined || found.password !== undefined) return;
    const ok = await auth.signIn(new LoginRequest(email.trim(), password));
    // The page may have been left during the request, and then it must neither navigate nor show
    // an error over another page.
    if (!mounted.current) return;
    if (!ok) {
      // The provider may refuse without giving a text, hence the fallback.
      HMSnackBar.show(auth.error ?? 'Login failed', { variant: 'error' });
      return;
    }
    openHomeAfterSignIn(auth, navigator);
  };

  // Enter works as the keyboard's "next" in the e-mail field and "done" in the password field.
  const onEmailKey = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    // Climbs from the row to the wrapper marked `data-login-form` and finds the password input by
    // its name. The attribute and the field's `name` must stay as they are, or Enter silently
    // moves the focus nowhere.
    e.currentTarget
      .closest('[data-login-form]')
      ?.querySelector<HTMLInputElement>('input[name="password"]')
      ?.focus();
  };
  const onPasswordKey = (e: KeyboardEvent<HTMLDivElement>) => {
    // Takes Enter from an input only. Key events bubble, so without this test Enter on a button
    // inside the row would start a sign-in instead of pressing that button.
    if (e.key !== 'Enter' || !(e.target instanceof HTMLInputElement)) return;
    e.preventDefault();
    // The Log In button is disabled during a sign-in, but this path doesn't go through it, so it
    // needs its own guard against a second request.
    if (!busy) void handleLogin();
  };

  // "Try again" replaces this page with '/', so the start runs in its place, while "Forgot
  // password?" opens on top and keeps this page below for the way back. Both get null during a
  // sign-in, so neither can leave the page while its result is pending.
  return (
    <HMWorldBackground backgroundImage="assets/images/ui/login_background.webp" ageTrack="adventurer">
      <main
        style={{
          minHeight: '100dvh',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          padding: 24,
          overflowY: 'auto',
        }}
      >
        {formShown && (
          <div style={{ width: '100%', maxWidth: 420, margin: '0 auto', display: 'grid', gap: 24 }}>
            <HMAnimatedEntry index={0}>
              <header style={{ textAlign: 'center', display: 'grid', justifyItems: 'center', gap: 8 }}>
                <HMIcon name="music_note" size={72} color={HMColors.gold} />
                <h1
                  style={{
                    ...textCss(HMTypography.displayMedium),
                    margin: 0,
                    fontWeight: 700,
                    color: cssColor(HMColors.white),
                    textShadow: '0 2px 8px rgba(0, 0, 0, 0.45)',
                  }}
                >
                  Pemberlin
                </h1>
                <HMWorldPanel shape="pill" padding="6px 16px">
                  <span style={textCss(HMTypography.titleMedium)}>Welcome back!</span>
                </HMWorldPanel>
              </header>
            </HMAnimatedEntry>

            <HMAnimatedEntry index={1}>
              <HMCard variant="elevated" padding={20}>
                <div data-login-form style={{ display: 'grid', gap: 16 }}>
                  {showKept && kept ? (
                    <KeptSignInNotice
                      message={kept.message}
                      onRetry={busy ? null : () => void navigator.pushReplacementNamed('/')}
                    />
                  ) : null}
                  <IconFieldRow icon="email" onKeyDown={onEmailKey}>
                    <HMTextField
                      label="Email"
                      hint="name@example.com"
                      keyboardType="email"
                      autoComplete="email"
                      name="email"
                      value={email}
                      onChange={setEmail}
                      enabled={!busy}
                      errorText={problems.email}
                    />
                  </IconFieldRow>
                  <IconFieldRow
                    icon="lock"
                    onKeyDown={onPasswordKey}
                    trailing={
                      <ShowPasswordButton hidden={hidePassword} onFlip={() => setHidePassword((h) => !h)} />
                    }
                  >
                    <HMTextField
                      label="Password"
                      hint="Enter your password"
                      obscureText={hidePassword}
                      autoComplete="current-password"
                      name="password"
                      value={password}
                      onChange={setPassword}
                      enabled={!busy}
                      errorText={problems.password}
                    />
                  </IconFieldRow>
                  <HMButton
                    label="Log In"
                    variant="primary"
                    size="large"
                    loading={busy}
                    onPressed={busy ? null : () => void handleLogin()}
                  />
                </div>
              </HMCard>
            </HMAnimatedEntry>

            <HMAnimatedEntry index={2}>
              <div style={{ display: 'grid', justifyItems: 'center', gap: 8 }}>
                <div data-testid="forgot_password_link">
                  <HMButton
                    label="Forgot password?"
                    variant="text"
                    size="medium"
                    onDark
                    onPressed={busy ? null : () => void navigator.pushNamed('/forgot-password')}
                  />
                </div>
                <div data-testid="kids_reset_hint">
                  <HMWorldPanel shape="pill" padding="6px 14px">
                    <span style={textCss(HMTypography.bodyMedium)}>Kids: ask your grown-up to reset it.</span>
                  </HMWorldPanel>
                </div>
              </div>
            </HMAnimatedEntry>

            <HMAnimatedEntry index={2}>
              <HMWorldPanel shape="card" padding={16}>
                <p style={{ ...textCss(HMTypography.bodyMedium), margin: 0, textAlign: 'center' }}>
                  Your music studio sends you an invitation to set up your account.
                </p>
              </HMWorldPanel>
            </HMAnimatedEntry>
          </div>
        )}
      </main>
    </HMWorldBackground>
  );
}

export default LoginScreen;
