import { AuthStatus, type AuthProvider } from './auth_provider';

/**
 * A sign-in after the start (on the sign-in page, an invitation) replays that person's queued practice at
 * once. The start-up restore is left out: the splash starts that replay itself.
 */
export function replayQueueOnSignIn(auth: AuthProvider, replay: () => Promise<unknown>): void {
  const principalNow = () => (auth.isSignedIn ? auth.practicePrincipal : undefined);
  let principal = principalNow();
  let status = auth.status;
  auth.addListener(() => {
    if (auth.status === AuthStatus.authenticating) return;
    const cameFrom = status;
    status = auth.status;
    const now = principalNow();
    if (now === principal) return;
    principal = now;
    if (now === undefined || cameFrom === AuthStatus.initial) return;
    replay().catch((e: unknown) => {
      console.debug(`[practice] queue replay failed: ${String(e)}`);
    });
  });
}
