// The family's member pages in a test tree: fake backend, scripted session, real state holders,
// and a navigator that records the pages it opens.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { HMSnackBarHost } from '../design_system/components/hm_snack_bar';
import { FamilyMember } from '../models/family_member';
import type { AdventureState } from '../models/adventure_state';
import { AppNavigator, NavigatorKey } from '../navigation/app_navigator';
import type { NavigatorApi, RouteArgs, RouteFactory } from '../navigation/navigator_types';
import { FakeClock } from '../platform/clock_memory';
import { MemoryKeepAwake } from '../platform/keep_awake_memory';
import { MemoryPreferencesStore } from '../platform/preferences_store_memory';
import { AdventureProvider } from '../providers/adventure_provider';
import { AppContainer } from '../providers/app_container';
import { AuthProvider } from '../providers/auth_provider';
import { GamificationProvider } from '../providers/gamification_provider';
import { PouchProvider } from '../providers/pouch_provider';
import { KeepScreenOnPolicy } from '../providers/practice_lifecycle_policy';
import { PracticeTimerProvider } from '../providers/practice_timer_provider';
import { ContainerProvider } from '../providers/provider_hooks';
import { ApiException } from '../services/api_exception';
import { FamilyMemberService } from '../services/family_member_service';
import { GamificationService } from '../services/gamification_service';
import { PouchService } from '../services/pouch_service';
import { PracticeService } from '../services/practice_service';
import { FakeApi } from './fake_api_client';
import { RecordingAuth } from './home_test_harness';
import type { FakeSession } from './fake_auth_provider';
import { RecordingPage, settleRenders } from './recording_pages';

/**
 * Mounts family pages chosen by the test inside a provider tree whose services share one fake
 * backend. The options feed three places: the session goes to the auth holder, the story functions
 * to the adventure holder, and the page builders to the route table. The tree is rendered at
 * "/start" first, and then the page under test is pushed over it. The mount returns without
 * waiting for loads that page starts, so tests usually call `settle` next. The returned holders
 * are the same instances the tree uses, so changing them affects the mounted pages.
 */
export interface FamilyPagesOptions {
  session: FakeSession;
  api?: FakeApi;
  getStates?: (ids: readonly string[]) => Promise<Map<string, AdventureState>>;
  getState?: (id: string) => Promise<AdventureState>;
  /** Pages built by the test, by route name; every other name shows a recording page. */
  pages: Record<string, (args: RouteArgs) => ReactNode>;
  /** Pushed over "/start" before the test begins. */
  open: { name: string; args?: RouteArgs };
  /** The device snapshot of story states; one that keeps nothing when absent. */
  snapshots?: ConstructorParameters<typeof AdventureProvider>[1];
  /** Extra entries of the provider tree. */
  extend?: (container: AppContainer) => AppContainer;
}

export function mountFamilyPages(options: FamilyPagesOptions) {
  const api = options.api ?? new FakeApi();
  const auth = new RecordingAuth(options.session);
  // Months count from zero, so this is 10 March 2026, 16:00 in the local time zone.
  const clock = new FakeClock(new Date(2026, 2, 10, 16, 0, 0));
  // Just two service methods are supplied, and the cast hides that from the type checker; a page
  // that makes the holder call another one fails at run time. By default a batch load finds no
  // stories and a single load rejects with a 404, so a test that needs a story must script the
  // matching function.
  const adventure = new AdventureProvider(
    {
      getStates: options.getStates ?? (() => Promise.resolve(new Map())),
      getState: options.getState ?? (() => Promise.reject(new ApiException('Not found', 404))),
    } as unknown as ConstructorParameters<typeof AdventureProvider>[0],
    options.snapshots ?? {
      // Loading null means nothing is stored, so story states come from the scripted functions
      // rather than from an earlier save.
      load: () => Promise.resolve(null),
      save: () => Promise.resolve(),
      clear: () => Promise.resolve(),
    },
  );
  const timer = new PracticeTimerProvider({
    service: new PracticeService(api),
    // Fixed rather than read from `auth`. It agrees with `sessions.parent`, whose user is `u1`,
    // but not with `sessions.child`, whose principal is `member:m-child`.
    principal: () => 'user:u1',
    prefs: new MemoryPreferencesStore(),
    clock,
    policy: new KeepScreenOnPolicy(new MemoryKeepAwake()),
  });
  // One instance serves both the provider and the direct lookup below, so both go through the same
  // object.
  const gamificationService = new GamificationService(api);
  let container = new AppContainer()
    .notifier(AuthProvider, () => auth)
    .notifier(PracticeTimerProvider, () => timer)
    .notifier(GamificationProvider, () => new GamificationProvider(gamificationService))
    .notifier(AdventureProvider, () => adventure)
    .notifier(PouchProvider, () => new PouchProvider(new PouchService(api)))
    .value(FamilyMemberService, new FamilyMemberService(api))
    .value(GamificationService, gamificationService);
  // Runs after the standard entries are registered and before the render. The returned container
  // replaces this one, so `extend` must return the container it was given or a complete
  // substitute.
  if (options.extend) container = options.extend(container);
  const routes: RouteFactory = (name, args) => {
    // A name without a builder falls back to a recording page, which lets a test follow a link
    // without supplying its target. A builder gets an empty object when the route was pushed
    // without arguments.
    const page = options.pages[name];
    return { build: () => (page ? page(args ?? {}) : <RecordingPage name={name} />) };
  };
  const key = new NavigatorKey();
  const view = render(
    <ContainerProvider container={container}>
      <AppNavigator routeFactory={routes} initialRoute="/start" navigatorKey={key} browserHistory={false} />
      <HMSnackBarHost />
    </ContainerProvider>,
  );
  // The key is filled while the navigator mounts, so this read has to come after `render`.
  const nav = key.current as NavigatorApi;
  // Keeps the promise of the first push so that a test can check what the opened page returns. It
  // starts out resolved just to give the variable a value before the push.
  let result: Promise<unknown> = Promise.resolve();
  // The callback has a block body and returns nothing, so `act` stays synchronous: it flushes the
  // renders of the push but does not wait for the push's promise.
  act(() => {
    result = nav.pushNamed(options.open.name, options.open.args);
  });
  return { api, auth, adventure, timer, clock, nav, view, container, result: () => result };
}

/** A member record as the backend answers it. */
export function member(overrides: Record<string, unknown> = {}): FamilyMember {
  // Overrides are spread last and win over the defaults; `member({ name: 'Ada' })` keeps the id
  // `m-sam` and the instrument.
  return FamilyMember.fromJson({
    member_id: 'm-sam',
    name: 'Sam',
    instrument: 'Violin',
    created_at: '2026-01-01T09:00:00Z',
    ...overrides,
  });
}

export const settle = (): Promise<void> => settleRenders();
