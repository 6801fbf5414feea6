/*
 * Draws the parts of a running lesson's page: the clock, the fold-out reference panel, the note
 * cards, the template chips and the two closing dialogs. The parts keep no lesson data of their
 * own. Note texts and the panel's open flag come in as props and changes go back through
 * callbacks, so the caller owns that state. The clock is the exception to plain props: it receives
 * the elapsed-time object and subscribes to it. Both dialogs share one row of buttons and close
 * with an `EndLessonAction`, which the opener has to act on.
 */
import { useId, type ReactNode } from 'react';
import { HMButton } from '../../design_system/components/hm_button';
import { HMCard } from '../../design_system/components/hm_card';
import { HMDialog } from '../../design_system/components/hm_dialog';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMPlainButton } from '../../design_system/components/hm_plain_button';
import { HMStatChip } from '../../design_system/components/hm_stat_chip';
import { useFocusVisible } from '../../design_system/components/use_focus_visible';
import { useHMTheme } from '../../design_system/theme/hm_theme';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity, type Argb } from '../../design_system/tokens/hm_colors';
import type { PreLessonSummary } from '../../models/pre_lesson_summary';
import { wallFieldsOf } from '../../models/teacher_json';
import type { CloseFn } from '../../navigation/navigator_types';
import { useWatch } from '../../providers/provider_hooks';
import type { EndLessonAction, ElapsedTime } from '../../screens/teacher/live_lesson_model';
import { formatLessonDuration } from '../../screens/teacher/live_lesson_model';
import type { IsoDateTime } from '../../utils/iso_date_time';
import { dayText } from '../../utils/date_texts';

/**
 * `ink` and `muted` are CSS strings built once at module load, ready for `style` objects. `red`
 * and `orange` stay `Argb` numbers: `red` is converted where it is used, and `orange` is handed on
 * as an icon colour.
 */
const ink = cssColor(HMColors.ink);
/**
 * Ink at 70 percent opacity rather than a fixed grey, so the text blends with whichever card
 * background lies behind it.
 */
const muted = cssColor(withOpacity(HMColors.ink, 0.7));
const red: Argb = 0xffb3261e;
const orange: Argb = 0xffef6c00;

/** "Mar 7, 2025", from the date as received. */
export function formatLessonDate(date: IsoDateTime): string {
  return dayText(wallFieldsOf(date), 'MMM d, y');
}

/** The running lesson time; only this text repaints every second. */
export function ElapsedText({ elapsed, style }: { elapsed: ElapsedTime; style: React.CSSProperties }) {
  // The hook is called for its subscription; the text below reads `elapsed.value` itself. Moving
  // this call up into `LessonTimerCard` would rerender the entire card whenever the time changes.
  useWatch(elapsed);
  return (
    <span data-key="live_lesson_elapsed" style={style}>
      {formatLessonDuration(elapsed.value)}
    </span>
  );
}

/** "Lesson in Progress" with the clock and the student's instrument. */
export function LessonTimerCard({ elapsed, instrument }: { elapsed: ElapsedTime; instrument?: string }) {
  // Hands the `elapsed` object on without reading its value, so a tick does not rerender this
  // card. The instrument pill depends on truthiness, so both `undefined` and an empty string leave
  // it out. Tabular figures give the digits equal width; without them the centred clock would
  // shift sideways as the digits change.
  const theme = useHMTheme();
  // The text colour that belongs to `primaryContainer`, the card's background; change the two
  // together or the text may lose its contrast.
  const on = theme.colorScheme.onPrimaryContainer;
  return (
    <div
      style={{
        borderRadius: 16,
        padding: 20,
        background: cssColor(theme.colorScheme.primaryContainer),
        color: cssColor(on),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 8,
        textAlign: 'center',
      }}
    >
      <HMIcon name="timer" size={32} />
      <span style={textCss(HMTypography.titleMedium)}>Lesson in Progress</span>
      <ElapsedText
        elapsed={elapsed}
        style={{
          ...textCss(HMTypography.displaySmall, { fontWeight: 700 }),
          fontVariantNumeric: 'tabular-nums',
        }}
      />
      {instrument ? (
        <span
          style={{
            ...textCss(HMTypography.labelMedium),
            display: 'inline-flex',
            alignItems: 'center',
            gap: 4,
            padding: '4px 10px',
            borderRadius: 999,
            background: cssColor(withOpacity(HMColors.white, 0.6)),
            maxWidth: '100%',
            overflowWrap: 'anywhere',
          }}
        >
          <HMIcon name="music_note" size={16} />
          {instrument}
        </span>
      ) : null}
    </div>
  );
}

