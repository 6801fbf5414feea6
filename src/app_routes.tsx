/*
 * Turns a route name and its loose arguments into a page for the navigator. The rows of the table
 * are the single source: appRouteFactory first asks the member gate, then looks the row up, and
 * its build reads the arguments, renders the lazily loaded page and puts the waiting, backdrop and
 * guard wrappers around it. The rows and the map from names to rows are filled while the module
 * loads and are not changed later. routeArguments and backdropOf answer from the same rows without
 * building a page, and the prefetch functions load page code ahead of time.
 */
import { Suspense, type ReactNode } from 'react';
import type { FamilyMember } from './models/family_member';
import { isFamilyMemberRecord } from './models/family_member_brand';
import { lazyPage, type RoutePage } from './navigation/lazy_page';
import type { RouteArgs, RouteBuild, RouteFactory } from './navigation/navigator_types';
import { PlaceholderScreen } from './screens/common/placeholder_screen';
import { initialTestRoute, testPageFor } from './test_page_routes';
import { AuthWrapper, prefetchRefusalPage, type PrincipalRule } from './widgets/auth_wrapper';
import type { ChildBackdropScopeProps } from './widgets/child_backdrop_scope';
import { WhenTreeReady } from './widgets/when_tree_ready';

/** What a page is given: its arguments read with the table's defaults, or a link token. */
export type PageArgs = Readonly<Record<string, unknown>> | string;

/**
 * The two argument names a row may use for its member: the practice timer and practice summary
 * read studentId, the other member pages memberId.
 */
type MemberKey = 'memberId' | 'studentId';

/** A type (not an interface), so that route arguments can stand for it. */
type PracticeTimerArgs = {
  studentId: string;
  studentName: string;
  fromAdventure: boolean;
  fromPracticeList: boolean;
};

/**
 * The optional keys are missing, not undefined, when they were not given, because the row's reader
 * passes its result through without().
 */
type PracticeSummaryArgs = {
  studentId: string;
  studentName: string;
  session?: unknown;
  fromAdventure: boolean;
  trailStepEarned?: boolean;
  sessionLandId?: string;
};

/**
 * Arguments of '/adventure/map'. The two optional flags keep "not told" apart from false, while
 * gatePrologue is false unless true was passed.
 */
type StudentHomeArgs = {
  memberId: string;
  memberName?: string;
  gatePrologue: boolean;
  gamificationEnabled?: boolean;
  childHasOwnSignIn?: boolean;
};

/**
 * One line of the table. A left-out field has a meaning: no memberKey means the gate lets the
 * route through, no read gives the page an empty object, and no page shows the placeholder. A
 * backdrop needs a memberKey as well, or it is ignored.
 */
interface RouteRow {
  /**
   * Matched exactly, including case and any trailing slash; the first row with a name wins.
   */
  readonly name: string;
  /** Open pages stand outside the guard; wrapped ones inside it, with the rule when one is given. */
  readonly guard: 'open' | 'wrapped' | PrincipalRule;
  /** Member-scoped: the argument that names the page's member. */
  readonly memberKey?: MemberKey;
  /** The page can also show the whole family (argument "family" true). */
  readonly familyWide?: boolean;
  /** The page sits in the child's world of its member (and of the session's land). */
  readonly backdrop?: 'member' | 'memberAndSessionLand';
  /** The page route carries its name. */
  readonly reportsName?: boolean;
  /**
   * Must cope with an empty object, since missing arguments are passed on as {}. It runs again on
   * each build, so it should stay free of side effects.
   */
  readonly read?: (args: RouteArgs) => PageArgs;
  /** The page, loaded on demand: `lazyPage(() => import('./screens/x/y_screen'), 'YScreen')`. */
  readonly page?: RoutePage<PageArgs>;
}

// Argument readers: a value of another kind counts as absent.

