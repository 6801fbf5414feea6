/*
 * Draws the sections of a student's detail view: a header, the week's practice, action buttons,
 * pieces, the last lesson, and lists of feedback and encouragements. The exported components take
 * a part of the student's summary, or values derived from it, and report taps through callbacks,
 * so navigation and loading stay with the parent. Wording, tones and fractions are worked out in
 * student_texts; the code here turns them into colours and layout. Private helpers for titles,
 * button rows and lists give the cards a common look. The only step that measures the page is the
 * fitting of the name in the header.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { HMButton } from '../../design_system/components/hm_button';
import { HMCard } from '../../design_system/components/hm_card';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMIconButton } from '../../design_system/components/hm_icon_button';
import { HMMemberPortrait } from '../../design_system/components/hm_member_portrait';
import { useFocusVisible } from '../../design_system/components/use_focus_visible';
import { HMFocusTheme } from '../../design_system/performance/hm_focus_theme';
import { useHMTheme } from '../../design_system/theme/hm_theme';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity, type Argb } from '../../design_system/tokens/hm_colors';
import type { QuickEncouragement } from '../../models/engagement_encouragement';
import type {
  ActiveFeedbackItem,
  LastLessonSummary,
  PracticeSummary,
  RecentPiece,
  StudentSummary,
} from '../../models/pre_lesson_summary';
import {
  averageSessionMinutes,
  expiryText,
  instrumentIcon,
  lessonDateText,
  pieceStatusText,
  pieceStatusTone,
  pointsText,
  weeklyGoalFraction,
  wordCapitals,
  type PieceStatusTone,
} from './student_texts';
import { useScaledClamp } from '../events/clamp_lines';

/**
 * white, muted and divider are finished CSS strings. The three colours between them stay numbers
 * because HMIcon and withOpacity take them in that form.
 */
const white = cssColor(HMColors.white);
const muted = cssColor(withOpacity(HMColors.ink, 0.7));
/**
 * Marks mastered pieces and the check beside each feedback message.
 */
const green: Argb = 0xff2e7d32;
/**
 * Marks assigned pieces.
 */
const orange: Argb = 0xffef6c00;
/**
 * Used for the encouragement card's title icon and its row icons.
 */
const pink: Argb = 0xffd81b60;
/**
 * Set as the top border of every row but the first, so three rows get two lines and none at the
 * outer edges.
 */
const divider = `1px solid ${cssColor(withOpacity(HMColors.ink, 0.12))}`;

/**
 * Grows to fill its row, which pushes whatever follows it, such as the piece count, to the far
 * end.
 */
function SectionTitle({
  icon,
  title,
  color,
  inButton = false,
}: {
  icon: string;
  title: string;
  /**
   * Affects the icon only. Without it the icon takes the fixed HMColors.primary, not the theme's
   * primary.
   */
  color?: Argb;
  /** Inside a button the title is plain text, not a heading. */
  inButton?: boolean;
}) {
  // The variable needs its capital letter, since JSX would read a lower-case name as a literal
  // HTML tag. HTML allows no heading inside a button, hence the span.
  const Title = inButton ? 'span' : 'h2';
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0, flex: '1 1 auto' }}>
      <HMIcon name={icon} size={22} color={color ?? HMColors.primary} />
      <Title style={{ ...textCss(HMTypography.titleMedium, { fontWeight: 700 }), margin: 0, minWidth: 0 }}>
        {title}
      </Title>
    </span>
  );
}

