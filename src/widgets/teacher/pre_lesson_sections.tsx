/*
 * Draws the cards of a teacher's briefing before a lesson: the student, this week's practice, the
 * last lesson, recent pieces, feedback and recent sessions. Each exported card stands alone,
 * taking its slice of the summary as props and keeping no state. Wording for dates, rates, moods
 * and statuses comes from helper functions, so the cards mostly decide layout and which optional
 * fields appear. Cards that speak of time take `now` from the caller instead of reading the clock,
 * so passing one value keeps their day counts in agreement.
 */
import type { ReactNode } from 'react';
import { HMCard } from '../../design_system/components/hm_card';
import { HMIcon } from '../../design_system/components/hm_icon';
import { useHMTheme } from '../../design_system/theme/hm_theme';
import { HMTypography, rem, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity, type Argb } from '../../design_system/tokens/hm_colors';
import type {
  ActiveFeedbackItem,
  LastLessonSummary,
  PracticeSummary,
  RecentPiece,
  RecentSession,
  StudentSummary,
} from '../../models/pre_lesson_summary';
import {
  moodSign,
  pieceStatusLabel,
  practiceDateLabel,
  practiceRateText,
  recentSessionsShown,
} from './pre_lesson_texts';
import { initialOf } from '../../utils/person_names';

const ink = cssColor(HMColors.ink);
const muted = cssColor(withOpacity(HMColors.ink, 0.7));
/**
 * Marks a week with practice. It is a fixed colour, while the warning icon opposite it takes the
 * theme's error colour.
 */
const green: Argb = 0xff2e7d32;

/**
 * The heading grows to fill the row and so pushes `trailing` to the far edge. When both do not
 * fit, the row wraps and `trailing` drops below the heading.
 */
function SectionTitle({ icon, title, trailing }: { icon: string; title: string; trailing?: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
      <HMIcon name={icon} size={22} color={HMColors.primary} />
      <h2 style={{ ...textCss(HMTypography.titleMedium, { fontWeight: 700 }), margin: 0, flex: '1 1 auto' }}>
        {title}
      </h2>
      {trailing}
    </div>
  );
}

/** Avatar, name, instrument and story level. */
export function StudentHeader({ student, level }: { student: StudentSummary; level: number }) {
  // `level` is a prop of its own, not a field of `student`, and is shown in every case, while the
  // instrument appears only when defined. The name block asks for 160 pixels beside the 56 pixel
  // avatar and a 16 pixel gap, so it moves below the avatar once the card's inner width falls
  // under 232.
  const theme = useHMTheme();
  return (
    <HMCard variant="elevated">
      <div style={{ display: 'flex', alignItems: 'center', gap: 16, flexWrap: 'wrap' }}>
        <div
          aria-hidden="true"
          style={{
            width: 56,
            height: 56,
            borderRadius: '50%',
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: cssColor(theme.colorScheme.primaryContainer),
            color: cssColor(theme.colorScheme.onPrimaryContainer),
            ...textCss(HMTypography.titleLarge, { fontWeight: 700 }),
          }}
        >
          {initialOf(student.name)}
        </div>
        <div style={{ flex: '1 1 160px', minWidth: 0, display: 'grid', gap: 4 }}>
          <h2
            style={{
              ...textCss(HMTypography.titleLarge, { fontWeight: 700 }),
              margin: 0,
              overflowWrap: 'anywhere',
            }}
          >
            {student.name}
          </h2>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, flexWrap: 'wrap', color: muted }}>
            {student.instrument !== undefined ? (
              <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
                <HMIcon name="music_note" size={18} />
                <span style={{ ...textCss(HMTypography.bodyMedium), overflowWrap: 'anywhere' }}>
                  {student.instrument}
                </span>
              </span>
            ) : null}
            <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
              <HMIcon name="star" size={18} color={HMColors.gold} />
              <span
                data-key="pre_lesson_level"
                style={{ ...textCss(HMTypography.bodyMedium, { fontWeight: 700 }), color: ink }}
              >
                {`Level ${String(level)}`}
              </span>
            </span>
          </div>
        </div>
      </div>
    </HMCard>
  );
}

/**
 * The group's label joins caption and number, for example "Sessions: 3", because on screen the
 * value stands before its caption and would be heard out of context. Figures share the row equally
 * but stay at least 64 pixels wide: four of them with three gaps of 8 need 280 pixels, and below
 * that the row wraps.
 */
function Figure({ icon, value, label }: { icon: string; value: string; label: string }) {
  return (
    <div
      role="group"
      aria-label={`${label}: ${value}`}
      style={{
        flex: '1 1 0',
        minWidth: 64,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
        textAlign: 'center',
      }}
    >
      <HMIcon name={icon} size={22} color={HMColors.primary} />
      <span style={{ ...textCss(HMTypography.titleMedium, { fontWeight: 700 }), overflowWrap: 'anywhere' }}>
        {value}
      </span>
      <span style={{ ...textCss(HMTypography.bodySmall), color: muted }}>{label}</span>
    </div>
  );
}