export function textArg(args: RouteArgs, key: string, fallback = ''): string {
  const value = args[key];
  // An empty text that was passed is still a text and wins over the fallback: memberName '' stays
  // '', while a missing memberName or 42 becomes 'Student'.
  return typeof value === 'string' ? value : fallback;
}

function optionalText(args: RouteArgs, key: string): string | undefined {
  const value = args[key];
  return typeof value === 'string' ? value : undefined;
}

/**
 * Compares with true itself, so 1 and 'true' read as false.
 */
function trueOnly(args: RouteArgs, key: string): boolean {
  return args[key] === true;
}

/**
 * Has three answers: true, false, and undefined for anything that is not a boolean. A given false
 * therefore reaches the page as false.
 */
function optionalBool(args: RouteArgs, key: string): boolean | undefined {
  const value = args[key];
  return typeof value === 'boolean' ? value : undefined;
}

/** Link pages take their token as text; anything else is the empty token. */
function linkToken(args: RouteArgs): string {
  return textArg(args, 'token');
}

/**
 * Needed because PageArgs is a union. The rows using tokenProps keep the linkToken reader from
 * open(), so they get a string here; an object would turn into the empty token.
 */
const tokenOf = (args: PageArgs) => (typeof args === 'string' ? args : '');
const tokenProps = (args: PageArgs) => ({ token: tokenOf(args) });

/**
 * Held in a constant because pageOf recognises the splash by identity, and fallbackRoute and
 * prefetchFirstPage use the same object. If the row held a different one, '/' would be wrapped in
 * WhenTreeReady.
 */
const splashPage = lazyPage(() => import('./screens/splash/splash_screen'), 'SplashScreen');

/** The child's world around a page, with the story code (fetched with the pages). */
const backdropScope = lazyPage(
  () => import('./widgets/child_backdrop_scope'),
  'ChildBackdropScope',
  (props: ChildBackdropScopeProps) => props,
);

/**
 * Returns a copy that lacks the keys whose value is undefined. false, null and '' stay: {
 * trailStepEarned: false, session: undefined } becomes { trailStepEarned: false }.
 */
function without(record: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined));
}

/** The member settings page takes the member record itself; anything else counts as absent. */
function memberRecord(args: RouteArgs): FamilyMember | undefined {
  const value = args['member'];
  // The cast rests on isFamilyMemberRecord alone. A plain object with the same fields does not
  // pass, nor does a member id.
  return isFamilyMemberRecord(value) ? (value as FamilyMember) : undefined;
}

const member = (a: RouteArgs) => ({ memberId: textArg(a, 'memberId') });
const memberNamed = (a: RouteArgs) => ({
  memberId: textArg(a, 'memberId'),
  memberName: textArg(a, 'memberName', 'Student'),
});

/**
 * The spread comes last, so a row can replace the defaults. Open pages that take no token must
 * pass noArgs as read, otherwise their page is handed the string from linkToken.
 */
function open(name: string, more: Partial<RouteRow> = {}): RouteRow {
  return { name, guard: 'open', read: linkToken, ...more };
}
function wrapped(name: string, more: Partial<RouteRow> = {}): RouteRow {
  return { name, guard: 'wrapped', ...more };
}
function grownUp(name: string, more: Partial<RouteRow> = {}): RouteRow {
  return { name, guard: AuthWrapper.notAChild, ...more };
}
function staff(name: string, more: Partial<RouteRow> = {}): RouteRow {
  return { name, guard: AuthWrapper.staffOnly, ...more };
}
/**
 * A constant cannot be used before its line has run, and the rows below refer to this one as they
 * are built, so it has to stand above them. It is also the reader for rows without one.
 */
const noArgs = () => ({});

