// The practice summary page in a test tree, opened over "/home" with a practice the real engine ended.
import { act, render } from '@testing-library/react';
import { HMSnackBarHost } from '../design_system/components/hm_snack_bar';
import type { PracticeSession } from '../models/practice_session';
import { AppNavigator, NavigatorKey, useRouteSettings } from '../navigation/app_navigator';
import type { NavigatorApi, RouteFactory } from '../navigation/navigator_types';
import { backButtonFacility } from '../platform/back_button_facility';
import { MemoryBackButton } from '../platform/back_button_memory';
import { clockFacility } from '../platform/clock_facility';
import { FakeClock } from '../platform/clock_memory';
import { preferencesStoreFacility } from '../platform/preferences_store_facility';
import { reducedMotionFacility } from '../platform/reduced_motion_facility';
import { MemoryReducedMotion } from '../platform/reduced_motion_memory';
import { AdventureProvider } from '../providers/adventure_provider';
import { AppContainer } from '../providers/app_container';
import { AuthProvider } from '../providers/auth_provider';
import { GamificationProvider } from '../providers/gamification_provider';
import { PracticeTimerProvider } from '../providers/practice_timer_provider';
import { ContainerProvider } from '../providers/provider_hooks';
import { PracticeSummaryScreen } from '../screens/practice/practice_summary_screen';
import { AdventureService } from '../services/adventure_service';
import { SharedPrefsAdventureSnapshotStore } from '../services/adventure_snapshot_store';
import { GamificationService } from '../services/gamification_service';
import { PieceCatalogService } from '../services/piece_catalog_service';
import { PieceService } from '../services/piece_service';
import { PracticeService } from '../services/practice_service';
import { FakeApi } from './fake_api_client';
import { FakeAuthProvider, sessions } from './fake_auth_provider';

/**
 * The same id selects the member, starts the timer and is passed to the page as `studentId`, so
 * the ended practice and the page agree on whose it is.
 */
export const summaryMember = 'm1';

/**
 * Shows only its route name, as the section's label; unlike the summary page it makes no use of
 * its arguments.
 */
function Page() {
  const settings = useRouteSettings();
  return <section aria-label={`page ${settings.name ?? ''}`} />;
}

/**
 * Practises 20 minutes on the real engine against `api` (which must answer the start and the end, or
 * fail the end), then opens "/practice/summary" over "/home" for member m1 ("Sam Lee"), in a grown-up's
 * sign-in, under reduced motion (the counter shows its end at once).
 */
export async function mountSummary(
  api: FakeApi,
  {
    before,
  }: {
    /** Runs on the real holders before the summary opens (e.g. a story read from the snapshot). */
    before?: (holders: { adventure: AdventureProvider; gamification: GamificationProvider }) => Promise<void>;
  } = {},
) {
  // Months count from zero in `Date`, so this is 5 March 2026, 16:00 local time.
  const clock = new FakeClock(new Date(2026, 2, 5, 16, 0));
  const back = new MemoryBackButton();
  clockFacility.override(clock);
  backButtonFacility.override(back);
  reducedMotionFacility.override(new MemoryReducedMotion(true));
  // Taken from the facility rather than made fresh, so preferences a test has put there beforehand
  // are in the store that the snapshot store is given.
  const prefs = preferencesStoreFacility.get();
  const practice = new PracticeService(api, clock);
  // The engine and the practice service share one fake clock, so a single `advance` moves time for
  // both.
  const timer = new PracticeTimerProvider({ service: practice, principal: () => 'user:u1', clock });
  const adventure = new AdventureProvider(
    new AdventureService(api),
    new SharedPrefsAdventureSnapshotStore(prefs),
  );
  const gamification = new GamificationProvider(new GamificationService(api));
  // The practice is run to its end before anything is rendered: select, start, let time pass,
  // stop. The page therefore receives a finished session and never sees the timer running.
  timer.selectMember(summaryMember);
  await timer.startTimer(summaryMember);
  // 20 * 60_000 is 1,200,000 ms, which takes the fake clock from 16:00 to 16:20 without real
  // waiting.
  await clock.advance(20 * 60_000);
  // The cast does not check the result. If the engine answers with no session, that value still
  // goes on to the page as `session`.
  const session = (await timer.stopTimer()) as PracticeSession;

  // The factories hand out the holders built above instead of making new ones, so the page reads
  // the very timer that ran the practice, and `before` works on the same adventure and
  // gamification holders.
  const container = new AppContainer()
    .notifier(AuthProvider, () => new FakeAuthProvider(sessions.parent))
    .notifier(PracticeTimerProvider, () => timer)
    .notifier(AdventureProvider, () => adventure)
    .notifier(GamificationProvider, () => gamification)
    .value(PracticeService, practice)
    .value(PieceService, new PieceService(api))
    .value(PieceCatalogService, new PieceCatalogService(api));
  const routes: RouteFactory = (name, args) =>
    name === '/practice/summary'
      ? {
          reportedName: name,
          // The props type is taken from the screen itself, so it follows changes there, but the
          // route arguments are cast to it without a check at run time.
          build: () => <PracticeSummaryScreen {...(args as Parameters<typeof PracticeSummaryScreen>[0])} />,
        }
      : { reportedName: name, build: () => <Page /> };
  const key = new NavigatorKey();
  render(
    <ContainerProvider container={container}>
      <AppNavigator routeFactory={routes} initialRoute="/home" navigatorKey={key} browserHistory={false} />
      <HMSnackBarHost />
    </ContainerProvider>,
  );
  // Readable only after `render`, since mounting the navigator fills the key.
  const nav = key.current as NavigatorApi;
  // Runs while "/home" is showing and finishes before the push, so the summary's first render
  // already finds what it loaded. `act` covers updates to the mounted tree.
  if (before) await act(() => before({ adventure, gamification }));
  await act(async () => {
    // Started without being awaited; the 40 ms of real time that follow let the page open and its
    // first answers arrive. The session travels as the object itself, not as text.
    void nav.pushNamed('/practice/summary', {
      studentId: summaryMember,
      studentName: 'Sam Lee',
      session,
      fromAdventure: false,
    });
    await new Promise((r) => setTimeout(r, 40));
  });
  return { api, clock, back, nav, timer, adventure, session };
}

/** The route names of the pages on the stack, bottom first. */
export function pageNames(nav: NavigatorApi): (string | undefined)[] {
  // Keeps only entries of kind "page", so anything else on the stack is not listed; a page without
  // a name gives undefined.
  return nav.entries.filter((e) => e.kind === 'page').map((e) => e.settings.name);
}
