/*
 * Draws the side navigation for one member's pages: a header, captioned groups of rows, and a
 * logout row at the end. In a student session the header adds the child's greeting, level, streak,
 * crests and experience bar, read from the signed-in student and from the adventure and
 * gamification state where those are present. The destination rows share one handler factory,
 * which closes the drawer and then navigates. The header details follow the signed-in student,
 * while the routes follow the member id in the props, so the two sources must not be mixed up.
 */
import { GrowingDrawerHeader } from '../design_system/components/growing_drawer_header';
import { HMLevelBadge } from '../design_system/components/hm_level_badge';
import { HMMemberPortrait } from '../design_system/components/hm_member_portrait';
import { HMStreakFlame } from '../design_system/components/hm_streak_flame';
import type { HMDensityTier } from '../design_system/theme/hm_density';
import { HMTypography, textCss } from '../design_system/theme/hm_typography';
import { cssColor, HMColors } from '../design_system/tokens/hm_colors';
import { HMAdventureLanguage } from '../design_system/utils/adventure_language';
import { useNavigator } from '../navigation/app_navigator';
import type { NavigatorApi, RouteArgs } from '../navigation/navigator_types';
import type { AppContainer } from '../providers/app_container';
import { AuthProvider } from '../providers/auth_provider';
import { AdventureProvider } from '../providers/adventure_provider';
import { clearDeviceRewards } from '../providers/device_rewards';
import { GamificationProvider } from '../providers/gamification_provider';
import { useContainer, useWatch, useWatchIfProvided } from '../providers/provider_hooks';
import { confirmLogout } from './confirm_logout_dialog';
import { DrawerDivider, DrawerRow, DrawerSection } from './drawer_row';
import { useCloseDrawer } from './family/drawer_panel';
import { StudentCrestRow } from './gamification/student_crest_row';
import { MemberRankMarks } from './motivation/member_rank_badges';
import { drawerCompanion, drawerTier, experienceFill } from './student_drawer_model';

export interface StudentDrawerProps {
  /** May be empty: then the member's entries do nothing. */
  memberId: string;
  /**
   * When absent, the signed-in student's name is used, and failing that the word Student.
   */
  memberName?: string;
  /** Handed on to the practice timer. */
  fromPracticeList: boolean;
}

