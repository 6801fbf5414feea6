import { useEffect, type ReactNode } from 'react';
import { HMSpinner } from '../design_system/components/hm_spinner';
import { HMColors } from '../design_system/tokens/hm_colors';
import { useNavigator } from '../navigation/app_navigator';
import { lazyPage } from '../navigation/lazy_page';
import { AuthProvider, AuthStatus } from '../providers/auth_provider';
import { useWatch } from '../providers/provider_hooks';
import type { NotForYouProps } from './not_for_you_page';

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

// The refusal is rare: its page is fetched when first shown.
const notForYouPage = lazyPage(
  () => import('./not_for_you_page'),
  'NotForYou',
  (props: NotForYouProps) => props,
);

/** Fetches the refusal page now (for views that must show it at once). */
export function prefetchRefusalPage(): Promise<void> {
  return notForYouPage.prefetch();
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
    return notForYouPage.render({ message: rule.message, isStudentSession: auth.isStudentSession });
  }
  return <>{children}</>;
}

export const AuthWrapper = Object.assign(AuthWrapperView, {
  /** Teachers and admins only. */
  staffOnly,
  /** Any account; not a child's own sign-in. */
  notAChild,
});
