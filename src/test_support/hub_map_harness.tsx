// The world map through the route table, over the real story holder, motivation service, practice timer and
// navigator, all on one FakeApi; the map's geometry is served from the shipped file (or scripted).
import { act, render } from '@testing-library/react';
import { onTestFinished } from 'vitest';
import shippedMap from '../../public/assets/geometry/hub_map.json?raw';
import { appRouteFactory } from '../app_routes';
import { AdventureState } from '../models/adventure_state';
import { EndSessionOperation } from '../models/practice_operation';
import { adventureRouteObserver } from '../navigation/adventure_route_observer';
import { AppNavigator, NavigatorKey, useRouteSettings } from '../navigation/app_navigator';
import type { RouteArgs, RouteFactory } from '../navigation/navigator_types';
import { MemoryPreferencesStore } from '../platform/preferences_store_memory';
import { AdventureProvider } from '../providers/adventure_provider';
import type { Token } from '../providers/app_container';
import { PracticeTimerProvider } from '../providers/practice_timer_provider';
import { ContainerProvider } from '../providers/provider_hooks';
import { AdventureService } from '../services/adventure_service';
import { SharedPrefsAdventureSnapshotStore } from '../services/adventure_snapshot_store';
import { CompanionService } from '../services/companion_service';
import { EventService } from '../services/event_service';
import { FamilyMemberService } from '../services/family_member_service';
import { GamificationService } from '../services/gamification_service';
import { SharedPreferencesMomentSeenStore } from '../services/moment_seen_store';
import { MotivationService } from '../services/motivation_service';
import { SharedPrefsOperationQueue } from '../services/practice_operation_queue';
import { PracticeService } from '../services/practice_service';
import { IsoDateTime } from '../utils/iso_date_time';
import type { JsonMap } from '../utils/json';
import { FakeApi } from './fake_api_client';
import { FakeAuthProvider, sessions, type FakeSession } from './fake_auth_provider';
import { appContainerWith } from './route_test_harness';

/** The pages the map opens by name, standing in as plain pages that name themselves. */
function NamedPage() {
  const settings = useRouteSettings();
  return (
    <section aria-label={`page ${settings.name ?? ''}`}>
      <p data-testid="page-args">{JSON.stringify(settings.arguments ?? null)}</p>
    </section>
  );
}

export interface HubMapMount {
  api?: FakeApi;
  session?: FakeSession;
  /** The map's route arguments ("gamificationEnabled" true unless given). */
  args: RouteArgs;
  /** Open the map over a first page, as the family home does. */
  overAPage?: boolean;
  /** The geometry file's text, or its failure; the shipped file by default. */
  geometry?: string | Error | Promise<string>;
  /** Story states already on the device (the snapshot), by member id. */
  snapshots?: Record<string, JsonMap>;
  /** Practice ends waiting in the device queue. */
  queuedEnds?: string[];
  /** Runs on the story holder before the map opens (a batch load of the family home, a failed refresh). */
  before?: (adventure: AdventureProvider) => Promise<unknown>;
}

export async function mountHubMap({
  api = new FakeApi(),
  session = sessions.child,
  args,
  overAPage = false,
  geometry = shippedMap,
  snapshots = {},
  queuedEnds = [],
  before,
}: HubMapMount) {
  const fetchMock = vi.fn(async (input: RequestInfo | URL) => {
    const url = input instanceof Request ? input.url : String(input);
    if (!url.endsWith('assets/geometry/hub_map.json')) return new Response('', { status: 404 });
    const text = await geometry;
    if (text instanceof Error) throw text;
    return new Response(text, { status: 200 });
  });
  vi.stubGlobal('fetch', fetchMock);
  onTestFinished(() => {
    vi.unstubAllGlobals();
  });

  const prefs = new MemoryPreferencesStore();
  const snapshotStore = new SharedPrefsAdventureSnapshotStore(prefs);
  for (const [memberId, json] of Object.entries(snapshots)) {
    await snapshotStore.save(memberId, AdventureState.fromJson(json));
  }
  const story = new AdventureService(api);
  const adventure = new AdventureProvider(story, snapshotStore, () => undefined);
  const seenStore = new SharedPreferencesMomentSeenStore(prefs);
  const motivation = new MotivationService(api, seenStore, new Map(), () => undefined);
  if (before) await act(() => before(adventure).then(() => undefined));
  const auth = new FakeAuthProvider(session);
  const queue = new SharedPrefsOperationQueue(prefs);
  for (const sessionId of queuedEnds) {
    await queue.enqueue(
      new EndSessionOperation({
        sessionId,
        endTime: new IsoDateTime(new Date(2026, 5, 1, 11, 0, 0), false),
        pausedSeconds: 0,
        queuedAt: new IsoDateTime(new Date(), false),
        owner: auth.practicePrincipal ?? undefined,
      }),
    );
  }
  const timer = new PracticeTimerProvider({
    service: new PracticeService(api),
    principal: () => auth.practicePrincipal ?? null,
    queue,
    prefs,
  });
  const entries = new Map<Token<unknown>, unknown>([
    [AdventureProvider, adventure],
    [AdventureService, story],
    [MotivationService, motivation],
    [GamificationService, new GamificationService(api)],
    [EventService, new EventService(api, () => undefined)],
    [CompanionService, new CompanionService(api)],
    [FamilyMemberService, new FamilyMemberService(api)],
    [PracticeTimerProvider, timer],
  ]);
  const container = appContainerWith(auth, entries);

  const routes: RouteFactory = (name, routeArgs) =>
    name === '/adventure/map'
      ? appRouteFactory(name, routeArgs)
      : { reportedName: name, build: () => <NamedPage /> };
  const key = new NavigatorKey();
  const mapArgs = { gamificationEnabled: true, ...args };
  const view = render(
    <ContainerProvider container={container}>
      <AppNavigator
        routeFactory={routes}
        initialRoute={overAPage ? '/family' : '/adventure/map'}
        initialArgs={overAPage ? {} : mapArgs}
        navigatorKey={key}
        observers={[adventureRouteObserver]}
        browserHistory={false}
        backButton={false}
      />
    </ContainerProvider>,
  );
  const nav = key.current;
  if (!nav) throw new Error('navigator not attached');
  if (overAPage) {
    act(() => {
      void nav.pushNamed('/adventure/map', mapArgs);
    });
  }
  const pages = () => [...view.container.querySelectorAll<HTMLElement>('[data-nav-page]')];
  return {
    api,
    adventure,
    motivation,
    prefs,
    queue,
    nav,
    fetchMock,
    /** The route names of the stack, bottom first (pushed plain pages have none). */
    stack: () => nav.entries.filter((e) => e.kind === 'page').map((e) => e.settings.name),
    shownPage: () => pages().find((p) => !p.hidden) ?? null,
    unmount: view.unmount,
  };
}