/** Sets the text smaller, never larger, until no word of it sticks out of its line. */
function useWholeWords<E extends HTMLElement>(text: string) {
  // The ref must sit on an element whose overflowWrap is normal. A word that is too long then
  // sticks out and raises scrollWidth, which is what the fitting measures; if words could break
  // anywhere, it would find nothing to do.
  const ref = useRef<E>(null);
  // A layout effect runs before the browser paints, so the text is not first seen at its full size
  // and then shrunk.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Does nothing once the text fits, so it may run any number of times. A later run starts from
    // the size then in effect, so it can shrink the text further but does not grow it back.
    const fit = () => {
      let size = parseFloat(getComputedStyle(el).fontSize);
      // Stops when the text fits, when the size is 12 px or less, or after 12 steps. The size is
      // tested before each cut, so the last one can land below 12: from 24 px, the seventh step
      // goes from about 12.75 to 11.48. The spare pixel allows for scrollWidth and clientWidth
      // being rounded to whole numbers.
      for (let i = 0; i < 12 && el.scrollWidth > el.clientWidth + 1 && size > 12; i++) {
        size *= 0.9;
        // Set directly on the element so that the next scrollWidth read already measures the new
        // size. The priority makes it win over stylesheet rules.
        el.style.setProperty('font-size', `${String(size)}px`, 'important');
      }
    };
    // Called directly as well, so the text is fitted once even where no observer exists.
    fit();
    // Some environments, such as simulated DOMs, have no ResizeObserver; the text then keeps its
    // first fit until it changes.
    if (typeof ResizeObserver === 'undefined') return;
    // Fits again when the element's box changes, for example when the window narrows. Shrinking
    // the text can change the box and trigger another call, but that settles because fit leaves a
    // fitting text alone.
    const observer = new ResizeObserver(fit);
    observer.observe(el);
    // Runs on unmount and before the effect repeats for a new text; without it, an old observer
    // would stay attached beside each new one.
    return () => observer.disconnect();
  }, [text]);
  return ref;
}

/**
 * The group label reads value and name together, as in "Streak: 4". The data-key comes from the
 * label, so "Points" gives student_detail_points. A figure cannot shrink below its content, so on
 * a narrow header it moves to a new line whole.
 */
function HeaderFigure({ icon, value, label }: { icon: string; value: string; label: string }) {
  return (
    <div
      role="group"
      aria-label={`${label}: ${value}`}
      data-key={`student_detail_${label.toLowerCase()}`}
      style={{ flex: '1 0 auto', minWidth: 64, display: 'grid', justifyItems: 'center', gap: 2 }}
    >
      <HMIcon name={icon} size={24} color={HMColors.white} />
      <span style={{ ...textCss(HMTypography.titleLarge, { fontWeight: 700 }), color: white }}>{value}</span>
      <span style={{ ...textCss(HMTypography.bodySmall), color: cssColor(withOpacity(HMColors.white, 0.9)) }}>
        {label}
      </span>
    </div>
  );
}

/** The student's portrait, name, instrument and level tag over the story level, streak and points. */
export function ProfileHeader({
  student,
  level,
  points,
}: {
  /**
   * Its instrument and level are optional. A missing instrument shows as "Unknown", and a missing
   * level leaves the tag out.
   */
  student: StudentSummary;
  /**
   * The numeric story level for the figures row, separate from student.level, which is text and
   * fills the tag.
   */
  level: number;
  points: number;
}) {
  const { primary, secondary } = useHMTheme().colorScheme;
  // Works together with overflowWrap: 'normal' on the heading below; changing that style would
  // disable the fitting.
  const nameRef = useWholeWords<HTMLHeadingElement>(student.name);
  return (
    <section
      data-key="student_detail_header"
      aria-label={student.name}
      style={{
        borderRadius: 16,
        padding: 20,
        background: `linear-gradient(to bottom right, ${cssColor(primary)}, ${cssColor(secondary)})`,
        display: 'grid',
        gap: 16,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 16, minWidth: 0, flexWrap: 'wrap' }}>
        <span
          style={{
            display: 'inline-flex',
            borderRadius: '50%',
            boxShadow: `0 0 0 3px ${cssColor(withOpacity(HMColors.white, 0.85))}`,
            flexShrink: 0,
          }}
        >
          <HMMemberPortrait
            companionSpecies={student.companionSpecies ?? null}
            growthStage={student.companionGrowthStage}
            name={student.name}
            size={72}
            heroTag={`avatar_${student.memberId}`}
          />
        </span>
        <div style={{ flex: '1 1 180px', minWidth: 0, display: 'grid', gap: 6 }}>
          <h2
            ref={nameRef}
            data-key="student_detail_name"
            style={{
              ...textCss(HMTypography.headlineSmall, { fontWeight: 700 }),
              margin: 0,
              color: white,
              overflowWrap: 'normal',
              minWidth: 0,
            }}
          >
            {student.name}
          </h2>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, flexWrap: 'wrap', color: white }}>
            <HMIcon name={instrumentIcon(student.instrument ?? 'unknown')} size={18} color={HMColors.white} />
            <span style={{ ...textCss(HMTypography.bodyMedium), overflowWrap: 'anywhere' }}>
              {student.instrument ?? 'Unknown'}
            </span>
            {student.level !== undefined ? (
              <span
                data-key="student_detail_level_tag"
                style={{
                  ...textCss(HMTypography.labelSmall, { fontWeight: 700 }),
                  padding: '2px 8px',
                  borderRadius: 8,
                  background: cssColor(withOpacity(HMColors.white, 0.2)),
                  overflowWrap: 'anywhere',
                }}
              >
                {wordCapitals(student.level)}
              </span>
            ) : null}
          </div>
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', gap: 8, flexWrap: 'wrap' }}>
        <HeaderFigure icon="emoji_events" value={String(level)} label="Level" />
        <HeaderFigure icon="local_fire_department" value={String(student.currentStreak)} label="Streak" />
        <HeaderFigure icon="star" value={pointsText(points)} label="Points" />
      </div>
    </section>
  );
}

