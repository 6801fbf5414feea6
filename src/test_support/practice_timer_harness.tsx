// The practice timer page in a test tree: the real engine, story and sound holders on one scripted backend.
import { act, render, screen } from '@testing-library/react';
import { HMSnackBarHost } from '../design_system/components/hm_snack_bar';
import { AppNavigator, NavigatorKey, useRouteSettings } from '../navigation/app_navigator';
import type { NavigatorApi, RouteFactory } from '../navigation/navigator_types';
import { announcerFacility } from '../platform/announcer_facility';
import { MemoryAnnouncer } from '../platform/announcer_memory';
import { backButtonFacility } from '../platform/back_button_facility';
import { MemoryBackButton } from '../platform/back_button_memory';
import { clockFacility } from '../platform/clock_facility';
import { FakeClock } from '../platform/clock_memory';
import { preferencesStoreFacility } from '../platform/preferences_store_facility';
import { AdventureProvider } from '../providers/adventure_provider';
import { AppContainer } from '../providers/app_container';
import { AuthProvider } from '../providers/auth_provider';
import { PracticeTimerProvider } from '../providers/practice_timer_provider';
import { ContainerProvider } from '../providers/provider_hooks';
import { SoundProvider } from '../providers/sound_provider';
import { PracticeTimerScreen } from '../screens/practice/practice_timer_screen';
import { AdventureService } from '../services/adventure_service';
import { SharedPrefsAdventureSnapshotStore } from '../services/adventure_snapshot_store';
import { GamificationService } from '../services/gamification_service';
import { PieceService } from '../services/piece_service';
import { PracticeService } from '../services/practice_service';
import { SoundService } from '../services/sound_service';
import type { StingerPlayer } from '../services/stinger_player';
import { TeacherService } from '../services/teacher_service';
import { FakeApi } from './fake_api_client';
import { FakeAuthProvider, sessions, type FakeSession } from './fake_auth_provider';

/**
 * Used both in the default page arguments and in the story data, so the two describe the same
 * member unless a test passes other arguments.
 */
export const timerMember = 'm1';

/** A story state with one land whose trail is at `chapter`. */
export function storyJson(chapter = 1, more: Record<string, unknown> = {}): Record<string, unknown> {
  // `more` is spread last and only at the top level, so a key in it replaces the whole default.
  // For example, storyJson(3, { lands: [] }) has no lands at all, and the chapter 3 goes with
  // them. `current_land_id` must keep matching a `land_id` in the list for the member to stand in
  // a listed land.
  return {
    member: {
      member_id: timerMember,
      level: 4,
      earned_xp: 120,
      age_track: 'adventurer',
      current_land_id: 'land-a',
    },
    lands: [{ land_id: 'land-a', name: 'Meadow', trail: { trail_position: 2, chapter } }],
    ...more,
  };
}

/**
 * Shows its route arguments as JSON text, "null" when there are none, so a test can check what the
 * timer page passed on when it opened another route.
 */
function Page() {
  const settings = useRouteSettings();
  return (
    <section aria-label={`page ${settings.name ?? ''}`}>
      <p data-testid="page-args">{JSON.stringify(settings.arguments ?? null)}</p>
    </section>
  );
}

/**
 * Every option may be left out: the session is then the parent's, the backend a new `FakeApi`, and
 * the sound holder is present with no mute setting written.
 */
export interface TimerMountOptions {
  session?: FakeSession;
  api?: FakeApi;
  /** Leave the sound holder out of the tree. */
  withoutSound?: boolean;
  muted?: boolean;
  /**
   * Replaces the default arguments as a whole and is not merged with them, so a test that changes
   * one field has to give all four.
   */
  args?: Record<string, unknown>;
  /** Runs on the engine before the page opens (a practice already under way). */
  beforeOpen?: (timer: PracticeTimerProvider) => Promise<void>;
}

