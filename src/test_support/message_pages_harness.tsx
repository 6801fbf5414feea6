// The teacher's message pages (feedback entry, feedback history, encouragement) in a test tree: the real
// teacher, story, engagement and prompt-store parts on one fake backend, a teacher's session, memory
// preferences and a fixed clock. The briefing is the real one; other pages only record their arguments.
import { act, render } from '@testing-library/react';
import { HMSnackBarHost } from '../design_system/components/hm_snack_bar';
import { AppNavigator, NavigatorKey } from '../navigation/app_navigator';
import type { NavigatorApi, RouteArgs, RouteFactory } from '../navigation/navigator_types';
import { clockFacility } from '../platform/clock_facility';
import { FakeClock } from '../platform/clock_memory';
import { MemoryPreferencesStore } from '../platform/preferences_store_memory';
import { AdventureProvider } from '../providers/adventure_provider';
import { AppContainer } from '../providers/app_container';
import { AuthProvider } from '../providers/auth_provider';
import { ContainerProvider } from '../providers/provider_hooks';
import { TeacherProvider } from '../providers/teacher_provider';
import { EncouragementScreen } from '../screens/teacher/encouragement_screen';
import { FeedbackEntryScreen } from '../screens/teacher/feedback_entry_screen';
import { FeedbackHistoryScreen } from '../screens/teacher/feedback_history_screen';
import { PreLessonSummaryScreen } from '../screens/teacher/pre_lesson_summary_screen';
import { AdventureService } from '../services/adventure_service';
import { SharedPrefsAdventureSnapshotStore } from '../services/adventure_snapshot_store';
import { EngagementService } from '../services/engagement_service';
import { HighFivePromptStore } from '../services/high_five_prompt_store';
import { TeacherService } from '../services/teacher_service';
import { FakeApi } from './fake_api_client';
import { FakeAuthProvider, sessions, type FakeSession } from './fake_auth_provider';
import { RecordingPage, settleRenders } from './recording_pages';

/**
 * Route arguments are untyped, so anything but a string, including a missing key, gives the
 * fallback. An empty string counts as a string and is kept: a memberName of '' stays '' and does
 * not become 'Student'.
 */
const text = (args: RouteArgs | undefined, key: string, fallback: string) => {
  const value = args?.[key];
  return typeof value === 'string' ? value : fallback;
};

/**
 * Chooses the page for a route name. Names without a case get a recording page, so a test can
 * check where a message page leads without mounting the real target.
 */
function pageOf(name: string, args: RouteArgs | undefined) {
  const member = { memberId: text(args, 'memberId', ''), memberName: text(args, 'memberName', 'Student') };
  switch (name) {
    case '/teacher/pre-lesson':
      return <PreLessonSummaryScreen {...member} />;
    case '/teacher/feedback':
      return <FeedbackEntryScreen {...member} />;
    case '/teacher/feedback-history':
      // This page takes no member, so arguments pushed with the route have no effect on it.
      return <FeedbackHistoryScreen />;
    case '/teacher/encouragement':
      return <EncouragementScreen {...member} />;
    default:
      return <RecordingPage name={name} />;
  }
}

/**
 * The parts are linked: the store reads prefs and clock, and teacher talks to api. Changing one of
 * them from a test therefore reaches the mounted pages.
 */
export interface MessagePagesMount {
  api: FakeApi;
  teacher: TeacherProvider;
  prefs: MemoryPreferencesStore;
  clock: FakeClock;
  store: HighFivePromptStore;
  nav: NavigatorApi;
  /** What the page opened by `open` closed with, once it has. */
  result: () => { closed: boolean; value: unknown };
}

/**
 * Each omitted field gets a default: a new FakeApi, the teacher session, and 7 March 2025 at 15:00
 * local time.
 */
export interface MessagePagesOptions {
  api?: FakeApi;
  session?: FakeSession;
  now?: Date;
}

/** Opens `route` over a plain teacher home; `under` pages are opened first (e.g. the briefing). */
export async function mountMessagePages(
  route: string,
  args: RouteArgs = {},
  options: MessagePagesOptions & { under?: readonly [string, RouteArgs][] } = {},
): Promise<MessagePagesMount> {
  const api = options.api ?? new FakeApi();
  const prefs = new MemoryPreferencesStore();
  const clock = new FakeClock(options.now ?? new Date(2025, 2, 7, 15, 0));
  // Must come before the render, so that pages reading the facility and the prompt store below
  // agree on the time.
  clockFacility.override(clock);
  const teacher = new TeacherProvider(new TeacherService(api));
  // Story snapshots go to the same preferences as the high-five prompts, so a test finds both
  // through prefs.
  const adventure = new AdventureProvider(
    new AdventureService(api),
    new SharedPrefsAdventureSnapshotStore(prefs),
    () => undefined,
  );
  const store = new HighFivePromptStore(() => prefs, clock);
  // The registered TeacherService is the provider's own instance, so pages that use the service
  // directly and pages that go through the provider share it.
  const container = new AppContainer()
    .notifier(AuthProvider, () => new FakeAuthProvider(options.session ?? sessions.teacher))
    .notifier(TeacherProvider, () => teacher)
    .notifier(AdventureProvider, () => adventure)
    .value(TeacherService, teacher.service as TeacherService)
    .value(EngagementService, new EngagementService(api))
    .value(HighFivePromptStore, store);
  const routes: RouteFactory = (name, routeArgs) => ({ build: () => pageOf(name, routeArgs) });
  const key = new NavigatorKey();
  render(
    <ContainerProvider container={container}>
      <AppNavigator
        routeFactory={routes}
        initialRoute="/teacher/home"
        navigatorKey={key}
        browserHistory={false}
        backButton={false}
      />
      <HMSnackBarHost />
    </ContainerProvider>,
  );
  const nav = key.current as NavigatorApi;
  // Opened one at a time, each settled before the next, so the stack order is fixed. With the
  // briefing in under and '/teacher/feedback' as the route, the stack is home, briefing, feedback
  // from the bottom up. What these lower pages close with is not recorded.
  for (const [below, belowArgs] of options.under ?? []) {
    act(() => {
      void nav.pushNamed(below, belowArgs);
    });
    await settleMessages();
  }
  // Follows only the page opened for route. The same object is changed on closing, so a result
  // read earlier also shows the close.
  const outcome = { closed: false, value: undefined as unknown };
  act(() => {
    // Not awaited, because the promise settles only when the page closes.
    void nav.pushNamed(route, args).then((value) => {
      outcome.closed = true;
      outcome.value = value;
    });
  });
  await settleMessages();
  return { api, teacher, prefs, clock, store, nav, result: () => outcome };
}

/** Lets answers and the renders they cause go through. */
export const settleMessages = (): Promise<void> => settleRenders();

/** A sent feedback record as the backend answers it. */
export function feedbackJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides come last and win. The creation time has no zone, so Date parses it as local
  // time, which puts it six days before the default clock.
  return {
    feedback_id: 'f1',
    member_id: 'm1',
    teacher_id: 'u1',
    message: 'Lovely tone on the long notes',
    created_at: '2025-03-01T09:05:00',
    expires_at: null,
    student_name: 'Ada Lovelace',
    ...overrides,
  };
}