/**
 * The data-key is the label in lower case with its first slash replaced: "Avg/Session" gives
 * student_detail_avg_session. A second slash in a label would stay.
 */
function PracticeFigure({ value, label, color }: { value: number; label: string; color: Argb }) {
  return (
    <div
      role="group"
      aria-label={`${label}: ${String(value)}`}
      data-key={`student_detail_${label.toLowerCase().replace('/', '_')}`}
      style={{ flex: '1 0 auto', minWidth: 72, display: 'grid', justifyItems: 'center', gap: 2 }}
    >
      <span style={{ ...textCss(HMTypography.headlineSmall, { fontWeight: 700 }), color: cssColor(color) }}>
        {String(value)}
      </span>
      <span style={{ ...textCss(HMTypography.bodySmall), color: muted, textAlign: 'center' }}>{label}</span>
    </div>
  );
}

/** Sessions, minutes and the average this week, and the weekly goal's bar. */
export function PracticeWeekCard({ practice }: { practice: PracticeSummary }) {
  const { primary, secondary } = useHMTheme().colorScheme;
  // Feeds the minutes figure, the average and the goal, so all three rest on the same number.
  const minutes = practice.weeklyMinutes;
  const goal = practice.weeklyGoalMinutes;
  // Used as a share of 1: 0.25 gives a bar 25 % wide and an announced value of 25. The announced
  // value is rounded, the width is not.
  const fill = weeklyGoalFraction(minutes, goal);
  // Shows the raw minutes, so a week beyond its goal still reads in full, such as "150/120 min".
  const goalText = `Weekly Goal: ${String(minutes)}/${String(goal)} min`;
  return (
    <HMCard variant="elevated">
      <div data-key="student_detail_practice" style={{ display: 'grid', gap: 12 }}>
        <SectionTitle icon="analytics" title="Practice This Week" />
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          <PracticeFigure value={practice.totalSessions} label="Sessions" color={primary} />
          <PracticeFigure value={minutes} label="Minutes" color={secondary} />
          <PracticeFigure
            value={averageSessionMinutes(minutes, practice.totalSessions)}
            label="Avg/Session"
            color={HMColors.gold}
          />
        </div>
        <span style={{ ...textCss(HMTypography.bodyMedium, { fontWeight: 600 }) }}>{goalText}</span>
        <div
          role="progressbar"
          aria-label="Weekly goal"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(fill * 100)}
          style={{
            height: 8,
            borderRadius: 4,
            overflow: 'hidden',
            background: cssColor(withOpacity(primary, 0.15)),
          }}
        >
          <div
            data-key="student_detail_goal_fill"
            style={{
              width: `${String(fill * 100)}%`,
              height: '100%',
              borderRadius: 4,
              background: cssColor(primary),
            }}
          />
        </div>
      </div>
    </HMCard>
  );
}

/**
 * None of the callbacks takes an argument, so the parent has to bind the student to each of them.
 */
export interface QuickActionsProps {
  onPreLesson: () => void;
  onHistory: () => void;
  onKudos: () => void;
  onReport: () => void;
}

