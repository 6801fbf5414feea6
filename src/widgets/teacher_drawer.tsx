import {
  GrowingDrawerHeader,
  hmDrawerHeaderGradient,
} from '../design_system/components/growing_drawer_header';
import { HMIcon } from '../design_system/components/hm_icon';
import { useFocusVisible } from '../design_system/components/use_focus_visible';
import { HMTypography, textCss, type HMTextStyle } from '../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity, type Argb } from '../design_system/tokens/hm_colors';
import { useNavigator, useRouteEntry } from '../navigation/app_navigator';
import { AuthProvider } from '../providers/auth_provider';
import { useRead, useWatch } from '../providers/provider_hooks';
import { TeacherProvider } from '../providers/teacher_provider';
import { confirmLogout } from './confirm_logout_dialog';
import { useCloseDrawer } from './family/drawer_panel';
import { AskAfterLessonsSwitch } from './teacher/ask_after_lessons_switch';

const sectionBlue = 0xff3a5d91;

interface Entry {
  label: string;
  icon: string;
  color: Argb;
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
  const auth = useWatch(AuthProvider);
  const teacher = useRead(TeacherProvider);
  const navigator = useNavigator();
  const current = useRouteEntry()?.settings.name;
  const close = useCloseDrawer();
  const user = auth.user;

  const open = (route: string) => {
    close();
    if (route === current) return;
    if (route === home.route) void navigator.pushReplacementNamed(route);
    else void navigator.pushNamed(route);
  };

  const logOut = async () => {
    if (!(await confirmLogout(navigator))) return;
    void navigator.pushNamedAndClear('/login');
    teacher.clear();
    void auth.logout();
  };

  const item = (e: Entry) => (
    <DrawerEntry key={e.route} entry={e} selected={e.route === current} onTap={() => open(e.route)} />
  );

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
          <span
            style={{
              width: 48,
              height: 48,
              borderRadius: '50%',
              background: '#fff',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <HMIcon name="school" color={HMColors.secondary} />
          </span>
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
      <hr style={divider} />
      <DrawerEntry
        entry={{ label: 'Logout', icon: 'logout', color: HMColors.coral, route: '' }}
        selected={false}
        onTap={() => void logOut()}
      />
    </div>
  );
}

const divider = { border: 'none', borderTop: '1px solid rgba(0, 0, 0, 0.12)', margin: '8px 0' } as const;

function wrapping(style: HMTextStyle) {
  return { ...textCss(style), maxWidth: '100%', overflowWrap: 'anywhere' } as const;
}

function Section({ caption }: { caption: string }) {
  return (
    <>
      <hr style={divider} />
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

function DrawerEntry({ entry: e, selected, onTap }: { entry: Entry; selected: boolean; onTap: () => void }) {
  const focus = useFocusVisible();
  return (
    <button
      type="button"
      onClick={onTap}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      {...(selected ? { 'aria-current': 'page' as const } : {})}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        width: '100%',
        minHeight: 48,
        padding: '8px 16px',
        border: 'none',
        background: selected ? cssColor(withOpacity(e.color, 0.1)) : 'transparent',
        font: 'inherit',
        textAlign: 'start',
        cursor: 'pointer',
        color: cssColor(HMColors.ink),
        outline: focus.focused ? `2px solid ${cssColor(HMColors.primary)}` : 'none',
        outlineOffset: -2,
      }}
    >
      <HMIcon name={e.icon} color={e.color} />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          ...textCss(HMTypography.bodyLarge, { fontWeight: selected ? 700 : 400 }),
        }}
      >
        {e.label}
      </span>
      {selected && <HMIcon name="chevron_right" color={e.color} />}
    </button>
  );
}
