import { useEffect, useState, type ReactNode } from 'react';
import { HMAppBar } from '../design_system/components/hm_app_bar';
import { HMButton } from '../design_system/components/hm_button';
import { HMIcon } from '../design_system/components/hm_icon';
import { HMSpinner } from '../design_system/components/hm_spinner';
import { useHMTheme } from '../design_system/theme/hm_theme';
import { HMTypography, textCss } from '../design_system/theme/hm_typography';
import { cssColor, HMColors } from '../design_system/tokens/hm_colors';
import { useNavigator } from '../navigation/app_navigator';
import { AuthProvider, AuthStatus } from '../providers/auth_provider';
import { useRead, useWatch } from '../providers/provider_hooks';
import { childHomeRoute } from '../screens/splash/start_routing';

/** Who may see a guarded page, and the sentence for everyone else. */
export interface PrincipalRule {
  allows(auth: AuthProvider): boolean;
  readonly message: string;
}

const staffOnly: PrincipalRule = Object.freeze({
  allows: (auth: AuthProvider) => auth.user !== undefined && (auth.user.isTeacher || auth.user.isAdmin),
  message: 'This part of the app is for teachers.',
});

const notAChild: PrincipalRule = Object.freeze({
  allows: (auth: AuthProvider) => auth.user !== undefined,
  message: 'A grown-up on your account can do this one.',
});

export interface AuthWrapperProps {
  children: ReactNode;
  rule?: PrincipalRule | null;
}

/** A page with nothing but a centred spinner. */
export function SessionSpinnerPage() {
  return (
    <div
      data-testid="session_spinner"
      style={{ minHeight: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <HMSpinner size={40} strokeWidth={4} color={HMColors.primary} />
    </div>
  );
}

/** Runs `work` after the frame being drawn now; the answer cancels it. */
function afterFrame(work: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const frame = requestAnimationFrame(() => work());
    return () => cancelAnimationFrame(frame);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}

/**
 * The page guard: waits for the session, sends anyone not signed in to the sign-in page and
 * refuses the page to people its rule does not admit.
 */
function AuthWrapperView({ children, rule }: AuthWrapperProps) {
  const auth = useWatch(AuthProvider);
  const navigator = useNavigator();
  const status = auth.status;
  const signedIn = auth.isSignedIn;
  const redirect = status !== AuthStatus.initial && !signedIn;

  useEffect(() => {
    if (!redirect) return;
    return afterFrame(() => void navigator.pushReplacementNamed('/login'));
  }, [redirect, navigator]);

  if (!signedIn) return <SessionSpinnerPage />;
  if (rule && !rule.allows(auth)) {
    return <NotForYou message={rule.message} isStudentSession={auth.isStudentSession} />;
  }
  return <>{children}</>;
}

export const AuthWrapper = Object.assign(AuthWrapperView, {
  /** Teachers and admins only. */
  staffOnly,
  /** Any account; not a child's own sign-in. */
  notAChild,
});

/** The refusal page of a guarded page. */
function NotForYou({ message, isStudentSession }: { message: string; isStudentSession: boolean }) {
  const navigator = useNavigator();
  const auth = useRead(AuthProvider);
  const theme = useHMTheme();
  const [canGoBack] = useState(() => navigator.canPop());

  const takeMeHome = () => {
    const student = auth.student;
    if (isStudentSession && student) {
      const home = childHomeRoute(student);
      void navigator.pushReplacementNamed(home.name, home.args);
    } else {
      void navigator.pushReplacementNamed('/home');
    }
  };

  return (
    <div data-testid="not_for_you" style={{ minHeight: '100vh', display: 'flex', flexDirection: 'column' }}>
      <HMAppBar title="Not available" world={false} />
      <main
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 16,
          padding: 24,
          textAlign: 'center',
        }}
      >
        <HMIcon name="lock_outline" size={48} color={HMColors.primary} />
        <p
          style={{
            ...textCss(HMTypography.bodyLarge),
            margin: 0,
            color: cssColor(theme.colorScheme.onSurface),
          }}
        >
          {message}
        </p>
        {canGoBack ? (
          <HMButton label="Go back" variant="primary" size="medium" onPressed={() => navigator.pop()} />
        ) : (
          <HMButton label="Take me home" variant="primary" size="medium" onPressed={takeMeHome} />
        )}
      </main>
    </div>
  );
}
