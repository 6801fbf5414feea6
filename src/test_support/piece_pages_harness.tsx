// A student's pieces and the piece search in a test tree: the real catalogue and engagement services on
// a fake backend, the real high-five prompt store on memory preferences, and a navigator holding both
// pages (other pages only record their arguments).
import { act, render } from '@testing-library/react';
import { HMSnackBarHost } from '../design_system/components/hm_snack_bar';
import { AppNavigator, NavigatorKey } from '../navigation/app_navigator';
import type { NavigatorApi, RouteFactory } from '../navigation/navigator_types';
import { FakeClock } from '../platform/clock_memory';
import { MemoryPreferencesStore } from '../platform/preferences_store_memory';
import { AppContainer } from '../providers/app_container';
import { AuthProvider } from '../providers/auth_provider';
import { ContainerProvider } from '../providers/provider_hooks';
import { PieceSearchScreen } from '../screens/teacher/piece_search_screen';
import { StudentPiecesScreen } from '../screens/teacher/student_pieces_screen';
import { EngagementService } from '../services/engagement_service';
import { HighFivePromptStore } from '../services/high_five_prompt_store';
import { PieceCatalogService } from '../services/piece_catalog_service';
import type { JsonMap } from '../utils/json';
import { FakeApi } from './fake_api_client';
import { RecordingAuth } from './home_test_harness';
import { RecordingPage, settleRenders, textArg } from './recording_pages';
import { teacherSession } from './teacher_test_harness';

export interface PiecePagesOptions {
  api?: FakeApi;
  /** Routes that only record their arguments instead of showing the real page. */
  recorded?: readonly string[];
}

/** Mounts a page under `route` ("/teacher/student-pieces" or "/teacher/piece-search") above "/below". */
export function mountPiecePages(
  route: string,
  args: Record<string, unknown> = { memberId: 'm1', memberName: 'Ada King' },
  options: PiecePagesOptions = {},
) {
  const api = options.api ?? new FakeApi();
  const prefs = new MemoryPreferencesStore();
  const container = new AppContainer()
    .notifier(AuthProvider, () => new RecordingAuth(teacherSession()))
    .value(PieceCatalogService, new PieceCatalogService(api))
    .value(EngagementService, new EngagementService(api))
    .value(HighFivePromptStore, new HighFivePromptStore(() => prefs, new FakeClock()));
  const recorded = new Set(options.recorded ?? []);
  const routes: RouteFactory = (name, a) => ({
    build: () =>
      recorded.has(name) ? (
        <RecordingPage name={name} />
      ) : name === '/teacher/student-pieces' ? (
        <StudentPiecesScreen
          memberId={textArg(a, 'memberId')}
          memberName={textArg(a, 'memberName', 'Student')}
        />
      ) : name === '/teacher/piece-search' ? (
        <PieceSearchScreen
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
      <AppNavigator routeFactory={routes} initialRoute="/below" navigatorKey={key} browserHistory={false} />
      <HMSnackBarHost />
    </ContainerProvider>,
  );
  const nav = key.current as NavigatorApi;
  let result: Promise<unknown> = Promise.resolve(undefined);
  act(() => {
    result = nav.pushNamed(route, args);
  });
  return { api, nav, view, result };
}

/** Lets answers and the renders they cause go through. */
export const settlePieces = (): Promise<void> => settleRenders();

/** A piece of a student's list as the backend sends it. */
export function studentPieceJson(id: string, name: string, status: string, extra: JsonMap = {}): JsonMap {
  return {
    piece_id: id,
    member_id: 'm1',
    name,
    status,
    source: 'teacher',
    assigned_date: '2026-03-01T10:00:00Z',
    ...extra,
  };
}

/** A student's list with its counts as the backend sends them. */
export function studentPiecesJson(
  pieces: JsonMap[],
  byStatus: { assigned?: number; in_progress?: number; mastered?: number } = {},
): JsonMap {
  return {
    pieces,
    total: pieces.length,
    by_status: { assigned: 0, in_progress: 0, mastered: 0, ...byStatus },
  };
}

/** A catalogue piece as the backend sends it. */
export function catalogPieceJson(id: string, name: string, extra: JsonMap = {}): JsonMap {
  return { global_piece_id: id, name, created_at: '2026-01-01T10:00:00Z', ...extra };
}

export function catalogAnswer(pieces: JsonMap[]): JsonMap {
  return { pieces, total: pieces.length, limit: 50, offset: 0 };
}
