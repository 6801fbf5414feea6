/*
 * Shows a refusal message with a single button that leads out. The button goes back if the
 * navigator had a page to return to at the first render; otherwise it replaces this page with a
 * home route, chosen by the kind of session and the student held by the auth provider.
 */
import { useState } from 'react';
import { HMAppBar } from '../design_system/components/hm_app_bar';
import { HMButton } from '../design_system/components/hm_button';
import { HMIcon } from '../design_system/components/hm_icon';
import { useHMTheme } from '../design_system/theme/hm_theme';
import { HMTypography, textCss } from '../design_system/theme/hm_typography';
import { cssColor, HMColors } from '../design_system/tokens/hm_colors';
import { useNavigator } from '../navigation/app_navigator';
import { AuthProvider } from '../providers/auth_provider';
import { useRead } from '../providers/provider_hooks';
import { childHomeRoute } from '../screens/splash/start_routing';

export interface NotForYouProps {
  message: string;
  /**
   * Not enough alone to reach the student's home: without a student in the auth provider the
   * button leads to '/home'.
   */
  isStudentSession: boolean;
}

/** The refusal page of a guarded page. */
export function NotForYou({ message, isStudentSession }: NotForYouProps) {
  const navigator = useNavigator();
  const auth = useRead(AuthProvider);
  const theme = useHMTheme();
  // Asked once, in the state initializer, so the button keeps its label and action through later
  // renders even if the navigator's answer changes.
  const [canGoBack] = useState(() => navigator.canPop());

  const takeMeHome = () => {
    // Read at the press and not during render, so the route is built for the student held at that
    // moment.
    const student = auth.student;
    if (isStudentSession && student) {
      const home = childHomeRoute(student);
      // Replaces this page instead of stacking home on top, so going back from home does not land
      // on the refusal again.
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
