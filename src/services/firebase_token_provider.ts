import type { TokenProvider } from './api_client';
import type { FirebaseAuthGateway } from './firebase_auth_gateway';

/** The shared client's token in production: the current Firebase user's ID token, or none on any failure. */
export function createFirebaseTokenProvider(gateway: FirebaseAuthGateway): TokenProvider {
  return async ({ forceRefresh }) => {
    try {
      // Not started yet (a stored sign-in restored before it): the client's stored token stands in.
      if (!gateway.isAvailable) return null;
      // The SDK reports no user until it has loaded its stored session.
      await gateway.authStateReady();
      const user = gateway.currentUser();
      if (!user) return null;
      return await user.getIdToken(forceRefresh);
    } catch {
      return null;
    }
  };
}