/** The side navigation of one member's pages, worded for the signed-in child's age. */
export function StudentDrawer({ memberId, memberName, fromPracticeList }: StudentDrawerProps) {
  const auth = useWatch(AuthProvider);
  const navigator = useNavigator();
  const container = useContainer();
  const close = useCloseDrawer();
  // Undefined outside a student session, whatever auth.student holds then. The wording tier, the
  // two state lookups and the header's larger block all branch on this one value.
  const student = auth.isStudentSession ? auth.student : undefined;
  // This provider and the next may be absent, hence the optional calls below. A missing provider,
  // a missing student and a student without data all end up as null, so later code has one empty
  // case to handle.
  const adventure = useWatchIfProvided(AdventureProvider);
  const gamification = useWatchIfProvided(GamificationProvider);
  // Looked up by the signed-in student's own id rather than by the memberId prop, so the story and
  // profile belong to the same child as the greeting.
  const story = student ? (adventure?.stateFor(student.memberId) ?? null) : null;
  const profile = student ? (gamification?.profileFor(student.memberId) ?? null) : null;

  // Ages 4 to 7 give young, teens and adults give teen, and everything else, including a session
  // with no student, gives standard.
  const tier: HMDensityTier = drawerTier(student);
  const label = (key: string) => HMAdventureLanguage.label(key, tier);
  // The ?? operator falls through on null and undefined alone, so an empty memberName is kept as
  // it is.
  const name = memberName ?? student?.name ?? 'Student';
  // Level 1 stands in while there is no story. The text line and the badge both read this value,
  // so they agree.
  const level = story?.member.level ?? 1;
  // An unhatched companion has a null species here but keeps its growth stage; without a story the
  // stage is 1.
  const companion = drawerCompanion(story);
  // Route arguments shared by most member pages. The practice timer takes the same two values
  // under the keys studentId and studentName, so its row builds its own object.
  const member = { memberId, memberName: name };

  // Builds a tap handler for a route; calling it during render navigates nowhere, since the work
  // sits in the returned function. Rows that must work without a member pass false as the third
  // argument, as My Lessons and the events row do.
  const go =
    (route: string, args?: RouteArgs, needsMember = true) =>
    () => {
      // Returning before the close leaves the drawer open, so a tap with an empty id has no effect
      // at all.
      if (needsMember && memberId === '') return;
      // The close is requested before the push, and the push is not awaited, so the handler
      // returns at once.
      close();
      void navigator.pushNamed(route, args);
    };

  // The rank marks have two places, one for each kind of session, and both need a non-empty member
  // id. A streak of 0 draws no flame. The events subtitle is spread in for the young tier alone,
  // so other tiers pass no subtitle prop rather than an undefined one.
  return (
    <div data-key="student_drawer">
      <GrowingDrawerHeader>
        <div
          style={{
            marginTop: 'auto',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            gap: 6,
            color: '#fff',
            minWidth: 0,
          }}
        >
          <HMMemberPortrait
            companionSpecies={companion.species}
            growthStage={companion.growthStage}
            name={name}
            size={44}
            heroTag="profile_avatar"
            celebrate={false}
          />
          {!student && memberId !== '' && (
            <MemberRankMarks
              memberId={memberId}
              color={HMColors.white}
              alignment="start"
              tappable
              topPadding={0}
            />
          )}
          {student && (
            <>
              <span style={{ ...textCss(HMTypography.titleLarge), ...wrap }}>{student.greetingName}</span>
              <span style={{ ...textCss(HMTypography.bodyMedium), ...wrap }}>
                {`${student.instrument} • Level ${String(level)}`}
              </span>
              <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                {student.currentStreak > 0 && <HMStreakFlame days={student.currentStreak} size={18} />}
                <HMLevelBadge level={level} size={24} showProgress progressToNext={0} />
              </span>
              {memberId !== '' && (
                <MemberRankMarks
                  memberId={memberId}
                  color={HMColors.white}
                  alignment="start"
                  tappable
                  topPadding={2}
                />
              )}
              <StudentCrestRow crests={story?.crests ?? []} badgeSize={24} />
              <ExperienceBar fill={experienceFill(profile, story)} />
            </>
          )}
        </div>
      </GrowingDrawerHeader>
      <DrawerSection caption="PRACTICE" first />
      <DrawerRow
        icon="timer"
        label={label('practice')}
        iconColor={HMColors.primary}
        onTap={go('/practice/timer', {
          studentId: memberId,
          studentName: name,
          fromAdventure: true,
          fromPracticeList,
        })}
      />
      <DrawerRow
        icon="history"
        label={label('practiceHistory')}
        iconColor={HMColors.primary}
        onTap={go('/practice/history', member)}
      />
      <DrawerRow
        icon="event_note"
        label="My Lessons"
        iconColor={HMColors.secondary}
        onTap={go('/schedule', undefined, false)}
      />
      <DrawerRow
        icon="bar_chart"
        label={label('statistics')}
        iconColor={HMColors.primary}
        onTap={go('/practice/statistics', member)}
      />
      <DrawerSection caption="ADVENTURE" />
      <DrawerRow
        icon="emoji_events"
        label={label('badges')}
        iconColor={HMColors.gold}
        onTap={go('/gamification/badges', member)}
      />
      <DrawerRow
        icon="auto_awesome"
        label={label('yearInMusic')}
        iconColor={HMColors.gold}
        onTap={go('/summary', member)}
      />
      <DrawerSection caption="LESSONS" />
      <DrawerRow
        icon="school"
        label={label('lessons')}
        iconColor={HMColors.primary}
        onTap={go('/student/lessons', member)}
      />
      <DrawerRow
        icon="message"
        label={label('instructorNotes')}
        iconColor={HMColors.primary}
        onTap={go('/student/notes', member)}
      />
      <DrawerRow
        icon="event"
        label={label('events')}
        {...(tier === 'young' ? { subtitle: 'Recitals & competitions' } : {})}
        iconColor={HMColors.secondary}
        onTap={go('/events', undefined, false)}
      />
      <DrawerSection caption="SETTINGS" />
      <DrawerRow icon="tune" label="Settings" iconColor={HMColors.primary} onTap={go('/settings')} />
      <DrawerRow
        icon="info_outline"
        label={label('about')}
        iconColor={HMColors.primary}
        onTap={go('/about')}
      />
      <DrawerDivider />
      <DrawerRow
        icon="logout"
        label={label('logout')}
        iconColor={HMColors.coral}
        onTap={() => void askLogout(navigator, container, auth)}
      />
    </div>
  );
}

/** Asks first; "Logout" lands on the sign-in page, clears this device's rewards and story, then signs out. */
async function askLogout(
  navigator: NavigatorApi,
  container: AppContainer,
  auth: AuthProvider,
): Promise<void> {
  // Declining ends here, with the page, the rewards and the session untouched.
  if (!(await confirmLogout(navigator))) return;
  // Not awaited, so the clearing below starts without waiting for the navigation to finish.
  void navigator.pushNamedAndClear('/login');
  clearDeviceRewards(container);
  // The sign-out comes last and is not awaited either, so this function settles before the
  // sign-out has completed.
  void auth.logout();
}

/**
 * Lets a long name without spaces break inside the header instead of widening it; minWidth 0
 * allows the flex item to shrink below its text's natural width.
 */
const wrap = { overflowWrap: 'anywhere', minWidth: 0, maxWidth: '100%' } as const;

/**
 * Expects fill between 0 and 1, the range experienceFill returns, and does no clamping of its own.
 * The announced value is rounded while the drawn width is not: 0.456 is read out as 46 and drawn
 * 45.6% wide.
 */
function ExperienceBar({ fill }: { fill: number }) {
  return (
    <span
      role="progressbar"
      aria-label="Experience"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fill * 100)}
      data-key="student_drawer_xp"
      style={{
        display: 'block',
        width: '100%',
        height: 6,
        borderRadius: 3,
        background: 'rgba(255, 255, 255, 0.3)',
        overflow: 'hidden',
        marginTop: 4,
      }}
    >
      <span
        style={{
          display: 'block',
          height: '100%',
          width: `${String(fill * 100)}%`,
          background: cssColor(HMColors.gold),
        }}
      />
    </span>
  );
}
