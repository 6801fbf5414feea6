import { createRoot } from 'react-dom/client';
import { prefetchFirstPage, prefetchStartPages } from './app_routes';
import { EnvironmentConfig } from './config/environment_config';
import { loadIcons } from './design_system/components/hm_icon_set_loader';
import { PemberlinApp } from './pemberlin_app';
import { clockFacility } from './platform/clock_facility';
import { handOverBootSplash } from './screens/splash/boot_splash';
import { defaultFirebaseAuthGateway } from './services/firebase_auth_gateway';
import { afterNextPaint, applyAmbientAudioSession, startUp } from './start_up';

void startUp({
  clock: clockFacility.get(),
  initializeFirebase: EnvironmentConfig.isProduction
    ? () =>
        defaultFirebaseAuthGateway().initialize(
          EnvironmentConfig.firebaseOptions,
          EnvironmentConfig.firebaseAuthEmulatorUrl ?? undefined,
        )
    : null,
  afterFirstPaint: afterNextPaint,
  applyAmbientAudioSession,
  runApp: async () => {
    const element = document.getElementById('root');
    if (!element) return;
    // With the first page's code at hand, its first render takes over from the page's splash in one frame.
    await prefetchFirstPage();
    createRoot(element).render(<PemberlinApp />);
    await afterNextPaint();
    handOverBootSplash();
    // The pages a start opens, and the icons, are fetched once the first page has painted.
    void prefetchStartPages();
    void loadIcons();
  },
});