/** Two rows of two outlined buttons. */
export function QuickActions({ onPreLesson, onHistory, onKudos, onReport }: QuickActionsProps) {
  // A plain function, called inside the markup, not a component. A component defined here would be
  // a new type on every render, and React would remount its buttons each time.
  const cell = (label: string, icon: string, onPressed: () => void) => (
    <div style={{ minWidth: 0 }}>
      <HMButton label={label} icon={icon} variant="secondary" size="medium" onPressed={onPressed} />
    </div>
  );
  // The number of columns follows the width. With 16 px text a column needs 160 px, so 400 px
  // gives two columns and 700 px puts all four buttons in one row. The inner min() keeps a column
  // from overflowing a container narrower than 10em.
  return (
    <div
      data-key="student_detail_actions"
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(auto-fit, minmax(min(10em, 100%), 1fr))',
        gap: 12,
      }}
    >
      {cell('Pre-Lesson', 'summarize', onPreLesson)}
      {cell('History', 'history', onHistory)}
      {cell('Send Kudos', 'favorite', onKudos)}
      {cell('Report', 'bar_chart', onReport)}
    </div>
  );
}

/**
 * Drawn as an outline, which takes up no space in the layout, so a row does not shift when it gets
 * focus.
 */
const ring = HMFocusTheme.focusButtonBorder;

/** A row that is one button, with a visible keyboard focus ring. */
function RowButton({
  label,
  onPressed,
  children,
  dataKey,
}: {
  /**
   * Replaces the content as the button's accessible name. Leave it out when the visible text
   * already reads well, as the lesson row does.
   */
  label?: string;
  onPressed: () => void;
  /**
   * Sits inside a button, so it must not hold another button or a heading.
   */
  children: ReactNode;
  dataKey: string;
}) {
  // Both handlers must be attached to the button: onFocus lets the hook show the ring and onBlur
  // lets it take the ring away. The style sets the outline to none at other times, so this ring is
  // the only outline the inline style draws.
  const focus = useFocusVisible();
  return (
    <button
      type="button"
      className="hm-button"
      data-key={dataKey}
      aria-label={label}
      onClick={onPressed}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        width: '100%',
        minHeight: 48,
        padding: '4px 0',
        border: 'none',
        borderRadius: 8,
        background: 'transparent',
        color: 'inherit',
        textAlign: 'start',
        font: 'inherit',
        outline: focus.focused ? `${String(ring.width)}px solid ${cssColor(ring.color)}` : 'none',
      }}
    >
      {children}
    </button>
  );
}

/**
 * Has no default case, so under strict checks a new tone fails to compile until it gets a colour
 * here. The two theme colours are passed in because a plain function cannot call the theme hook.
 */
function toneColor(tone: PieceStatusTone, primary: Argb, mutedText: Argb): Argb {
  switch (tone) {
    case 'mastered':
      return green;
    case 'learning':
      return primary;
    case 'assigned':
      return orange;
    case 'muted':
      return mutedText;
  }
}

/**
 * first drops the divider above the top row. The status pill has an automatic left margin, which
 * keeps it at the right edge even when it wraps below a long title.
 */
function PieceRow({ piece, first }: { piece: RecentPiece; first: boolean }) {
  const { primary, onSurfaceVariant } = useHMTheme().colorScheme;
  // One colour, from status to tone to colour, tints the icon, the pill's text and its 10 %
  // background. The pill's wording comes from the same status, so the two change together.
  const color = toneColor(pieceStatusTone(piece.status), primary, onSurfaceVariant);
  return (
    <li
      data-key="student_detail_piece"
      style={{
        display: 'flex',
        alignItems: 'center',
        flexWrap: 'wrap',
        columnGap: 10,
        rowGap: 4,
        padding: '10px 0',
        borderTop: first ? undefined : divider,
      }}
    >
      <HMIcon name="music_note" size={22} color={color} />
      <span style={{ flex: '1 1 8em', minWidth: 0, display: 'grid' }}>
        <span
          style={{ ...textCss(HMTypography.bodyMedium, { fontWeight: 600 }), overflowWrap: 'break-word' }}
        >
          {piece.name}
        </span>
        {piece.composer !== undefined ? (
          <span style={{ ...textCss(HMTypography.bodySmall), color: muted, overflowWrap: 'anywhere' }}>
            {piece.composer}
          </span>
        ) : null}
      </span>
      <span
        data-key="student_detail_piece_status"
        data-color={color.toString(16)}
        style={{
          ...textCss(HMTypography.labelSmall, { fontWeight: 700 }),
          marginLeft: 'auto',
          maxWidth: '100%',
          overflowWrap: 'break-word',
          padding: '4px 8px',
          borderRadius: 8,
          background: cssColor(withOpacity(color, 0.1)),
          color: cssColor(color),
        }}
      >
        {pieceStatusText(piece.status)}
      </span>
    </li>
  );
}

