// The lesson entry page over a page below it: the real teacher state, piece, engagement and prompt
// services on one fake backend, a teacher's session, memory preferences and a fixed clock.
import { act, render } from '@testing-library/react';
import { HMSnackBarHost } from '../design_system/components/hm_snack_bar';
import { AppNavigator, NavigatorKey } from '../navigation/app_navigator';
import type { NavigatorApi } from '../navigation/navigator_types';
import { clockFacility } from '../platform/clock_facility';
import { FakeClock } from '../platform/clock_memory';
import { MemoryPreferencesStore } from '../platform/preferences_store_memory';
import { AppContainer } from '../providers/app_container';
import { AuthProvider } from '../providers/auth_provider';
import { ContainerProvider } from '../providers/provider_hooks';
import { TeacherProvider } from '../providers/teacher_provider';
import { LessonEntryScreen } from '../screens/teacher/lesson_entry_screen';
import { EngagementService } from '../services/engagement_service';
import { HighFivePromptStore } from '../services/high_five_prompt_store';
import { PieceCatalogService } from '../services/piece_catalog_service';
import { TeacherService } from '../services/teacher_service';
import { FakeApi } from './fake_api_client';
import { FakeAuthProvider, sessions } from './fake_auth_provider';
import { settle } from './teacher_test_harness';

/**
 * These are the very objects wired into the mounted tree, so a test can script the backend, seed
 * preferences or move the clock through them and the page works on the same instances.
 */
export interface LessonEntryMount {
  api: FakeApi;
  prefs: MemoryPreferencesStore;
  clock: FakeClock;
  nav: NavigatorApi;
  teacher: TeacherProvider;
  /** What the page closed with, once it has. */
  result: () => { closed: boolean; value: unknown };
}

/**
 * Renders the page below first, pushes the lesson entry page on top of it, and returns once the
 * first answers have settled. The member is always m1, so scripted answers must be keyed to that
 * id.
 */
export async function mountLessonEntry(
  options: { api?: FakeApi; memberName?: string; now?: Date; pieces?: boolean } = {},
): Promise<LessonEntryMount> {
  const api = options.api ?? new FakeApi();
  const prefs = new MemoryPreferencesStore();
  // Months count from zero, so the default is 7 March 2025 at 15:00 local time.
  const clock = new FakeClock(options.now ?? new Date(2025, 2, 7, 15, 0));
  // Set before the render, so code that asks the facility for a clock gets the one the prompt
  // store also holds.
  clockFacility.override(clock);
  const teacher = new TeacherProvider(new TeacherService(api));
  const container = new AppContainer()
    .notifier(AuthProvider, () => new FakeAuthProvider(sessions.teacher))
    .notifier(TeacherProvider, () => teacher)
    .value(EngagementService, new EngagementService(api))
    .value(HighFivePromptStore, new HighFivePromptStore(() => prefs, clock));
  // Only an explicit false leaves the catalogue out; an omitted option still registers it.
  if (options.pieces !== false) container.value(PieceCatalogService, new PieceCatalogService(api));
  const key = new NavigatorKey();
  render(
    <ContainerProvider container={container}>
      <AppNavigator
        routeFactory={() => ({ build: () => <p>Page below</p> })}
        initialRoute="/below"
        navigatorKey={key}
        browserHistory={false}
        backButton={false}
      />
      <HMSnackBarHost />
    </ContainerProvider>,
  );
  // The key is filled during the render above, so it can't be read earlier.
  const nav = key.current as NavigatorApi;
  const outcome = { closed: false, value: undefined as unknown };
  act(() => {
    // This promise settles when the page closes, so awaiting it here would keep the mount from
    // returning.
    void nav
      .push(() => <LessonEntryScreen memberId="m1" memberName={options.memberName ?? 'Ada Lovelace'} />)
      .then((value) => {
        outcome.closed = true;
        outcome.value = value;
      });
  });
  await settle();
  // The function hands back the one object that the close handler changes. Its closed flag tells a
  // page still open from one that closed with undefined.
  return { api, prefs, clock, nav, teacher, result: () => outcome };
}
