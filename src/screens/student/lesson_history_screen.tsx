/*
 * Shows a member's lessons as cards, opens one in a sheet and lets the family rate it. The screen
 * creates one LessonHistoryModel, which owns the loading state, the lessons and the ratings; the
 * components below it draw what the model reports and pass taps back up. A rating can start from a
 * card or from the sheet, and both ways meet in the same dialog and the same submit. Staff
 * sessions get the same page with a read-only model, so the rating controls never appear for them.
 */
import { useId, useState, type CSSProperties } from 'react';
import { HMButton } from '../../design_system/components/hm_button';
import { HMCard } from '../../design_system/components/hm_card';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMSnackBar } from '../../design_system/components/hm_snack_bar';
import { HMSpinner } from '../../design_system/components/hm_spinner';
import { useFocusVisible } from '../../design_system/components/use_focus_visible';
import { HMFocusTheme } from '../../design_system/performance/hm_focus_theme';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity } from '../../design_system/tokens/hm_colors';
import type { Lesson } from '../../models/lesson';
import { useNavigator } from '../../navigation/app_navigator';
import { clockFacility } from '../../platform/clock_facility';
import { AuthProvider } from '../../providers/auth_provider';
import { useRead } from '../../providers/provider_hooks';
import { TeacherService } from '../../services/teacher_service';
import { useShownModel } from '../../widgets/events/use_shown_model';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { DraggableSheet } from '../../widgets/student/draggable_sheet';
import { LessonRatingDialog, type RatingAnswer } from '../../widgets/student/lesson_rating_dialog';
import { LessonSections, parentNotesFor } from '../../widgets/student/lesson_sections';
import { WorldPageFrame } from '../../widgets/world_page_frame';
import { fullLessonDate, shortLessonDate } from './lesson_dates';
import { NotePreview } from './note_preview';
import { isStaffSession, LessonHistoryModel } from './lesson_history_model';

const ink = (alpha: number) => cssColor(withOpacity(HMColors.ink, alpha));
/**
 * Characters of homework and focus text handed to a card's preview as its limit; the sheet
 * receives the whole lesson.
 */
const previewCut = 100;
const focusBorder = HMFocusTheme.focusButtonBorder;
/**
 * The width is also used below as a negative outline offset, so the ring is drawn within the
 * card's edge.
 */
const focusRing = `${String(focusBorder.width)}px solid ${cssColor(focusBorder.color)}`;

/** The page of "/student/lessons": a member's recent lessons and the family's ratings of them. */
export function LessonHistoryScreen({ memberId, memberName }: { memberId: string; memberName: string }) {
  const teacher = useRead(TeacherService);
  const auth = useRead(AuthProvider);
  const navigator = useNavigator();
  // The initializer function runs once per mount, so re-renders keep the same model and with it
  // the stars given here. It also means that memberId and the staff check are read only at mount;
  // a changed prop alone would not load another member.
  const [model] = useState(
    () =>
      new LessonHistoryModel({
        memberId,
        teacher,
        readOnly: isStaffSession(auth),
        notify: (message, variant) => HMSnackBar.show(message, { variant }),
      }),
  );
  // Ties the model to the page being shown: its first load starts from there, and answers that
  // arrive when it is no longer shown are dropped by the model.
  useShownModel(model);

  // Asks for stars and a comment, then hands them to the model, which reports success or failure
  // through the snack bar. Nothing is thrown back for a failed request, so callers need no error
  // handling.
  const rate = async (lesson: Lesson) => {
    // Read at the moment of the tap, so a page left open past midnight names the day correctly in
    // the dialog.
    const now = clockFacility.get().now();
    const answer = await navigator.showDialog<RatingAnswer>((close) => (
      <LessonRatingDialog dateText={shortLessonDate(lesson.lessonDate, now)} close={close} />
    ));
    // A dialog closed without an answer gives nothing to send, and zero stars means none was
    // chosen. The model refuses ratings below 1 as well.
    if (answer && answer.stars >= 1) await model.submit(lesson.lessonId, answer.stars, answer.comment);
  };
  // The sheet itself never rates. It closes with "rate" as its result, and only then does the
  // rating dialog open, so the two are not stacked. Closing it in another way gives no result and
  // ends here.
  const openLesson = async (lesson: Lesson) => {
    const chosen = await navigator.showSheet<'rate'>((close) => (
      <HistoryLessonSheet
        lesson={lesson}
        childSignIn={auth.isStudentSession}
        canRate={model.canRate(lesson.lessonId)}
        onRate={() => close('rate')}
        onClose={() => close()}
      />
    ));
    if (chosen === 'rate') await rate(lesson);
  };

  return (
    <WorldPageFrame title={`${memberName}'s Lessons`} ageTrack="adventurer" world={false}>
      <HistoryBody
        model={model}
        childSignIn={auth.isStudentSession}
        onOpen={(l) => void openLesson(l)}
        onRate={(l) => void rate(l)}
      />
    </WorldPageFrame>
  );
}

