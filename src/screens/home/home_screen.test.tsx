/*
 * Exercises the family home through its rendered page: greeting, member cards, chips, pending
 * additions, drawer and collapsing bar. A test usually builds a FakeApi with family(), overrides
 * single routes, mounts with mountHome and awaits settle() before it queries by role or text.
 * Registering a route again replaces its answer, which is how tests change the backend between two
 * steps. Where the moment between request and answer matters, a deferred promise holds the answer
 * back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { AdventureState } from '../../models/adventure_state';
import { Student } from '../../models/student';
import { User } from '../../models/user';
import { AuthStatus } from '../../providers/auth_provider';
import { ApiException } from '../../services/api_exception';
import { FakeApi } from '../../test_support/fake_api_client';
import { memberJson, sessionJson } from '../../test_support/backend_json';
import { deferred as settleLater } from '../../test_support/deferred';
import { mountHome, settle, storyAnswer } from '../../test_support/home_test_harness';

/**
 * The grown-up of most tests. Her first name appears in the greeting, her email in the drawer
 * header, and her user id as the argument of the Family Achievements route.
 */
const ann = User.fromJson({
  user_id: 'u-ann',
  email: 'ann@example.com',
  name: 'Ann',
  role: 'parent',
  created_at: '2026-01-01T00:00:00Z',
});
/**
 * The default session; openDrawer also takes its parameter type from this object.
 */
const parent = { status: AuthStatus.authenticated, user: ann };
/**
 * The streak of 4 belongs to the member record and is what Sam's card shows. The story state has a
 * streak of its own, which feeds the Streak chip.
 */
const sam = memberJson({ member_id: 'm-sam', name: 'Sam', instrument: 'Violin', current_streak: 4 });
/**
 * Differs from Sam by having a direct login, which must come out as childHasOwnSignIn when her map
 * is opened.
 */
const ivy = memberJson({
  member_id: 'm-ivy',
  name: 'Ivy',
  instrument: 'Piano',
  direct_login_enabled: true,
  current_streak: 9,
});

/**
 * Answers the requests of a quiet home: the given members, the pending additions wrapped in an
 * items object, and no sessions or feedback. Tests chain further on() calls to replace single
 * answers.
 */
function family(members: unknown[], pending: unknown[] = []) {
  return new FakeApi()
    .on('GET', '/practice/family-members', members)
    .on('GET', '/account/pending-additions', { items: pending })
    .on('GET', '/feedback/member/m-sam/active', [])
    .on('GET', '/practice/family-members/m-sam/sessions', [])
    .on('GET', '/practice/family-members/m-ivy/sessions', []);
}

/**
 * Finds a summary chip by the end of its accessible name, so whatever stands before the label does
 * not matter. It throws unless exactly one group matches.
 */
const chip = (label: string) => screen.getByRole('group', { name: new RegExp(`${label}$`) });

