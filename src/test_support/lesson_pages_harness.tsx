// The briefing and the live lesson in a test tree: the real teacher and story holders on a fake backend,
// and a navigator whose other pages only record their arguments.
import { act, render } from '@testing-library/react';
import { HMSnackBarHost } from '../design_system/components/hm_snack_bar';
import { AppNavigator, NavigatorKey } from '../navigation/app_navigator';
import type { NavigatorApi, RouteFactory } from '../navigation/navigator_types';
import { preferencesStoreFacility } from '../platform/preferences_store_facility';
import { AdventureProvider } from '../providers/adventure_provider';
import { AppContainer } from '../providers/app_container';
import { ContainerProvider } from '../providers/provider_hooks';
import { TeacherProvider } from '../providers/teacher_provider';
import { PreLessonSummaryScreen } from '../screens/teacher/pre_lesson_summary_screen';
import { AdventureService } from '../services/adventure_service';
import { SharedPrefsAdventureSnapshotStore } from '../services/adventure_snapshot_store';
import { PieceCatalogService } from '../services/piece_catalog_service';
import { TeacherService } from '../services/teacher_service';
import { FakeApi } from './fake_api_client';
import { RecordingPage, settleRenders } from './recording_pages';

export interface LessonPagesOptions {
  api?: FakeApi;
  /** Offer the piece catalogue (default on). */
  catalog?: boolean;
  /** Holders shared with an earlier mount. */
  teacher?: TeacherProvider;
}

/** Opens "/teacher/pre-lesson" over a plain teacher home. */
export function mountLessonPages(memberId: string, memberName: string, options: LessonPagesOptions = {}) {
  const api = options.api ?? new FakeApi();
  const teacher = options.teacher ?? new TeacherProvider(new TeacherService(api));
  const adventure = new AdventureProvider(
    new AdventureService(api),
    new SharedPrefsAdventureSnapshotStore(preferencesStoreFacility.get()),
    () => undefined,
  );
  let container = new AppContainer()
    .notifier(TeacherProvider, () => teacher)
    .notifier(AdventureProvider, () => adventure)
    .value(TeacherService, new TeacherService(api));
  if (options.catalog !== false)
    container = container.value(PieceCatalogService, new PieceCatalogService(api));
  const routes: RouteFactory = (name, args) => ({
    build: () =>
      name === '/teacher/pre-lesson' ? (
        <PreLessonSummaryScreen
          memberId={typeof args?.['memberId'] === 'string' ? args['memberId'] : ''}
          memberName={typeof args?.['memberName'] === 'string' ? args['memberName'] : 'Student'}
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
    void nav.pushNamed('/teacher/pre-lesson', { memberId, memberName });
  });
  return { api, teacher, adventure, nav, view };
}

/** Lets answers and the renders they cause go through. */
export const settleLesson = (): Promise<void> => settleRenders(5);

/** The routes of the pages on the stack, bottom first (a directly pushed page has none). */
export function stackRoutes(): (string | null)[] {
  return [...document.querySelectorAll('[data-nav-page]')].map((el) => el.getAttribute('data-route'));
}