/** The route table, in the order names are looked up. */
const rows: readonly RouteRow[] = [
  open('/', { read: noArgs, page: splashPage }),
  open('/login', {
    read: noArgs,
    page: lazyPage(() => import('./screens/auth/login_screen'), 'LoginScreen'),
  }),
  open('/forgot-password', {
    read: noArgs,
    page: lazyPage(() => import('./screens/auth/forgot_password_screen'), 'ForgotPasswordScreen'),
  }),
  open('/reset-password', {
    page: lazyPage(() => import('./screens/auth/reset_password_screen'), 'ResetPasswordScreen', tokenProps),
  }),
  open('/onboarding/activate', {
    page: lazyPage(
      () => import('./screens/auth/onboarding_activation_screen'),
      'OnboardingActivationScreen',
      tokenProps,
    ),
  }),
  wrapped('/home', {
    reportsName: true,
    page: lazyPage(() => import('./screens/home/home_screen'), 'HomeScreen'),
  }),
  grownUp('/family-members', {
    page: lazyPage(
      () => import('./screens/home/family_member_selection_screen'),
      'FamilyMemberSelectionScreen',
    ),
  }),
  grownUp('/family-member/settings', {
    // Without a valid record this yields {}. pageOf checks the record before rendering, so the
    // page's mapping can take member as present.
    read: (a) => without({ member: memberRecord(a) }),
    page: lazyPage(
      () => import('./screens/home/family_member_settings_screen'),
      'FamilyMemberSettingsScreen',
      (a) => ({ member: (a as { member: FamilyMember }).member }),
    ),
  }),
  wrapped('/practice/timer', {
    memberKey: 'studentId',
    backdrop: 'member',
    read: (a) => ({
      studentId: textArg(a, 'studentId'),
      studentName: textArg(a, 'studentName', 'Student'),
      fromAdventure: trueOnly(a, 'fromAdventure'),
      fromPracticeList: trueOnly(a, 'fromPracticeList'),
    }),
    page: lazyPage(
      () => import('./screens/practice/practice_timer_screen'),
      'PracticeTimerScreen',
      (a) => a as PracticeTimerArgs,
    ),
  }),
  wrapped('/practice/summary', {
    memberKey: 'studentId',
    backdrop: 'memberAndSessionLand',
    // studentName falls back to '' here, not to 'Student' as on the timer page. A null session is
    // turned into undefined so that without() drops it. backdropOfRow reads sessionLandId again
    // from the raw arguments.
    read: (a) =>
      without({
        studentId: textArg(a, 'studentId'),
        studentName: textArg(a, 'studentName'),
        session: a['session'] ?? undefined,
        fromAdventure: trueOnly(a, 'fromAdventure'),
        trailStepEarned: optionalBool(a, 'trailStepEarned'),
        sessionLandId: optionalText(a, 'sessionLandId'),
      }),
    page: lazyPage(
      () => import('./screens/practice/practice_summary_screen'),
      'PracticeSummaryScreen',
      (a) => a as PracticeSummaryArgs,
    ),
  }),
  wrapped('/practice/history', {
    memberKey: 'memberId',
    backdrop: 'member',
    read: memberNamed,
    page: lazyPage(
      () => import('./screens/practice/practice_history_screen'),
      'PracticeHistoryScreen',
      (a) => a as ReturnType<typeof memberNamed>,
    ),
  }),
  wrapped('/practice/history-menu', {
    page: lazyPage(() => import('./screens/practice/member_menu_screens'), 'PracticeHistoryMenuScreen'),
  }),
  wrapped('/practice/statistics', {
    memberKey: 'memberId',
    backdrop: 'member',
    read: memberNamed,
    page: lazyPage(
      () => import('./screens/practice/statistics_screen'),
      'StatisticsScreen',
      (a) => a as ReturnType<typeof memberNamed>,
    ),
  }),
  wrapped('/practice/statistics-menu', {
    page: lazyPage(() => import('./screens/practice/member_menu_screens'), 'StatisticsMenuScreen'),
  }),
  wrapped('/adventure/prologue', {
    memberKey: 'memberId',
    read: (a) => without({ memberId: textArg(a, 'memberId'), memberName: optionalText(a, 'memberName') }),
    page: lazyPage(
      () => import('./screens/adventure/prologue_screen'),
      'PrologueScreen',
      (a) => a as { memberId: string; memberName?: string },
    ),
  }),
  wrapped('/adventure/map', {
    memberKey: 'memberId',
    // For gamificationEnabled and childHasOwnSignIn a missing key means "not told" and false means
    // a given no. gatePrologue makes no such difference: missing, false and 1 all read as false.
    read: (a) =>
      without({
        memberId: textArg(a, 'memberId'),
        memberName: optionalText(a, 'memberName'),
        gatePrologue: trueOnly(a, 'gatePrologue'),
        gamificationEnabled: optionalBool(a, 'gamificationEnabled'),
        childHasOwnSignIn: optionalBool(a, 'childHasOwnSignIn'),
      }),
    page: lazyPage(
      () => import('./screens/home/student_home_route'),
      'StudentHomeRoute',
      (a) => a as StudentHomeArgs,
    ),
  }),
  wrapped('/adventure/companions', {
    memberKey: 'memberId',
    read: member,
    page: lazyPage(
      () => import('./screens/adventure/companion_roster_screen'),
      'CompanionRosterScreen',
      (a) => a as ReturnType<typeof member>,
    ),
  }),
  wrapped('/adventure/index', {
    memberKey: 'memberId',
    read: member,
    page: lazyPage(
      () => import('./screens/adventure/adventure_index_screen'),
      'AdventureIndexScreen',
      (a) => a as ReturnType<typeof member>,
    ),
  }),
  wrapped('/adventure/trail', {
    memberKey: 'memberId',
    // Unknown is sent as null instead of a missing key, unlike on '/adventure/map', so the page's
    // props hold childHasOwnSignIn in either case. landId is '' when none was given.
    read: (a) => ({
      memberId: textArg(a, 'memberId'),
      landId: textArg(a, 'landId'),
      // Passed on by the trail's own "Continue to"; unknown otherwise.
      childHasOwnSignIn: typeof a.childHasOwnSignIn === 'boolean' ? a.childHasOwnSignIn : null,
    }),
    page: lazyPage(
      () => import('./screens/adventure/living_trail_screen'),
      'LivingTrailScreen',
      (a: { memberId: string; landId: string; childHasOwnSignIn: boolean | null }) => a,
    ),
  }),
  wrapped('/gamification/menu', {
    page: lazyPage(() => import('./screens/gamification/gamification_menu_screen'), 'GamificationMenuScreen'),
  }),
  wrapped('/gamification/badges', {
    memberKey: 'memberId',
    backdrop: 'member',
    read: memberNamed,
    page: lazyPage(
      () => import('./screens/gamification/badge_collection_screen'),
      'BadgeCollectionScreen',
      (a) => a as ReturnType<typeof memberNamed>,
    ),
  }),
  wrapped('/gamification/pouch', {
    memberKey: 'memberId',
    backdrop: 'member',
    read: member,
    page: lazyPage(
      () => import('./screens/gamification/pouch_screen'),
      'PouchScreen',
      (a) => a as ReturnType<typeof member>,
    ),
  }),
  wrapped('/gamification/inventory', {
    memberKey: 'memberId',
    backdrop: 'member',
    read: member,
    page: lazyPage(
      () => import('./screens/gamification/inventory_screen'),
      'InventoryScreen',
      (a) => a as ReturnType<typeof member>,
    ),
  }),
  wrapped('/family/achievements', {
    // This row has no memberKey, so the gate asks for nothing and a missing userId reaches the
    // page as ''.
    read: (a) => ({ userId: textArg(a, 'userId') }),
    page: lazyPage(
      () => import('./screens/gamification/family_achievements_screen'),
      'FamilyAchievementsScreen',
      (a) => a as { userId: string },
    ),
  }),
  wrapped('/events', {
    page: lazyPage(() => import('./screens/events/event_list_screen'), 'EventListScreen'),
  }),
  {
    name: '/events/create',
    guard: AuthWrapper.notAChild,
    page: lazyPage(() => import('./screens/events/event_create_screen'), 'EventCreateScreen'),
  },
  open('/about', {
    read: noArgs,
    page: lazyPage(() => import('./screens/settings/about_screen'), 'AboutScreen'),
  }),
  grownUp('/change-email', {
    page: lazyPage(() => import('./screens/settings/change_email_screen'), 'ChangeEmailScreen'),
  }),
  open('/confirm-email', {
    page: lazyPage(() => import('./screens/settings/confirm_email_screen'), 'ConfirmEmailScreen', tokenProps),
  }),
  wrapped('/settings', {
    reportsName: true,
    page: lazyPage(() => import('./screens/settings/settings_hub_screen'), 'SettingsHubScreen'),
  }),
  {
    name: '/settings/reminders',
    guard: AuthWrapper.notAChild,
    reportsName: true,
    page: lazyPage(() => import('./screens/settings/reminder_settings_screen'), 'ReminderSettingsScreen'),
  },
  wrapped('/student/lessons', {
    memberKey: 'memberId',
    backdrop: 'member',
    read: memberNamed,
    page: lazyPage(
      () => import('./screens/student/lesson_history_screen'),
      'LessonHistoryScreen',
      (a) => a as ReturnType<typeof memberNamed>,
    ),
  }),
  wrapped('/student/notes', {
    memberKey: 'memberId',
    backdrop: 'member',
    read: memberNamed,
    page: lazyPage(
      () => import('./screens/student/instructor_notes_screen'),
      'InstructorNotesScreen',
      (a) => a as ReturnType<typeof memberNamed>,
    ),
  }),
  wrapped('/student/notes-menu', {
    page: lazyPage(
      () => import('./screens/student/instructor_notes_menu_screen'),
      'InstructorNotesMenuScreen',
    ),
  }),
  staff('/teacher/home', {
    reportsName: true,
    page: lazyPage(() => import('./screens/teacher/teacher_home_screen'), 'TeacherHomeScreen'),
  }),
  staff('/teacher/pre-lesson', {
    memberKey: 'memberId',
    read: memberNamed,
    page: lazyPage(
      () => import('./screens/teacher/pre_lesson_summary_screen'),
      'PreLessonSummaryScreen',
      (a) => a as ReturnType<typeof memberNamed>,
    ),
  }),
  staff('/teacher/feedback', {
    memberKey: 'memberId',
    read: memberNamed,
    page: lazyPage(
      () => import('./screens/teacher/feedback_entry_screen'),
      'FeedbackEntryScreen',
      (a) => a as ReturnType<typeof memberNamed>,
    ),
  }),
  staff('/teacher/lesson', {
    memberKey: 'memberId',
    read: memberNamed,
    page: lazyPage(
      () => import('./screens/teacher/lesson_entry_screen'),
      'LessonEntryScreen',
      (a) => a as ReturnType<typeof memberNamed>,
    ),
  }),
  staff('/teacher/ratings', {
    reportsName: true,
    page: lazyPage(() => import('./screens/teacher/rating_summary_screen'), 'RatingSummaryScreen'),
  }),
  staff('/teacher/students', {
    reportsName: true,
    page: lazyPage(() => import('./screens/teacher/student_roster_screen'), 'StudentRosterScreen'),
  }),
  staff('/teacher/student-detail', {
    memberKey: 'memberId',
    read: memberNamed,
    page: lazyPage(
      () => import('./screens/teacher/student_detail_screen'),
      'StudentDetailScreen',
      (a) => a as ReturnType<typeof memberNamed>,
    ),
  }),
  staff('/teacher/schedule', {
    reportsName: true,
    page: lazyPage(() => import('./screens/schedule/weekly_schedule_screen'), 'WeeklyScheduleScreen'),
  }),
  staff('/teacher/feedback-history', {
    reportsName: true,
    page: lazyPage(() => import('./screens/teacher/feedback_history_screen'), 'FeedbackHistoryScreen'),
  }),
  staff('/teacher/lesson-detail', {
    read: (a) => without({ lessonId: textArg(a, 'lessonId'), memberName: optionalText(a, 'memberName') }),
    page: lazyPage(
      () => import('./screens/teacher/lesson_detail_screen'),
      'LessonDetailScreen',
      (a) => a as { lessonId: string; memberName?: string },
    ),
  }),
  staff('/teacher/piece-search', {
    memberKey: 'memberId',
    read: memberNamed,
    page: lazyPage(
      () => import('./screens/teacher/piece_search_screen'),
      'PieceSearchScreen',
      (a) => a as ReturnType<typeof memberNamed>,
    ),
  }),
  staff('/teacher/student-pieces', {
    memberKey: 'memberId',
    read: memberNamed,
    page: lazyPage(
      () => import('./screens/teacher/student_pieces_screen'),
      'StudentPiecesScreen',
      (a) => a as ReturnType<typeof memberNamed>,
    ),
  }),
  wrapped('/summary/menu', {
    page: lazyPage(() => import('./screens/summary/summary_menu_screen'), 'SummaryMenuScreen'),
  }),
  wrapped('/summary', {
    memberKey: 'memberId',
    familyWide: true,
    // The gate lets this route through with a member id or with family true, so an empty memberId
    // goes together with the family view: { family: true } gives memberId '', memberName 'Student'
    // and family true.
    read: (a) => ({ ...memberNamed(a), family: trueOnly(a, 'family') }),
    page: lazyPage(
      () => import('./screens/summary/year_summary_screen'),
      'YearSummaryScreen',
      (a) => a as { memberId: string; memberName: string; family: boolean },
    ),
  }),
  {
    name: '/comparison/menu',
    guard: AuthWrapper.notAChild,
    page: lazyPage(() => import('./screens/comparison/comparison_menu_screen'), 'ComparisonMenuScreen'),
  },
  {
    name: '/comparison/settings',
    guard: AuthWrapper.notAChild,
    memberKey: 'memberId',
    read: memberNamed,
    page: lazyPage(
      () => import('./screens/comparison/comparison_settings_screen'),
      'ComparisonSettingsScreen',
      (a) => a as ReturnType<typeof memberNamed>,
    ),
  },
  wrapped('/schedule', {
    page: lazyPage(() => import('./screens/schedule/schedule_route'), 'ScheduleRoute'),
  }),
  staff('/teacher/templates', {
    reportsName: true,
    page: lazyPage(() => import('./screens/teacher/template_management_screen'), 'TemplateManagementScreen'),
  }),
  staff('/teacher/encouragement', {
    memberKey: 'memberId',
    read: memberNamed,
    page: lazyPage(
      () => import('./screens/teacher/encouragement_screen'),
      'EncouragementScreen',
      (a) => a as ReturnType<typeof memberNamed>,
    ),
  }),
  staff('/teacher/report', {
    memberKey: 'memberId',
    read: memberNamed,
    page: lazyPage(
      () => import('./screens/teacher/progress_report_screen'),
      'ProgressReportScreen',
      (a) => a as ReturnType<typeof memberNamed>,
    ),
  }),
  staff('/teacher/dashboard', {
    reportsName: true,
    page: lazyPage(() => import('./screens/teacher/teacher_dashboard_screen'), 'TeacherDashboardScreen'),
  }),
];

