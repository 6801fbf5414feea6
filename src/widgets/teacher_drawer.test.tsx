/*
 * Drives the teacher's side menu through a mounted app with a fake API, auth and preferences. The
 * groups cover where each entry leads, what the header shows, how the ask-after-lessons switch
 * treats stored and fresh choices, and the order of steps in signing out. Most tests mount,
 * settle, open the drawer and then compare the route stack or the drawer's visibility. Deferred
 * promises hold an answer back where the state before it arrives matters.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { FakeClock } from '../platform/clock_memory';
import { MemoryPreferencesStore } from '../platform/preferences_store_memory';
import { TeacherStatus } from '../providers/teacher_provider';
import { HighFivePromptStore } from '../services/high_five_prompt_store';
import { deferred } from '../test_support/deferred';
import { FakeApi } from '../test_support/fake_api_client';
import { sessions } from '../test_support/fake_auth_provider';
import {
  mountTeacher,
  openDrawer,
  pageRoutes,
  settle,
  type Scope,
} from '../test_support/teacher_test_harness';

const emptyDay = { teacher_id: 'u1', date: '2025-03-07', total_lessons: 0, schedule: [] };
/**
 * A new fake for each call, so tests do not share one.
 */
const api = () => new FakeApi().on('GET', '/teachers/schedule', emptyDay);
/**
 * Looks for the menu by role and name, so it reports what assistive technology can find.
 */
const drawerShown = () => screen.queryByRole('navigation', { name: 'Navigation menu' }) !== null;

