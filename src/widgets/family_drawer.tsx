import type { ReactNode } from 'react';
import {
  GrowingDrawerHeader,
  hmDrawerHeaderGradient,
} from '../design_system/components/growing_drawer_header';
import { HMIcon } from '../design_system/components/hm_icon';
import { HMTypography, textCss } from '../design_system/theme/hm_typography';
import { cssColor, HMColors, type Argb } from '../design_system/tokens/hm_colors';
import { HMAdventureLanguage } from '../design_system/utils/adventure_language';
import { useNavigator, useRouteEntry } from '../navigation/app_navigator';
import type { NavEntry } from '../navigation/navigator_types';
import { AuthProvider } from '../providers/auth_provider';
import { useWatch } from '../providers/provider_hooks';
import { useCloseDrawer } from './family/drawer_panel';

const label = (key: string) => HMAdventureLanguage.label(key, 'standard');

/** The route name the page carries ("/home" does; most pages carry none). */
function openedAs(entry: NavEntry | null): string | undefined {
  return entry?.settings.name;
}

/** The side navigation of grown-up pages. */
export function AppDrawer({ showMusicJourney }: { showMusicJourney: boolean }) {
  const auth = useWatch(AuthProvider);
  const navigator = useNavigator();
  const page = useRouteEntry();
  const close = useCloseDrawer();
  const user = auth.user;

  const go = (route: string, args?: Record<string, unknown>) => () => {
    close();
    void navigator.pushNamed(route, args);
  };
  const home = () => {
    close();
    if (openedAs(page) !== '/home') void navigator.pushReplacementNamed('/home');
  };
  const logOut = () => {
    close();
    void navigator.pushNamedAndClear('/login');
    void auth.logout();
  };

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
            <HMIcon name="music_note" color={HMColors.primary} />
          </span>
          {user?.name !== undefined && user.name !== '' && (
            <span style={ellipsis(HMTypography.titleMedium)}>{user.name}</span>
          )}
          {user?.email !== undefined && user.email !== '' && (
            <span style={{ ...ellipsis(HMTypography.bodyMedium), marginTop: 2 }}>{user.email}</span>
          )}
        </div>
      </GrowingDrawerHeader>
      <DrawerItem icon="home" label={label('home')} color={HMColors.primary} onTap={home} />
      <Section caption="PRACTICE" />
      <DrawerItem
        icon="play_arrow"
        label={label('startPractice')}
        color={HMColors.primary}
        onTap={go('/family-members')}
      />
      <DrawerItem icon="event_note" label="Lessons" color={HMColors.secondary} onTap={go('/schedule')} />
      <DrawerItem
        icon="history"
        label={label('practiceHistory')}
        color={HMColors.primary}
        onTap={go('/practice/history-menu')}
      />
      <Section caption="PROGRESS" />
      {showMusicJourney && (
        <DrawerItem
          icon="emoji_events"
          label={label('musicJourney')}
          color={HMColors.gold}
          onTap={go('/gamification/menu')}
          trailing={<HMIcon name="chevron_right" color={HMColors.secondary} />}
        />
      )}
      <DrawerItem
        icon="bar_chart"
        label={label('statistics')}
        color={HMColors.primary}
        onTap={go('/practice/statistics-menu')}
      />
      <DrawerItem
        icon="event"
        label={label('events')}
        subtitle="Recitals, competitions, exams"
        color={HMColors.primary}
        onTap={go('/events')}
      />
      <DrawerItem
        icon="leaderboard"
        label={label('comparison')}
        color={HMColors.primary}
        onTap={go('/comparison/menu')}
      />
      <DrawerItem
        icon="auto_awesome"
        label={label('practiceWrapped')}
        color={HMColors.secondary}
        onTap={go('/summary/menu')}
      />
      <DrawerItem
        icon="message"
        label={label('instructorNotes')}
        color={HMColors.primary}
        onTap={go('/student/notes-menu')}
      />
      {user && (
        <DrawerItem
          icon="people"
          label={label('familyAchievements')}
          color={HMColors.primary}
          onTap={go('/family/achievements', { userId: user.userId })}
        />
      )}
      <Section caption="SETTINGS" />
      <DrawerItem
        icon="tune"
        label={label('settings')}
        subtitle="Family, the Adventure, sound, account"
        color={HMColors.primary}
        onTap={go('/settings')}
        trailing={<HMIcon name="chevron_right" />}
      />
      <DrawerItem icon="info_outline" label={label('about')} color={HMColors.primary} onTap={go('/about')} />
      <hr style={divider} />
      <DrawerItem icon="logout" label={label('logout')} color={HMColors.coral} onTap={logOut} />
    </div>
  );
}

const divider = { border: 'none', borderTop: '1px solid rgba(0, 0, 0, 0.12)', margin: '8px 0' } as const;

function ellipsis(style: typeof HMTypography.bodyMedium) {
  return {
    ...textCss(style),
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  } as const;
}

function Section({ caption }: { caption: string }) {
  return (
    <>
      <hr style={divider} />
      <div
        style={{
          ...textCss(HMTypography.labelSmall),
          fontWeight: 700,
          padding: '8px 16px 4px',
          opacity: 0.7,
        }}
      >
        {caption}
      </div>
    </>
  );
}

interface DrawerItemProps {
  icon: string;
  label: string;
  color: Argb;
  onTap: () => void;
  subtitle?: string;
  trailing?: ReactNode;
}

function DrawerItem({ icon, label: text, color, onTap, subtitle, trailing }: DrawerItemProps) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        width: '100%',
        minHeight: 48,
        padding: '8px 16px',
        border: 'none',
        background: 'transparent',
        font: 'inherit',
        textAlign: 'start',
        cursor: 'pointer',
        color: cssColor(HMColors.ink),
      }}
    >
      <HMIcon name={icon} color={color} />
      <span style={{ flex: 1, display: 'grid' }}>
        <span style={textCss(HMTypography.bodyLarge)}>{text}</span>
        {subtitle !== undefined && (
          <span style={{ ...textCss(HMTypography.bodySmall), opacity: 0.7 }}>{subtitle}</span>
        )}
      </span>
      {trailing}
    </button>
  );
}