const rowByName = new Map<string, RouteRow>();
// Skips a name that is already there, so the first row wins as it would in a search from the top;
// a plain set would let the last one win.
for (const row of rows) if (!rowByName.has(row.name)) rowByName.set(row.name, row);

/** Every route name of the table, in lookup order. */
export const appRouteNames: readonly string[] = rows.map((r) => r.name);

/**
 * Uses inline styles and no context, because its messages are returned outside the guard and
 * outside WhenTreeReady, possibly before the provider tree is there.
 */
function CentredText({ text }: { text: string }) {
  return (
    <div
      style={{
        minHeight: '100vh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 24,
        textAlign: 'center',
      }}
    >
      <p style={{ margin: 0 }}>{text}</p>
    </div>
  );
}

/**
 * Refuses a member-scoped page opened without its member: the argument the page reads must be a
 * non-empty text, or, for a page that can show the whole family, "family" must be true.
 */
export function memberGateRefusal(name: string, args: RouteArgs | undefined): RouteBuild | null {
  const row = rowByName.get(name);
  // An unknown name has no row and passes too; appRouteFactory then sends it to the fallback.
  if (!row?.memberKey) return null;
  const map = args ?? {};
  // A member id of the wrong kind reads as '' and is refused: 42 fails, 'm1' passes. This tests
  // for emptiness, not whether the member exists.
  if (textArg(map, row.memberKey) !== '') return null;
  // The strict comparison matches trueOnly in the row's reader; if 'true' as a text passed, the
  // page would open with neither a member nor the family flag.
  if (row.familyWide && map['family'] === true) return null;
  // The refusal is not wrapped in AuthWrapper and carries no reportedName, so a signed-out session
  // sees the text too and is not redirected.
  return { build: () => <CentredText text="No student selected" /> };
}