describe('TeacherDrawer entries', () => {
  it('on the home "Home" is selected and only closes the drawer', async () => {
    mountTeacher({ plainHome: true, api: api() });
    await settle();
    const menu = await openDrawer();
    expect(menu.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
    expect(menu.getByRole('button', { name: 'My Students' })).not.toHaveAttribute('aria-current');
    // Remembers the page's DOM node. Finding the same node afterwards shows that the page was not
    // rebuilt, which the route list alone could not tell.
    const page = document.querySelector('[data-nav-page]');
    fireEvent.click(menu.getByRole('button', { name: 'Home' }));
    await settle();
    expect(drawerShown()).toBe(false);
    expect(pageRoutes()).toEqual(['/teacher/home']);
    expect(document.querySelector('[data-nav-page]')).toBe(page);
  });

  // The stack starts as home and roster. Replacing the top leaves two entries, both of them home;
  // pushing would have left three.
  it('"Home" from the roster replaces the roster instead of stacking a new home', async () => {
    const mounted = mountTeacher({
      plainHome: true,
      api: api(),
      stack: ['/teacher/home', '/teacher/students'],
    });
    await mounted.pushRest();
    const menu = await openDrawer();
    expect(menu.getByRole('button', { name: 'My Students' })).toHaveAttribute('aria-current', 'page');
    fireEvent.click(menu.getByRole('button', { name: 'Home' }));
    await settle();
    expect(pageRoutes()).toEqual(['/teacher/home', '/teacher/home']);
    expect(mounted.nav.entries).toHaveLength(2);
  });

  // Each of these routes differs from the current one, so the entry lands on top of home and home
  // stays below.
  it.each([
    ['My Students', '/teacher/students'],
    ['Schedule', '/teacher/schedule'],
    ['My Ratings', '/teacher/ratings'],
    ['Feedback Sent', '/teacher/feedback-history'],
    ['Dashboard', '/teacher/dashboard'],
    ['Templates', '/teacher/templates'],
    ['About', '/about'],
  ])('"%s" closes the drawer and pushes %s', async (label, route) => {
    mountTeacher({ plainHome: true, api: api() });
    await settle();
    fireEvent.click((await openDrawer()).getByRole('button', { name: label }));
    await settle();
    expect(drawerShown()).toBe(false);
    expect(pageRoutes()).toEqual(['/teacher/home', route]);
  });

  // The first tap pushes the roster over the schedule. The second finds the roster already
  // current, so the stack keeps three entries instead of growing to four.
  it('"My Students" pushes the roster from other pages, and only closes the drawer on the roster', async () => {
    const mounted = mountTeacher({
      plainHome: true,
      api: api(),
      stack: ['/teacher/home', '/teacher/schedule'],
    });
    await mounted.pushRest();
    fireEvent.click((await openDrawer()).getByRole('button', { name: 'My Students' }));
    await settle();
    fireEvent.click((await openDrawer()).getByRole('button', { name: 'My Students' }));
    await settle();
    expect(drawerShown()).toBe(false);
    expect(pageRoutes()).toEqual(['/teacher/home', '/teacher/schedule', '/teacher/students']);
  });
});

describe('TeacherDrawer header', () => {
  it("shows the teacher's name and e-mail", async () => {
    mountTeacher({ plainHome: true, api: api() });
    await settle();
    const menu = await openDrawer();
    expect(menu.getByText('Pat teacher')).toBeInTheDocument();
    expect(menu.getByText('teacher@example.com')).toBeInTheDocument();
  });

  it('with nobody signed in shows only the title and the badge', async () => {
    const mounted = mountTeacher({ plainHome: true, api: api() });
    await settle();
    // Signs out after mounting, so the header has to follow the auth state as it changes.
    act(() => mounted.auth.set(sessions.signedOut));
    const menu = await openDrawer();
    const header = within(menu.getByTestId('growing_drawer_header'));
    expect(header.getByText('Pemberlin Instructor')).toBeInTheDocument();
    expect(header.queryByText('Pat teacher')).not.toBeInTheDocument();
    const shown = menu.getByTestId('growing_drawer_header');
    // An exact match on the whole text shows that no name or e-mail is left. The badge adds no
    // text, so its icon is checked separately.
    expect(shown.textContent).toBe('Pemberlin Instructor');
    expect(shown.querySelector('[data-icon="school"] svg')).not.toBeNull();
  });
});

describe('the ask-after-lessons switch', () => {
  // Null leaves the key unset, which is a different case from a stored false. The preferences are
  // returned too, so that a test can look at what was written.
  function storeWith(value: boolean | null) {
    const prefs = new MemoryPreferencesStore();
    if (value !== null) prefs.values.set('high_five_prompt.ask_after_lessons', value);
    return { prefs, store: new HighFivePromptStore(() => prefs, new FakeClock()) };
  }
  const switchRow = (menu: Scope) => menu.getByRole('switch', { name: 'Ask me after lessons' });

  it('shows on, then the stored choice off', async () => {
    const { store } = storeWith(false);
    // Holds the stored answer back, which makes the moment before it arrives visible.
    const answer = deferred<boolean>();
    vi.spyOn(store, 'askAfterLessons').mockReturnValue(answer.promise);
    mountTeacher({ plainHome: true, api: api(), store });
    await settle();
    const menu = await openDrawer();
    // No answer has come yet, so this is the switch's own starting value.
    expect(switchRow(menu)).toHaveAttribute('aria-checked', 'true');
    expect(switchRow(menu)).toHaveAccessibleDescription(
      'Offer a high five after a lesson or a mastered piece',
    );
    // Resolving inside act and waiting one more microtask lets the switch take the answer before
    // the next check.
    await act(async () => {
      answer.resolve(false);
      await Promise.resolve();
    });
    expect(switchRow(menu)).toHaveAttribute('aria-checked', 'false');
  });

  it('stays on with nothing stored; a toggle shows at once and is written', async () => {
    const { store, prefs } = storeWith(null);
    mountTeacher({ plainHome: true, api: api(), store });
    await settle();
    const menu = await openDrawer();
    await settle();
    expect(switchRow(menu)).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(switchRow(menu));
    // Checked before settling, so the switch must change without waiting for the write; the stored
    // value is checked after it.
    expect(switchRow(menu)).toHaveAttribute('aria-checked', 'false');
    await settle();
    expect(prefs.values.get('high_five_prompt.ask_after_lessons')).toBe(false);
    expect(drawerShown()).toBe(true);
  });

  // The tap turns the switch off while the read is still pending. The late answer of true must not
  // turn it on again.
  it('a choice made before the stored one arrives is kept', async () => {
    const { store } = storeWith(true);
    const answer = deferred<boolean>();
    vi.spyOn(store, 'askAfterLessons').mockReturnValue(answer.promise);
    mountTeacher({ plainHome: true, api: api(), store });
    await settle();
    const menu = await openDrawer();
    fireEvent.click(switchRow(menu));
    await act(async () => {
      answer.resolve(true);
      await Promise.resolve();
    });
    expect(switchRow(menu)).toHaveAttribute('aria-checked', 'false');
  });
});

describe('signing out from the teacher drawer', () => {
  // Cancelling must leave three things alone: the drawer, the session and the loaded schedule.
  it('"Cancel" leaves the drawer open and nothing changed', async () => {
    const mounted = mountTeacher({ api: api() });
    await settle();
    fireEvent.click((await openDrawer()).getByRole('button', { name: 'Logout' }));
    await settle();
    const dialog = screen.getByRole('dialog', { name: 'Logout' });
    expect(within(dialog).getByText('Are you sure you want to logout?')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(screen.queryByRole('dialog', { name: 'Logout' })).not.toBeInTheDocument();
    expect(drawerShown()).toBe(true);
    expect(mounted.auth.logoutCalls).toBe(0);
    expect(mounted.teacher.schedule).toBeDefined();
  });

  it('"Logout" leaves "/login" alone and the teacher state empty before the sign-out ends', async () => {
    const mounted = mountTeacher({ api: api(), stack: ['/teacher/home', '/teacher/students'] });
    await mounted.pushRest();
    await settle();
    // Makes sure there is something to clear; otherwise the check for an empty schedule at the end
    // would prove nothing.
    expect(mounted.teacher.schedule).toBeDefined();
    // Never resolved in this test, so the checks that follow describe the app while the sign-out
    // is still running.
    const signOut = deferred<undefined>();
    mounted.auth.logoutAnswer = signOut.promise;
    fireEvent.click((await openDrawer()).getByRole('button', { name: 'Logout' }));
    await settle();
    fireEvent.click(
      within(screen.getByRole('dialog', { name: 'Logout' })).getByRole('button', { name: 'Logout' }),
    );
    await settle();
    expect(pageRoutes()).toEqual(['/login']);
    // A single entry means there is no teacher page left below the login page to go back to.
    expect(mounted.nav.entries).toHaveLength(1);
    expect(mounted.teacher.status).toBe(TeacherStatus.initial);
    expect(mounted.teacher.schedule).toBeUndefined();
    expect(mounted.auth.logoutCalls).toBe(1);
  });
});