describe('family home', () => {
  it('greets the grown-up and shows each member with its story level', async () => {
    // Each triple holds points, story streak and level, as the expectations below bear out: Sam
    // has 120, 3 and level 3, Ivy 80, 5 and level 2.
    mountHome({
      session: parent,
      api: family([sam, ivy]),
      getStates: storyAnswer({ 'm-sam': [120, 3, 3], 'm-ivy': [80, 5, 2] }),
    });
    await settle();
    expect(screen.getByRole('heading', { name: 'Welcome back, Ann!' })).toBeInTheDocument();
    expect(
      screen.getByRole('button', {
        name: 'Sam, Violin. Level 3, 4 day streak. Tap to open their adventure map.',
      }),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^Ivy, Piano\. Level 2, 9 day streak\./ })).toBeInTheDocument();
    // Points are added over the family: 120 + 80 = 200.
    expect(chip('Points')).toHaveTextContent('200');
    // The streak chip takes the larger story streak, 5 out of 3 and 5. It is neither their sum, 8,
    // nor the 9 from Ivy's member record.
    expect(chip('Streak')).toHaveTextContent('5');
  });

  it('shows no member cards until their story states are in', async () => {
    // Kept open so the page can be observed after the member list has arrived but before the story
    // states have.
    const states = settleLater<Map<string, AdventureState>>();
    mountHome({ session: parent, api: family([sam]), getStates: () => states.promise });
    await settle();
    expect(screen.queryByRole('button', { name: /^Sam, Violin/ })).not.toBeInTheDocument();
    // The extra awaited microtask lets callbacks waiting on the promise run inside act, so React
    // applies their updates before the test goes on.
    await act(async () => {
      // An empty map is a valid answer without a state for Sam, so his card must appear at level 1
      // instead of staying away.
      states.resolve(new Map<string, AdventureState>());
      await Promise.resolve();
    });
    await settle();
    expect(screen.getByRole('button', { name: /^Sam, Violin\. Level 1,/ })).toBeInTheDocument();
  });

  it('opens a member’s adventure map with the member’s arguments', async () => {
    const { nav } = mountHome({ session: parent, api: family([sam, ivy]) });
    await settle();
    // Taps the second card, so a page that always passed on the first member would fail here.
    fireEvent.click(screen.getByRole('button', { name: /^Ivy, Piano/ }));
    await settle();
    // The newest entry of the navigator's stack is the page just opened. childHasOwnSignIn is true
    // because Ivy's record has direct_login_enabled.
    expect(nav.entries.at(-1)?.settings.arguments).toEqual({
      memberId: 'm-ivy',
      memberName: 'Ivy',
      gamificationEnabled: true,
      childHasOwnSignIn: true,
    });
    expect(screen.getByRole('region', { name: 'page /adventure/map' })).toBeInTheDocument();
  });

  it('with no members invites the first practice and asks for no sessions', async () => {
    const api = family([]);
    mountHome({ session: parent, api });
    await settle();
    expect(screen.getByText("Tap 'Start Practice' to begin")).toBeInTheDocument();
    expect(screen.getByText('Ready for your first quest!')).toBeInTheDocument();
    expect(chip('Today')).toHaveTextContent('0m');
    // Checks the requests themselves, not just the screen: without members there is no id to ask
    // sessions or feedback for.
    expect(api.trail().some((c) => c.includes('/sessions') || c.includes('/feedback'))).toBe(false);
  });

  it('a member list that failed says why and offers to try again, not an empty family', async () => {
    // Keeps console.debug quiet for a failure this test causes on purpose.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Replaces the member list that family() has just registered, while the other routes still
    // answer normally.
    const api = family([sam]).refuse('GET', '/practice/family-members', 503, 'Service unavailable');
    mountHome({ session: parent, api });
    await settle();
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent('Something went wrong on our end. Please try again shortly.');
    // The invitation for an empty family would mislead here, since the family has a member who
    // merely could not be loaded.
    expect(screen.queryByText('Ready for your first quest!')).not.toBeInTheDocument();
    // Lets the route succeed before the button is pressed, so the retry finds Sam and the alert
    // has to vanish.
    api.on('GET', '/practice/family-members', [sam]);
    fireEvent.click(within(alert).getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByRole('button', { name: /^Sam, Violin/ })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  // The member route still answers with an empty list, so what is missing from the page follows
  // from the session and not from a failed request.
  it('welcomes without a name and leaves out the family cards when no account is signed in', async () => {
    mountHome({ session: { status: AuthStatus.unauthenticated }, api: family([]) });
    await settle();
    expect(screen.getByRole('heading', { name: 'Welcome to Pemberlin!' })).toBeInTheDocument();
    expect(screen.queryByText('Family Progress')).not.toBeInTheDocument();
    expect(screen.queryByText('No upcoming events')).not.toBeInTheDocument();
  });

  it('adds today’s minutes of every member and lists the first member’s recent sessions', async () => {
    // Fixes the clock at 18:00 on 14 March 2026 local time; months count from 0, so 2 is March.
    // The words "Today" and "Yesterday" depend on it.
    const now = new Date(2026, 2, 14, 18, 0);
    // Writes a date's local wall-clock time as a timestamp without a zone. Two hours ahead of UTC
    // the offset is -120, so 00:05 local, which is 22:05 UTC the day before, is moved forward 120
    // minutes and prints as 00:05 again. Dropping the Z keeps it from being read as UTC, so the
    // day boundaries hold in any time zone.
    const local = (d: Date) =>
      new Date(d.getTime() - d.getTimezoneOffset() * 60_000).toISOString().replace('Z', '');
    // The times sit close to midnight on purpose: s1 starts five minutes into today and s2 ten
    // minutes before it, so a day reckoned in another zone or as the last 24 hours would give
    // other results. s3 is a week old, gives no duration and earned 0 points.
    const api = family([sam, ivy])
      .on('GET', '/practice/family-members/m-sam/sessions', [
        sessionJson({
          session_id: 's1',
          start_time: local(new Date(2026, 2, 14, 0, 5)),
          duration_minutes: 15,
          points_earned: 30,
        }),
        sessionJson({
          session_id: 's2',
          start_time: local(new Date(2026, 2, 13, 23, 50)),
          duration_minutes: 40,
        }),
        sessionJson({ session_id: 's3', start_time: local(new Date(2026, 2, 7, 9, 0)), points_earned: 0 }),
      ])
      .on('GET', '/practice/family-members/m-ivy/sessions', [
        sessionJson({
          session_id: 's4',
          start_time: local(new Date(2026, 2, 14, 8, 0)),
          duration_minutes: 10,
        }),
      ]);
    mountHome({ session: parent, api, now: () => now });
    await settle();
    // 15 minutes from Sam and 10 from Ivy make 25. The 40 minutes of s2 belong to yesterday and
    // stay out.
    expect(chip('Today')).toHaveTextContent('25m');
    // Collected in page order. All three are Sam's, the first member; Ivy's session counts towards
    // the minutes but is not listed. The older one shows its date as month/day, and its 0 points
    // leave no "+0" behind.
    const cards = [...document.querySelectorAll('[data-key="home_recent_session"]')];
    // Icon glyphs are ligature text.
    expect(cards.map((c) => c.textContent.replaceAll(/music_note|star/g, ''))).toEqual([
      'Today15 min+30',
      'Yesterday40 min+10',
      '3/7',
    ]);
    // Two sessions have a duration to show; the third must not print an empty or zero one.
    expect(screen.getAllByText(/ min$/)).toHaveLength(2);
  });

  it('previews the first teacher message', async () => {
    // The message carries a teacher id but no teacher name, so the button's label falls back to
    // "your teacher".
    const api = family([sam]).on('GET', '/feedback/member/m-sam/active', [
      {
        feedback_id: 'f1',
        member_id: 'm-sam',
        teacher_id: 't',
        message: 'Great bowing',
        created_at: '2026-03-01T10:00:00Z',
      },
    ]);
    const { nav } = mountHome({ session: parent, api });
    await settle();
    fireEvent.click(
      screen.getByRole('button', { name: 'Teacher feedback from your teacher. Tap to view all messages.' }),
    );
    await settle();
    // The notes menu is opened without a member, unlike the adventure map.
    expect(nav.entries.at(-1)?.settings.arguments).toBeUndefined();
    expect(screen.getByRole('region', { name: 'page /student/notes-menu' })).toBeInTheDocument();
  });
});

describe('pending additions on the family home', () => {
  // Shares name and instrument with the member Sam, so the accept test can return that member as
  // the result of this addition.
  const pendingSam = { pending_id: 'p1', student_name: 'Sam', instrument: 'Violin' };
  // The empty instrument is the case in which the card must drop its instrument line.
  const pendingLeo = { pending_id: 'p2', student_name: 'Leo', instrument: '' };

  it('reads each card and leaves out an empty instrument', async () => {
    mountHome({ session: parent, api: family([ivy], [pendingSam, pendingLeo]) });
    await settle();
    expect(screen.getAllByText('A new student for your family')).toHaveLength(2);
    expect(screen.getByText('Your music studio would like to add Sam to your family.')).toBeInTheDocument();
    expect(screen.getByText('Instrument: Violin')).toBeInTheDocument();
    expect(screen.queryByText(/^Instrument: $/)).not.toBeInTheDocument();
    expect(
      screen.getByRole('group', {
        name: 'Your studio would like to add Leo to your family. If this is not your child, choose Not my child — nothing is created and your studio is told.',
      }),
    ).toBeInTheDocument();
  });

  it('accepting disables every card, then shows the new member', async () => {
    // Holds the accept request open so the disabled state in between can be seen.
    const accept = settleLater<string>();
    const api = family([ivy], [pendingSam, pendingLeo]).on(
      'POST',
      '/account/pending-additions/p1/accept',
      () => accept.promise,
    );
    mountHome({ session: parent, api });
    await settle();
    fireEvent.click(screen.getAllByRole('button', { name: 'Add to my family' })[0] as HTMLElement);
    await settle();
    // The pattern matches both buttons of both cards. Leo's must be locked too, although the
    // request concerns Sam's card alone.
    for (const b of screen.getAllByRole('button', { name: /^(Add to my family|Not my child)$/ }))
      expect(b).toBeDisabled();
    // Swapped before the accept is answered, because the page reloads both lists afterwards and
    // must by then find Sam as a member and Leo alone still pending.
    api
      .on('GET', '/account/pending-additions', { items: [pendingLeo] })
      .on('GET', '/practice/family-members', [ivy, sam]);
    await act(async () => {
      accept.resolve('');
      await Promise.resolve();
    });
    await settle();
    expect(screen.getByText('Sam has been added to your family.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^Sam, Violin/ })).toBeInTheDocument();
    expect(screen.getAllByText('A new student for your family')).toHaveLength(1);
    // The lock has to end with the request. The singular query also fails if Sam's card is still
    // there, since two buttons would match.
    expect(screen.getByRole('button', { name: 'Add to my family' })).toBeEnabled();
  });

  it('a failed answer keeps the card and says so', async () => {
    // An exception registered as the answer makes the decline call fail, here with status 500.
    const api = family([ivy], [pendingSam]).on(
      'POST',
      '/account/pending-additions/p1/decline',
      new ApiException('x', 500),
    );
    mountHome({ session: parent, api });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Not my child' }));
    await settle();
    expect(screen.getByText('That did not go through. Please try again.')).toBeInTheDocument();
    // The card stays usable, so the parent can simply press again.
    expect(screen.getByRole('button', { name: 'Not my child' })).toBeEnabled();
  });
});

describe('family drawer', () => {
  // Mounts the home, opens the drawer and returns the harness handles, so a test can inspect the
  // navigator or steer the sign-out.
  async function openDrawer(session = parent) {
    const mounted = mountHome({ session, api: family([sam]) });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    return mounted;
  }
  // A function rather than a constant, so each use looks up the drawer as it is now. The scope
  // keeps buttons of the page behind the drawer out of the search.
  const menu = () => within(screen.getByRole('navigation', { name: 'Navigation menu' }));

  // Each row gives the entry's label, the route it opens and the expected route arguments. Family
  // Achievements alone passes some: the id of the signed-in grown-up.
  it.each([
    ['Start Practice', '/family-members', undefined],
    ['Lessons', '/schedule', undefined],
    ['Practice Log', '/practice/history-menu', undefined],
    ['Music Journey', '/gamification/menu', undefined],
    ['My Progress', '/practice/statistics-menu', undefined],
    ['Upcoming Events', '/events', undefined],
    ['Top 10 badges', '/comparison/menu', undefined],
    ['Practice Wrapped', '/summary/menu', undefined],
    ['Teacher Messages', '/student/notes-menu', undefined],
    ['Family Achievements', '/family/achievements', { userId: 'u-ann' }],
    ['Settings', '/settings', undefined],
    ['About Pemberlin', '/about', undefined],
  ])('"%s" closes the drawer and opens %s', async (label, route, args) => {
    const { nav } = await openDrawer();
    // Matches just the start of the accessible name, so an entry may carry further text after its
    // label.
    fireEvent.click(menu().getByRole('button', { name: new RegExp(`^${label}`) }));
    await settle();
    expect(screen.queryByRole('navigation', { name: 'Navigation menu' })).not.toBeInTheDocument();
    expect(screen.getByRole('region', { name: `page ${route}` })).toBeInTheDocument();
    // The home and the opened page, nothing more: the drawer must not leave an entry that Back
    // would have to step through.
    expect(nav.entries).toHaveLength(2);
    expect(nav.entries.at(-1)?.settings.arguments).toEqual(args);
  });

  it('"Home" on the family home only closes the drawer', async () => {
    const { nav } = await openDrawer();
    // Remembered because a home that had been replaced by a fresh one would also leave a single
    // entry; only the id tells them apart.
    const before = nav.entries[0]?.id;
    fireEvent.click(menu().getByRole('button', { name: 'Home' }));
    await settle();
    expect(nav.entries.map((e) => e.id)).toEqual([before]);
  });

  it('"Log Out" shows the sign-in page at once, before the sign-out ends', async () => {
    const { nav, auth } = await openDrawer();
    // This promise is never resolved, so the sign-in page can appear only if the drawer does not
    // wait for the sign-out.
    const never = settleLater<undefined>();
    auth.logoutAnswer = never.promise;
    fireEvent.click(menu().getByRole('button', { name: 'Log Out' }));
    await settle();
    expect(auth.logoutCalls).toBe(1);
    // The sign-in page stands alone on the stack, so Back cannot lead to the family home again.
    expect(nav.entries).toHaveLength(1);
    expect(screen.getByRole('region', { name: 'page /login' })).toBeInTheDocument();
  });

  it('names the grown-up in its header', async () => {
    await openDrawer();
    expect(menu().getByText('ann@example.com')).toBeInTheDocument();
    expect(menu().getByRole('button', { name: 'Family Achievements' })).toBeInTheDocument();
  });

  it('has no family achievements entry without a grown-up', async () => {
    // A session with a student and no user, which leaves no grown-up whose id the entry could pass
    // on.
    const child = Student.fromJson({ member_id: 'm-ivy', name: 'Ivy', instrument: 'piano' });
    // The cast is needed because the parameter's type is inferred from parent and demands a user.
    await openDrawer({ status: AuthStatus.authenticated, student: child } as never);
    expect(menu().queryByText('Family Achievements')).not.toBeInTheDocument();
    expect(menu().queryByText('ann@example.com')).not.toBeInTheDocument();
  });
});

describe('family home bar', () => {
  /** Lays the banner and the bar out at these heights (the page has no layout of its own here). */
  function heights(banner: number, bar: number) {
    // Replaces the getter on the prototype, so it answers for all elements. It has to be a plain
    // function, since an arrow function would not receive the element as this.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      // Picks the element around the welcome banner. Outer containers hold the banner too, but
      // they also contain main and are ruled out by it.
      if (this.querySelector('[data-key="home_hero_welcome"]') && !this.querySelector('main')) return banner;
      // The bar is recognised by its inline sticky position; anything else measures 0.
      if (this.style.position === 'sticky') return bar;
      return 0;
    });
  }
  // Looks the bar up again on each call, so the colour is the one after the latest scroll.
  const barBackground = () => screen.getByText('Pemberlin').parentElement?.style.background;
  // Fires the scroll event by hand after setting scrollTop, so the page's listener runs at once
  // and the new colour can be checked without waiting.
  function scrollTo(top: number) {
    const page = document.querySelector<HTMLElement>('[data-key="parent_home"]');
    // Stops with a clear message if the home is not mounted, and narrows the type for the lines
    // below.
    if (!page) throw new Error('no family home');
    page.scrollTop = top;
    fireEvent.scroll(page);
  }

  // The limit is the banner's height less the bar's: 200 - 56 = 144 and 330 - 112 = 218. Each row
  // gives the limit itself, where the bar is still clear, and one pixel more, where it turns
  // solid. The second row would fail with a fixed limit of 144.
  it.each([
    ['at scale 1 just past 144', 200, 56, 144, 145],
    ['at large text, under a taller banner and bar, later', 330, 112, 218, 219],
  ])('collapses %s', async (_, banner, bar, before, after) => {
    // Comes before mounting, so measurements taken during the first render already get these
    // heights.
    heights(banner, bar);
    mountHome({ session: parent, api: family([sam]) });
    await settle();
    scrollTo(before);
    expect(barBackground()).toBe('transparent');
    scrollTo(after);
    expect(barBackground()).toBe('rgb(26, 26, 26)');
    // Scrolling back to the limit must clear the bar again, so the collapse is not a one-way
    // switch.
    scrollTo(before);
    expect(barBackground()).toBe('transparent');
  });
});
