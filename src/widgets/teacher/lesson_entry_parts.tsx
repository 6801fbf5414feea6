/*
 * Supplies the building blocks of the form for recording a lesson: the student, the date, the note
 * fields and the save button. The form's values live in the parent, and each part only reports
 * what was picked, typed, tapped or pressed. The date card pairs a visible card with a hidden date
 * input, joined by a ref. The one piece of state kept here is whether an information tip is open.
 */
import { useId, useRef, useState } from 'react';
import { HMCard } from '../../design_system/components/hm_card';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMTextField } from '../../design_system/components/hm_text_field';
import { useFocusVisible } from '../../design_system/components/use_focus_visible';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity, type Argb } from '../../design_system/tokens/hm_colors';
import { initialOf } from '../../utils/person_names';
import { HiddenDateInput, openDatePicker } from '../hidden_date_input';
import { ActionChip, BusyButton, RecipientCard } from './message_form_parts';

const muted = cssColor(withOpacity(HMColors.ink, 0.7));
const smallMuted = { ...textCss(HMTypography.bodySmall), color: muted } as const;
const bold = { ...textCss(HMTypography.titleMedium), fontWeight: 700, overflowWrap: 'anywhere' } as const;

export function StudentCard({ memberName }: { memberName: string }) {
  // The same name supplies both the initial and the full text of the card.
  return <RecipientCard initial={initialOf(memberName)} label="Recording lesson for" name={memberName} />;
}

export interface LessonDateCardProps {
  /**
   * The day as the card displays it; the parent must keep it in step with `value`, which the
   * hidden input uses.
   */
  label: string;
  value: Date;
  first: Date;
  last: Date;
  onPicked: (day: Date) => void;
}

/** Opens the platform's date picker, limited to `first` … `last`; a picked day arrives at its midnight. */
export function LessonDateCard({ label, value, first, last, onPicked }: LessonDateCardProps) {
  // Points at the hidden input, which does the actual picking while the card serves as its visible
  // button.
  const input = useRef<HTMLInputElement>(null);
  // Reads the ref at the moment of the tap, because it is still null during the first render.
  const open = () => openDatePicker(input.current);
  return (
    <div style={{ position: 'relative' }}>
      <HMCard variant="elevated" onTap={open} semanticLabel={`Lesson Date: ${label}. Select lesson date`}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <HMIcon name="calendar_today" size={24} color={HMColors.primary} />
          <div style={{ minWidth: 0, flex: '1 1 0' }}>
            <div style={smallMuted}>Lesson Date</div>
            <div data-key="lesson_date_label" style={bold}>
              {label}
            </div>
          </div>
          <HMIcon name="chevron_right" size={24} color={withOpacity(HMColors.ink, 0.7)} />
        </div>
      </HMCard>
      <HiddenDateInput
        inputRef={input}
        dataKey="lesson_date_input"
        value={value}
        first={first}
        last={last}
        onPicked={onPicked}
        label="Select lesson date"
      />
    </div>
  );
}

/** An information icon that shows its text on tap, focus or hover. */
function InfoTip({ text }: { text: string }) {
  // Shared by several triggers: focus and hover open the tip, blur and leaving close it, a click
  // toggles it and Escape closes it.
  const [open, setOpen] = useState(false);
  // Drives the outline below. Its handlers must be called along with `setOpen`, because the
  // button's `onFocus` and `onBlur` each take a single function.
  const focus = useFocusVisible();
  // Referenced by the button only while the tip is open, since the element with this id does not
  // exist otherwise.
  const tipId = useId();
  return (
    <span style={{ position: 'relative', display: 'inline-flex' }}>
      <button
        type="button"
        className="hm-button"
        aria-label={text}
        aria-describedby={open ? tipId : undefined}
        onClick={() => setOpen((o) => !o)}
        onFocus={(e) => {
          focus.onFocus(e);
          setOpen(true);
        }}
        onBlur={(e) => {
          focus.onBlur(e);
          setOpen(false);
        }}
        onMouseEnter={() => setOpen(true)}
        onMouseLeave={() => setOpen(false)}
        onKeyDown={(e) => {
          // Closes the tip without moving the focus, so a keyboard user keeps their place.
          if (e.key === 'Escape') setOpen(false);
        }}
        style={{
          width: 48,
          height: 48,
          margin: -12,
          border: 'none',
          background: 'transparent',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: '50%',
          outline: focus.focused ? `2px solid ${cssColor(HMColors.primary)}` : 'none',
        }}
      >
        <HMIcon name="info_outline" size={20} color={withOpacity(HMColors.ink, 0.7)} />
      </button>
      {open ? (
        <span
          id={tipId}
          role="tooltip"
          style={{
            ...textCss(HMTypography.bodySmall),
            position: 'absolute',
            right: 0,
            top: 'calc(100% + 12px)',
            zIndex: 10,
            width: 'max-content',
            maxWidth: 'min(240px, 70vw)',
            padding: '6px 10px',
            borderRadius: 6,
            background: cssColor(withOpacity(HMColors.ink, 0.9)),
            color: '#fff',
          }}
        >
          {text}
        </span>
      ) : null}
    </span>
  );
}

export interface LessonNoteFieldProps {
  icon: string;
  iconColor: Argb;
  title: string;
  hint: string;
  /**
   * Passed to the text field as `maxLines`, whereas `limit` restricts the length of the text.
   */
  lines: number;
  limit: number;
  value: string;
  /**
   * Receives typed text only; a tapped chip is reported through `onChip` instead.
   */
  onTyped: (text: string) => void;
  /**
   * Each text is both the label and the React key, so the texts must be distinct. An empty list
   * leaves out the whole row, and with it the grid gap.
   */
  chips: readonly string[];
  /**
   * Gets the chip's text and nothing else. The field does not insert it, so the parent decides how
   * it changes `value`.
   */
  onChip: (chip: string) => void;
  /** Text of an information icon at the end of the title row. */
  info?: string;
  fieldKey: string;
}

export function LessonNoteField(props: LessonNoteFieldProps) {
  // The heading with this id names both the section and the text field inside it, so one title
  // serves for both.
  const titleId = useId();
  return (
    <section aria-labelledby={titleId} data-key={props.fieldKey} style={{ display: 'grid', gap: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <HMIcon name={props.icon} size={20} color={props.iconColor} />
        <h2
          id={titleId}
          style={{ ...textCss(HMTypography.titleSmall), fontWeight: 700, margin: 0, flex: '1 1 0' }}
        >
          {props.title}
        </h2>
        {props.info === undefined ? null : <InfoTip text={props.info} />}
      </div>
      <HMTextField
        labelledBy={titleId}
        hint={props.hint}
        maxLines={props.lines}
        maxLength={props.limit}
        autoCapitalize="sentences"
        value={props.value}
        onChange={props.onTyped}
      />
      {props.chips.length === 0 ? null : (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {props.chips.map((chip) => (
            <ActionChip key={chip} label={chip} onTap={() => props.onChip(chip)} />
          ))}
        </div>
      )}
    </section>
  );
}

export function SaveLessonButton({ saving, onPressed }: { saving: boolean; onPressed: () => void }) {
  // `saving` comes from the parent, which has to set it when the save begins and clear it when the
  // save ends; the button keeps no state here.
  return (
    <BusyButton
      label="Save Lesson"
      busyLabel="Saving..."
      icon="check"
      busy={saving}
      onPressed={onPressed}
      dataKey="lesson_entry_save"
    />
  );
}
