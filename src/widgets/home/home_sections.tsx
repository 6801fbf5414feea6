/*
 * Draws three parts of the family home: the row of figures, the teacher message preview and the
 * recent sessions. Sessions, minutes and the message come in as props, already chosen by the
 * caller; the story points and streak are worked out here from the adventure provider's state. The
 * preview and the activity heading lead on to fuller lists through named routes. The feedback
 * preview and the session cards share one style for the disc behind their icon.
 */
import { HMCard } from '../../design_system/components/hm_card';
import { HMEmptyState } from '../../design_system/components/hm_empty_state';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMStatChip, HMStatChipGroup } from '../../design_system/components/hm_stat_chip';
import { HMWorldPanel } from '../../design_system/components/hm_world_panel';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors } from '../../design_system/tokens/hm_colors';
import type { FamilyMember } from '../../models/family_member';
import type { PracticeSession } from '../../models/practice_session';
import type { TeacherFeedback } from '../../models/teacher_feedback';
import { useNavigator } from '../../navigation/app_navigator';
import { AdventureProvider } from '../../providers/adventure_provider';
import { useSelect } from '../../providers/provider_hooks';
import { teacherInSentence, teacherLabel } from '../../utils/person_names';
import { familyFigures, relativeSessionDate } from './family_home_figures';

/** Today's minutes, the family's story points and its longest story streak. */
export function QuickStatsRow({
  members,
  todayMinutes,
}: {
  /**
   * Null counts as no members, so points and streak both read 0.
   */
  members: readonly FamilyMember[] | null;
  /**
   * Shown as given, without conversion to hours: 95 reads "95m".
   */
  todayMinutes: number;
}) {
  // The selector builds a new object on each run, so the two results are compared by their
  // numbers; compared by identity, equal figures would look like a change. Members with 120 and 80
  // experience and streaks of 3 and 5 give 200 points and a streak of 5, because points add up
  // while the streak takes the maximum.
  const figures = useSelect(
    AdventureProvider,
    (a) => familyFigures(members, (id) => a.stateFor(id)),
    (x, y) => x.points === y.points && x.streak === y.streak,
  );
  return (
    <HMStatChipGroup
      chips={[
        <HMStatChip
          key="today"
          icon="timer"
          value={`${String(todayMinutes)}m`}
          label="Today"
          variant="standard"
        />,
        <HMStatChip
          key="points"
          icon="stars"
          value={String(figures.points)}
          label="Points"
          variant="standard"
        />,
        <HMStatChip
          key="streak"
          icon="local_fire_department"
          value={String(figures.streak)}
          label="Streak"
          variant="standard"
        />,
      ]}
    />
  );
}

/** The first active teacher message, leading to all of them. */
export function TeacherFeedbackPreview({ feedback }: { feedback: TeacherFeedback }) {
  const navigator = useNavigator();
  // The whole card is the tap target, so "View All" is plain text inside it and not a second
  // button. The middle column needs minWidth 0 to become narrower than its content; without it a
  // long unbroken word could push "View All" out of the row.
  return (
    <HMCard
      variant="elevated"
      tinted
      semanticLabel={`Teacher feedback from ${teacherInSentence(feedback.teacherName)}. Tap to view all messages.`}
      onTap={() => void navigator.pushNamed('/student/notes-menu')}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <span style={circle}>
          <HMIcon name="message" color={HMColors.primary} />
        </span>
        <div style={{ flex: 1, minWidth: 0, display: 'grid', gap: 2 }}>
          <span style={{ ...textCss(HMTypography.titleSmall), fontWeight: 600 }}>
            {teacherLabel(feedback.teacherName)}
          </span>
          <span
            style={{
              ...textCss(HMTypography.bodyMedium),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              // Still the only way to cut text after two lines with an ellipsis.
              // eslint-disable-next-line @typescript-eslint/no-deprecated
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {feedback.message}
          </span>
        </div>
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            color: cssColor(HMColors.primary),
            ...textCss(HMTypography.labelLarge),
          }}
        >
          View All
          <HMIcon name="chevron_right" size={20} />
        </span>
      </div>
    </HMCard>
  );
}

