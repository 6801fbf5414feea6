// Mounts the app's route table in a navigator over a hand-set session, for tests of pages and guards.
import { render, screen } from '@testing-library/react';
import { buildAppContainer, buildAppServices } from '../app_composition';
import { appRouteFactory, prefetchAllPages } from '../app_routes';
import { EnvironmentConfig } from '../config/environment_config';
import { AppNavigator, NavigatorKey } from '../navigation/app_navigator';
import type { NavigatorApi, RouteArgs } from '../navigation/navigator_types';
import { AppContainer, type Token } from '../providers/app_container';
import { AuthProvider } from '../providers/auth_provider';
import { ContainerProvider } from '../providers/provider_hooks';
import { FakeFirebaseAuthGateway } from './fake_firebase_auth_gateway';
import { FakeAuthProvider, type FakeSession } from './fake_auth_provider';

// Pages are fetched on demand; a test that uses the table has them all at hand before it starts.
beforeAll(() => prefetchAllPages());

export interface MountedRoutes {
  auth: FakeAuthProvider;
  nav: NavigatorApi;
  /** The route name of the page on show. */
  currentRoute: () => string | null;
  /** The route names of the stack, bottom first. */
  routes: () => (string | null)[];
  /** The arguments the page on top was opened with. */
  currentArgs: () => RouteArgs | undefined;
  unmount: () => void;
}

/** The app's own provider tree with the session holder replaced by `auth`, and any entry by `replace`. */
export function appContainerWith(
  auth: FakeAuthProvider,
  replace: ReadonlyMap<Token<unknown>, unknown> = new Map(),
): AppContainer {
  const real = buildAppContainer(buildAppServices(EnvironmentConfig, new FakeFirebaseAuthGateway()));
  const container = new AppContainer().notifier(AuthProvider, () => auth);
  for (const token of real.tokens) {
    if (token !== AuthProvider)
      container.value(token, replace.has(token) ? replace.get(token) : real.read(token));
  }
  return container;
}

/** What a guarded route shows: the member gate, the session spinner, the refusal, or its page. */
export function guardOutcome(): 'gate' | 'spinner' | 'refused' | 'page' {
  if (screen.queryByText('No student selected')) return 'gate';
  if (screen.queryByTestId('session_spinner')) return 'spinner';
  if (screen.queryByTestId('not_for_you')) return 'refused';
  return 'page';
}

/** Mounts the route table over `session`; `tree` hands in a session holder and tree built ahead. */
export function mountRoutes(
  session: FakeSession,
  start: { name: string; args?: RouteArgs } = { name: '/' },
  tree?: { auth: FakeAuthProvider; container: AppContainer },
): MountedRoutes {
  const auth = tree?.auth ?? new FakeAuthProvider(session);
  const container = tree?.container ?? appContainerWith(auth);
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
  const nav = key.current;
  if (!nav) throw new Error('navigator not attached');
  const pages = () => [...view.container.querySelectorAll<HTMLElement>('[data-nav-page]')];
  return {
    auth,
    nav,
    currentRoute: () => pages().find((p) => !p.hidden)?.dataset.route ?? null,
    routes: () => pages().map((p) => p.dataset.route ?? null),
    currentArgs: () => nav.entries.filter((e) => e.kind === 'page').at(-1)?.settings.arguments,
    unmount: view.unmount,
  };
}

/** Waits a few frames, for checks that something did not happen. */
export function someFrames(ms = 60): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