/**
 * `minWidth: 0` lets the text column become narrower than its content, and `overflowWrap` then
 * breaks long unbroken words. Without the pair, a long word in the homework text could push the
 * row wider than the panel.
 */
function ReferenceRow({ icon, caption, value }: { icon: string; caption: string; value: string }) {
  return (
    <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
      <HMIcon name={icon} size={18} color={HMColors.primary} />
      <div style={{ display: 'grid', minWidth: 0 }}>
        <span style={{ ...textCss(HMTypography.bodySmall), color: muted }}>{caption}</span>
        <span style={{ ...textCss(HMTypography.bodyMedium), overflowWrap: 'anywhere' }}>{value}</span>
      </div>
    </div>
  );
}

/** "Reference": the last lesson and this week's practice, closed at first. */
export function ReferencePanel({
  summary,
  open,
  onToggle,
}: {
  /**
   * When undefined the panel can still be opened, but shows just "No previous lesson data". A
   * summary that lacks a last lesson shows the same sentence followed by the practice counts.
   */
  summary: PreLessonSummary | undefined;
  /**
   * Held by the caller: the panel keeps no open state, so it unfolds once this prop changes and
   * not on the press itself.
   */
  open: boolean;
  /**
   * Receives the wanted state, not the current one: pressing while `open` is false calls
   * `onToggle(true)`.
   */
  onToggle: (open: boolean) => void;
}) {
  // Ties the button's `aria-controls` to the body it unfolds. `useId` gives each panel its own id,
  // so two panels on one page do not clash.
  const bodyId = useId();
  // Folds two cases into one: no summary at all, and a summary without a last lesson. Homework and
  // summary rows are then drawn separately, each only when its own field is defined.
  const last = summary?.lastLesson;
  return (
    <HMCard variant="elevated" padding={0}>
      <HMPlainButton
        aria-expanded={open}
        aria-controls={bodyId}
        onPressed={() => onToggle(!open)}
        ringOffset={-2}
        style={{
          width: '100%',
          minHeight: 56,
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: '8px 16px',
          border: 'none',
          background: 'transparent',
          color: ink,
          textAlign: 'left',
          font: 'inherit',
          borderRadius: 16,
          cursor: 'pointer',
        }}
      >
        <HMIcon name="history" size={24} color={HMColors.primary} />
        <span style={{ flex: '1 1 auto', minWidth: 0, display: 'grid' }}>
          <span style={textCss(HMTypography.titleMedium)}>Reference</span>
          <span style={{ ...textCss(HMTypography.bodySmall), color: muted }}>Last lesson info</span>
        </span>
        <HMIcon name={open ? 'expand_less' : 'expand_more'} size={24} />
      </HMPlainButton>
      {open ? (
        <div id={bodyId} style={{ padding: '0 16px 16px', display: 'grid', gap: 12 }}>
          {last === undefined ? (
            <em style={{ ...textCss(HMTypography.bodyMedium), color: muted }}>No previous lesson data</em>
          ) : (
            <>
              <ReferenceRow icon="event" caption="Last Lesson" value={formatLessonDate(last.lessonDate)} />
              {last.homework !== undefined ? (
                <ReferenceRow icon="assignment" caption="Previous Homework" value={last.homework} />
              ) : null}
              {last.summary !== undefined ? (
                <ReferenceRow icon="article" caption="Previous Summary" value={last.summary} />
              ) : null}
            </>
          )}
          {summary !== undefined ? (
            <>
              <hr
                style={{
                  border: 'none',
                  borderTop: `1px solid ${cssColor(withOpacity(HMColors.ink, 0.12))}`,
                  margin: 0,
                  width: '100%',
                }}
              />
              <strong style={textCss(HMTypography.titleSmall, { fontWeight: 700 })}>
                Practice This Week
              </strong>
              <div style={{ display: 'flex', gap: 12, flexWrap: 'wrap' }}>
                <HMStatChip
                  icon="repeat"
                  value={String(summary.practiceSummary.totalSessions)}
                  label="sessions"
                  variant="standard"
                  textColor={HMColors.ink}
                />
                <HMStatChip
                  icon="timer"
                  value={String(summary.practiceSummary.totalMinutes)}
                  label="minutes"
                  variant="standard"
                  textColor={HMColors.ink}
                />
              </div>
            </>
          ) : null}
        </div>
      ) : null}
    </HMCard>
  );
}

