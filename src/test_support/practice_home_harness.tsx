// The child's home route in a test tree: its services on one scripted backend, over a first page.
import { act, render } from '@testing-library/react';
import { HMSnackBarHost } from '../design_system/components/hm_snack_bar';
import { AppNavigator, NavigatorKey, useRouteSettings } from '../navigation/app_navigator';
import type { NavigatorApi, RouteFactory } from '../navigation/navigator_types';
import { MemoryPreferencesStore } from '../platform/preferences_store_memory';
import { AdventureProvider } from '../providers/adventure_provider';
import { AppContainer } from '../providers/app_container';
import { AuthProvider } from '../providers/auth_provider';
import { ContainerProvider } from '../providers/provider_hooks';
import { StudentHomeRoute, type StudentHomeRouteProps } from '../screens/home/student_home_route';
import { AdventureService } from '../services/adventure_service';
import { SharedPrefsAdventureSnapshotStore } from '../services/adventure_snapshot_store';
import { EventService } from '../services/event_service';
import { GamificationService } from '../services/gamification_service';
import { SharedPreferencesMomentSeenStore } from '../services/moment_seen_store';
import { MotivationService } from '../services/motivation_service';
import { PracticeService } from '../services/practice_service';
import { TeacherService } from '../services/teacher_service';
import { FakeApi } from './fake_api_client';
import { FakeAuthProvider, sessions, type FakeSession } from './fake_auth_provider';

function Page() {
  const settings = useRouteSettings();
  return (
    <section aria-label={`page ${settings.name ?? ''}`}>
      <p data-testid="page-args">{JSON.stringify(settings.arguments ?? null)}</p>
    </section>
  );
}

/** Opens "/adventure/map" with `args` over "/start"; other routes are plain pages naming themselves. */
export async function mountStudentHome(
  api: FakeApi,
  args: StudentHomeRouteProps,
  session: FakeSession = sessions.child,
) {
  // Built outside the container so that the holder the tree uses and the one returned to the test
  // are the same object. Each service below likewise takes the one `api`, so a test scripts a
  // single backend for the whole page.
  const auth = new FakeAuthProvider(session);
  const container = new AppContainer()
    .notifier(AuthProvider, () => auth)
    .notifier(
      AdventureProvider,
      () =>
        new AdventureProvider(
          new AdventureService(api),
          new SharedPrefsAdventureSnapshotStore(new MemoryPreferencesStore()),
          () => undefined,
        ),
    )
    .value(PracticeService, new PracticeService(api))
    .value(TeacherService, new TeacherService(api))
    .value(GamificationService, new GamificationService(api))
    .value(EventService, new EventService(api, () => undefined))
    .value(
      MotivationService,
      new MotivationService(
        api,
        new SharedPreferencesMomentSeenStore(new MemoryPreferencesStore()),
        new Map(),
        () => undefined,
      ),
    );
  // The cast is unchecked at run time: whatever is pushed to "/adventure/map" becomes the props of
  // the home route as it stands.
  const routes: RouteFactory = (name, routeArgs) =>
    name === '/adventure/map'
      ? { reportedName: name, build: () => <StudentHomeRoute {...(routeArgs as StudentHomeRouteProps)} /> }
      : { reportedName: name, build: () => <Page /> };
  const key = new NavigatorKey();
  render(
    <ContainerProvider container={container}>
      <AppNavigator routeFactory={routes} initialRoute="/start" navigatorKey={key} browserHistory={false} />
      <HMSnackBarHost />
    </ContainerProvider>,
  );
  // Must come after `render`, because mounting the navigator is what fills the key. The cast only
  // drops null from the type and checks nothing.
  const nav = key.current as NavigatorApi;
  // The push is started but not awaited; the timer below gives the page its time instead. Both sit
  // inside `act` so that the state updates they cause are applied before the caller looks at the
  // tree.
  await act(async () => {
    void nav.pushNamed('/adventure/map', args);
    // This is 20 ms of real time, so a test that has installed fake timers must advance them or
    // the mount never finishes.
    await new Promise((r) => setTimeout(r, 20));
  });
  return { api, nav, auth };
}

/** The route names of the stack, bottom first. */
export function stackOf(nav: NavigatorApi): (string | undefined)[] {
  // Entries of another kind than "page" are left out. With nothing else pushed since the mount,
  // the answer is ["/start", "/adventure/map"].
  return nav.entries.filter((e) => e.kind === 'page').map((e) => e.settings.name);
}
