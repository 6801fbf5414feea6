import { useEffect, useState } from 'react';
import { appRouteFactory } from './app_routes';
import { buildAppContainer, buildAppServices, buildUpdateController } from './app_composition';
import { EnvironmentConfig } from './config/environment_config';
import { HMSnackBarHost } from './design_system/components/hm_snack_bar';
import { HMSlideRightTransition } from './design_system/components/hm_page_transitions';
import { HMThemeScope } from './design_system/theme/hm_theme';
import { routeOfDeepLink, type DeepLink } from './models/deep_link';
import { appNavigatorObservers } from './navigation/adventure_route_observer';
import { AppNavigator, appNavigatorKey } from './navigation/app_navigator';
import type { AppLinks } from './platform/app_links';
import type { AppContainer } from './providers/app_container';
import { ContainerProvider } from './providers/provider_hooks';
import { SoundProvider } from './providers/sound_provider';
import { AgreementsService } from './services/agreements_service';
import { ApiClient } from './services/api_client';
import type { AppUpdateController } from './services/app_update_controller';
import { DeepLinkService } from './services/deep_link_service';
import { AppShell } from './app_shell';
import { initialTestRoute } from './test_page_routes';
import { appLinksFacility } from './platform/app_links_facility';
import { ReminderLifecycle } from './widgets/reminder_lifecycle';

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
  updates: AppUpdateController;
  agreements: AgreementsService;
}

export interface PemberlinAppProps {
  /** Tests hand in their own tree; the app builds one per run. */
  container?: AppContainer;
  links?: AppLinks;
  initialRoute?: string;
  updates?: AppUpdateController;
  agreementsService?: AgreementsService;
}

/** The root view: the provider tree, the navigator with the route table, and the app-wide layers around it. */
export function PemberlinApp(props: PemberlinAppProps) {
  const [root] = useState<RootObjects>(() => {
    let container = props.container;
    let agreements = props.agreementsService;
    if (!container) {
      const services = buildAppServices();
      container = buildAppContainer(services);
      agreements ??= services.agreementsService;
    }
    return {
      container,
      deepLinks: new DeepLinkService(props.links ?? appLinksFacility.get()),
      updates: props.updates ?? buildUpdateController(),
      agreements: agreements ?? new AgreementsService(new ApiClient(EnvironmentConfig.apiBaseUrl)),
    };
  });

  useEffect(() => {
    // Creating the sound holder starts the one read of the mute setting.
    if (root.container.has(SoundProvider)) root.container.read(SoundProvider);
    root.deepLinks.listen(handleWarmLink);
    return () => {
      root.deepLinks.dispose();
      root.updates.dispose();
      root.container.dispose();
    };
  }, [root]);

  return (
    <ContainerProvider container={root.container}>
      <ReminderLifecycle>
        <HMThemeScope>
          <AppShell updates={root.updates} agreements={root.agreements}>
            <AppNavigator
              routeFactory={appRouteFactory}
              observers={appNavigatorObservers}
              initialRoute={props.initialRoute ?? initialTestRoute() ?? '/'}
              pageTransition={HMSlideRightTransition}
            />
          </AppShell>
          <HMSnackBarHost />
        </HMThemeScope>
      </ReminderLifecycle>
    </ContainerProvider>
  );
}
