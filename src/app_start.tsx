// The app's start, the entry's last step: the services of the first page, the start routing and the first
// render.
import { launchLinkCheck } from './launch_link';
import { startTransition, useLayoutEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { prefetchFirstPage, prefetchStartPage, prefetchStartPages } from './app_routes';
import { buildStartContainer, buildStartServices } from './app_start_composition';
import { EnvironmentConfig } from './config/environment_config';
import { loadIcons } from './design_system/components/hm_icon_set_loader';
import { PemberlinApp } from './pemberlin_app';
import { appLinksFacility } from './platform/app_links_facility';
import { clockFacility } from './platform/clock_facility';
import { handOverBootSplash } from './screens/splash/boot_splash';
import { warmUpFirstLayout } from './screens/splash/first_layout_warm_up';
import { DeepLinkService } from './services/deep_link_service';
import { defaultFirebaseAuthGateway } from './services/firebase_auth_gateway';
import { afterNextPaint, applyAmbientAudioSession, nextTask, startUp } from './start_up';
import { initialTestRoute } from './test_page_routes';

function OnCommit({ done, children }: { done: () => void; children: ReactNode }) {
  useLayoutEffect(done, [done]);
  return children;
}

/** Starts the app: each step below that waits for `nextTask` runs in a task of its own. */
export function startApp(): Promise<void> {
  const firebase = EnvironmentConfig.isProduction ? defaultFirebaseAuthGateway() : null;
  let pageShown: () => void = () => undefined;
  const firstPageShown = new Promise<void>((resolve) => (pageShown = resolve));
  return startUp({
    clock: clockFacility.get(),
    initializeFirebase: firebase
      ? () =>
          firebase.initialize(
            EnvironmentConfig.firebaseOptions,
            EnvironmentConfig.firebaseAuthEmulatorUrl ?? undefined,
          )
      : null,
    // Firebase's set-up stays out of the start's way (a stored sign-in is restored without it) unless a
    // restore or a sign-in waits for it sooner.
    firebaseMayStart: () => Promise.race([firstPageShown, firebase?.wanted ?? Promise.resolve()]),
    applyAmbientAudioSession,
    runApp: async () => {
      const element = document.getElementById('root');
      if (!element) return;
      const services = buildStartServices();
      const container = buildStartContainer(services);
      await nextTask();
      let rootCommitted: () => void = () => undefined;
      const splashCommitted = new Promise<void>((resolve) => (rootCommitted = resolve));
      // The page's own splash is on show: the link check and the restore need not wait for the app's splash,
      // which takes the run over when it mounts.
      const routing =
        initialTestRoute() === null
          ? import('./screens/splash/start_route_run').then(({ beginStartRouting }) => {
              const links = launchLinkCheck?.links ?? new DeepLinkService(appLinksFacility.get());
              // Only the page the restore leads to is fetched while the splash shows, once the app's splash
              // is in (the splash renders it ahead from there); the other start pages come once it is on show.
              const run = beginStartRouting(container, links, launchLinkCheck?.checkedAtMs, (route) => {
                void splashCommitted.then(() => prefetchStartPage(route.name));
              });
              // The first page is on show once the navigator has committed it in the splash's place (below);
              // a failed routing replaces nothing.
              void run.route.catch(() => afterNextPaint().then(pageShown));
            })
          : null;
      // With the first page's code at hand, its first render takes over from the page's splash in one frame.
      await Promise.all([prefetchFirstPage(), routing]);
      // Rendered in slices that yield, so that the restore's steps are not held up behind one long task. The
      // rest of the tree's code comes after it, so that its evaluation does not hold up the splash's slices.
      await new Promise<void>((committed) => {
        const root = createRoot(element);
        startTransition(() =>
          root.render(
            <OnCommit
              done={() => {
                rootCommitted();
                committed();
                void container.ready().catch(() => undefined);
              }}
            >
              <PemberlinApp
                container={container}
                agreementsService={services.agreementsService}
                onFirstPageReplaced={() => void afterNextPaint().then(pageShown)}
              />
            </OnCommit>,
          ),
        );
      });
      await afterNextPaint();
      handOverBootSplash();
      // The icons are fetched once the first render has painted, the other pages a start opens once the
      // first page is on show.
      if (initialTestRoute() !== null) pageShown();
      void firstPageShown.then(prefetchStartPages);
      void loadIcons();
      if (initialTestRoute() === null) void warmUpFirstLayout();
    },
  });
}
