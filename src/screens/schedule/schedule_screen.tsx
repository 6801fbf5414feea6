/*
 * Draws the family's lesson schedule from props alone, apart from the current time, which it reads
 * from the clock facility. The body settles on one of four views in order: loading, error, nothing
 * ahead, or the list. For the list, `upcomingDays` filters, sorts and groups the slots once, and
 * both the next-up card and the day sections are fed from that result, so they cannot disagree
 * about what comes first.
 */
import { HMAnimatedEntry } from '../../design_system/components/hm_animated_entry';
import { HMCard } from '../../design_system/components/hm_card';
import { HMEmptyState } from '../../design_system/components/hm_empty_state';
import { HMLoadingState } from '../../design_system/components/hm_loading_state';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity } from '../../design_system/tokens/hm_colors';
import type { ScheduleSlot } from '../../models/schedule_slot';
import { clockFacility } from '../../platform/clock_facility';
import { WorldPageFrame } from '../../widgets/world_page_frame';
import { nextUpLabel, slotLabel, upcomingDays, withTeacher, type ScheduleDay } from './schedule_days';

const ink70 = cssColor(withOpacity(HMColors.ink, 0.7));

export interface ScheduleScreenProps {
  slots: readonly ScheduleSlot[];
  title: string;
  /**
   * Takes precedence over `error` and `slots`: while true, neither is drawn.
   */
  loading: boolean;
  /**
   * Null means no failure. Any string, even an empty one, selects the error view and becomes its
   * message.
   */
  error: string | null;
  onRetry: () => void;
}

/** The booked lessons ahead: the next one, then day by day. Shows only what it is given. */
export function ScheduleScreen(props: ScheduleScreenProps) {
  return (
    <WorldPageFrame title={props.title} ageTrack="adventurer" padBottomInset>
      <ScheduleBody {...props} />
    </WorldPageFrame>
  );
}

function ScheduleBody({ slots, loading, error, onRetry }: ScheduleScreenProps) {
  if (loading) return <HMLoadingState message="Loading your lessons..." variant="musical" size={48} />;
  if (error !== null) {
    return (
      <HMEmptyState
        icon="cloud_off"
        title="Could not load your lessons"
        message={error}
        actionLabel="Try again"
        onAction={onRetry}
        variant="explore"
      />
    );
  }
  // The time is read again at each render, so a lesson that has passed drops out at the next
  // render, not at the moment it passes.
  const days = upcomingDays(slots, clockFacility.get().now());
  // The slots are sorted before they are grouped and the map keeps insertion order, so the first
  // slot of the first day is the earliest of them all.
  const next = days[0]?.slots[0];
  // Reached both when nothing is booked and when every booked slot is past.
  if (!next) {
    return (
      <HMEmptyState
        icon="event_available"
        title="No lessons scheduled yet"
        message="Your studio sets these up. They will appear here once booked."
        variant="explore"
      />
    );
  }
  // The next lesson appears twice, on its card and again in its day's section, so the sections
  // remain a complete list of what is ahead.
  return (
    // The list holds nothing focusable, so it takes the focus itself to scroll from the keyboard.
    <div
      className="hm-scroll"
      role="region"
      aria-label="Upcoming lessons"
      tabIndex={0}
      style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}
    >
      <div style={{ padding: 16, display: 'grid', gap: 16 }}>
        <NextUpCard slot={next} />
        {days.map((day, i) => (
          <HMAnimatedEntry key={day.key} index={i} direction="up">
            <DaySection day={day} />
          </HMAnimatedEntry>
        ))}
      </div>
    </div>
  );
}

/**
 * `overflowWrap` lets a long unbroken name wrap inside the card instead of widening it.
 */
const small = { ...textCss(HMTypography.bodySmall), color: ink70, overflowWrap: 'anywhere' } as const;

/**
 * The spoken label gives the start time alone, while the visible line gives the whole time range.
 */
function NextUpCard({ slot }: { slot: ScheduleSlot }) {
  const teacher = withTeacher(slot.teacherName);
  return (
    <HMCard variant="elevated" tinted semanticLabel={nextUpLabel(slot)}>
      <div data-key="schedule_next_up">
        <div style={small}>Next up</div>
        <div style={{ ...textCss(HMTypography.titleLarge), overflowWrap: 'anywhere' }}>{slot.memberName}</div>
        <div style={{ ...textCss(HMTypography.bodyMedium), overflowWrap: 'anywhere' }}>
          {`${slot.displayDate} · ${slot.displayTimeRange}`}
        </div>
        {teacher !== null ? <div style={small}>{teacher}</div> : null}
      </div>
    </HMCard>
  );
}

function DaySection({ day }: { day: ScheduleDay }) {
  // `upcomingDays` creates a day together with its first slot, so a day from there is never empty.
  // Slots of one day share the heading, so the first one's date serves for all.
  const first = day.slots[0];
  return (
    <section data-key="schedule_day" aria-label={first?.displayDate}>
      <h2
        style={{
          ...textCss(HMTypography.titleMedium, { fontWeight: 700 }),
          color: cssColor(HMColors.white),
          textShadow: '0 1px 3px rgba(0, 0, 0, 0.6)',
          margin: '0 0 8px',
        }}
      >
        {first?.displayDate}
      </h2>
      <div style={{ display: 'grid', gap: 8 }}>
        {day.slots.map((slot, i) => (
          <SlotRow key={i} slot={slot} />
        ))}
      </div>
    </section>
  );
}

function SlotRow({ slot }: { slot: ScheduleSlot }) {
  // Null for a missing or blank name, in which case the teacher line is left out entirely.
  const teacher = withTeacher(slot.teacherName);
  return (
    <HMCard variant="elevated" tinted semanticLabel={slotLabel(slot)}>
      <div data-key="schedule_slot">
        <div style={{ ...textCss(HMTypography.titleSmall), overflowWrap: 'anywhere' }}>{slot.memberName}</div>
        <div style={textCss(HMTypography.bodyMedium)}>{slot.displayTimeRange}</div>
        {teacher !== null ? <div style={small}>{teacher}</div> : null}
      </div>
    </HMCard>
  );
}
