// Builds, once per run, the one backend client and every service, and places them in the provider tree.
import { EnvironmentConfig, type EnvironmentSettings } from './config/environment_config';
import { localNotificationsFacility } from './platform/local_notifications';
import { preferencesStoreFacility } from './platform/preferences_store';
import { secureKeyValueStoreFacility } from './platform/secure_key_value_store';
import { AdventureProvider } from './providers/adventure_provider';
import { AppContainer } from './providers/app_container';
import { AuthProvider } from './providers/auth_provider';
import { SoundProvider, SoundService } from './providers/sound_provider';
import { AdventureService } from './services/adventure_service';
import { SharedPrefsAdventureSnapshotStore } from './services/adventure_snapshot_store';
import { ApiClient } from './services/api_client';
import { AuthService } from './services/auth_service';
import { defaultFirebaseAuthGateway, type FirebaseAuthGateway } from './services/firebase_auth_gateway';
import { createFirebaseTokenProvider } from './services/firebase_token_provider';
import { SharedPreferencesMomentSeenStore } from './services/moment_seen_store';
import { MotivationService } from './services/motivation_service';
import { PracticeService } from './services/practice_service';
import { LocalNotificationsReminderPlatform } from './services/reminder_platform';
import { SharedPrefsReminderPrefsStore } from './services/reminder_prefs_store';
import { ReminderService } from './services/reminder_service';
import { SecureStorageService } from './services/secure_storage_service';

/** The objects the root builds; only some of them are offered in the provider tree. */
export interface AppServices {
  api: ApiClient;
  secureStorage: SecureStorageService;
  authService: AuthService;
  practiceService: PracticeService;
  adventureService: AdventureService;
  reminderService: ReminderService;
  motivationService: MotivationService;
  soundService: SoundService;
}

export function buildAppServices(
  env: EnvironmentSettings = EnvironmentConfig,
  firebase: FirebaseAuthGateway = defaultFirebaseAuthGateway(),
): AppServices {
  const production = env.isProduction;
  const api = new ApiClient(env.apiBaseUrl, production ? { tokenProvider: createFirebaseTokenProvider(firebase) } : {});
  const prefs = preferencesStoreFacility.get();
  const secureStorage = new SecureStorageService(secureKeyValueStoreFacility.get());
  return {
    api,
    secureStorage,
    authService: new AuthService(api, secureStorage, production, { firebase: production ? firebase : null }),
    practiceService: new PracticeService(api),
    adventureService: new AdventureService(api),
    reminderService: new ReminderService(
      new LocalNotificationsReminderPlatform(localNotificationsFacility.get()),
      new SharedPrefsReminderPrefsStore(prefs),
    ),
    motivationService: new MotivationService(api, new SharedPreferencesMomentSeenStore(prefs), new Map()),
    soundService: new SoundService(prefs),
  };
}

/**
 * The provider tree, in its fixed order: state holders (created on first read), then the plain services.
 * The secure storage service and the clients are not offered.
 */
export function buildAppContainer(s: AppServices): AppContainer {
  const prefs = preferencesStoreFacility.get();
  return new AppContainer()
    .notifier(AuthProvider, () => new AuthProvider(s.authService, s.motivationService, s.reminderService))
    .notifier(
      AdventureProvider,
      () => new AdventureProvider(s.adventureService, new SharedPrefsAdventureSnapshotStore(prefs)),
    )
    .notifier(SoundProvider, () => new SoundProvider(s.soundService))
    .value(PracticeService, s.practiceService)
    .value(AdventureService, s.adventureService)
    .value(ReminderService, s.reminderService)
    .value(MotivationService, s.motivationService)
    .value(AuthService, s.authService);
}