/**
 * With flex 'none' the disc keeps its 40 by 40 size beside long text; if the row could shrink it,
 * the 50% radius would draw an oval.
 */
const circle = {
  width: 40,
  height: 40,
  borderRadius: '50%',
  background: cssColor(HMColors.mist),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: 'none',
} as const;

/** The first member's latest sessions, or an invitation to the first one. */
export function RecentActivitySection({
  sessions,
  now,
}: {
  /**
   * Drawn in full and in the given order, so sorting and limiting belong to the caller. The
   * session ids serve as React keys and must be unique within the list.
   */
  sessions: readonly PracticeSession[];
  /**
   * Handed on to each card, so that they all work out their day words from the same moment.
   */
  now: Date;
}) {
  // Has to stay above the return for an empty list: hooks must run in the same order on every
  // render, and the list can go from empty to filled.
  const navigator = useNavigator();
  if (sessions.length === 0) {
    // The empty state replaces the heading too, so there is no link to the history while the list
    // is empty.
    return (
      <HMEmptyState
        icon="music_note"
        title="Ready for your first quest!"
        message="Start a practice session to see your activity here."
        variant="explore"
      />
    );
  }
  // The button keeps a touch area of at least 48 by 48 whatever the size of the pill inside it.
  // Its aria-label says what "View All" refers to, and the visible words are hidden from screen
  // readers.
  return (
    <div style={{ display: 'grid', gap: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <HMWorldPanel shape="pill" padding="6px 14px">
          <span style={textCss(HMTypography.titleSmall)}>Recent Activity</span>
        </HMWorldPanel>
        <button
          type="button"
          aria-label="View all practice history"
          onClick={() => void navigator.pushNamed('/practice/history-menu')}
          style={{
            minWidth: 48,
            minHeight: 48,
            border: 'none',
            background: 'transparent',
            padding: 0,
            cursor: 'pointer',
          }}
        >
          <HMWorldPanel shape="pill" padding="6px 14px">
            <span aria-hidden style={textCss(HMTypography.labelLarge)}>
              View All
            </span>
          </HMWorldPanel>
        </button>
      </div>
      {sessions.map((s) => (
        <RecentSessionCard key={s.sessionId} session={s} now={now} />
      ))}
    </div>
  );
}

/**
 * The date is in words for recent days: a start three local days back reads "3 days ago", one
 * seven days back reads as month/day.
 */
function RecentSessionCard({ session, now }: { session: PracticeSession; now: Date }) {
  // The two optional parts treat zero differently. A duration is left out only when undefined, so
  // 0 still shows "0 min", while the badge needs more than 0 points: 15 shows "+15" and 0 shows no
  // badge.
  return (
    <HMCard variant="elevated" tinted>
      <div data-key="home_recent_session" style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <span style={circle}>
          <HMIcon name="music_note" color={HMColors.primary} />
        </span>
        <div style={{ flex: 1, display: 'grid' }}>
          <span style={textCss(HMTypography.titleSmall)}>
            {relativeSessionDate(session.startTime.instant, now)}
          </span>
          {session.durationMinutes !== undefined && (
            <span style={textCss(HMTypography.bodySmall)}>{`${String(session.durationMinutes)} min`}</span>
          )}
        </div>
        {session.pointsEarned > 0 && (
          <span
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 2,
              padding: '2px 8px',
              borderRadius: 12,
              background: cssColor(HMColors.gold),
              ...textCss(HMTypography.labelMedium),
            }}
          >
            <HMIcon name="star" size={14} />
            {`+${String(session.pointsEarned)}`}
          </span>
        )}
      </div>
    </HMCard>
  );
}
