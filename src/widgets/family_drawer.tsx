/*
 * Builds the menu shown inside the side drawer: who is signed in, then the destinations by
 * section, then logging out. Each entry first closes the drawer through the context of the
 * surrounding panel and then navigates. Most entries push a page on top, while "Home" replaces the
 * current one and logging out clears the stack. The signed-in user is watched, so the header and
 * the user-bound entry follow changes in the session.
 */
import {
  GrowingDrawerHeader,
  hmDrawerHeaderGradient,
} from '../design_system/components/growing_drawer_header';
import { HMIcon } from '../design_system/components/hm_icon';
import { HMTypography, textCss } from '../design_system/theme/hm_typography';
import { HMColors } from '../design_system/tokens/hm_colors';
import { HMAdventureLanguage } from '../design_system/utils/adventure_language';
import { useNavigator, useRouteEntry } from '../navigation/app_navigator';
import type { NavEntry } from '../navigation/navigator_types';
import { AuthProvider } from '../providers/auth_provider';
import { useWatch } from '../providers/provider_hooks';
import { DrawerDivider, DrawerHeaderBadge, DrawerRow, DrawerSection } from './drawer_row';
import { useCloseDrawer } from './family/drawer_panel';

/**
 * Fixes the wording variant to 'standard' for the whole drawer, so the entries differ just by key.
 */
const label = (key: string) => HMAdventureLanguage.label(key, 'standard');

/** The route name the page carries ("/home" does; most pages carry none). */
function openedAs(entry: NavEntry | null): string | undefined {
  // Gives undefined for a missing entry as well as for an unnamed page. Neither equals '/home', so
  // both count as being somewhere else.
  return entry?.settings.name;
}

/** The side navigation of grown-up pages. */
export function AppDrawer({ showMusicJourney }: { showMusicJourney: boolean }) {
  const auth = useWatch(AuthProvider);
  const navigator = useNavigator();
  const page = useRouteEntry();
  // Outside a drawer panel this is a function that does nothing, so the entries still navigate
  // there.
  const close = useCloseDrawer();
  const user = auth.user;

  // Returns a handler and does nothing by itself, which is why entries can write
  // onTap={go('/events')} without navigating during render. The drawer is closed first; otherwise
  // it would still be open when the user comes back to a page that stayed mounted.
  const go = (route: string, args?: Record<string, unknown>) => () => {
    close();
    void navigator.pushNamed(route, args);
  };
  // On the family home this just closes the drawer. From elsewhere it swaps the top page, so a
  // stack of two stays at two and going back does not return to the page just left. That holds for
  // pages named '/home'; a home page opened without the name would be replaced by a new one.
  const home = () => {
    close();
    if (openedAs(page) !== '/home') void navigator.pushReplacementNamed('/home');
  };
  // The login page is requested before the session is ended, and neither call is awaited. Keep
  // that order: this drawer watches the session, and logging out first would let the page redraw
  // for a missing user before leaving it.
  const logOut = () => {
    close();
    void navigator.pushNamedAndClear('/login');
    void auth.logout();
  };

  // Name and email are skipped when undefined or empty, so a signed-out header shows no blank
  // lines. The family achievements entry needs a user because its route takes the userId; without
  // one the row is absent, not disabled.
  return (
    <div data-key="app_drawer">
      <GrowingDrawerHeader background={hmDrawerHeaderGradient}>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            gap: 8,
            color: '#fff',
            minWidth: 0,
          }}
        >
          <span style={{ ...textCss(HMTypography.headlineSmall), fontWeight: 600 }}>Pemberlin</span>
          <DrawerHeaderBadge icon="music_note" color={HMColors.primary} />
          {user?.name !== undefined && user.name !== '' && (
            <span style={ellipsis(HMTypography.titleMedium)}>{user.name}</span>
          )}
          {user?.email !== undefined && user.email !== '' && (
            <span style={{ ...ellipsis(HMTypography.bodyMedium), marginTop: 2 }}>{user.email}</span>
          )}
        </div>
      </GrowingDrawerHeader>
      <DrawerRow icon="home" label={label('home')} iconColor={HMColors.primary} onTap={home} />
      <DrawerSection caption="PRACTICE" />
      <DrawerRow
        icon="play_arrow"
        label={label('startPractice')}
        iconColor={HMColors.primary}
        onTap={go('/family-members')}
      />
      <DrawerRow icon="event_note" label="Lessons" iconColor={HMColors.secondary} onTap={go('/schedule')} />
      <DrawerRow
        icon="history"
        label={label('practiceHistory')}
        iconColor={HMColors.primary}
        onTap={go('/practice/history-menu')}
      />
      <DrawerSection caption="PROGRESS" />
      {showMusicJourney && (
        <DrawerRow
          icon="emoji_events"
          label={label('musicJourney')}
          iconColor={HMColors.gold}
          onTap={go('/gamification/menu')}
          trailing={<HMIcon name="chevron_right" color={HMColors.secondary} />}
        />
      )}
      <DrawerRow
        icon="bar_chart"
        label={label('statistics')}
        iconColor={HMColors.primary}
        onTap={go('/practice/statistics-menu')}
      />
      <DrawerRow
        icon="event"
        label={label('events')}
        subtitle="Recitals, competitions, exams"
        iconColor={HMColors.primary}
        onTap={go('/events')}
      />
      <DrawerRow
        icon="leaderboard"
        label={label('comparison')}
        iconColor={HMColors.primary}
        onTap={go('/comparison/menu')}
      />
      <DrawerRow
        icon="auto_awesome"
        label={label('practiceWrapped')}
        iconColor={HMColors.secondary}
        onTap={go('/summary/menu')}
      />
      <DrawerRow
        icon="message"
        label={label('instructorNotes')}
        iconColor={HMColors.primary}
        onTap={go('/student/notes-menu')}
      />
      {user && (
        <DrawerRow
          icon="people"
          label={label('familyAchievements')}
          iconColor={HMColors.primary}
          onTap={go('/family/achievements', { userId: user.userId })}
        />
      )}
      <DrawerSection caption="SETTINGS" />
      <DrawerRow
        icon="tune"
        label={label('settings')}
        subtitle="Family, the Adventure, sound, account"
        iconColor={HMColors.primary}
        onTap={go('/settings')}
        trailing={<HMIcon name="chevron_right" />}
      />
      <DrawerRow
        icon="info_outline"
        label={label('about')}
        iconColor={HMColors.primary}
        onTap={go('/about')}
      />
      <DrawerDivider />
      <DrawerRow icon="logout" label={label('logout')} iconColor={HMColors.coral} onTap={logOut} />
    </div>
  );
}

function ellipsis(style: typeof HMTypography.bodyMedium) {
  // The dots appear when nowrap, hidden overflow and ellipsis act together on a box with a bounded
  // width. The header column aligns its items to the start, so each would grow to its text;
  // maxWidth sets the bound. Marking the result as const keeps values such as 'nowrap' as literal
  // types, which React's style type asks for.
  return {
    ...textCss(style),
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  } as const;
}
