import { createRoot } from 'react-dom/client';
import { prefetchStartPages } from './app_routes';
import { EnvironmentConfig } from './config/environment_config';
import { PemberlinApp } from './pemberlin_app';
import { clockFacility } from './platform/clock_facility';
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
  runApp: () => {
    const element = document.getElementById('root');
    if (element) createRoot(element).render(<PemberlinApp />);
    // The pages a start opens are fetched once the first page has painted.
    void afterNextPaint().then(prefetchStartPages);
  },
});
