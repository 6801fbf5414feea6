/*
 * Builds the practice home of one member: an app bar, a pull-to-refresh body and a drawer, wrapped
 * in the presenter for moments. The model supplies sessions, the teacher note and a refresh token,
 * while the motivation figures come separately through the summary builder, which is handed that
 * token. The body shows a loading state, an error with a retry, or the list of entries. Starting
 * practice pushes the timer, and its closing leads back into the model for a fresh load, so the
 * minutes and the chart take in what was just practised.
 */
import { useState, type ReactNode } from 'react';
import { HMAnimatedEntry } from '../../design_system/components/hm_animated_entry';
import { HMAppBar } from '../../design_system/components/hm_app_bar';
import { HMButton } from '../../design_system/components/hm_button';
import { HMCard } from '../../design_system/components/hm_card';
import { HMEmptyState } from '../../design_system/components/hm_empty_state';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMIconButton } from '../../design_system/components/hm_icon_button';
import { HMLoadingState } from '../../design_system/components/hm_loading_state';
import { HMStatChip, HMStatChipGroup } from '../../design_system/components/hm_stat_chip';
import { HMWorldBackground } from '../../design_system/components/hm_world_background';
import { HMWorldPanel } from '../../design_system/components/hm_world_panel';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { HMColors } from '../../design_system/tokens/hm_colors';
import type { MemberMotivationSummary, PracticeDays } from '../../models/member_motivation_summary';
import type { TeacherFeedback } from '../../models/teacher_feedback';
import { useNavigator } from '../../navigation/app_navigator';
import { clockFacility } from '../../platform/clock_facility';
import { useRead } from '../../providers/provider_hooks';
import { PracticeService } from '../../services/practice_service';
import { TeacherService } from '../../services/teacher_service';
import { firstNameOf } from '../../utils/person_names';
import { ChildEventCountdown } from '../../widgets/events/child_event_countdown';
import { useShownModel } from '../../widgets/events/use_shown_model';
import { DrawerPanel } from '../../widgets/family/drawer_panel';
import { AppDrawer } from '../../widgets/family_drawer';
import { GoalMeterCard } from '../../widgets/motivation/goal_meter_card';
import { GoalShareVoice } from '../../widgets/motivation/goal_meter_copy';
import { MomentsPresenter } from '../../widgets/motivation/moments_presenter';
import { MotivationSummaryBuilder } from '../../widgets/motivation/motivation_summary_builder';
import { PracticeStreakLine } from '../../widgets/motivation/practice_days_views';
import { RankMarks } from '../../widgets/motivation/rank_marks';
import { PracticeWeekChart } from '../../widgets/practice_week_chart';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { PracticeHomeModel, rollingWeekMinutes } from './practice_home_model';

export interface PracticeHomeScreenProps {
  memberId: string;
  memberName: string;
  /**
   * Left undefined when the caller does not know; it is passed to the presenter as null, which
   * keeps unknown apart from false.
   */
  childHasOwnSignIn?: boolean;
}

/** The home of a member whose adventure is off: what is next, the figures, the teacher's word, practice. */
export function PracticeHomeScreen({ memberId, memberName, childHasOwnSignIn }: PracticeHomeScreenProps) {
  const practice = useRead(PracticeService);
  const teacher = useRead(TeacherService);
  // Created on mount only, so opening the drawer or any other re-render keeps the loaded sessions
  // and the load counter.
  const [model] = useState(() => new PracticeHomeModel({ memberId, practice, teacher }));
  useShownModel(model);
  const navigator = useNavigator();
  const [drawerOpen, setDrawerOpen] = useState(false);

  // Pushes the timer and waits for the returned promise, which settles when that page closes. The
  // reload goes through reloadIfShown and not load, so nothing is fetched if this home has gone in
  // the meantime.
  const startPractice = () => {
    void navigator
      .pushNamed('/practice/timer', {
        studentId: memberId,
        studentName: memberName,
        fromAdventure: true,
        fromPracticeList: true,
      })
      .then(() => void model.reloadIfShown());
  };

  // The outer column is one viewport high. The app bar keeps its own height and the refresh area
  // takes the rest; its minHeight of 0 lets it shrink below its content, so long content does not
  // stretch the column. The menu button sits in the leading place when there is nothing to go back
  // to, and moves to the actions when the back arrow needs that place.
  return (
    <MomentsPresenter memberId={memberId} enabled childHasOwnSignIn={childHasOwnSignIn ?? null}>
      <HMWorldBackground dimmed ageTrack="adventurer">
        <div
          data-key="practice_home"
          style={{
            height: '100dvh',
            display: 'flex',
            flexDirection: 'column',
            paddingTop: 'env(safe-area-inset-top, 0px)',
            boxSizing: 'border-box',
          }}
        >
          <HMAppBar
            title={firstNameOf(memberName)}
            leading={
              navigator.canPop() ? (
                <HMIconButton icon="arrow_back" label="Back" onPressed={() => navigator.maybePop()} />
              ) : (
                <HMIconButton
                  icon="menu"
                  label="Open navigation menu"
                  onPressed={() => setDrawerOpen(true)}
                />
              )
            }
            actions={
              navigator.canPop()
                ? [
                    <HMIconButton
                      key="menu"
                      icon="menu"
                      label="Open navigation menu"
                      onPressed={() => setDrawerOpen(true)}
                    />,
                  ]
                : []
            }
          />
          <PullToRefresh onRefresh={() => model.load()} style={{ flex: '1 1 auto', minHeight: 0 }}>
            <div style={{ padding: 16, display: 'flex', flexDirection: 'column' }}>
              <Body model={model} memberId={memberId} onStart={startPractice} />
            </div>
          </PullToRefresh>
        </div>
        <DrawerPanel open={drawerOpen} onClose={() => setDrawerOpen(false)}>
          <AppDrawer showMusicJourney={false} />
        </DrawerPanel>
      </HMWorldBackground>
    </MomentsPresenter>
  );
}

