/*
 * Builds the teacher's side menu: a header with the signed-in user, grouped links, the
 * ask-after-lessons switch and the logout row. The links are data, and one function turns each
 * into a row, marking the one whose route is current. A tap closes the drawer first and then
 * navigates, unless the page is already the one shown. Logging out asks first, then leaves the
 * teacher's pages, empties the teacher's state and ends the session, in that order.
 */
import {
  GrowingDrawerHeader,
  hmDrawerHeaderGradient,
} from '../design_system/components/growing_drawer_header';
import { HMIcon } from '../design_system/components/hm_icon';
import { HMTypography, textCss, type HMTextStyle } from '../design_system/theme/hm_typography';
import { cssColor, HMColors, type Argb } from '../design_system/tokens/hm_colors';
import { useNavigator, useRouteEntry } from '../navigation/app_navigator';
import { AuthProvider } from '../providers/auth_provider';
import { useRead, useWatch } from '../providers/provider_hooks';
import { TeacherProvider } from '../providers/teacher_provider';
import { confirmLogout } from './confirm_logout_dialog';
import { DrawerDivider, DrawerHeaderBadge, DrawerRow } from './drawer_row';
import { useCloseDrawer } from './family/drawer_panel';
import { AskAfterLessonsSwitch } from './teacher/ask_after_lessons_switch';

const sectionBlue = 0xff3a5d91;

interface Entry {
  label: string;
  icon: string;
  color: Argb;
  /**
   * Serves as the navigation target, the test for the selected row and the React key, so two
   * entries in one list must not share a route.
   */
  route: string;
}

const entry = (label: string, icon: string, color: Argb, route: string): Entry => ({
  label,
  icon,
  color,
  route,
});

const home = entry('Home', 'home', HMColors.primary, '/teacher/home');
const teaching = [
  entry('My Students', 'people', HMColors.primary, '/teacher/students'),
  entry('Schedule', 'calendar_today', HMColors.primary, '/teacher/schedule'),
];
const feedback = [
  entry('My Ratings', 'star', HMColors.gold, '/teacher/ratings'),
  entry('Feedback Sent', 'message', HMColors.primary, '/teacher/feedback-history'),
];
const engagement = [
  entry('Dashboard', 'dashboard', HMColors.secondary, '/teacher/dashboard'),
  entry('Templates', 'description', HMColors.secondary, '/teacher/templates'),
];
const about = entry('About', 'info', HMColors.primary, '/about');

/** The side menu of the teacher's pages. */
export function TeacherDrawer() {
  // Watched, so the header follows a change of user. The teacher provider is just read, since the
  // menu shows nothing from it and only calls clear.
  const auth = useWatch(AuthProvider);
  const teacher = useRead(TeacherProvider);
  const navigator = useNavigator();
  // Undefined when there is no route entry; no row is selected then.
  const current = useRouteEntry()?.settings.name;
  const close = useCloseDrawer();
  const user = auth.user;

  // On the current page a tap does no more than close the drawer. Home replaces the top page
  // instead of stacking on it: from home and roster the result is two entries, not three. Other
  // routes are pushed.
  const open = (route: string) => {
    close();
    if (route === current) return;
    if (route === home.route) void navigator.pushReplacementNamed(route);
    else void navigator.pushNamed(route);
  };

  // Nothing happens unless the dialog is confirmed. The pages are swapped for the login page
  // before the teacher state is cleared, so they are not left showing emptied data. The sign-out
  // is not awaited, so a slow one does not hold the user on the old page.
  const logOut = async () => {
    if (!(await confirmLogout(navigator))) return;
    void navigator.pushNamedAndClear('/login');
    teacher.clear();
    void auth.logout();
  };

  const item = (e: Entry) => {
    const selected = e.route === current;
    return (
      <DrawerRow
        key={e.route}
        icon={e.icon}
        iconColor={e.color}
        label={e.label}
        selected={selected}
        trailing={selected && <HMIcon name="chevron_right" color={e.color} />}
        onTap={() => open(e.route)}
      />
    );
  };

  // Name and e-mail appear only with a user; otherwise the header keeps just its title and badge.
  return (
    <div data-key="teacher_drawer">
      <GrowingDrawerHeader background={hmDrawerHeaderGradient}>
        <div
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            alignItems: 'flex-start',
            gap: 8,
            color: '#fff',
            minWidth: 0,
          }}
        >
          <span style={textCss(HMTypography.headlineSmall)}>Pemberlin Instructor</span>
          <DrawerHeaderBadge icon="school" color={HMColors.secondary} />
          {user && (
            <>
              <span style={wrapping({ ...HMTypography.titleMedium, fontWeight: 700 })}>{user.name}</span>
              <span style={wrapping(HMTypography.bodyMedium)}>{user.email}</span>
            </>
          )}
        </div>
      </GrowingDrawerHeader>
      {item(home)}
      <Section caption="TEACHING" />
      {teaching.map(item)}
      <Section caption="FEEDBACK" />
      {feedback.map(item)}
      <Section caption="ENGAGEMENT" />
      {engagement.map(item)}
      <Section caption="SETTINGS" />
      <AskAfterLessonsSwitch />
      {item(about)}
      <DrawerDivider />
      <DrawerRow icon="logout" iconColor={HMColors.coral} label="Logout" onTap={() => void logOut()} />
    </div>
  );
}

/**
 * Keeps a long name or e-mail inside the header by breaking it anywhere. The const assertion
 * preserves 'anywhere' as a literal type, which React's style type asks for.
 */
function wrapping(style: HMTextStyle) {
  return { ...textCss(style), maxWidth: '100%', overflowWrap: 'anywhere' } as const;
}

/**
 * A divider and a caption exposed as a level 2 heading, so screen reader users can jump between
 * groups.
 */
function Section({ caption }: { caption: string }) {
  return (
    <>
      <DrawerDivider />
      <div
        role="heading"
        aria-level={2}
        style={{
          ...textCss(HMTypography.labelSmall),
          fontWeight: 700,
          letterSpacing: 1.5,
          color: cssColor(sectionBlue),
          padding: '8px 16px 4px',
        }}
      >
        {caption}
      </div>
    </>
  );
}