/** This week's practice: time, sessions, days and rate; a warning look without any session. */
export function PracticeThisWeekCard({ practice }: { practice: PracticeSummary }) {
  const theme = useHMTheme();
  // The session count alone decides the look. One session is enough even if the total time is
  // tiny, and the days and rate play no part.
  const practised = practice.totalSessions >= 1;
  // The practised look follows the theme; the warning look uses a fixed pale red. The text is
  // `ink` on both, so either background has to stay light enough for it.
  const tint = practised ? theme.colorScheme.primaryContainer : 0xfff9dedc;
  return (
    <div
      data-key="pre_lesson_practice"
      data-look={practised ? 'practised' : 'warning'}
      style={{ borderRadius: 16, padding: 16, background: cssColor(tint), color: ink }}
    >
      <SectionTitle
        icon="date_range"
        title="Practice This Week"
        trailing={
          practised ? (
            <HMIcon name="check_circle" size={22} color={green} label="Practised" />
          ) : (
            <HMIcon name="warning" size={22} color={theme.colorScheme.error} label="No practice" />
          )
        }
      />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 12 }}>
        <Figure icon="timer" value={practice.formattedTotalTime} label="Total Time" />
        <Figure icon="repeat" value={String(practice.totalSessions)} label="Sessions" />
        <Figure icon="calendar_today" value={String(practice.daysPracticed)} label="Days" />
        <Figure icon="trending_up" value={practiceRateText(practice.practiceRate)} label="Rate" />
      </div>
    </div>
  );
}

/**
 * The primary colour at 8 percent, shared by the homework box, the status pills and the feedback
 * messages; changing it here changes all three. It is set when the module loads, before a
 * component can render, so its place between the components does no harm.
 */
const shaded = cssColor(withOpacity(HMColors.primary, 0.08));

/** The last lesson's notes, homework and next focus. */
export function LastLessonCard({ lesson, now }: { lesson: LastLessonSummary; now: Date }) {
  // The count comes from a method on the lesson, so `lesson` has to be a real `LastLessonSummary`;
  // a plain object with the same data fields would fail here. Summary, homework and next focus are
  // each left out when undefined, so a lesson without notes shrinks to its title row.
  const days = lesson.daysSinceLesson(now);
  return (
    <HMCard variant="elevated">
      <div data-key="pre_lesson_last_lesson" style={{ display: 'grid', gap: 12 }}>
        <SectionTitle
          icon="history"
          title="Last Lesson"
          trailing={
            <span
              style={{ ...textCss(HMTypography.bodySmall), color: muted }}
            >{`${String(days)} days ago`}</span>
          }
        />
        {lesson.summary !== undefined ? (
          <p style={{ ...textCss(HMTypography.bodyMedium), margin: 0, overflowWrap: 'anywhere' }}>
            {lesson.summary}
          </p>
        ) : null}
        {lesson.homework !== undefined ? (
          <div style={{ background: shaded, borderRadius: 8, padding: 12, display: 'grid', gap: 4 }}>
            <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
              <HMIcon name="assignment" size={18} color={0xffef6c00} />
              <strong style={textCss(HMTypography.labelLarge, { fontWeight: 700 })}>Homework</strong>
            </span>
            <span style={{ ...textCss(HMTypography.bodyMedium), overflowWrap: 'anywhere' }}>
              {lesson.homework}
            </span>
          </div>
        ) : null}
        {lesson.nextFocus !== undefined ? (
          <p
            style={{
              ...textCss(HMTypography.bodyMedium),
              margin: 0,
              display: 'flex',
              gap: 6,
              alignItems: 'flex-start',
              overflowWrap: 'anywhere',
            }}
          >
            <HMIcon name="flag" size={18} color={HMColors.primary} />
            <span style={{ minWidth: 0 }}>
              <strong>Next Focus: </strong>
              {lesson.nextFocus}
            </span>
          </p>
        ) : null}
      </div>
    </HMCard>
  );
}

