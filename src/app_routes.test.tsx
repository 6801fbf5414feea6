/*
 * Checks the route table from two sides: the lookups (gate, argument readers, backdrop, reported
 * name) are called directly, while guards and page choice are checked by mounting a route under a
 * prepared session. Mounted cases look at what the guard let through and at the routes the app
 * holds afterwards. The expected names are written out by hand and also generate the cases for
 * admins and children, so a route added to the table needs its name here too.
 */
import { screen, waitFor } from '@testing-library/react';
import { FamilyMember } from './models/family_member';
import { appRouteFactory, appRouteNames, backdropOf, memberGateRefusal, routeArguments } from './app_routes';
import type { RouteArgs } from './navigation/navigator_types';
import { sessions } from './test_support/fake_auth_provider';
import { guardOutcome, mountRoutes, someFrames } from './test_support/route_test_harness';

/**
 * Written out rather than taken from appRouteNames, so that a removed, renamed or reordered row
 * fails the comparison below. The order must match the table's.
 */
const tableNames = [
  '/',
  '/login',
  '/forgot-password',
  '/reset-password',
  '/onboarding/activate',
  '/home',
  '/family-members',
  '/family-member/settings',
  '/practice/timer',
  '/practice/summary',
  '/practice/history',
  '/practice/history-menu',
  '/practice/statistics',
  '/practice/statistics-menu',
  '/adventure/prologue',
  '/adventure/map',
  '/adventure/companions',
  '/adventure/index',
  '/adventure/trail',
  '/gamification/menu',
  '/gamification/badges',
  '/gamification/pouch',
  '/gamification/inventory',
  '/family/achievements',
  '/events',
  '/events/create',
  '/about',
  '/change-email',
  '/confirm-email',
  '/settings',
  '/settings/reminders',
  '/student/lessons',
  '/student/notes',
  '/student/notes-menu',
  '/teacher/home',
  '/teacher/pre-lesson',
  '/teacher/feedback',
  '/teacher/lesson',
  '/teacher/ratings',
  '/teacher/students',
  '/teacher/student-detail',
  '/teacher/schedule',
  '/teacher/feedback-history',
  '/teacher/lesson-detail',
  '/teacher/piece-search',
  '/teacher/student-pieces',
  '/summary/menu',
  '/summary',
  '/comparison/menu',
  '/comparison/settings',
  '/schedule',
  '/teacher/templates',
  '/teacher/encouragement',
  '/teacher/report',
  '/teacher/dashboard',
];

/**
 * Goes through fromJson because the settings route accepts a real member record and treats plain
 * JSON of the same shape as absent.
 */
const ada = FamilyMember.fromJson({
  member_id: 'm1',
  name: 'Ada',
  instrument: 'piano',
  created_at: '2026-01-01T00:00:00Z',
});
/**
 * Some rows read the member from memberId and others from studentId, so both hold 'm1' and one set
 * of arguments passes every gate. The member record is there for '/family-member/settings'.
 */
const memberArgs = { memberId: 'm1', studentId: 'm1', member: ada };

describe('route table', () => {
  it('holds every route once, in lookup order', () => {
    // The exported list is built from the rows, not from the lookup map, so a name entered twice
    // would show up here as an extra entry.
    expect(appRouteNames).toEqual(tableNames);
  });

  it.each(tableNames.filter((n) => n !== '/' && n !== '/login'))(
    '%s opens its own page for an admin',
    (name) => {
      const app = mountRoutes(sessions.admin, { name, args: memberArgs });
      expect(app.currentRoute()).toBe(name);
      expect(guardOutcome()).toBe('page');
      expect(screen.queryByTestId('splash_screen')).toBeNull();
      expect(screen.queryByText('Member not found')).toBeNull();
    },
  );

  // Lookup is an exact match: '/Home' differs in case and '/home/' has a trailing slash, so both
  // miss the table and end at the splash.
  it.each(['/nowhere', '/Home', '/home/', '/__test/missing'])('unknown name %s opens the splash', (name) => {
    mountRoutes(sessions.initial, { name });
    expect(screen.getByTestId('splash_screen')).toBeInTheDocument();
    expect(screen.getByText('Pemberlin')).toBeInTheDocument();
  });

  it.each<[string, string | undefined]>([
    ['/home', '/home'],
    ['/settings', '/settings'],
    ['/settings/reminders', '/settings/reminders'],
    ['/teacher/home', '/teacher/home'],
    ['/teacher/students', '/teacher/students'],
    ['/teacher/pre-lesson', undefined],
    ['/practice/history', undefined],
    ['/', undefined],
    ['/nowhere', undefined],
  ])('%s carries the route name %s', (name, reported) => {
    // Arguments are passed so that the member pages get through the gate; a refusal carries no
    // name either, and undefined would then say nothing about the row.
    expect(appRouteFactory(name, memberArgs)?.reportedName).toBe(reported);
  });
});