const centred: CSSProperties = {
  margin: 'auto',
  padding: 24,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 12,
  textAlign: 'center',
};

/**
 * Picks one of four views, and the order matters. Loading comes first because a reload keeps the
 * old lessons in the model, and the error comes before the empty view because a failed first load
 * also leaves the list empty.
 */
function HistoryBody({
  model,
  childSignIn,
  onOpen,
  onRate,
}: {
  model: LessonHistoryModel;
  childSignIn: boolean;
  onOpen: (lesson: Lesson) => void;
  onRate: (lesson: Lesson) => void;
}) {
  // A reload sets this flag too, so a pull or "Retry" shows the spinner in place of the list or
  // the error until the answers are in.
  if (model.loading) {
    return (
      <div style={centred}>
        <HMSpinner size={40} strokeWidth={4} color={HMColors.primary} />
      </div>
    );
  }
  // Lessons from an earlier load may still be in the model after a failed reload; the error takes
  // their place on screen until a load succeeds.
  if (model.error !== null) {
    return (
      <div role="alert" style={centred}>
        <HMIcon name="error_outline" size={48} color={HMColors.error} />
        <p style={{ ...textCss(HMTypography.bodyLarge), margin: 0 }}>{model.error}</p>
        <HMButton
          label="Retry"
          icon="refresh"
          variant="primary"
          size="medium"
          onPressed={() => void model.load()}
        />
      </div>
    );
  }
  // The wording follows the reader: staff are the ones who write lessons, while a family waits for
  // them.
  if (model.lessons.length === 0) {
    return (
      <div style={centred}>
        <HMIcon name="school" size={64} color={withOpacity(HMColors.ink, 0.5)} />
        <p style={{ ...textCss(HMTypography.titleMedium), margin: 0 }}>No lessons yet</p>
        <p style={{ ...textCss(HMTypography.bodyMedium), color: ink(0.7), margin: 0 }}>
          {model.readOnly
            ? 'Lessons you save for this student will show here.'
            : 'Your teacher will add lessons after your sessions.'}
        </p>
      </div>
    );
  }
  // Read once per render and shared by the cards, so that two cards cannot disagree about which
  // day is today.
  const now = clockFacility.get().now();
  return (
    <PullToRefresh
      dataKey="lesson_history_list"
      onRefresh={() => model.load()}
      style={{ flex: '1 1 auto', minHeight: 0 }}
    >
      <div style={{ padding: 16, display: 'grid', gap: 12 }}>
        {model.lessons.map((lesson) => (
          <HistoryCard
            key={lesson.lessonId}
            lesson={lesson}
            childSignIn={childSignIn}
            date={shortLessonDate(lesson.lessonDate, now)}
            canRate={model.canRate(lesson.lessonId)}
            stars={model.starsGiven(lesson.lessonId)}
            onOpen={() => onOpen(lesson)}
            onRate={() => onRate(lesson)}
          />
        ))}
      </div>
    </PullToRefresh>
  );
}

/**
 * Draws one lesson with its date, rating state and short previews. The whole surface reacts to a
 * tap, yet the opening button and "Rate" are siblings inside a plain div, because buttons must not
 * be nested in one another.
 */
