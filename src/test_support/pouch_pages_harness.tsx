// Mounts the pouch or the collection page of the route table over the real pouch and story holders, both
// talking to one FakeApi, with the snack bar host.
import { act, render } from '@testing-library/react';
import { appRouteFactory } from '../app_routes';
import { HMSnackBarHost } from '../design_system/components/hm_snack_bar';
import { AppNavigator, NavigatorKey } from '../navigation/app_navigator';
import { MemoryPreferencesStore } from '../platform/preferences_store_memory';
import { AdventureProvider } from '../providers/adventure_provider';
import type { Token } from '../providers/app_container';
import { PouchProvider } from '../providers/pouch_provider';
import { ContainerProvider } from '../providers/provider_hooks';
import { AdventureService } from '../services/adventure_service';
import { SharedPrefsAdventureSnapshotStore } from '../services/adventure_snapshot_store';
import { PouchService } from '../services/pouch_service';
import { FakeApi } from './fake_api_client';
import { FakeAuthProvider, sessions } from './fake_auth_provider';
import { appContainerWith } from './route_test_harness';

/**
 * Starts the navigator directly on the route, with no page below it. It returns without waiting,
 * so the caller must let the first answers settle.
 */
export function mountPouchPage(
  route: '/gamification/pouch' | '/gamification/inventory',
  memberId: string,
  { api = new FakeApi(), pouch }: { api?: FakeApi; pouch?: PouchProvider } = {},
) {
  const adventure = new AdventureProvider(
    new AdventureService(api),
    new SharedPrefsAdventureSnapshotStore(new MemoryPreferencesStore()),
  );
  // A holder passed in keeps the service it was built with. To have its calls reach the returned
  // api, build it on that same FakeApi and pass both.
  const holder = pouch ?? new PouchProvider(new PouchService(api));
  const container = appContainerWith(
    new FakeAuthProvider(sessions.child),
    new Map<Token<unknown>, unknown>([
      [AdventureProvider, adventure],
      [PouchProvider, holder],
    ]),
  );
  const key = new NavigatorKey();
  const view = render(
    <ContainerProvider container={container}>
      <AppNavigator
        routeFactory={appRouteFactory}
        initialRoute={route}
        initialArgs={{ memberId }}
        navigatorKey={key}
        browserHistory={false}
        backButton={false}
      />
      <HMSnackBarHost />
    </ContainerProvider>,
  );
  const nav = key.current;
  // Fails here with a clear message instead of handing a null navigator to the test.
  if (!nav) throw new Error('navigator not attached');
  // Queried anew on each call, because pushes and pops change the page elements.
  const pages = () => [...view.container.querySelectorAll<HTMLElement>('[data-nav-page]')];
  return {
    api,
    adventure,
    pouch: holder,
    nav,
    // The harness itself doesn't load the story; a test calls this when it needs one. It runs
    // inside act so the resulting renders are applied before it returns.
    loadStory: async () => {
      await act(() => adventure.loadState(memberId));
    },
    // Takes the first page element that isn't hidden. With a hidden pouch page and a visible one
    // above it, the upper page's route is returned; a page without a route gives null.
    currentRoute: () => pages().find((p) => !p.hidden)?.dataset.route ?? null,
    unmount: view.unmount,
  };
}