describe('a child with their own sign-in', () => {
  const staffPages = tableNames.filter((n) => n.startsWith('/teacher/'));
  // Kept by hand: a row with the notAChild rule has to be listed, or the case below expects its
  // page to open.
  const grownUpPages = [
    '/family-members',
    '/family-member/settings',
    '/events/create',
    '/change-email',
    '/settings/reminders',
    '/comparison/menu',
    '/comparison/settings',
  ];
  const openToAll = ['/', '/login', '/about', '/forgot-password', '/reset-password', '/onboarding/activate'];

  it.each(tableNames.filter((n) => !openToAll.includes(n)))(
    "%s: refused exactly on grown-ups' and staff pages",
    (name) => {
      mountRoutes(sessions.child, { name, args: memberArgs });
      // For '/family-member/settings' the refusal depends on the member record in memberArgs:
      // without it the route shows "Member not found" outside the guard.
      const refused = staffPages.includes(name) || grownUpPages.includes(name);
      expect(guardOutcome()).toBe(refused ? 'refused' : 'page');
      if (grownUpPages.includes(name)) {
        expect(screen.getByText('A grown-up on your account can do this one.')).toBeInTheDocument();
      }
    },
  );

  // "Nobody" means a signed-out session. The expected list holds '/login' alone, so the refused
  // route must be gone, and the wait leaves time for the redirect.
  it('"/change-email" sends nobody to sign-in', async () => {
    const app = mountRoutes(sessions.signedOut, { name: '/change-email' });
    await waitFor(() => expect(app.routes()).toEqual(['/login']));
  });
});

describe('member gate', () => {
  // The last column says whether the gate lets the route through. Values of the wrong kind count
  // as absent: 42 as memberId reads as '' and is refused, and 'true' as a text is not the boolean
  // '/summary' asks for. Routes without a member key, and unknown names, pass.
  it.each<[string, string, RouteArgs | undefined, boolean]>([
    ['no arguments', '/adventure/map', undefined, false],
    ['an empty member id', '/practice/history', { memberId: '' }, false],
    ['a member id that is not a text', '/teacher/report', { memberId: 42 }, false],
    ['a member id', '/practice/history', { memberId: 'm1' }, true],
    ['only a student id where the page reads the member id', '/practice/history', { studentId: 'm1' }, false],
    ['only a member id where the page reads the student id', '/practice/timer', { memberId: 'm1' }, false],
    ['a student id for the timer', '/practice/timer', { studentId: 'm1' }, true],
    ['a student id for the summary', '/practice/summary', { studentId: 'm1' }, true],
    ['the family year summary', '/summary', { family: true }, true],
    ['"family" as a text', '/summary', { family: 'true' }, false],
    ['"family" on a page that shows one member only', '/practice/history', { family: true }, false],
    ['a page outside the gate', '/home', undefined, true],
    ['an unknown name', '/nowhere', undefined, true],
  ])('%s: %s passes %s', (_label, name, args, passes) => {
    expect(memberGateRefusal(name, args) === null).toBe(passes);
  });

  // A signed-out session makes the order visible: the gate answers before the guard is built, so
  // the text stays and no redirect to '/login' follows.
  it('shows only "No student selected", before any guard', async () => {
    const app = mountRoutes(sessions.signedOut, { name: '/adventure/map' });
    expect(screen.getByText('No student selected')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByTestId('hm_app_bar')).toBeNull();
    // A redirect could come some frames later, so the routes are read after a pause rather than at
    // once.
    await someFrames();
    expect(app.routes()).toEqual(['/adventure/map']);
  });

  it('opens the family year summary without a member', () => {
    const app = mountRoutes(sessions.parent, { name: '/summary', args: { family: true } });
    expect(app.currentRoute()).toBe('/summary');
    expect(guardOutcome()).toBe('page');
  });
});

