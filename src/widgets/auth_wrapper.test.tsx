/*
 * Checks the page guard inside mounted routes: a fake session decides whether a page shows a
 * spinner, its content or a refusal, and `guardOutcome` tells which. Changing the session on the
 * mounted app must change the outcome without a new navigation. The redirect to sign-in runs a
 * frame after drawing, so tests that expect it wait for the route, and tests that expect none let
 * some frames pass first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { AuthStatus } from '../providers/auth_provider';
import { AuthWrapper } from './auth_wrapper';
import {
  FakeAuthProvider,
  sessions,
  userWithRole,
  type FakeSession,
} from '../test_support/fake_auth_provider';
import { guardOutcome, mountRoutes, someFrames } from '../test_support/route_test_harness';

/**
 * Shared by the admin test and the refusal test, so a page added here is checked both for being
 * opened and for being refused.
 */
const teacherPages = [
  '/teacher/home',
  '/teacher/ratings',
  '/teacher/students',
  '/teacher/schedule',
  '/teacher/feedback-history',
  '/teacher/lesson-detail',
  '/teacher/templates',
  '/teacher/dashboard',
  '/teacher/pre-lesson',
  '/teacher/feedback',
  '/teacher/lesson',
  '/teacher/student-detail',
  '/teacher/piece-search',
  '/teacher/student-pieces',
  '/teacher/encouragement',
  '/teacher/report',
];
const withMember = { memberId: 'm1', memberName: 'Ada' };

describe('PrincipalRule', () => {
  // Roles are compared with their exact case: "Teacher" is not staff, but it still has a user and
  // so passes `notAChild`. The child's session has no user record, which is why both rules turn it
  // down.
  it.each<[string, FakeSession, boolean, boolean]>([
    ['teacher', sessions.teacher, true, true],
    ['admin', sessions.admin, true, true],
    ['parent', sessions.parent, false, true],
    [
      'role "Teacher" in capitals',
      { status: AuthStatus.authenticated, user: userWithRole('Teacher') },
      false,
      true,
    ],
    ["child's own sign-in", sessions.child, false, false],
  ])('%s: staffOnly %s, notAChild %s', (_label, session, staff, grownUp) => {
    const auth = new FakeAuthProvider(session);
    expect(AuthWrapper.staffOnly.allows(auth)).toBe(staff);
    expect(AuthWrapper.notAChild.allows(auth)).toBe(grownUp);
  });
});

describe('AuthWrapper waiting for the session', () => {
  it('shows a spinner and never redirects while the restore runs', async () => {
    const app = mountRoutes(sessions.initial, { name: '/home' });
    expect(guardOutcome()).toBe('spinner');
    // Without these frames the check would pass even if a redirect were already scheduled.
    await someFrames();
    expect(app.routes()).toEqual(['/home']);
    expect(guardOutcome()).toBe('spinner');
  });

  it('shows the page once the restore signs someone in', async () => {
    const app = mountRoutes(sessions.initial, { name: '/home' });
    act(() => app.auth.set(sessions.parent));
    expect(guardOutcome()).toBe('page');
    await someFrames();
    expect(app.routes()).toEqual(['/home']);
  });

  // Only the initial status waits. Any other status without a signed-in person redirects,
  // including a sign-in under way and an authenticated status that lacks its user.
  it.each<[string, FakeSession]>([
    ['signed out', sessions.signedOut],
    ['a sign-in under way', { status: AuthStatus.authenticating }],
    ['authenticated without a record', { status: AuthStatus.authenticated }],
  ])('%s: spinner first, then the sign-in page replaces the page', async (_label, session) => {
    const app = mountRoutes(session, { name: '/events' });
    expect(guardOutcome()).toBe('spinner');
    // The redirect has not run yet: the spinner covers the page for the first frame while the
    // route is still `/events`.
    expect(app.routes()).toEqual(['/events']);
    await waitFor(() => expect(app.routes()).toEqual(['/login']));
  });

  it('a session lost while the page shows replaces the current page with the sign-in page', async () => {
    const app = mountRoutes(sessions.parent, { name: '/home' });
    act(() => void app.nav.pushNamed('/settings'));
    expect(app.currentRoute()).toBe('/settings');
    act(() => app.auth.set(sessions.signedOut));
    await waitFor(() => expect(app.currentRoute()).toBe('/login'));
    // The sign-in page takes the place of the top page, so going back cannot lead to `/settings`.
    expect(app.routes()).not.toContain('/settings');
  });
});

describe('AuthWrapper rules', () => {
  it('a child on the reminder settings sees the grown-up sentence and can go home', async () => {
    const app = mountRoutes(sessions.child, { name: '/settings/reminders' });
    expect(screen.getByText('Not available')).toBeInTheDocument();
    expect(screen.getByText('A grown-up on your account can do this one.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Take me home' }));
    await waitFor(() => expect(app.routes()).toEqual(['/adventure/map']));
    // Home depends on the session: a child gets the map with their own id and name, a grown-up
    // gets `/home`.
    expect(app.currentArgs()).toEqual({ memberId: 'm-child', memberName: 'Milo', gatePrologue: true });
  });

  it('a grown-up refused without a page below goes to the family home', async () => {
    const app = mountRoutes(sessions.parent, { name: '/teacher/dashboard' });
    expect(screen.getByText('This part of the app is for teachers.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Take me home' }));
    await waitFor(() => expect(app.routes()).toEqual(['/home']));
  });

  it('a refusal with a page below offers "Go back", which pops', async () => {
    // Starting on the map puts a page below the refused one, and that turns the button from "Take
    // me home" into "Go back".
    const app = mountRoutes(sessions.child, { name: '/adventure/map', args: { memberId: 'm-child' } });
    act(() => void app.nav.pushNamed('/events/create'));
    fireEvent.click(await screen.findByRole('button', { name: 'Go back' }));
    await waitFor(() => expect(app.routes()).toEqual(['/adventure/map']));
  });

  it.each(teacherPages)('an admin opens %s', (name) => {
    const app = mountRoutes(sessions.admin, { name, args: withMember });
    expect(app.currentRoute()).toBe(name);
    expect(guardOutcome()).toBe('page');
  });

  // Covers a wrong case and an empty role as well as real roles that are not staff.
  it.each(['parent', 'student', 'Teacher', ''])('role "%s" is refused on every teacher page', (role) => {
    const session = { status: AuthStatus.authenticated, user: userWithRole(role) };
    for (const name of teacherPages) {
      const app = mountRoutes(session, { name, args: withMember });
      expect(guardOutcome()).toBe('refused');
      expect(screen.getByText('This part of the app is for teachers.')).toBeInTheDocument();
      // Queries search the whole document, so a refusal left over from the previous page would
      // make `getByText` find two matches and fail.
      app.unmount();
    }
  });

  it('the refusal follows the session: signing in as a teacher opens the page', () => {
    const app = mountRoutes(sessions.parent, { name: '/teacher/home' });
    expect(screen.getByTestId('not_for_you')).toBeInTheDocument();
    // The guard watches the session and asks the rule again on each redraw, so the refused page
    // opens in place.
    act(() => app.auth.set(sessions.teacher));
    expect(guardOutcome()).toBe('page');
  });
});