/** The student's pieces, a way to their list and to assign one. */
export function CurrentPiecesCard({
  pieces,
  onOpenPieces,
  onAssign,
}: {
  /**
   * The count in the header is the length of this list, so a shortened list would show a smaller
   * number.
   */
  pieces: readonly RecentPiece[];
  /**
   * Reached from the header button and from the chevron at the end of the row.
   */
  onOpenPieces: () => void;
  /**
   * Offered by the plus button at all times, and by a second, worded button while the list is
   * empty.
   */
  onAssign: () => void;
}) {
  const { onSurfaceVariant } = useHMTheme().colorScheme;
  // The plus button stands beside the header button, as HTML does not allow one button inside
  // another. That leaves the chevron outside too, so it has a click handler of its own; it is
  // hidden from assistive technology because the header button already offers the same action. Row
  // keys add the position to the piece id, so a piece listed twice still gets two distinct keys.
  return (
    <HMCard variant="elevated">
      <div data-key="student_detail_pieces" style={{ display: 'grid' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <RowButton
            dataKey="student_detail_pieces_header"
            label={`Current Pieces, ${String(pieces.length)}`}
            onPressed={onOpenPieces}
          >
            <SectionTitle icon="library_music" title="Current Pieces" inButton />{' '}
            <span
              data-key="student_detail_piece_count"
              style={{ ...textCss(HMTypography.labelLarge, { fontWeight: 700 }), color: muted }}
            >
              {String(pieces.length)}
            </span>
          </RowButton>
          <span style={{ display: 'inline-flex', color: cssColor(HMColors.primary) }}>
            <HMIconButton icon="add_circle" label="Assign Piece" onPressed={onAssign} />
          </span>
          <span
            aria-hidden="true"
            style={{ display: 'inline-flex', cursor: 'pointer' }}
            onClick={onOpenPieces}
          >
            <HMIcon name="chevron_right" size={24} color={onSurfaceVariant} />
          </span>
        </div>
        {pieces.length === 0 ? (
          <div style={{ display: 'grid', justifyItems: 'center', gap: 8, padding: '16px 0 4px' }}>
            <HMIcon name="library_music" size={48} color={withOpacity(HMColors.ink, 0.3)} />
            <span style={{ ...textCss(HMTypography.bodyMedium), color: muted }}>No pieces assigned yet</span>
            <HMButton label="Assign a Piece" icon="add" variant="text" size="medium" onPressed={onAssign} />
          </div>
        ) : (
          <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {pieces.map((piece, i) => (
              <PieceRow key={`${piece.pieceId}-${String(i)}`} piece={piece} first={i === 0} />
            ))}
          </ul>
        )}
      </div>
    </HMCard>
  );
}

/** The last lesson, one row leading to its detail. */
export function RecentLessonsCard({
  lesson,
  now,
  onOpen,
}: {
  /**
   * Required, so the parent has to leave the card out when there is no last lesson. Only a missing
   * summary turns into "No notes"; an empty one stays empty.
   */
  lesson: LastLessonSummary;
  /**
   * Handed in by the parent, so the date text is relative to the parent's clock and does not move
   * on until the next render.
   */
  now: Date;
  onOpen: () => void;
}) {
  const { primaryContainer, onPrimaryContainer, onSurfaceVariant } = useHMTheme().colorScheme;
  const when = lessonDateText(lesson.lessonDate, now);
  // The row gets no label, so its date and notes form the button's accessible name; the calendar
  // circle is hidden from it.
  return (
    <HMCard variant="elevated">
      <div style={{ display: 'grid', gap: 8 }}>
        <SectionTitle icon="school" title="Recent Lessons" />
        <RowButton dataKey="student_detail_lesson" onPressed={onOpen}>
          <span
            aria-hidden="true"
            style={{
              width: 40,
              height: 40,
              borderRadius: 20,
              flexShrink: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: cssColor(primaryContainer),
            }}
          >
            <HMIcon name="event" size={22} color={onPrimaryContainer} />
          </span>
          <span style={{ flex: '1 1 auto', minWidth: 0, display: 'grid' }}>
            <span style={{ ...textCss(HMTypography.bodyMedium, { fontWeight: 600 }) }}>{when}</span>
            <span
              style={{
                ...textCss(HMTypography.bodySmall),
                color: muted,
                overflowWrap: 'anywhere',
              }}
            >
              {lesson.summary ?? 'No notes'}
            </span>
          </span>
          <HMIcon name="chevron_right" size={24} color={onSurfaceVariant} />
        </RowButton>
      </div>
    </HMCard>
  );
}

/**
 * Pure decoration and hidden from assistive technology, so the text beside it has to carry the
 * meaning. The radius is half the side, which makes the square a circle.
 */
function TintedCircle({ icon, color }: { icon: string; color: Argb }) {
  return (
    <span
      aria-hidden="true"
      style={{
        width: 32,
        height: 32,
        borderRadius: 16,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: cssColor(withOpacity(color, 0.12)),
      }}
    >
      <HMIcon name={icon} size={18} color={color} />
    </span>
  );
}

/**
 * Draws the title even when there are no rows, so the parent decides whether an empty list gets a
 * card at all.
 */
function ListCard({
  icon,
  title,
  color,
  children,
}: {
  icon: string;
  title: string;
  /**
   * Passed on to the title's icon only; rows choose their own colours.
   */
  color?: Argb;
  /**
   * Must be li elements, since they go straight into the ul; ListRow provides them.
   */
  children: ReactNode;
}) {
  return (
    <HMCard variant="elevated">
      <div style={{ display: 'grid', gap: 4 }}>
        <SectionTitle icon={icon} title={title} color={color} />
        <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>{children}</ul>
      </div>
    </HMCard>
  );
}

/**
 * Aligns to the top, so the circle stays level with the first line when a message takes two.
 */
function ListRow({ first, children, dataKey }: { first: boolean; children: ReactNode; dataKey: string }) {
  return (
    <li
      data-key={dataKey}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 10,
        padding: '10px 0',
        borderTop: first ? undefined : divider,
      }}
    >
      {children}
    </li>
  );
}

