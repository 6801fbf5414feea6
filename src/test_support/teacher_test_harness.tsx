// Teacher pages in a test tree: the real teacher state on a fake backend, a scripted session and a
// navigator that records pages.
import {
  act,
  fireEvent,
  render,
  screen,
  within,
  type BoundFunctions,
  type queries,
} from '@testing-library/react';
import { useState } from 'react';
import { HMSnackBarHost } from '../design_system/components/hm_snack_bar';
import type { User } from '../models/user';
import { AppNavigator, NavigatorKey, useRouteSettings } from '../navigation/app_navigator';
import type { NavigatorApi, RouteFactory } from '../navigation/navigator_types';
import { AppContainer } from '../providers/app_container';
import { AuthProvider, AuthStatus } from '../providers/auth_provider';
import { ContainerProvider } from '../providers/provider_hooks';
import { TeacherProvider } from '../providers/teacher_provider';
import { TeacherHomeScreen } from '../screens/teacher/teacher_home_screen';
import { HighFivePromptStore } from '../services/high_five_prompt_store';
import { TeacherService } from '../services/teacher_service';
import { DrawerPanel } from '../widgets/family/drawer_panel';
import { TeacherDrawer } from '../widgets/teacher_drawer';
import { FakeApi } from './fake_api_client';
import { userWithRole, type FakeSession } from './fake_auth_provider';
import { RecordingAuth } from './home_test_harness';

/**
 * The default user is built anew on each call.
 */
export const teacherSession = (user: User = userWithRole('teacher')): FakeSession => ({
  status: AuthStatus.authenticated,
  user,
});

/** The teacher pages the drawer leads to that report their names. */
const namedPages = new Set([
  '/teacher/home',
  '/teacher/students',
  '/teacher/schedule',
  '/teacher/ratings',
  '/teacher/feedback-history',
  '/teacher/dashboard',
  '/teacher/templates',
]);

function Page({ name }: { name: string }) {
  const settings = useRouteSettings();
  // Each page on the stack keeps its own drawer state, so opening one leaves those below closed.
  const [open, setOpen] = useState(false);
  return (
    <section aria-label={`page ${name}`}>
      <p data-testid="args">{JSON.stringify(settings.arguments ?? null)}</p>
      <button type="button" onClick={() => setOpen(true)}>
        Open navigation menu
      </button>
      <DrawerPanel open={open} onClose={() => setOpen(false)}>
        <TeacherDrawer />
      </DrawerPanel>
    </section>
  );
}

export interface TeacherMountOptions {
  session?: FakeSession;
  api?: FakeApi;
  /** Pages under the first one, bottom first (default: the teacher home alone). */
  stack?: string[];
  /**
   * When omitted, nothing is registered for `HighFivePromptStore` in the container.
   */
  store?: HighFivePromptStore;
  /** A plain page in place of the real teacher home (tests of the drawer alone). */
  plainHome?: boolean;
}

/**
 * Renders just the bottom page of `stack`. A test with a deeper stack must await `pushRest` before
 * it looks at the top page.
 */
export function mountTeacher(options: TeacherMountOptions = {}) {
  const api = options.api ?? new FakeApi();
  const auth = new RecordingAuth(options.session ?? teacherSession());
  const teacher = new TeacherProvider(new TeacherService(api));
  let container = new AppContainer()
    .notifier(AuthProvider, () => auth)
    .notifier(TeacherProvider, () => teacher)
    .value(TeacherService, teacher.service as TeacherService);
  if (options.store) container = container.value(HighFivePromptStore, options.store);
  // Names outside `namedPages` get no `reportedName` key at all, rather than one set to undefined.
  const routes: RouteFactory = (name) => ({
    ...(namedPages.has(name) ? { reportedName: name } : {}),
    build: () =>
      name === '/teacher/home' && options.plainHome !== true ? (
        <TeacherHomeScreen openGuide={() => Promise.resolve(true)} />
      ) : (
        <Page name={name} />
      ),
  });
  // A stack of `/teacher/home`, `/teacher/students` mounts the home and leaves the students page
  // for `pushRest`. An empty array also starts at the teacher home, through the destructuring
  // default.
  const [first = '/teacher/home', ...rest] = options.stack ?? ['/teacher/home'];
  const key = new NavigatorKey();
  const view = render(
    <ContainerProvider container={container}>
      <AppNavigator routeFactory={routes} initialRoute={first} navigatorKey={key} browserHistory={false} />
      <HMSnackBarHost />
    </ContainerProvider>,
  );
  const nav = key.current as NavigatorApi;
  return {
    api,
    auth,
    teacher,
    nav,
    view,
    /** Pushes the rest of the stack. */
    async pushRest() {
      // Settling after each push lets a page mount before the next one covers it, which keeps the
      // stack in the given order.
      for (const name of rest) {
        void nav.pushNamed(name);
        await settle();
      }
    },
  };
}

/**
 * Each round waits for a zero-delay timer inside `act`, so pending promise callbacks run and their
 * renders are flushed. Five rounds allow for answers that trigger further requests; a longer chain
 * may need another call. Timers must be running: with frozen fake timers this would never resolve.
 */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}

/** Opens the drawer of the top page. */
export type Scope = BoundFunctions<typeof queries>;

/**
 * Pages lower in the stack can have the same button, so the last match in document order, the top
 * page's, is clicked. The returned queries are limited to the navigation panel, so equal texts on
 * the page behind it do not match.
 */
export async function openDrawer(): Promise<Scope> {
  const buttons = screen.getAllByRole('button', { name: 'Open navigation menu' });
  fireEvent.click(buttons[buttons.length - 1] as HTMLElement);
  await settle();
  return within(screen.getByRole('navigation', { name: 'Navigation menu' }));
}

/** The routes of the pages on the stack, bottom first. */
export function pageRoutes(): (string | null)[] {
  // Includes covered pages; a page element without `data-route` gives null instead of being
  // skipped.
  return [...document.querySelectorAll('[data-nav-page]')].map((el) => el.getAttribute('data-route'));
}
