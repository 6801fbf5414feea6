// The weekly schedule and the lesson detail in a test tree: the real teacher state and services on a fake
// backend, a clock fixed where the test says, and a navigator whose other pages only record their arguments.
import { act, render } from '@testing-library/react';
import { HMSnackBarHost } from '../design_system/components/hm_snack_bar';
import { AppNavigator, NavigatorKey } from '../navigation/app_navigator';
import type { NavigatorApi, RouteArgs, RouteFactory } from '../navigation/navigator_types';
import { clockFacility } from '../platform/clock_facility';
import { FakeClock } from '../platform/clock_memory';
import { AppContainer } from '../providers/app_container';
import { AuthProvider } from '../providers/auth_provider';
import { ContainerProvider } from '../providers/provider_hooks';
import { TeacherProvider } from '../providers/teacher_provider';
import { WeeklyScheduleScreen } from '../screens/schedule/weekly_schedule_screen';
import { LessonDetailScreen } from '../screens/teacher/lesson_detail_screen';
import { PieceCatalogService } from '../services/piece_catalog_service';
import { TeacherService } from '../services/teacher_service';
import { FakeApi } from './fake_api_client';
import { RecordingAuth } from './home_test_harness';
import { RecordingPage, settleRenders } from './recording_pages';
import { teacherSession } from './teacher_test_harness';

const text = (args: RouteArgs | undefined, key: string) =>
  typeof args?.[key] === 'string' ? args[key] : undefined;

export interface SchedulePagesOptions {
  api?: FakeApi;
  /** The device's time (default: Wednesday 4 March 2026, 10:00 local). */
  now?: Date;
  /** Offer the piece catalogue (default on). */
  catalog?: boolean;
}

/** Opens `route` with `args` over a plain teacher home. */
export function mountSchedulePages(route: string, args: RouteArgs = {}, options: SchedulePagesOptions = {}) {
  const api = options.api ?? new FakeApi();
  const clock = new FakeClock(options.now ?? new Date(2026, 2, 4, 10, 0));
  clockFacility.override(clock);
  const service = new TeacherService(api);
  const teacher = new TeacherProvider(service);
  let container = new AppContainer()
    .notifier(AuthProvider, () => new RecordingAuth(teacherSession()))
    .notifier(TeacherProvider, () => teacher)
    .value(TeacherService, service);
  if (options.catalog !== false)
    container = container.value(PieceCatalogService, new PieceCatalogService(api));
  const routes: RouteFactory = (name, routeArgs) => ({
    build: () => {
      if (name === '/teacher/schedule') return <WeeklyScheduleScreen />;
      if (name === '/teacher/lesson-detail') {
        return (
          <LessonDetailScreen
            lessonId={text(routeArgs, 'lessonId') ?? ''}
            memberName={text(routeArgs, 'memberName')}
          />
        );
      }
      return <RecordingPage name={name} />;
    },
  });
  const key = new NavigatorKey();
  const view = render(
    <ContainerProvider container={container}>
      <AppNavigator
        routeFactory={routes}
        initialRoute="/teacher/home"
        navigatorKey={key}
        browserHistory={false}
      />
      <HMSnackBarHost />
    </ContainerProvider>,
  );
  const nav = key.current as NavigatorApi;
  act(() => {
    void nav.pushNamed(route, args);
  });
  return { api, clock, teacher, nav, view };
}

/** Lets answers and the renders they cause go through. */
export const settlePages = (rounds = 5): Promise<void> => settleRenders(rounds);

/** The page on top of the stack. */
export function topPage(): HTMLElement {
  const pages = [...document.querySelectorAll<HTMLElement>('[data-nav-page]')];
  return pages[pages.length - 1] as HTMLElement;
}
