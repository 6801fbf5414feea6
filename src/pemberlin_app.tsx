import { lazy, Suspense, useEffect, useState } from 'react';
import { appRouteFactory } from './app_routes';
import { buildStartContainer, buildStartServices } from './app_start_composition';
import { EnvironmentConfig } from './config/environment_config';
import { HMSlideRightTransition } from './design_system/components/hm_page_transitions';
import { HMThemeScope } from './design_system/theme/hm_theme';
import { routeOfDeepLink, type DeepLink } from './models/deep_link';
import { appNavigatorObservers } from './navigation/adventure_route_observer';
import { AppNavigator, appNavigatorKey } from './navigation/app_navigator';
import type { AppLinks } from './platform/app_links';
import type { AppContainer } from './providers/app_container';
import { ContainerProvider } from './providers/provider_hooks';
import { AgreementsService } from './services/agreements_service';
import { ApiClient } from './services/api_client';
import type { AppUpdateController } from './services/app_update_controller';
import { DeepLinkService } from './services/deep_link_service';
import { AppShell } from './app_shell';
import { initialTestRoute } from './test_page_routes';
import { appLinksFacility } from './platform/app_links_facility';

// Messages shown before it arrives wait in the controller.
const SnackBarHost = lazy(() =>
  import('./design_system/components/hm_snack_bar').then((m) => ({ default: m.HMSnackBarHost })),
);

/** A link that arrives while the app runs opens its page above whatever page is showing. */
export function handleWarmLink(link: DeepLink): void {
  const route = routeOfDeepLink(link);
  const navigator = appNavigatorKey.current;
  if (!route || !navigator || link.token === null) return;
  void navigator.pushNamed(route, { token: link.token });
}

interface RootObjects {
  container: AppContainer;
  deepLinks: DeepLinkService;
  /** Handed in by tests; else built once the rest of the app has arrived. */
  updates: AppUpdateController | null;
  agreements: AgreementsService;
}

export interface PemberlinAppProps {
  /** Tests hand in their own tree; the app builds one per run. */
  container?: AppContainer;
  links?: AppLinks;
  initialRoute?: string;
  /** Told once the page that replaced the first one (the start's splash) has been committed. */
  onFirstPageReplaced?: () => void;
  updates?: AppUpdateController;
  agreementsService?: AgreementsService;
}

/** The root view: the provider tree, the navigator with the route table, and the app-wide layers around it. */
export function PemberlinApp(props: PemberlinAppProps) {
  const [root] = useState<RootObjects>(() => {
    let container = props.container;
    let agreements = props.agreementsService;
    if (!container) {
      const services = buildStartServices();
      container = buildStartContainer(services);
      agreements ??= services.agreementsService;
    }
    return {
      container,
      deepLinks: new DeepLinkService(props.links ?? appLinksFacility.get()),
      updates: props.updates ?? null,
      agreements: agreements ?? new AgreementsService(new ApiClient(EnvironmentConfig.apiBaseUrl)),
    };
  });

  const [updates, setUpdates] = useState(root.updates);

  useEffect(() => {
    root.deepLinks.listen(handleWarmLink);
    let gone = false;
    let builtUpdates: AppUpdateController | null = null;
    if (!root.updates) {
      void import('./app_composition').then(({ buildUpdateController }) => {
        if (gone) return;
        builtUpdates = buildUpdateController();
        setUpdates(builtUpdates);
      });
    }
    // The rest of the provider tree arrives after the first paint (a page that needs it sooner fetches it
    // again after a failure); the app-wide work starts once it is in.
    let stopWork: (() => void) | null = null;
    let started = false;
    const startWork = () => {
      if (started || !root.container.isReady) return;
      started = true;
      void import('./app_wide_work').then(({ startAppWideWork }) => {
        if (!gone) stopWork = startAppWideWork(root.container);
      });
    };
    const unsubscribe = root.container.subscribe(startWork);
    startWork();
    root.container.ready().catch((error: unknown) => {
      console.log(`[app] the rest of the app did not load: ${String(error)}`);
    });
    return () => {
      gone = true;
      unsubscribe();
      stopWork?.();
      root.deepLinks.dispose();
      (root.updates ?? builtUpdates)?.dispose();
      root.container.dispose();
    };
  }, [root]);

  return (
    <ContainerProvider container={root.container}>
      <HMThemeScope>
        <AppShell updates={updates} agreements={root.agreements}>
          <AppNavigator
            routeFactory={appRouteFactory}
            observers={appNavigatorObservers}
            initialRoute={props.initialRoute ?? initialTestRoute() ?? '/'}
            onFirstPageReplaced={props.onFirstPageReplaced}
            pageTransition={HMSlideRightTransition}
          />
        </AppShell>
        <Suspense fallback={null}>
          <SnackBarHost />
        </Suspense>
      </HMThemeScope>
    </ContainerProvider>
  );
}