/** The pieces practised lately, each with its status pill. */
export function RecentlyPracticedCard({ pieces }: { pieces: readonly RecentPiece[] }) {
  // The key joins id and position, so a piece listed twice still gets two distinct keys, such as
  // `p1-0` and `p1-2`. The status pill does not shrink but is capped at 45 percent of the row,
  // which leaves the name the remaining space and makes a long status wrap. An empty list still
  // draws the card with its title, so hiding it is up to the caller.
  return (
    <HMCard variant="elevated">
      <div style={{ display: 'grid', gap: 12 }}>
        <SectionTitle icon="library_music" title="Recently Practiced" />
        <ul style={{ listStyle: 'none', margin: 0, padding: 0, display: 'grid', gap: 10 }}>
          {pieces.map((piece, i) => (
            <li
              key={`${piece.pieceId}-${String(i)}`}
              data-key="pre_lesson_piece"
              style={{ display: 'flex', alignItems: 'center', gap: 8 }}
            >
              <HMIcon name="music_note" size={20} color={HMColors.primary} />
              <span style={{ flex: '1 1 auto', minWidth: 0, display: 'grid' }}>
                <span
                  style={{
                    ...textCss(HMTypography.bodyMedium, { fontWeight: 600 }),
                    overflowWrap: 'anywhere',
                  }}
                >
                  {piece.name}
                </span>
                {piece.composer !== undefined ? (
                  <span
                    style={{ ...textCss(HMTypography.bodySmall), color: muted, overflowWrap: 'anywhere' }}
                  >
                    {piece.composer}
                  </span>
                ) : null}
              </span>
              <span
                data-key="pre_lesson_piece_status"
                style={{
                  ...textCss(HMTypography.labelSmall),
                  flexShrink: 0,
                  maxWidth: '45%',
                  overflowWrap: 'anywhere',
                  padding: '4px 10px',
                  borderRadius: 999,
                  background: shaded,
                  color: cssColor(HMColors.primaryDark),
                }}
              >
                {pieceStatusLabel(piece.status)}
              </span>
            </li>
          ))}
        </ul>
      </div>
    </HMCard>
  );
}

/** The student's feedback that has not expired. */
export function ActiveFeedbackCard({ items }: { items: readonly ActiveFeedbackItem[] }) {
  // Shows every item it is given and checks no expiry itself, so the list has to be filtered
  // before it gets here. The position serves as key, which is enough because the paragraphs hold
  // no state of their own.
  return (
    <HMCard variant="elevated">
      <div style={{ display: 'grid', gap: 12 }}>
        <SectionTitle icon="message" title="Active Feedback" />
        {items.map((item, i) => (
          <p
            key={i}
            style={{
              ...textCss(HMTypography.bodyMedium),
              margin: 0,
              background: shaded,
              borderRadius: 8,
              padding: 12,
              overflowWrap: 'anywhere',
            }}
          >
            {item.message}
          </p>
        ))}
      </div>
    </HMCard>
  );
}

/**
 * One line with sign, date and length, and the notes below it when there are any. A session
 * without a known duration just leaves the minutes out; a duration of 0 is defined and reads "0
 * min".
 */
function SessionRow({ session, now }: { session: RecentSession; now: Date }) {
  // Null means there is no sign for this mood, and a clock icon fills the same column so the dates
  // stay aligned. The sign itself is hidden from screen readers.
  const sign = moodSign(session.mood);
  // Missing notes and notes of nothing but spaces both become an empty string, so neither leaves a
  // blank line under the session. For real notes just the outer spaces go. Their left padding of
  // 28 is the sign's width of 20 plus the gap of 8, which sets them under the date.
  const notes = session.overallNotes?.trim() ?? '';
  return (
    <li data-key="pre_lesson_session" style={{ display: 'grid', gap: 4 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        {sign === null ? (
          <HMIcon name="schedule" size={20} color={HMColors.primary} />
        ) : (
          <span
            aria-hidden="true"
            style={{ width: rem(20), textAlign: 'center', fontSize: rem(18), lineHeight: 1 }}
          >
            {sign}
          </span>
        )}
        <span style={{ ...textCss(HMTypography.bodyMedium), flex: '1 1 auto', minWidth: 0 }}>
          {practiceDateLabel(session.startTime, now)}
        </span>
        {session.durationMinutes !== undefined ? (
          <strong style={{ ...textCss(HMTypography.bodyMedium, { fontWeight: 700 }), flexShrink: 0 }}>
            {`${String(session.durationMinutes)} min`}
          </strong>
        ) : null}
      </div>
      {notes !== '' ? (
        <em
          style={{
            ...textCss(HMTypography.bodySmall),
            color: muted,
            paddingLeft: 28,
            overflowWrap: 'anywhere',
          }}
        >
          {notes}
        </em>
      ) : null}
    </li>
  );
}

/** The latest practice sessions, at most five. */
export function RecentSessionsCard({ sessions, now }: { sessions: readonly RecentSession[]; now: Date }) {
  // `slice` keeps the first entries in the order given and does not sort, so the caller must pass
  // the newest sessions first. A shorter list is shown whole, and the array passed in is left
  // unchanged. All rows get the same `now`, so their date labels are reckoned from one moment.
  return (
    <HMCard variant="elevated">
      <div style={{ display: 'grid', gap: 12 }}>
        <SectionTitle icon="history" title="Recent Sessions" />
        <ul style={{ listStyle: 'none', margin: 0, padding: 0, display: 'grid', gap: 10 }}>
          {sessions.slice(0, recentSessionsShown).map((s, i) => (
            <SessionRow key={i} session={s} now={now} />
          ))}
        </ul>
      </div>
    </HMCard>
  );
}