/** The arguments a route's page is given, read with the table's defaults; null for an unknown name. */
export function routeArguments(name: string, args: RouteArgs | undefined): PageArgs | null {
  const row = rowByName.get(name);
  if (!row) return null;
  // Runs no gate, so arguments that appRouteFactory would refuse are still read:
  // '/practice/history' with {} gives memberId '' and memberName 'Student'.
  return (row.read ?? noArgs)(args ?? {});
}

export interface PageBackdrop {
  /** The member argument as given (null when absent). */
  memberId: string | null;
  /**
   * Set for rows with backdrop 'memberAndSessionLand'; null for other rows, even if the argument
   * was given.
   */
  sessionLandId: string | null;
}

/**
 * Reads the raw arguments, not the page's, because the reader's defaults would hide that an id is
 * missing: '' from textArg instead of null.
 */
function backdropOfRow(row: RouteRow, args: RouteArgs): PageBackdrop | null {
  if (!row.backdrop || !row.memberKey) return null;
  // A given '' stays ''. Pages opened through appRouteFactory do not get that far with it, as the
  // gate has already refused the empty id.
  return {
    memberId: optionalText(args, row.memberKey) ?? null,
    sessionLandId:
      row.backdrop === 'memberAndSessionLand' ? (optionalText(args, 'sessionLandId') ?? null) : null,
  };
}