/** The student's feedback that has not expired. */
export function ActiveFeedbackList({ items }: { items: readonly ActiveFeedbackItem[] }) {
  // Limits a message to two lines. The hook is called once here and its style spread into each
  // row, because React does not allow a hook inside a callback that runs a varying number of
  // times.
  const clamp2 = useScaledClamp(2);
  // Shows every item it is given without looking at the current time, so expired feedback has to
  // be removed before it gets here. An item with no expiry just lacks the second line. Rows are
  // keyed by position, which works because they hold no state of their own.
  return (
    <ListCard icon="message" title="Active Feedback">
      {items.map((item, i) => (
        <ListRow key={i} first={i === 0} dataKey="student_detail_feedback">
          <TintedCircle icon="check" color={green} />
          <span style={{ minWidth: 0, display: 'grid', gap: 2 }}>
            <span style={{ ...textCss(HMTypography.bodyMedium), ...clamp2 }}>{item.message}</span>
            {item.expiresAt !== undefined ? (
              <span style={{ ...textCss(HMTypography.bodySmall), color: muted }}>
                {expiryText(item.expiresAt)}
              </span>
            ) : null}
          </span>
        </ListRow>
      ))}
    </ListCard>
  );
}

/** The latest encouragements, as the backend listed them. */
export function RecentEncouragementsList({ items }: { items: readonly QuickEncouragement[] }) {
  // The same two-line limit as for feedback, again taken once for all rows.
  const clamp2 = useScaledClamp(2);
  // Keeps the order of items and neither sorts nor shortens the list. Unlike the feedback rows,
  // each row has its second line, made from the message type.
  return (
    <ListCard icon="favorite" title="Recent Encouragements" color={pink}>
      {items.map((item, i) => (
        <ListRow key={i} first={i === 0} dataKey="student_detail_encouragement">
          <TintedCircle icon="favorite" color={pink} />
          <span style={{ minWidth: 0, display: 'grid', gap: 2 }}>
            <span style={{ ...textCss(HMTypography.bodyMedium), ...clamp2 }}>{item.content}</span>
            <span style={{ ...textCss(HMTypography.bodySmall), color: muted }}>
              {wordCapitals(item.messageType)}
            </span>
          </span>
        </ListRow>
      ))}
    </ListCard>
  );
}
