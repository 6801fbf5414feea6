// The demo seed's six people and every page each of them reaches through the app, as the taps from their start page.

/** A tap on the button of this name (a text is the exact name). */
export type Tap = string | RegExp;

export interface Visit {
  /** The route the taps end on; a page pushed without a route name is reported by this name. */
  route: string;
  taps: readonly Tap[];
  /** A page pushed without a route name: the title of its app bar, which the walker looks for instead. */
  title?: string;
}

export interface DemoPerson {
  who: string;
  email: string;
  start: string;
  visits: readonly Visit[];
}

export const demoPassword = 'Practice2026!';

export const menuTap = 'Open navigation menu';
const menu = menuTap;

const v = (route: string, ...taps: Tap[]): Visit => ({ route, taps });
const pushed = (route: string, title: string, ...taps: Tap[]): Visit => ({ route, taps, title });

/** The pages of a grown-up of a family (the studio admin's home is the family home as well). */
function grownUpPages(child: RegExp | null): Visit[] {
  const own: Visit[] = [
    v('/home'),
    v('/family-members', menu, 'Start Practice'),
    v('/schedule', menu, 'Lessons'),
    v('/practice/history-menu', menu, 'Practice Log'),
    v('/practice/statistics-menu', menu, 'My Progress'),
    v('/events', menu, /^Upcoming Events/),
    v('/events/create', menu, /^Upcoming Events/, 'New Event'),
    v('/gamification/menu', menu, 'Music Journey'),
    v('/comparison/menu', menu, 'Top 10 badges'),
    v('/summary/menu', menu, 'Practice Wrapped'),
    v('/student/notes-menu', menu, 'Teacher Messages'),
    v('/family/achievements', menu, 'Family Achievements'),
    v('/settings', menu, /^Settings/),
    v('/settings/reminders', menu, /^Settings/, /^Practice reminders/),
    v('/change-email', menu, /^Settings/, /^Change sign-in email/),
    v('/about', menu, 'About Pemberlin'),
  ];
  if (!child) return own;
  return [
    ...own,
    v('/practice/timer', menu, 'Start Practice', child),
    v('/practice/history', menu, 'Practice Log', child),
    v('/practice/statistics', menu, 'My Progress', child),
    v('/adventure/map', menu, 'Music Journey', child),
    v('/comparison/settings', menu, 'Top 10 badges', child),
    v('/summary', menu, 'Practice Wrapped', /^Family Summary/),
    v('/summary', menu, 'Practice Wrapped', child),
    v('/student/notes', menu, 'Teacher Messages', child),
  ];
}

function teacherPages(student: string | null): Visit[] {
  const own: Visit[] = [
    v('/teacher/home'),
    v('/teacher/ratings', /^My Ratings - /),
    v('/teacher/students', menu, 'My Students'),
    v('/teacher/schedule', menu, 'Schedule'),
    v('/teacher/feedback-history', menu, 'Feedback Sent'),
    v('/teacher/dashboard', menu, 'Dashboard'),
    v('/teacher/templates', menu, 'Templates'),
    v('/about', menu, 'About'),
  ];
  if (!student) return own;
  const detail = [menu, 'My Students', new RegExp(student)] as const;
  return [
    ...own,
    v('/teacher/student-detail', ...detail),
    v('/teacher/pre-lesson', ...detail, 'Pre-Lesson'),
    pushed('live lesson', student, ...detail, 'Pre-Lesson', 'Start Lesson'),
    v('/teacher/feedback', ...detail, 'Send Feedback'),
    v('/teacher/encouragement', ...detail, 'Send Kudos'),
    v('/student/lessons', ...detail, 'History'),
    v('/teacher/report', ...detail, 'Report'),
    v('/teacher/student-pieces', ...detail, /^Current Pieces/),
    v('/teacher/piece-search', ...detail, 'Assign Piece'),
  ];
}

const childPages: Visit[] = [
  v('/adventure/map'),
  v('/gamification/pouch', 'Visit the den'),
  v('/gamification/inventory', 'Visit the den', 'Your collection'),
  v('/adventure/companions', 'Visit the den', 'Your companions'),
  pushed('/adventure/index', 'All Lands', 'View all lands as a list'),
  pushed('/adventure/trail', 'Tempo Tower', /^Tempo Tower\./),
  v('/practice/timer', 'Practice'),
  v('/events', /^Recital in \d+ days! Spring Recital\./),
  v('/practice/history', menu, 'Practice Log'),
  v('/schedule', menu, 'My Lessons'),
  v('/practice/statistics', menu, 'My Progress'),
  v('/gamification/badges', menu, 'Badge Collection'),
  v('/summary', menu, 'My Year in Music'),
  v('/student/lessons', menu, 'Past Lessons'),
  v('/student/notes', menu, 'Teacher Messages'),
  v('/settings', menu, 'Settings'),
  v('/about', menu, 'About Pemberlin'),
];

export const demoPeople: readonly DemoPerson[] = [
  {
    who: 'Ann, a grown-up with two children',
    email: 'ann@demo.pemberlin.app',
    start: '/home',
    visits: grownUpPages(/^Milo Carter/),
  },
  {
    who: 'Alex, a grown-up without children yet',
    email: 'parent@demo.pemberlin.app',
    start: '/home',
    // A family of one goes from the member choice straight on to its one member's timer.
    visits: grownUpPages(null).map((visit) =>
      visit.route === '/family-members' ? { ...visit, route: '/practice/timer' } : visit,
    ),
  },
  {
    who: 'Robin, the studio admin',
    email: 'admin@demo.pemberlin.app',
    start: '/home',
    // With no family member to remind, the admin's settings hold no practice reminders.
    visits: grownUpPages(null).filter((visit) => visit.route !== '/settings/reminders'),
  },
  {
    who: 'Milo, a child with his own sign-in',
    email: 'milo@demo.pemberlin.app',
    start: '/adventure/map',
    visits: childPages,
  },
  {
    who: 'Jordan Lee, a teacher with lessons today',
    email: 'teacher@demo.pemberlin.app',
    start: '/teacher/home',
    visits: teacherPages('Milo Carter'),
  },
  {
    who: 'Sam Rivera, a teacher',
    email: 'rivera@demo.pemberlin.app',
    start: '/teacher/home',
    visits: teacherPages(null),
  },
];

/** Buttons of the moments and hints that greet a person; the walker answers them as they come. */
export const greetings: readonly Tap[] = ['Skip', 'Yay!', 'Thanks!', 'Continue'];

/** A fault the walker lets pass on one route: the start of the line it reports (without "at 2×, "). */
export interface KnownFault {
  /** Every route when absent. */
  route?: string;
  fault: string;
  /** Only for this person; everyone when absent. */
  email?: string;
}

/** Reads of a member's optional record that the backend answers with 404 when there is none. */
export const noneAnswers: readonly KnownFault[] = ['m-demo-milo', 'm-demo-lily', 'm-demo-priya'].flatMap(
  (member) => [
    // No lesson in progress: the current-lesson read answers "none".
    { fault: `stand-in 404: GET /lessons/member/${member}/current` },
    // The family has not answered the Top 10 question yet.
    { fault: `stand-in 404: GET /comparison/consent/${member}` },
  ],
);