/** The child's world a route's page sits in, or null for a page without one. */
export function backdropOf(name: string, args: RouteArgs | undefined): PageBackdrop | null {
  const row = rowByName.get(name);
  return row ? backdropOfRow(row, args ?? {}) : null;
}

/**
 * Builds from the inside out, so the order of the steps is the nesting. '/practice/history' ends
 * as AuthWrapper around the backdrop scope around WhenTreeReady around the page; '/login' has just
 * WhenTreeReady around its page.
 */
function pageOf(row: RouteRow, args: RouteArgs): ReactNode {
  // Has to come before the render, since the row's mapping takes member without a check. Returning
  // here also skips the guard, so a signed-out session sees the message.
  if (row.name === '/family-member/settings' && memberRecord(args) === undefined) {
    return <CentredText text="Member not found" />;
  }
  const read = (row.read ?? noArgs)(args);
  let page = row.page ? row.page.render(read) : <PlaceholderScreen route={row.name} args={read} />;
  // Only the splash starts before the rest of the provider tree has arrived.
  if (row.page !== splashPage) page = <WhenTreeReady>{page}</WhenTreeReady>;
  const backdrop = backdropOfRow(row, args);
  if (backdrop) {
    // The scope goes around WhenTreeReady, so it is not held back by it, and stays inside the
    // guard added below.
    page = backdropScope.render({
      memberId: backdrop.memberId,
      sessionLandId: backdrop.sessionLandId,
      children: page,
    });
  }
  if (row.guard === 'open') return page;
  // 'wrapped' means a guard with no extra rule, passed as null; a PrincipalRule goes through
  // unchanged.
  return <AuthWrapper rule={row.guard === 'wrapped' ? null : row.guard}>{page}</AuthWrapper>;
}

