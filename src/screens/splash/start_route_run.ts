import type { AppContainer } from '../../providers/app_container';
import { AuthProvider } from '../../providers/auth_provider';
import type { DeepLinkService } from '../../services/deep_link_service';
import { clockFacility } from '../../platform/clock_facility';
import { decideStartRoute, type StartRoute } from './start_routing';

/** One run of the start routing: the route it ends with, and a way to tell it the splash has gone. */
export interface StartRouteRun {
  readonly container: AppContainer;
  /** Null when the splash went away meanwhile. */
  readonly route: Promise<StartRoute | null>;
  /** The home that fits the session once the restore has settled, while the splash still shows. */
  readonly settled: Promise<StartRoute>;
  hide(): void;
}

/**
 * Checks the opening link, restores the session of `container`'s tree and starts the queue replay.
 * `linkCheckedAtMs`: when `links` was asked for the opening link already.
 */
export function runStartRouting(
  container: AppContainer,
  links: DeepLinkService,
  linkCheckedAtMs?: number,
  onRestoreSettled?: (route: StartRoute) => void,
): StartRouteRun {
  let shown = true;
  let restoreSettled: (route: StartRoute) => void = () => undefined;
  const settled = new Promise<StartRoute>((resolve) => (restoreSettled = resolve));
  const auth = container.read(AuthProvider);
  const route = decideStartRoute({
    session: auth,
    initialLink: () => links.initialLink(),
    // The principal is read before each operation, so a sign-out meanwhile stops the replay.
    replayQueue: async () => {
      // The practice code comes with the rest of the app, after the first paint.
      const [{ PracticeTimerProvider }, { PracticeService }] = await Promise.all([
        import('../../providers/practice_timer_provider'),
        import('../../services/practice_service'),
        container.ready(),
      ]);
      return PracticeTimerProvider.replayQueuedOperations(
        container.read(PracticeService),
        () => auth.practicePrincipal ?? null,
      );
    },
    isShown: () => shown,
    clock: clockFacility.get(),
    ...(linkCheckedAtMs === undefined ? {} : { linkCheckedAtMs }),
    onRestoreSettled: (settledRoute) => {
      restoreSettled(settledRoute);
      onRestoreSettled?.(settledRoute);
    },
  });
  return {
    container,
    route,
    settled,
    hide: () => {
      shown = false;
    },
  };
}

let begun: StartRouteRun | null = null;

/**
 * Starts the routing while the page's own splash is on show, before the app's splash has rendered; the
 * app's splash takes the run over when it mounts.
 */
export function beginStartRouting(
  container: AppContainer,
  links: DeepLinkService,
  linkCheckedAtMs?: number,
  onRestoreSettled?: (route: StartRoute) => void,
): StartRouteRun {
  begun = runStartRouting(container, links, linkCheckedAtMs, onRestoreSettled);
  return begun;
}

/** The run begun ahead for `container`'s tree, once; null when there is none. */
export function takeBegunStartRouting(container: AppContainer): StartRouteRun | null {
  const run = begun;
  if (run?.container !== container) return null;
  begun = null;
  return run;
}
