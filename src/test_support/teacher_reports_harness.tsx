// The dashboard, report, template and rating pages in a test tree: the real engagement and teacher
// services on a fake backend, and a navigator whose other pages only record their arguments.
import { act, render } from '@testing-library/react';
import { HMSnackBarHost } from '../design_system/components/hm_snack_bar';
import { AppNavigator, NavigatorKey } from '../navigation/app_navigator';
import type { NavigatorApi, RouteFactory } from '../navigation/navigator_types';
import { AppContainer } from '../providers/app_container';
import { AuthProvider } from '../providers/auth_provider';
import { ContainerProvider } from '../providers/provider_hooks';
import { TeacherProvider } from '../providers/teacher_provider';
import { ProgressReportScreen } from '../screens/teacher/progress_report_screen';
import { RatingSummaryScreen } from '../screens/teacher/rating_summary_screen';
import { TeacherDashboardScreen } from '../screens/teacher/teacher_dashboard_screen';
import { TemplateManagementScreen } from '../screens/teacher/template_management_screen';
import { EngagementService } from '../services/engagement_service';
import { TeacherService } from '../services/teacher_service';
import { FakeApi } from './fake_api_client';
import type { FakeSession } from './fake_auth_provider';
import { RecordingAuth } from './home_test_harness';
import { RecordingPage, settleRenders, textArg } from './recording_pages';
import { teacherSession } from './teacher_test_harness';

/** Mounts a plain first page and pushes `route` on it. */
export function mountReportPages(
  route: string,
  args: Record<string, unknown> = {},
  options: { api?: FakeApi; session?: FakeSession } = {},
) {
  // A caller that needs scripted answers passes its own `api` with them already set, because the
  // pushed page may send requests as soon as it mounts.
  const api = options.api ?? new FakeApi();
  // One service backs both the teacher holder and the direct `TeacherService` entry, so requests
  // made either way land on the same `api`.
  const service = new TeacherService(api);
  // The session and teacher holders are created inside their factories and are not returned; a
  // test observes them through the pages and `api`.
  const container = new AppContainer()
    .notifier(AuthProvider, () => new RecordingAuth(options.session ?? teacherSession()))
    .notifier(TeacherProvider, () => new TeacherProvider(service))
    .value(EngagementService, new EngagementService(api))
    .value(TeacherService, service);
  // `/start` has no branch here, so the first page is itself a recording page, as is the target of
  // any link out of the four real screens. A report opened without `memberName` is titled with the
  // fallback `Student`.
  const routes: RouteFactory = (name, a) => ({
    build: () =>
      name === '/teacher/dashboard' ? (
        <TeacherDashboardScreen />
      ) : name === '/teacher/templates' ? (
        <TemplateManagementScreen />
      ) : name === '/teacher/ratings' ? (
        <RatingSummaryScreen />
      ) : name === '/teacher/report' ? (
        <ProgressReportScreen
          memberId={textArg(a, 'memberId')}
          memberName={textArg(a, 'memberName', 'Student')}
        />
      ) : (
        <RecordingPage name={name} />
      ),
  });
  // A fresh key for each mount keeps one test's navigator from being reached through another's.
  const key = new NavigatorKey();
  const view = render(
    <ContainerProvider container={container}>
      <AppNavigator routeFactory={routes} initialRoute="/start" navigatorKey={key} browserHistory={false} />
      <HMSnackBarHost />
    </ContainerProvider>,
  );
  // Read after `render`, since mounting the navigator is what fills the key.
  const nav = key.current as NavigatorApi;
  // `act` flushes the renders the push causes, so the page's first frame is there on return. The
  // callback is synchronous, so backend answers are not waited for; call `settleReports` before
  // checking loaded content.
  act(() => {
    void nav.pushNamed(route, args);
  });
  // `api` is the caller's own object when one was given, otherwise the new fake, which can still
  // be scripted for later requests.
  return { api, nav, view };
}

/** Lets answers and the renders they cause go through. */
export const settleReports = (): Promise<void> => settleRenders();