/** A name outside the table: a test page in the browser-test build, else the splash. */
function fallbackRoute(name: string): RouteBuild {
  // Asked after the table has missed, so a test page cannot take over a name of the table.
  const TestPage = testPageFor(name);
  if (TestPage) {
    return {
      build: () => (
        <WhenTreeReady>
          <Suspense fallback={null}>
            <TestPage />
          </Suspense>
        </WhenTreeReady>
      ),
    };
  }
  // Rendered without WhenTreeReady, as on '/', and without a reportedName.
  return { build: () => splashPage.render({}) };
}

/** The pages a start can open, fetched once the first page has painted. */
const startPages = ['/', '/login', '/home', '/adventure/map'];

export function prefetchStartPages(): Promise<void> {
  // Promise.all rejects as soon as one fetch rejects, though the others go on. The trailing then
  // drops the array of results to match Promise<void>.
  return Promise.all([
    ...startPages.map((name) => rowByName.get(name)?.page?.prefetch() ?? Promise.resolve()),
    backdropScope.prefetch(),
  ]).then(() => undefined);
}

/** The code of the start page `name` (one of those a start can open), and the backdrop the tree waits for. */
export function prefetchStartPage(name: string): Promise<void> {
  // A name outside startPages gives undefined, which Promise.all accepts as a finished entry;
  // '/practice/timer' therefore fetches the backdrop code and no page.
  const page = startPages.includes(name) ? rowByName.get(name)?.page : undefined;
  return Promise.all([page?.prefetch(), backdropScope.prefetch()]).then(() => undefined);
}

