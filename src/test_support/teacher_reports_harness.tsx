// The dashboard, report, template and rating pages in a test tree: the real engagement and teacher
// services on a fake backend, and a navigator whose other pages only record their arguments.
import { act, render, screen } from '@testing-library/react';
import { HMSnackBarHost } from '../design_system/components/hm_snack_bar';
import { AppNavigator, NavigatorKey, useRouteSettings } from '../navigation/app_navigator';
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
import { teacherSession } from './teacher_test_harness';

function RecordingPage({ name }: { name: string }) {
  const settings = useRouteSettings();
  return (
    <section aria-label={`page ${name}`}>
      <p data-testid="args">{JSON.stringify(settings.arguments ?? null)}</p>
    </section>
  );
}

const textOf = (args: Record<string, unknown> | undefined, key: string, fallback = '') => {
  const value = args?.[key];
  return typeof value === 'string' ? value : fallback;
};

/** Mounts a plain first page and pushes `route` on it. */
export function mountReportPages(
  route: string,
  args: Record<string, unknown> = {},
  options: { api?: FakeApi; session?: FakeSession } = {},
) {
  const api = options.api ?? new FakeApi();
  const service = new TeacherService(api);
  const container = new AppContainer()
    .notifier(AuthProvider, () => new RecordingAuth(options.session ?? teacherSession()))
    .notifier(TeacherProvider, () => new TeacherProvider(service))
    .value(EngagementService, new EngagementService(api))
    .value(TeacherService, service);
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
          memberId={textOf(a, 'memberId')}
          memberName={textOf(a, 'memberName', 'Student')}
        />
      ) : (
        <RecordingPage name={name} />
      ),
  });
  const key = new NavigatorKey();
  const view = render(
    <ContainerProvider container={container}>
      <AppNavigator routeFactory={routes} initialRoute="/start" navigatorKey={key} browserHistory={false} />
      <HMSnackBarHost />
    </ContainerProvider>,
  );
  const nav = key.current as NavigatorApi;
  act(() => {
    void nav.pushNamed(route, args);
  });
  return { api, nav, view };
}

/** Lets answers and the renders they cause go through. */
export async function settleReports(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}

/** The page that recorded `name`, with the arguments it was pushed with. */
export function recordedArgsOf(name: string): unknown {
  const page = screen.getByRole('region', { name: `page ${name}` });
  return JSON.parse(page.querySelector('[data-testid="args"]')?.textContent ?? 'null');
}
