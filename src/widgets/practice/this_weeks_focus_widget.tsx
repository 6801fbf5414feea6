/*
 * Draws the collapsible focus card and connects it to its model. Mounting starts a load; the model
 * notifies, useWatch renders again, and the card shows loading, an error with Retry, or the
 * content. Each finished load is also reported to the owner, unless the widget was unmounted
 * first. With neither lesson nor messages, the whole card disappears. Opening and closing only
 * flips a flag in the model and does not load again.
 */
import { useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { HMButton } from '../../design_system/components/hm_button';
import { HMCard } from '../../design_system/components/hm_card';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMLoadingState } from '../../design_system/components/hm_loading_state';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity, type Argb } from '../../design_system/tokens/hm_colors';
import { HMRadius } from '../../design_system/tokens/hm_radius';
import type { Lesson } from '../../models/lesson';
import type { TeacherFeedback } from '../../models/teacher_feedback';
import { clockFacility } from '../../platform/clock_facility';
import { useWatch } from '../../providers/provider_hooks';
import { VivacePanel } from '../adventure/vivace_panel';
import { AnimatedSizeBox } from './animated_size_box';
import { parentNotesFor } from '../student/lesson_sections';
import { ThisWeeksFocusModel, type FocusReads } from './this_weeks_focus_model';
import { expirationText, lessonDateText, teacherNameOf, thisWeeksFocusTitle } from './this_weeks_focus_texts';

export interface ThisWeeksFocusWidgetProps {
  memberId: string;
  /**
   * Only the two reads the model needs, not the whole service.
   */
  teacherService: FocusReads;
  /**
   * Stays available while loading, after an error and when collapsed, but not when the card is
   * empty and renders nothing.
   */
  onHistoryTap: () => void;
  /** The member's story age track, for the mentor's wording; may be empty. */
  ageTrack: string;
  /** Told after every load: the current lesson, or null (none, or the load failed). */
  onLessonLoaded: (lesson: Lesson | null) => void;
  /** A child's own sign-in: the teacher's notes for the parents stay hidden. */
  childSignIn: boolean;
}

/**
 * Ink at 70 percent opacity, for labels and secondary lines.
 */
const ink70 = cssColor(withOpacity(HMColors.ink, 0.7));

/**
 * One labelled block: a tinted icon tile beside a label and its text. The minWidth of 0 lets the
 * text column shrink inside the flex row, so a long word wraps instead of pushing the card wider.
 */