/** The code of the page the app starts on (the splash, or a test page of the browser-test build). */
export function prefetchFirstPage(): Promise<void> {
  // A start on a test page does not open the splash, so its code is not fetched here.
  if (initialTestRoute() !== null) return Promise.resolve();
  // The splash's own imports are asked for beside it, not after it has arrived.
  return Promise.all([
    splashPage.prefetch(),
    import('./design_system/components/hm_world_background'),
    import('./screens/splash/start_route_run'),
    import('./screens/splash/start_routing'),
  ]).then(() => undefined);
}

/** Every page of the table and the guard's refusal, fetched now (tests that show pages at once). */
export function prefetchAllPages(): Promise<void> {
  // Goes through all rows, not just startPages, and adds the refusal page and the backdrop, which
  // belong to no row.
  return Promise.all([
    ...rows.map((row) => row.page?.prefetch() ?? Promise.resolve()),
    prefetchRefusalPage(),
    backdropScope.prefetch(),
  ]).then(() => undefined);
}

/** The route generator: the member gate first, then the page of the name; an unknown name opens the splash. */
export const appRouteFactory: RouteFactory = (name, args) => {
  // A refusal replaces page, backdrop and guard together, so it has to be settled before the row
  // is used. '/adventure/map' without arguments answers "No student selected" even when signed
  // out, not a redirect to '/login'.
  const refusal = memberGateRefusal(name, args);
  if (refusal) return refusal;
  const row = rowByName.get(name);
  if (!row) return fallbackRoute(name);
  // Nothing is rendered yet: pageOf runs when build is called, while reportedName can be read at
  // once. The key is left out for rows without reportsName instead of being set to undefined.
  return {
    build: () => pageOf(row, args ?? {}),
    ...(row.reportsName ? { reportedName: row.name } : {}),
  };
};
