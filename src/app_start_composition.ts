// The part of the provider tree the first page needs: the backend client and the session. Everything else
// is fetched after the first paint and placed in the same tree (see app_composition.ts).
import { EnvironmentConfig, type EnvironmentSettings } from './config/environment_config';
import { secureKeyValueStoreFacility } from './platform/secure_key_value_store_facility';
import { AppContainer } from './providers/app_container';
import { AuthProvider } from './providers/auth_provider';
import { AgreementsService } from './services/agreements_service';
import { ApiClient } from './services/api_client';
import { AuthService } from './services/auth_service';
import { defaultFirebaseAuthGateway, type FirebaseAuthGateway } from './services/firebase_auth_gateway';
import { createFirebaseTokenProvider } from './services/firebase_token_provider';
import type { MotivationService } from './services/motivation_service';
import type { ReminderService } from './services/reminder_service';
import { SecureStorageService } from './services/secure_storage_service';

export interface StartServices {
  api: ApiClient;
  secureStorage: SecureStorageService;
  authService: AuthService;
  agreementsService: AgreementsService;
}

/** What signing out clears besides the session. */
export interface SignOutChores {
  reminders: Pick<ReminderService, 'cancelAllAndClear'>;
  motivation: Pick<MotivationService, 'forgetThisDevice'>;
}

export function buildStartServices(
  env: EnvironmentSettings = EnvironmentConfig,
  firebase: FirebaseAuthGateway = defaultFirebaseAuthGateway(),
): StartServices {
  const production = env.isProduction;
  const api = new ApiClient(
    env.apiBaseUrl,
    production ? { tokenProvider: createFirebaseTokenProvider(firebase) } : {},
  );
  const secureStorage = new SecureStorageService(secureKeyValueStoreFacility.get());
  return {
    api,
    secureStorage,
    authService: new AuthService(api, secureStorage, production, { firebase: production ? firebase : null }),
    agreementsService: new AgreementsService(api),
  };
}

/** The session holder and service, first in the tree. */
export function placeStartEntries(c: AppContainer, s: StartServices, chores: SignOutChores): AppContainer {
  return c
    .notifier(AuthProvider, () => new AuthProvider(s.authService, chores.motivation, chores.reminders))
    .value(AuthService, s.authService);
}

/** The app's tree: the session now, every other service and state holder once `ready()` has fetched them. */
export function buildStartContainer(s: StartServices): AppContainer {
  const container = new AppContainer();
  let later: SignOutChores | null = null;
  const whenPlaced = async () => {
    await container.ready();
    if (!later) throw new Error('the later services are not placed');
    return later;
  };
  placeStartEntries(container, s, {
    reminders: { cancelAllAndClear: async () => (await whenPlaced()).reminders.cancelAllAndClear() },
    motivation: { forgetThisDevice: async () => (await whenPlaced()).motivation.forgetThisDevice() },
  });
  return container.later(async () => {
    const composition = await import('./app_composition');
    const services = composition.buildAppServicesOn(s);
    later = { reminders: services.reminderService, motivation: services.motivationService };
    return (c) => composition.placeLaterEntries(c, services);
  });
}