function Section({
  icon,
  color,
  label,
  heading = false,
  children,
  sectionKey,
}: {
  icon: string;
  color: Argb;
  label: string;
  /**
   * Gives the label a level 3 heading role, for blocks that a screen reader should find as a
   * heading; without it the label is plain text.
   */
  heading?: boolean;
  children: ReactNode;
  /**
   * Written out as data-key, which lets a test find the block.
   */
  sectionKey?: string;
}) {
  return (
    <div data-key={sectionKey} style={{ display: 'flex', gap: 12, alignItems: 'flex-start', minWidth: 0 }}>
      <span
        style={{
          width: 32,
          height: 32,
          flexShrink: 0,
          borderRadius: HMRadius.smAll,
          background: cssColor(withOpacity(color, 0.15)),
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <HMIcon name={icon} size={18} color={color} />
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          {...(heading ? { role: 'heading', 'aria-level': 3 } : {})}
          style={{ ...textCss(HMTypography.labelMedium), color: ink70 }}
        >
          {label}
        </div>
        <div style={{ ...textCss(HMTypography.bodyMedium), overflowWrap: 'anywhere', marginTop: 2 }}>
          {children}
        </div>
      </div>
    </div>
  );
}

function FeedbackItem({ feedback, now }: { feedback: TeacherFeedback; now: Date }) {
  // A message without an expiry date reads "Active". With one, whole days left decide: 36 hours is
  // 1.5 days, cut to 1, so "Expires tomorrow".
  const expiry = feedback.expiresAt ? expirationText(feedback.expiresAt.instant, now) : 'Active';
  return (
    <div
      style={{
        padding: 10,
        borderRadius: HMRadius.smAll,
        background: cssColor(withOpacity(HMColors.primary, 0.06)),
        minWidth: 0,
      }}
    >
      <div style={{ ...textCss(HMTypography.bodyMedium), overflowWrap: 'anywhere' }}>{feedback.message}</div>
      <div
        style={{
          ...textCss(HMTypography.bodySmall),
          color: ink70,
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          marginTop: 4,
        }}
      >
        <HMIcon name="schedule" size={14} />
        <span>{expiry}</span>
      </div>
    </div>
  );
}

/**
 * The body after a successful load. It is also drawn when only one of the two parts exists, so
 * every lesson block checks for the lesson first, and the feedback list is left out when empty.
 */
function Content({
  model,
  ageTrack,
  childSignIn,
}: {
  model: ThisWeeksFocusModel;
  ageTrack: string;
  childSignIn: boolean;
}) {
  const lesson = model.lesson;
  // The child sign-in rule is applied by parentNotesFor and not here; without a lesson there is no
  // note to ask for.
  const parentNotes = lesson ? parentNotesFor(lesson, childSignIn) : undefined;
  const feedback = model.feedback;
  // Read once per render, so all expiry texts and the lesson date are judged against the same
  // moment. They move on only when something renders again.
  const now = clockFacility.get().now();
  // Blocks with a missing or empty text are left out entirely, so no label stands alone. Focus
  // pieces and messages keep the order in which they arrived, and the closing date line appears
  // only with a lesson.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, paddingTop: 8 }}>
      <VivacePanel
        ageTrack={ageTrack}
        teacherName={teacherNameOf(feedback)}
        hasFocus={lesson !== null}
        portraitSize={56}
      />
      {lesson?.homework ? (
        <Section icon="assignment" color={HMColors.primary} label="Homework">
          {lesson.homework}
        </Section>
      ) : null}
      {lesson?.nextFocus ? (
        <Section icon="flag" color={HMColors.secondary} label="Focus Area">
          {lesson.nextFocus}
        </Section>
      ) : null}
      {lesson && lesson.focusPieces.length > 0 ? (
        <Section
          icon="music_note"
          color={HMColors.secondary}
          label="Focus pieces"
          heading
          sectionKey="this_weeks_focus_pieces"
        >
          {lesson.focusPieces.map((p) => (
            <div key={p.pieceId}>{p.title}</div>
          ))}
        </Section>
      ) : null}
      {parentNotes ? (
        <Section icon="message" color={HMColors.teal} label="Note from Teacher">
          {parentNotes}
        </Section>
      ) : null}
      {feedback.length > 0 ? (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <div role="heading" aria-level={3} style={textCss(HMTypography.titleSmall)}>
            Teacher Feedback
          </div>
          {feedback.map((f) => (
            <FeedbackItem key={f.feedbackId} feedback={f} now={now} />
          ))}
        </div>
      ) : null}
      {lesson ? (
        <>
          <hr
            style={{
              border: 'none',
              borderTop: `1px solid ${cssColor(withOpacity(HMColors.ink, 0.12))}`,
              margin: 0,
            }}
          />
          <div
            style={{
              ...textCss(HMTypography.bodySmall),
              color: ink70,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 4,
              flexWrap: 'wrap',
            }}
          >
            <HMIcon name="calendar_today" size={14} />
            <span>From lesson on {lessonDateText(lesson.lessonDate, now)}</span>
          </div>
        </>
      ) : null}
    </div>
  );
}

/** "This Week's Focus": the current lesson's homework, focus and note, and the teacher's active messages. */
export function ThisWeeksFocusWidget({
  memberId,
  teacherService,
  onHistoryTap,
  ageTrack,
  onLessonLoaded,
  childSignIn,
}: ThisWeeksFocusWidgetProps) {
  // The initializer form builds the model for the first render and keeps it, so its loaded data
  // and expanded flag survive later renders.
  const [model] = useState(() => new ThisWeeksFocusModel(teacherService, memberId));
  useWatch(model);
  // Holds the owner's newest callback. A load can outlast the render that started it, and calling
  // through this ref avoids reporting to an outdated function.
  const told = useRef(onLessonLoaded);
  // Has no dependency list, so it refreshes the ref after every render.
  useEffect(() => {
    told.current = onLessonLoaded;
  });
  // Shared by the first load and by Retry, so both report to the owner in the same way. Keeping
  // the first closure is fine, since it uses only the lasting model and the told ref.
  const load = useRef(() => {
    void model.load().then((lesson) => {
      // null is a real answer, meaning no lesson or a failed load, and is passed on. undefined
      // means the model was hidden, and the owner hears nothing.
      if (lesson !== undefined) told.current(lesson);
    });
  });
  // Loads once per mount. The cleanup hides the model, so a reply arriving after unmounting
  // neither changes state nor reaches the owner.
  useLayoutEffect(() => {
    load.current();
    return () => model.hide();
  }, [model]);
  // Links the title button to the region it opens, with an id that stays distinct when several
  // cards are on the page.
  const contentId = useId();

  // Has to come after all the hooks: returning earlier would change how many hooks run between
  // renders, which React does not allow.
  if (model.isEmpty) return null;

  // Loading is tested first and then the error. A retry clears the error and sets loading, so the
  // alert is replaced at once. The element is prepared even while collapsed, but placed in the
  // page only when expanded.
  let content: ReactNode;
  if (model.loading) content = <HMLoadingState message="this week's focus" variant="musical" />;
  else if (model.error !== null)
    content = (
      <div
        role="alert"
        style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap', paddingTop: 8 }}
      >
        <HMIcon name="error_outline" size={20} color={HMColors.error} />
        <span style={{ ...textCss(HMTypography.bodyMedium), flex: 1, minWidth: 0 }}>{model.error}</span>
        <div style={{ flex: 'none' }}>
          <HMButton label="Retry" variant="text" size="medium" onPressed={() => load.current()} />
        </div>
      </div>
    );
  else content = <Content model={model} ageTrack={ageTrack} childSignIn={childSignIn} />;

  // The title button is the toggle for keyboard and screen reader use. The arrow does the same for
  // pointers only, so it is hidden from assistive technology and skipped by Tab. The element
  // carrying contentId stays mounted when collapsed and just loses its children, so aria-controls
  // keeps a valid target.
  return (
    <HMCard variant="elevated" tinted padding={12}>
      <section aria-label={thisWeeksFocusTitle} data-key="this_weeks_focus">
        <div
          onClick={(e) => {
            // Clicks on the buttons bubble up to this row. Without the check, pressing the title
            // would toggle twice and appear to do nothing, and "History" would also collapse the
            // card. Only clicks on the bare row count.
            if (e.target === e.currentTarget) model.toggleExpanded();
          }}
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'center',
            gap: 4,
            minWidth: 0,
            cursor: 'pointer',
          }}
        >
          <button
            type="button"
            className="hm-button hm-focusable"
            aria-expanded={model.expanded}
            aria-controls={contentId}
            onClick={() => model.toggleExpanded()}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              // Room for the title's longest word: at large text "History" moves to a row of its own.
              flex: '1 1 10rem',
              minWidth: 0,
              minHeight: 48,
              padding: 0,
              border: 'none',
              background: 'transparent',
              color: 'inherit',
              textAlign: 'start',
              cursor: 'pointer',
            }}
          >
            <HMIcon name="track_changes" size={22} color={HMColors.primary} />
            <span
              style={{
                ...textCss(HMTypography.titleMedium),
                flex: 1,
                minWidth: 0,
                overflowWrap: 'break-word',
              }}
            >
              {thisWeeksFocusTitle}
            </span>
          </button>
          <div style={{ flex: 'none', marginInlineStart: 'auto' }}>
            <HMButton label="History" variant="text" size="medium" onPressed={onHistoryTap} />
          </div>
          <button
            type="button"
            className="hm-button hm-focusable"
            aria-hidden="true"
            tabIndex={-1}
            onClick={() => model.toggleExpanded()}
            style={{
              border: 'none',
              background: 'transparent',
              color: 'inherit',
              padding: 4,
              cursor: 'pointer',
            }}
          >
            <HMIcon name={model.expanded ? 'keyboard_arrow_up' : 'keyboard_arrow_down'} size={24} />
          </button>
        </div>
        <AnimatedSizeBox>
          <div id={contentId}>{model.expanded ? content : null}</div>
        </AnimatedSizeBox>
      </section>
    </HMCard>
  );
}
