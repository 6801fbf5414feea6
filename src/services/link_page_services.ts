// The link pages (invitation, password reset) reach the backend on clients of their own, without a token.
import { EnvironmentConfig, type EnvironmentSettings } from '../config/environment_config';
import { secureKeyValueStoreFacility } from '../platform/secure_key_value_store_facility';
import { ApiClient } from './api_client';
import { AuthService } from './auth_service';
import { defaultFirebaseAuthGateway } from './firebase_auth_gateway';
import { OnboardingService } from './onboarding_service';
import { SecureStorageService } from './secure_storage_service';

/** What the password pages use of a session service. */
export type PasswordResetService = Pick<AuthService, 'requestPasswordReset' | 'confirmPasswordReset'>;

/** A client on the environment's base address without a token provider. */
export function linkPageClient(env: EnvironmentSettings = EnvironmentConfig): ApiClient {
  return new ApiClient(env.apiBaseUrl);
}

/** A session service of its own, apart from the root's. */
export function linkPageSessionService(env: EnvironmentSettings = EnvironmentConfig): PasswordResetService {
  const production = env.isProduction;
  return new AuthService(
    linkPageClient(env),
    new SecureStorageService(secureKeyValueStoreFacility.get()),
    production,
    { firebase: production ? defaultFirebaseAuthGateway() : null },
  );
}

export function linkPageOnboardingService(env: EnvironmentSettings = EnvironmentConfig): OnboardingService {
  return new OnboardingService(linkPageClient(env));
}