/**
 * `value` and `onChange` make a controlled field: the caller stores the text and must pass the new
 * text back for typing to show.
 */
export interface NoteSectionProps {
  icon: string;
  iconColor: Argb;
  title: string;
  caption: string;
  /**
   * Used as the placeholder, so it disappears as soon as the field holds text. Lasting guidance
   * belongs in `caption`.
   */
  hint: string;
  value: string;
  /**
   * Gets the complete text of the field after each edit, not the event or just the characters
   * added.
   */
  onChange: (value: string) => void;
  /** The notes for the parent: darker caption on a greyer card. */
  private?: boolean;
  /**
   * Written as `data-key` on the outer card, not on the textarea; a lookup by this key has to go
   * one step further to reach the field.
   */
  dataKey: string;
}

/** One note card: its title and caption over a multi-line field. */
export function NoteSection(props: NoteSectionProps) {
  // The props are read through `props` instead of being destructured because `private` is a
  // reserved word in strict mode and cannot be used as a variable name.
  const theme = useHMTheme();
  // Joins the title's `label` to the textarea, so clicking the title focuses the field and a
  // screen reader names the field by it. The caption stays outside the `label` and is not part of
  // that name.
  const id = useId();
  const captionColor = props.private ? muted : cssColor(theme.colorScheme.primary);
  // The textarea's `outline` is set inline, which replaces the browser's own focus ring, so this
  // state has to draw one. Both handlers must stay attached: focus turns the ring on and blur
  // turns it off.
  const focus = useFocusVisible();
  return (
    <div
      data-key={props.dataKey}
      style={{
        borderRadius: 16,
        padding: 16,
        display: 'grid',
        gap: 12,
        background: cssColor(
          props.private ? withOpacity(theme.colorScheme.surfaceContainerHighest, 0.5) : HMColors.glass,
        ),
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.12)',
      }}
    >
      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        <HMIcon name={props.icon} size={24} color={props.iconColor} />
        <div style={{ display: 'grid', minWidth: 0 }}>
          <label
            htmlFor={id}
            style={{ ...textCss(HMTypography.titleMedium, { fontWeight: 700 }), color: ink }}
          >
            {props.title}
          </label>
          <span style={{ ...textCss(HMTypography.bodySmall), color: captionColor }}>{props.caption}</span>
        </div>
      </div>
      <textarea
        id={id}
        value={props.value}
        placeholder={props.hint}
        rows={4}
        inputMode="text"
        autoCapitalize="sentences"
        onChange={(e) => props.onChange(e.target.value)}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        style={{
          ...textCss(HMTypography.bodyLarge),
          width: '100%',
          boxSizing: 'border-box',
          minHeight: 48,
          padding: 12,
          borderRadius: 8,
          border: `1px solid ${cssColor(theme.colorScheme.outline)}`,
          outline: focus.focused ? `2px solid ${cssColor(HMColors.primary)}` : 'none',
          outlineOffset: -1,
          background: cssColor(theme.inputDecoration.fillColor),
          color: ink,
          resize: 'vertical',
          scrollMargin: 80,
        }}
      />
    </div>
  );
}

/**
 * A long label wraps inside the chip, because `maxWidth` holds the chip to its row and
 * `overflowWrap` may break even a single long word.
 */