/** Mounts "/practice/timer" over a first page, for member `m1` ("Sam Lee") unless other arguments are given. */
export async function mountTimer(options: TimerMountOptions = {}) {
  const clock = new FakeClock();
  const announcer = new MemoryAnnouncer();
  const back = new MemoryBackButton();
  // Installed before the service and the engine are built, since neither is handed the clock here,
  // unlike in a setup that passes it to their constructors.
  clockFacility.override(clock);
  announcerFacility.override(announcer);
  backButtonFacility.override(back);
  const api = options.api ?? new FakeApi();
  const prefs = preferencesStoreFacility.get();
  // Has to be written before the sound holder's `init` below, which works on this same store.
  if (options.muted) await prefs.setBool('hm_sound_muted', true);
  const auth = new FakeAuthProvider(options.session ?? sessions.parent);
  // The engine has a practice service of its own, separate from the one in the container, but both
  // talk to the same `api`, so the scripted backend sees the calls of both.
  const timer = new PracticeTimerProvider({ service: new PracticeService(api), principal: () => 'user:u1' });
  const adventure = new AdventureProvider(
    new AdventureService(api),
    new SharedPrefsAdventureSnapshotStore(prefs),
  );
  // Collects the assets in the order they were asked for; no sound is made. The push happens as
  // soon as `play` is called, and `void` discards the new array length so that the promise
  // resolves to undefined.
  const played: string[] = [];
  const stinger: StingerPlayer = { play: (asset) => Promise.resolve(void played.push(asset)) };
  let container = new AppContainer()
    .notifier(AuthProvider, () => auth)
    .notifier(PracticeTimerProvider, () => timer)
    .notifier(AdventureProvider, () => adventure);
  if (!options.withoutSound) {
    // Automatic initialisation is switched off and `init` is awaited by hand, so it has finished
    // before the first render and the page does not start with it still in progress.
    const sound = new SoundProvider(new SoundService(prefs), { init: false });
    await sound.init();
    container = container.notifier(SoundProvider, () => sound);
  }
  container = container
    .value(PracticeService, new PracticeService(api))
    .value(PieceService, new PieceService(api))
    .value(GamificationService, new GamificationService(api))
    .value(TeacherService, new TeacherService(api));
  const args = options.args ?? {
    studentId: timerMember,
    studentName: 'Sam Lee',
    fromAdventure: false,
    fromPracticeList: false,
  };
  const routes: RouteFactory = (name, routeArgs) =>
    name === '/practice/timer'
      ? {
          // `stinger` comes after the spread, so the recording player wins even if the route
          // arguments carry a field of that name.
          build: () => (
            <PracticeTimerScreen
              {...(routeArgs as {
                studentId: string;
                studentName: string;
                fromAdventure: boolean;
                fromPracticeList: boolean;
              })}
              stinger={stinger}
            />
          ),
        }
      : { reportedName: name, build: () => <Page /> };
  const key = new NavigatorKey();
  render(
    <ContainerProvider container={container}>
      <AppNavigator routeFactory={routes} initialRoute="/start" navigatorKey={key} browserHistory={false} />
      <HMSnackBarHost />
    </ContainerProvider>,
  );
  // The key is filled when the navigator mounts, so it is read after `render`.
  const nav = key.current as NavigatorApi;
  // Awaited while "/start" is still the page on show, so a practice started here is already under
  // way when the timer page mounts. The inner `?.` is there because the check on the left does not
  // narrow the type inside the closure.
  if (options.beforeOpen) await act(() => options.beforeOpen?.(timer));
  await act(async () => {
    void nav.pushNamed('/practice/timer', args);
    // 40 ms of real time inside `act`, in which the page opens and its updates are applied. The
    // fake clock does not move during this wait.
    await new Promise((r) => setTimeout(r, 40));
  });
  return {
    api,
    auth,
    timer,
    adventure,
    nav,
    played,
    clock,
    announcer,
    back,
  };
}

/** The latest snack bar's text. */
export function snackText(): string | null {
  // Takes the last one in document order, and gives null when no snack bar is in the tree.
  return screen.queryAllByTestId('hm_snack_bar').at(-1)?.textContent ?? null;
}

/** The route name of the top page. */
export function topPage(nav: NavigatorApi): string | undefined {
  // Looks past entries of other kinds, so with one of those on top the answer is still the page
  // beneath it; undefined when there is no page.
  return nav.entries.filter((e) => e.kind === 'page').at(-1)?.settings.name;
}
