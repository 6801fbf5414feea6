// Mounts an adventure page of the route table over the story and companion holders and services and the
// family service, all talking to one FakeApi.
import { act, render } from '@testing-library/react';
import { appRouteFactory } from '../app_routes';
import { adventureRouteObserver } from '../navigation/adventure_route_observer';
import { AppNavigator, NavigatorKey } from '../navigation/app_navigator';
import type { RouteArgs } from '../navigation/navigator_types';
import { AdventureProvider } from '../providers/adventure_provider';
import type { Token } from '../providers/app_container';
import { CompanionProvider } from '../providers/companion_provider';
import { ContainerProvider } from '../providers/provider_hooks';
import { AdventureService } from '../services/adventure_service';
import { SharedPrefsAdventureSnapshotStore } from '../services/adventure_snapshot_store';
import { CompanionService } from '../services/companion_service';
import { FamilyMemberService } from '../services/family_member_service';
import { MemoryPreferencesStore } from '../platform/preferences_store_memory';
import { FakeApi } from './fake_api_client';
import { FakeAuthProvider, sessions, type FakeSession } from './fake_auth_provider';
import { appContainerWith } from './route_test_harness';

/**
 * Script the answers a page asks for while mounting on the api before passing it in, because
 * rendering happens inside this call. The default FakeApi is created anew for each call, so
 * recorded calls and scripts are not shared between mounts.
 */
export function mountAdventurePage(
  route: string,
  args: RouteArgs,
  { api = new FakeApi(), session = sessions.child }: { api?: FakeApi; session?: FakeSession } = {},
) {
  // The same service instance goes to the provider and into the container, so a page reaches the
  // same FakeApi whether it uses the holder or the service.
  const story = new AdventureService(api);
  const adventure = new AdventureProvider(
    story,
    new SharedPrefsAdventureSnapshotStore(new MemoryPreferencesStore()),
  );
  const companionService = new CompanionService(api);
  const companions = new CompanionProvider(companionService);
  // The map is typed with unknown values, so the compiler does not check that a value fits its
  // class token. A wrong pair shows up only when a test runs.
  const container = appContainerWith(
    new FakeAuthProvider(session),
    new Map<Token<unknown>, unknown>([
      [AdventureProvider, adventure],
      [AdventureService, story],
      [CompanionService, companionService],
      [CompanionProvider, companions],
      [FamilyMemberService, new FamilyMemberService(api)],
    ]),
  );
  const key = new NavigatorKey();
  const view = render(
    <ContainerProvider container={container}>
      <AppNavigator
        routeFactory={appRouteFactory}
        initialRoute={route}
        initialArgs={args}
        navigatorKey={key}
        observers={[adventureRouteObserver]}
        browserHistory={false}
        backButton={false}
      />
    </ContainerProvider>,
  );
  // The key is filled while the navigator mounts, so it can be read only after render. Throwing
  // here gives a clear message and narrows the type for the returned object.
  const nav = key.current;
  if (!nav) throw new Error('navigator not attached');
  /** Loads the member's state from the scripted GET, as the map would. */
  const load = async (memberId: string) => {
    // Running inside act applies the state updates that loading causes before the caller's next
    // assertion.
    await act(() => adventure.loadState(memberId));
  };
  // Queried afresh on each call, so the result follows later pushes and pops.
  const pages = () => [...view.container.querySelectorAll<HTMLElement>('[data-nav-page]')];
  // Covered pages can stay in the DOM marked hidden. With one hidden page under a visible one,
  // this returns the visible one while pageCount gives 2.
  const shownPage = () => pages().find((p) => !p.hidden) ?? null;
  return {
    api,
    adventure,
    companions,
    container,
    nav,
    load,
    shownPage,
    pageCount: () => pages().length,
    unmount: view.unmount,
  };
}