/**
 * Chooses what stands under the app bar. Loading is tested before the error, and both before the
 * entries, so the code further down can count on a finished, successful load.
 */
function Body({
  model,
  memberId,
  onStart,
}: {
  model: PracticeHomeModel;
  memberId: string;
  onStart: () => void;
}) {
  const navigator = useNavigator();
  // Each load sets this flag again, so a pull to refresh, a retry and the return from the timer
  // also replace the entries with this view until the reads settle.
  if (model.loading) return <HMLoadingState message="Loading your practice…" variant="musical" size={48} />;
  // A failed reload leaves the earlier sessions in the model, but they are not drawn: the error
  // takes the whole body, start button included, until a load succeeds.
  if (model.error !== null) {
    return (
      <HMEmptyState
        icon="cloud_off"
        title="Offline"
        message={model.error}
        actionLabel="Try again"
        onAction={() => void model.load()}
        variant="explore"
      />
    );
  }
  // Worked out at render time against the current clock. With now at noon on the 8th, a session
  // from the 1st at 11:00 is left out and one from the 1st at 13:00 counts. The model asks for at
  // most 50 sessions, so the sum covers no more than those.
  const minutes = rollingWeekMinutes(model.sessions, clockFacility.get().now());
  // The order here is the order on the page. The teacher note is the one entry that can be null;
  // the countdown and the motivation block are elements in any case, so each keeps its place in
  // the list even while it has nothing to draw.
  const entries: ReactNode[] = [
    <ChildEventCountdown key="event" memberId={memberId} padding="0 0 24px 0" style="card" />,
    <MotivationSummaryBuilder
      key="motivation"
      memberId={memberId}
      refreshToken={model.refreshToken}
      builder={(summary) => (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
          <Motivation summary={summary} />
          <Numbers days={summary?.practiceDays ?? null} weekMinutes={minutes} />
        </div>
      )}
    />,
    model.teacherNote ? (
      <TeacherNote
        key="note"
        note={model.teacherNote}
        onOpen={() => void navigator.pushNamed('/student/notes-menu')}
      />
    ) : null,
    <HMButton
      key="start"
      label="Start practicing"
      variant="cta"
      size="medium"
      icon="play_arrow"
      onPressed={onStart}
    />,
    <ThisWeek key="week" model={model} />,
  ];
  // Nulls are dropped before the entries are numbered, so the animation indexes stay without a
  // gap: the start button gets 3 when there is a teacher note and 2 when there is none. Filtering
  // afterwards would also leave an empty animated wrapper, and with it an extra 16 px gap in the
  // column.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      {entries
        .filter((e) => e !== null)
        .map((entry, i) => (
          <HMAnimatedEntry key={i} index={i}>
            {entry}
          </HMAnimatedEntry>
        ))}
    </div>
  );
}

/**
 * Shows rank badges and the goal meter, either of which may be missing. It returns null and not an
 * empty box when there is neither, because an empty box would still take a gap in the parent's
 * flex column.
 */
