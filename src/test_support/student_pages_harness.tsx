// The roster and the student detail in a test tree: the real teacher and story holders and the
// engagement service on a fake backend, and a navigator whose other pages only record their arguments.
import { act, render } from '@testing-library/react';
import { HMSnackBarHost } from '../design_system/components/hm_snack_bar';
import { AppNavigator, NavigatorKey } from '../navigation/app_navigator';
import type { NavigatorApi, RouteFactory } from '../navigation/navigator_types';
import { preferencesStoreFacility } from '../platform/preferences_store_facility';
import { AdventureProvider } from '../providers/adventure_provider';
import { AppContainer } from '../providers/app_container';
import { AuthProvider } from '../providers/auth_provider';
import { ContainerProvider } from '../providers/provider_hooks';
import { TeacherProvider } from '../providers/teacher_provider';
import { StudentDetailScreen } from '../screens/teacher/student_detail_screen';
import { StudentRosterScreen } from '../screens/teacher/student_roster_screen';
import { AdventureService } from '../services/adventure_service';
import { SharedPrefsAdventureSnapshotStore } from '../services/adventure_snapshot_store';
import { EngagementService } from '../services/engagement_service';
import { TeacherService } from '../services/teacher_service';
import type { JsonMap } from '../utils/json';
import { FakeApi } from './fake_api_client';
import { RecordingAuth } from './home_test_harness';
import { RecordingPage, settleRenders, textArg } from './recording_pages';
import { teacherSession } from './teacher_test_harness';

export interface StudentPagesOptions {
  api?: FakeApi;
  /** Holders shared with an earlier mount. */
  teacher?: TeacherProvider;
  adventure?: AdventureProvider;
  /** Routes that only record their arguments instead of showing the real page. */
  recorded?: readonly string[];
}

/** Mounts the teacher home and pushes `route` ("/teacher/students" or "/teacher/student-detail"). */
export function mountStudentPages(
  route: string,
  args: Record<string, unknown> = {},
  options: StudentPagesOptions = {},
) {
  const api = options.api ?? new FakeApi();
  const teacher = options.teacher ?? new TeacherProvider(new TeacherService(api));
  const adventure =
    options.adventure ??
    new AdventureProvider(
      new AdventureService(api),
      new SharedPrefsAdventureSnapshotStore(preferencesStoreFacility.get()),
      () => undefined,
    );
  const container = new AppContainer()
    .notifier(AuthProvider, () => new RecordingAuth(teacherSession()))
    .notifier(TeacherProvider, () => teacher)
    .notifier(AdventureProvider, () => adventure)
    .value(EngagementService, new EngagementService(api))
    .value(TeacherService, new TeacherService(api));
  const recorded = new Set(options.recorded ?? []);
  const routes: RouteFactory = (name, a) => ({
    build: () =>
      recorded.has(name) ? (
        <RecordingPage name={name} />
      ) : name === '/teacher/students' ? (
        <StudentRosterScreen />
      ) : name === '/teacher/student-detail' ? (
        <StudentDetailScreen
          memberId={textArg(a, 'memberId')}
          memberName={textArg(a, 'memberName', 'Student')}
        />
      ) : (
        <RecordingPage name={name} />
      ),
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
  return { api, teacher, adventure, nav, view };
}

/** Lets answers and the renders they cause go through. */
export const settleStudents = (): Promise<void> => settleRenders();

/** A roster item as the backend sends it. */
export function rosterItem(memberId: string, name: string, instrument: string, extra: JsonMap = {}): JsonMap {
  return { member_id: memberId, name, instrument, current_streak: 1, ...extra };
}

/** Scripts the roster as one page. */
export function withRoster(api: FakeApi, students: JsonMap[]): FakeApi {
  return api.on('GET', '/studio-admin/students?skip=0&limit=100', { students, has_more: false });
}