function TemplateChip({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <HMPlainButton
      onPressed={onPressed}
      ringOffset={2}
      style={{
        ...textCss(HMTypography.labelLarge),
        minHeight: 40,
        maxWidth: '100%',
        padding: '6px 14px',
        borderRadius: 8,
        border: `1px solid ${cssColor(withOpacity(HMColors.ink, 0.25))}`,
        background: cssColor(HMColors.white),
        color: ink,
        overflowWrap: 'anywhere',
        cursor: 'pointer',
      }}
    >
      {label}
    </HMPlainButton>
  );
}

/** "Quick Templates": chips that append a fixed text to a note. */
export function QuickTemplatesCard({
  templates,
  onApply,
}: {
  /**
   * Just the chip text is needed here, so the caller can pass richer objects that also carry the
   * text to insert. The chip text doubles as the React key and must therefore be unique in the
   * list.
   */
  templates: readonly { chip: string }[];
  /**
   * Gets the position in `templates`, not the text: tapping the third chip calls `onApply(2)`. The
   * caller must look it up in the same array, in the same order.
   */
  onApply: (index: number) => void;
}) {
  return (
    <HMCard variant="elevated">
      <div style={{ display: 'grid', gap: 12 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <HMIcon name="flash_on" size={22} color={HMColors.gold} />
          <h2 style={{ ...textCss(HMTypography.titleMedium, { fontWeight: 700 }), margin: 0 }}>
            Quick Templates
          </h2>
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {templates.map((t, i) => (
            <TemplateChip key={t.chip} label={t.chip} onPressed={() => onApply(i)} />
          ))}
        </div>
      </div>
    </HMCard>
  );
}

/**
 * Used for "Discard" in `lessonActions`. The red text is its warning; a press runs `onPressed` at
 * once, without a further question.
 */
function RedTextButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <HMPlainButton
      onPressed={onPressed}
      ringOffset={-2}
      style={{
        ...textCss(HMTypography.labelLarge),
        minHeight: 48,
        padding: '6px 12px',
        borderRadius: 12,
        border: 'none',
        background: 'transparent',
        color: cssColor(red),
        cursor: 'pointer',
      }}
    >
      {label}
    </HMPlainButton>
  );
}

/** The row "Cancel", "Discard" (red) and the filled save button. */
function lessonActions(close: CloseFn<EndLessonAction>, saveLabel: string): ReactNode[] {
  // Each button closes the dialog with one fixed value, and just the save label varies: "Save &
  // End" and "Save & Exit" both give `saveAndEnd`. Nothing is saved or dropped here; that is left
  // to whoever receives the value. The keys are needed because the buttons are passed as an array.
  return [
    <HMButton key="cancel" label="Cancel" variant="text" size="medium" onPressed={() => close('cancel')} />,
    <RedTextButton key="discard" label="Discard" onPressed={() => close('discard')} />,
    <HMButton
      key="save"
      label={saveLabel}
      variant="primary"
      size="medium"
      onPressed={() => close('saveAndEnd')}
    />,
  ];
}

/** "End Lesson": the duration so far, then save and end, discard, or go on. */
export function EndLessonDialog({ duration, close }: { duration: string; close: CloseFn<EndLessonAction> }) {
  // `duration` is a finished string, not the ticking object, so the dialog shows the time it was
  // given and does not subscribe to the clock.
  return (
    <HMDialog title="End Lesson" actions={lessonActions(close, 'Save & End')}>
      <p style={{ margin: '0 0 8px', fontWeight: 700 }}>{`Duration: ${duration}`}</p>
      <p style={{ margin: 0 }}>Would you like to save the lesson notes?</p>
    </HMDialog>
  );
}

/** "Unsaved Changes", asked on the way back. */
export function UnsavedChangesDialog({ close }: { close: CloseFn<EndLessonAction> }) {
  return (
    <HMDialog title="Unsaved Changes" actions={lessonActions(close, 'Save & Exit')}>
      <p style={{ margin: 0 }}>You have unsaved lesson notes. Are you sure you want to leave?</p>
    </HMDialog>
  );
}

/**
 * Colours for the `iconColor` of a `NoteSection`, one for each kind of note. They stay `Argb`
 * numbers because that prop takes a number, not a CSS string.
 */
export const noteIconColors = {
  summary: HMColors.primary,
  homework: orange,
  parentNotes: HMColors.secondary,
};