function Motivation({ summary }: { summary: MemberMotivationSummary | null }) {
  if (!summary) return null;
  // An empty list hides the pill but not the meter, since the two are tested separately below.
  const badges = RankMarks.badgesOf(summary);
  const meter = summary.goalMeter;
  if (badges.length === 0 && !meter) return null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      {badges.length > 0 ? (
        <HMWorldPanel shape="pill" padding="8px 16px" style={{ alignSelf: 'flex-start', maxWidth: '100%' }}>
          <div data-key="practice_home_rank_marks">
            <RankMarks badges={badges} color={HMColors.white} alignment="start" tappable size={32} />
          </div>
        </HMWorldPanel>
      ) : null}
      {meter ? <GoalMeterCard meter={meter} voice={GoalShareVoice.child} /> : null}
    </div>
  );
}

/**
 * Joins figures from two sources: the day counts come from the motivation summary, the minutes
 * from the model's sessions. The minutes can therefore stand alone while the summary is missing,
 * and the day chips and the streak line join them once it is there.
 */
function Numbers({ days, weekMinutes }: { days: PracticeDays | null; weekMinutes: number }) {
  // The day chips are spread in ahead of the minutes, so the card holds three chips with a summary
  // and one without. The label is singular for exactly 1: a count of 0 reads "practice days this
  // week", as 2 does.
  const chips = [
    ...(days
      ? [
          <HMStatChip
            key="practice_days_week"
            icon="event_available"
            value={String(days.practiceDaysThisWeek)}
            label={days.practiceDaysThisWeek === 1 ? 'practice day this week' : 'practice days this week'}
            variant="standard"
            textColor={HMColors.ink}
          />,
          <HMStatChip
            key="practice_days_total"
            icon="music_note"
            value={String(days.totalPracticeDays)}
            label={days.totalPracticeDays === 1 ? 'practice day in all' : 'practice days in all'}
            variant="standard"
            textColor={HMColors.ink}
          />,
        ]
      : []),
    <HMStatChip
      key="week_minutes"
      icon="timer"
      value={`${String(weekMinutes)} min`}
      label="This week"
      variant="standard"
      textColor={HMColors.ink}
    />,
  ];
  // The streak line depends on the same days object as the day chips, so they appear and vanish
  // together.
  return (
    <HMCard variant="elevated" tinted>
      <div data-key="practice_home_numbers">
        <HMStatChipGroup chips={chips} />
        {days ? <PracticeStreakLine streak={days.currentStreak} topPadding={8} /> : null}
      </div>
    </HMCard>
  );
}

/**
 * The whole card is the tap target. The message is cut to three lines by the -webkit-box display,
 * the line clamp, the vertical orientation and the hidden overflow working together; dropping one
 * of them breaks the cut. The anywhere wrap lets a long unbroken word split instead of widening
 * the card.
 */
function TeacherNote({ note, onOpen }: { note: TeacherFeedback; onOpen: () => void }) {
  return (
    <HMCard variant="elevated" tinted onTap={onOpen}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <HMIcon name="message" size={22} color={HMColors.primary} />
        <h2
          data-key="practice_home_teacher_heading"
          style={{ ...textCss(HMTypography.titleMedium), margin: 0 }}
        >
          From your teacher
        </h2>
      </div>
      <p
        data-key="practice_home_teacher_message"
        style={{
          ...textCss(HMTypography.bodyMedium),
          margin: '8px 0 0 0',
          display: '-webkit-box',
          WebkitLineClamp: 3,
          // eslint-disable-next-line @typescript-eslint/no-deprecated
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          overflowWrap: 'anywhere',
        }}
      >
        {note.message}
      </p>
    </HMCard>
  );
}

/**
 * Looks at the full loaded list and not at the last seven days. A member whose sessions are all
 * older still gets the chart, and the empty state appears only when the load returned no session.
 */
function ThisWeek({ model }: { model: PracticeHomeModel }) {
  // Body draws this only after a successful load, so the fallback serves the nullable type and not
  // a real waiting state.
  const sessions = model.sessions ?? [];
  if (sessions.length === 0) {
    return (
      <HMEmptyState
        icon="music_note"
        title="No practice yet"
        message="Your first session will show up here."
        variant="explore"
      />
    );
  }
  return (
    <HMCard variant="elevated" tinted>
      <h2 style={{ ...textCss(HMTypography.titleMedium), margin: '0 0 12px 0' }}>Your week</h2>
      <PracticeWeekChart sessions={sessions} />
    </HMCard>
  );
}
