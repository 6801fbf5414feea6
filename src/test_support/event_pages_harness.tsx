// The event pages and countdowns in a test tree: the real services on a scripted backend, a
// hand-set session, and a navigator whose other pages only name themselves.
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { HMSnackBarHost } from '../design_system/components/hm_snack_bar';
import { AppNavigator, NavigatorKey } from '../navigation/app_navigator';
import type { NavigatorApi, RouteFactory } from '../navigation/navigator_types';
import { AppContainer } from '../providers/app_container';
import { AuthProvider, AuthStatus } from '../providers/auth_provider';
import { ContainerProvider } from '../providers/provider_hooks';
import { EventCreateScreen } from '../screens/events/event_create_screen';
import { EventListScreen } from '../screens/events/event_list_screen';
import { EventService } from '../services/event_service';
import { FamilyMemberService } from '../services/family_member_service';
import { FakeAuthProvider, sessions, userWithRole, type FakeSession } from './fake_auth_provider';
import { FakeApi } from './fake_api_client';

export const parentSession: FakeSession = {
  status: AuthStatus.authenticated,
  user: userWithRole('parent', 'u1'),
};
export const childSession: FakeSession = sessions.child;

/** An event as the backend answers it. */
export function eventJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // The fields given come last and win. days_until is a fixed 12, not worked out from event_date,
  // so a test that changes the date must set both if it needs them to agree.
  return {
    event_id: 'e1',
    title: 'Spring Recital',
    event_date: '2026-03-14T18:00:00',
    event_type: 'recital',
    days_until: 12,
    participants: [],
    created_at: '2026-01-05T09:00:00Z',
    ...fields,
  };
}

export interface EventMountOptions {
  session?: FakeSession;
  api?: FakeApi;
  /** The first page: a route name, or a view shown as "/host". */
  start: string | (() => ReactNode);
  /**
   * Reaches only the create page; the list page and a "/host" view do not receive it.
   */
  now?: () => Date;
}

/**
 * Returns without waiting for backend answers, so call settle before asserting on loaded content.
 * Without a session it signs in the parent.
 */
export function mountEvents(options: EventMountOptions) {
  const api = options.api ?? new FakeApi();
  const auth = new FakeAuthProvider(options.session ?? parentSession);
  const container = new AppContainer()
    .notifier(AuthProvider, () => auth)
    .value(EventService, new EventService(api, () => undefined))
    .value(FamilyMemberService, new FamilyMemberService(api));
  const host = typeof options.start === 'function' ? options.start : null;
  // Checked in order. "/host" is special only when start is a function, and a name not listed here
  // falls through to the placeholder.
  const routes: RouteFactory = (name) => {
    if (name === '/host' && host) return { build: () => <>{host()}</> };
    if (name === '/events') return { build: () => <EventListScreen /> };
    // Without a clock the prop is left out altogether, not passed as undefined.
    if (name === '/events/create')
      return { build: () => <EventCreateScreen {...(options.now && { now: options.now })} /> };
    // The label carries the route name, so a test can find the target of a navigation by a label
    // such as "page /events/e1".
    return { build: () => <section aria-label={`page ${name}`} /> };
  };
  const key = new NavigatorKey();
  const view = render(
    <ContainerProvider container={container}>
      <AppNavigator
        routeFactory={routes}
        initialRoute={host ? '/host' : (options.start as string)}
        navigatorKey={key}
        browserHistory={false}
      />
      <HMSnackBarHost />
    </ContainerProvider>,
  );
  const nav = key.current as NavigatorApi;
  // Takes the first page not marked hidden and reads its data-route, or gives null when there is
  // none.
  const topRoute = () =>
    [...view.container.querySelectorAll<HTMLElement>('[data-nav-page]')].find((p) => !p.hidden)?.dataset
      .route ?? null;
  return { api, auth, nav, view, topRoute };
}

/**
 * Waits for chains of answers and renders. Each zero timeout lets queued promise callbacks finish,
 * and act then applies the updates; five rounds leave room for a render that starts another
 * request. It needs real timers, since a faked setTimeout would not fire by itself.
 */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}

/** The text of the latest snack bar. */
export function snackText(): string | null {
  // Takes the last match in document order, or null when no snack bar is shown. The text includes
  // that of any button inside it.
  return screen.queryAllByTestId('hm_snack_bar').at(-1)?.textContent ?? null;
}
