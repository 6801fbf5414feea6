// Mounts the app's route table in a navigator over a hand-set session, for tests of pages and guards.
import { render } from '@testing-library/react';
import { appRouteFactory } from '../app_routes';
import { AppNavigator, NavigatorKey } from '../navigation/app_navigator';
import type { NavigatorApi, RouteArgs } from '../navigation/navigator_types';
import { AdventureProvider } from '../providers/adventure_provider';
import { AppContainer } from '../providers/app_container';
import { AuthProvider } from '../providers/auth_provider';
import { ContainerProvider } from '../providers/provider_hooks';
import { MemoryPreferencesStore } from '../platform/preferences_store';
import { FakeAdventureApi } from '../services/adventure_api_fake';
import { AdventureService } from '../services/adventure_service';
import { SharedPrefsAdventureSnapshotStore } from '../services/adventure_snapshot_store';
import { PracticeService } from '../services/practice_service';
import { FakeAuthProvider, type FakeSession } from './fake_auth_provider';

/**
 * The handles a test gets for one mounted tree. `auth` is the same object the container serves for
 * `AuthProvider`, so the pages and the test look at one session.
 */
export interface MountedRoutes {
  auth: FakeAuthProvider;
  nav: NavigatorApi;
  /** The route name of the page on show. */
  currentRoute: () => string | null;
  /** The route names of the stack, bottom first. */
  routes: () => (string | null)[];
  unmount: () => void;
}

/**
 * Builds a new session, container and navigator for each call, renders them, and only then picks
 * up the navigator's API. Without `start` it begins at `/`.
 */
export function mountRoutes(
  session: FakeSession,
  start: { name: string; args?: RouteArgs } = { name: '/' },
): MountedRoutes {
  const auth = new FakeAuthProvider(session);
  // One fake stands behind both the adventure and the practice service, so within a mount the two
  // talk to the same object.
  const api = new FakeAdventureApi();
  const container = new AppContainer()
    .notifier(AuthProvider, () => auth)
    .notifier(
      AdventureProvider,
      () =>
        new AdventureProvider(
          new AdventureService(api),
          new SharedPrefsAdventureSnapshotStore(new MemoryPreferencesStore()),
        ),
    )
    .value(PracticeService, new PracticeService(api));
  const key = new NavigatorKey();
  const view = render(
    <ContainerProvider container={container}>
      <AppNavigator
        routeFactory={appRouteFactory}
        initialRoute={start.name}
        {...(start.args ? { initialArgs: start.args } : {})}
        navigatorKey={key}
        browserHistory={false}
        backButton={false}
      />
    </ContainerProvider>,
  );
  // The key can be read only after the render, because mounting the navigator is what attaches it;
  // a null here stops the test at once.
  const nav = key.current;
  if (!nav) throw new Error('navigator not attached');
  // Queries the DOM anew on each call, so the answers follow pushes and pops made after mounting.
  const pages = () => [...view.container.querySelectorAll<HTMLElement>('[data-nav-page]')];
  return {
    auth,
    nav,
    // Covered pages stay in the DOM with `hidden` set, so the first page without it is the one on
    // show.
    currentRoute: () => pages().find((p) => !p.hidden)?.dataset.route ?? null,
    routes: () => pages().map((p) => p.dataset.route ?? null),
    unmount: view.unmount,
  };
}

/** Waits a few frames, for checks that something did not happen. */
export function someFrames(ms = 60): Promise<void> {
  // Uses `setTimeout`, so under fake timers the promise stays pending until the test advances
  // them.
  return new Promise((resolve) => setTimeout(resolve, ms));
}