function HistoryCard({
  lesson,
  childSignIn,
  date,
  canRate,
  stars,
  onOpen,
  onRate,
}: {
  lesson: Lesson;
  /**
   * True for a child's own sign-in, where the teacher's note for the parents must not show, not
   * even as a hint that there is one.
   */
  childSignIn: boolean;
  date: string;
  canRate: boolean;
  /**
   * Stars given on this page, or null. A lesson rated on an earlier visit has null here and
   * canRate false, so its card shows neither stars nor "Rate".
   */
  stars: number | null;
  onOpen: () => void;
  onRate: () => void;
}) {
  // "View details" promises something the card does not show: a summary, or a parents' note this
  // reader may see. Homework or focus text cut at 100 characters does not bring it up by itself,
  // though a tap still opens the sheet.
  const details = lesson.summary !== undefined || parentNotesFor(lesson, childSignIn) !== undefined;
  // The date button holds the focus, but the ring goes around the whole card, since that is what
  // the button opens. The button's own outline is switched off for that reason.
  const focus = useFocusVisible();
  return (
    <HMCard
      variant="elevated"
      tinted
      padding={0}
      style={focus.focused ? { outline: focusRing, outlineOffset: -focusBorder.width } : undefined}
    >
      {/* A tap anywhere on the card opens the lesson; the keyboard and screen readers reach that by the date. */}
      <div data-key="lesson_history_card" onClick={onOpen} style={{ padding: 16, cursor: 'pointer' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 48 }}>
          <button
            type="button"
            data-key="lesson_history_open"
            onClick={(e) => {
              // Without this the click would bubble to the surrounding div, which has the same
              // handler, and the sheet would be opened twice. Enter on the button arrives as a
              // click too, so the keyboard takes this path as well.
              e.stopPropagation();
              onOpen();
            }}
            onFocus={focus.onFocus}
            onBlur={focus.onBlur}
            style={{
              ...textCss(HMTypography.titleSmall, { fontWeight: 700 }),
              flex: '1 1 auto',
              minHeight: 48,
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              padding: 0,
              border: 'none',
              background: 'none',
              color: 'inherit',
              textAlign: 'start',
              cursor: 'pointer',
              outline: 'none',
            }}
          >
            <HMIcon name="calendar_today" size={20} color={HMColors.primary} />
            {date}
          </button>
          {canRate ? <RateButton onPressed={onRate} /> : null}
          {stars !== null ? (
            <span
              data-key="lesson_history_stars"
              aria-label={`Rated ${String(stars)} of 5 stars`}
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: 4,
                ...textCss(HMTypography.titleSmall),
              }}
            >
              <HMIcon name="star" size={20} color={HMColors.gold} />
              <span aria-hidden="true">{String(stars)}</span>
            </span>
          ) : null}
        </div>
        {lesson.homework !== undefined ? (
          <NotePreview label="Homework" text={lesson.homework} max={previewCut} />
        ) : null}
        {lesson.nextFocus !== undefined ? (
          <NotePreview label="Focus" text={lesson.nextFocus} max={previewCut} />
        ) : null}
        {details ? (
          <div
            style={{
              ...textCss(HMTypography.labelLarge),
              color: cssColor(HMColors.primary),
              display: 'flex',
              justifyContent: 'flex-end',
              alignItems: 'center',
              marginTop: 8,
            }}
          >
            View details
            <HMIcon name="chevron_right" size={20} />
          </div>
        ) : null}
      </div>
    </HMCard>
  );
}

/** The tonal "Rate" of a card, beside its date; its press does not open the card. */
function RateButton({ onPressed }: { onPressed: () => void }) {
  // This button draws its own ring, so focus on "Rate" leaves the card's ring off and shows which
  // of the two controls is active.
  const focus = useFocusVisible();
  return (
    <button
      type="button"
      data-key="lesson_history_rate"
      className="hm-button"
      onClick={(e) => {
        // Keeps the press from reaching the card's click handler, which would open the lesson
        // sheet along with the rating dialog.
        e.stopPropagation();
        onPressed();
      }}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      style={{
        ...textCss(HMTypography.labelLarge),
        minHeight: 40,
        minWidth: 48,
        padding: '0 16px',
        border: 'none',
        borderRadius: 20,
        background: cssColor(withOpacity(HMColors.secondary, 0.18)),
        color: cssColor(0xff5a3a8a),
        outline: focus.focused ? `2px solid ${cssColor(HMColors.primary)}` : 'none',
        outlineOffset: 2,
        flexShrink: 0,
      }}
    >
      Rate
    </button>
  );
}

/**
 * Shows the full lesson under its long date and offers the rating below a divider when it is still
 * open. It holds no state of its own: both callbacks close the sheet, and the result they close it
 * with tells the screen what to do next.
 */
function HistoryLessonSheet({
  lesson,
  childSignIn,
  canRate,
  onRate,
  onClose,
}: {
  lesson: Lesson;
  /**
   * Passed on to the sections so that the sheet hides the parents' note by the same rule as the
   * card.
   */
  childSignIn: boolean;
  canRate: boolean;
  onRate: () => void;
  onClose: () => void;
}) {
  // Links the sheet to its heading, so the dialog is announced by the lesson's date; useId keeps
  // the id unique within the page.
  const titleId = useId();
  return (
    <DraggableSheet initial={0.7} min={0.5} max={0.9} radius={20} labelledBy={titleId} onClose={onClose}>
      <h2 id={titleId} style={{ ...textCss(HMTypography.headlineSmall), margin: '0 0 16px' }}>
        {fullLessonDate(lesson.lessonDate)}
      </h2>
      <LessonSections lesson={lesson} childSignIn={childSignIn} />
      {canRate ? (
        <>
          <hr style={{ border: 'none', borderTop: `1px solid ${ink(0.15)}`, margin: '20px 0' }} />
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <HMButton
              label="Rate This Lesson"
              icon="star"
              variant="primary"
              size="medium"
              onPressed={onRate}
            />
          </div>
        </>
      ) : null}
    </DraggableSheet>
  );
}