describe('route arguments', () => {
  // Pairs given arguments with what the page reads. Keys the row does not read are dropped, as
  // studentId 'x' is on the history page, and flags need a real boolean: 'true' and 1 both read as
  // false. Link pages read a bare string, so token 7 becomes ''.
  it.each<[string, RouteArgs | undefined, unknown]>([
    ['/practice/history', {}, { memberId: '', memberName: 'Student' }],
    [
      '/practice/history',
      { memberId: 'm1', memberName: 'Ada', studentId: 'x' },
      { memberId: 'm1', memberName: 'Ada' },
    ],
    [
      '/practice/timer',
      { studentId: 's1', fromAdventure: 'true', fromPracticeList: true },
      { studentId: 's1', studentName: 'Student', fromAdventure: false, fromPracticeList: true },
    ],
    [
      '/practice/summary',
      { studentId: 's1', studentName: 'Ada', trailStepEarned: false, sessionLandId: 'world_forest' },
      {
        studentId: 's1',
        studentName: 'Ada',
        fromAdventure: false,
        trailStepEarned: false,
        sessionLandId: 'world_forest',
      },
    ],
    ['/adventure/map', { memberId: 'm1', gatePrologue: 1 }, { memberId: 'm1', gatePrologue: false }],
    [
      '/adventure/map',
      {
        memberId: 'm1',
        memberName: 'Ada',
        gatePrologue: true,
        gamificationEnabled: false,
        childHasOwnSignIn: true,
      },
      {
        memberId: 'm1',
        memberName: 'Ada',
        gatePrologue: true,
        gamificationEnabled: false,
        childHasOwnSignIn: true,
      },
    ],
    ['/adventure/trail', { memberId: 'm1' }, { memberId: 'm1', landId: '', childHasOwnSignIn: null }],
    [
      '/adventure/trail',
      { memberId: 'm1', landId: 'world_tower', childHasOwnSignIn: false },
      { memberId: 'm1', landId: 'world_tower', childHasOwnSignIn: false },
    ],
    ['/summary', { family: true }, { memberId: '', memberName: 'Student', family: true }],
    ['/teacher/lesson-detail', {}, { lessonId: '' }],
    ['/family/achievements', { userId: 'u1' }, { userId: 'u1' }],
    ['/reset-password', { token: 'reset-token' }, 'reset-token'],
    ['/onboarding/activate', { token: 7 }, ''],
    ['/confirm-email', undefined, ''],
    ['/home', { memberId: 'm1' }, {}],
  ])('%s with %j reads %j', (name, args, expected) => {
    expect(routeArguments(name, args)).toEqual(expected);
  });

  // The member comes from the key the row names, so the timer reads 's1' and ignores memberId 'x'.
  // The pouch drops the session's land because its row asks for the member alone. A plain null
  // means the row has no backdrop, unlike an object whose memberId is null.
  it.each<[string, RouteArgs, unknown]>([
    ['/practice/history', { memberId: 'm1' }, { memberId: 'm1', sessionLandId: null }],
    ['/practice/history', { memberName: 'Ada' }, { memberId: null, sessionLandId: null }],
    ['/practice/timer', { studentId: 's1', memberId: 'x' }, { memberId: 's1', sessionLandId: null }],
    [
      '/practice/summary',
      { studentId: 's1', sessionLandId: 'world_forest' },
      { memberId: 's1', sessionLandId: 'world_forest' },
    ],
    [
      '/gamification/pouch',
      { memberId: 'm1', sessionLandId: 'world_forest' },
      { memberId: 'm1', sessionLandId: null },
    ],
    ['/adventure/map', { memberId: 'm1' }, null],
    ['/teacher/report', { memberId: 'm1' }, null],
  ])('%s with %j sits in the backdrop %j', (name, args, expected) => {
    expect(backdropOf(name, args)).toEqual(expected);
  });
});

describe('pages without a session', () => {
  it.each([
    ['/about', undefined],
    ['/confirm-email', { token: 'c'.repeat(24) }],
    ['/forgot-password', undefined],
    ['/reset-password', { token: 'r'.repeat(24) }],
    ['/onboarding/activate', { token: 'i'.repeat(24) }],
  ])('%s opens for nobody', async (name, args) => {
    const app = mountRoutes(sessions.signedOut, { name, ...(args ? { args } : {}) });
    expect(guardOutcome()).toBe('page');
    await someFrames();
    expect(app.routes()).toEqual([name]);
  });

  it('the sign-in page opens for nobody', async () => {
    const app = mountRoutes(sessions.signedOut, { name: '/login' });
    expect(screen.getByRole('button', { name: 'Log In' })).toBeInTheDocument();
    await someFrames();
    expect(app.routes()).toEqual(['/login']);
  });

  // Without a usable record the route answers before the guard, so a signed-out session sees the
  // text and stays. An id is not enough, since the page is handed the record itself.
  it.each<[string, RouteArgs | undefined]>([
    ['no arguments', undefined],
    ['no member', {}],
    ['a null member', { member: null }],
    ['the member as plain JSON', { member: { member_id: 'm1', name: 'Ada' } }],
    ['a member id in place of the record', { member: 'm1', memberId: 'm1' }],
  ])('member settings with %s shows "Member not found", even signed out', async (_label, args) => {
    const app = mountRoutes(sessions.signedOut, {
      name: '/family-member/settings',
      ...(args ? { args } : {}),
    });
    expect(screen.getByText('Member not found')).toBeInTheDocument();
    await someFrames();
    expect(app.routes()).toEqual(['/family-member/settings']);
  });

  it('member settings hands the member record to the page', () => {
    expect(routeArguments('/family-member/settings', { member: ada })).toEqual({ member: ada });
    expect(routeArguments('/family-member/settings', { member: { member_id: 'm1' } })).toEqual({});
  });

  // The counterpart of the cases above: once the record is valid, the same route goes through the
  // guard and a signed-out session is sent to '/login'.
  it('member settings with a member is guarded', async () => {
    const app = mountRoutes(sessions.signedOut, {
      name: '/family-member/settings',
      args: { member: ada },
    });
    await waitFor(() => expect(app.routes()).toEqual(['/login']));
  });
});
