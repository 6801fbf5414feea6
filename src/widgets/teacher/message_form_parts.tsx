// Parts of the teacher's message pages: the recipient, headings, chips, a segmented choice and the send button.
import type { ReactNode } from 'react';
import { HMCard } from '../../design_system/components/hm_card';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMPlainButton } from '../../design_system/components/hm_plain_button';
import { HMSpinner } from '../../design_system/components/hm_spinner';
import { useFocusVisible } from '../../design_system/components/use_focus_visible';
import { useHMTheme } from '../../design_system/theme/hm_theme';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity, type Argb } from '../../design_system/tokens/hm_colors';

/**
 * Partly transparent ink instead of a fixed grey, so captions and notes take on some of the
 * background they stand on.
 */
const muted = cssColor(withOpacity(HMColors.ink, 0.7));
/**
 * `as const` keeps the type at the literal `'anywhere'`. Without it the type would widen to
 * `string`, which React's style type does not accept for `overflowWrap` once this is spread into a
 * `style`.
 */
const wrapping = { overflowWrap: 'anywhere' } as const;

/** A circle holding a letter or an icon. */
export function Avatar({ children, color, size = 40 }: { children: ReactNode; color: Argb; size?: number }) {
  // Hidden from screen readers, so the same information must stand as text nearby, as the name
  // does in `RecipientCard`. `flexShrink: 0` keeps the circle from being squeezed into an oval
  // next to a long name. The content is white on whatever `color` is passed, so a pale colour
  // would make it hard to read.
  return (
    <div
      aria-hidden="true"
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        flexShrink: 0,
        background: cssColor(color),
        color: '#fff',
        fontWeight: 700,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}

/** The card naming who a message goes to. */
export function RecipientCard({ initial, label, name }: { initial: string; label: string; name: string }) {
  // `initial` is shown as passed and is not taken from `name`, so the caller has to keep the two
  // in step.
  const theme = useHMTheme();
  return (
    <HMCard variant="elevated">
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <Avatar color={theme.colorScheme.primary}>{initial}</Avatar>
        <div style={{ minWidth: 0, flex: '1 1 0' }}>
          <div style={{ ...textCss(HMTypography.bodySmall), color: muted }}>{label}</div>
          <div style={{ ...textCss(HMTypography.titleMedium), fontWeight: 700, ...wrapping }}>{name}</div>
        </div>
      </div>
    </HMCard>
  );
}

/**
 * The optional `id` lets another element point at the heading, for example `SegmentedChoice`
 * through its `labelledBy`.
 */
export function FormHeading({ id, children }: { id?: string; children: ReactNode }) {
  return (
    <h2 id={id} style={{ ...textCss(HMTypography.titleSmall), fontWeight: 700, margin: 0, ...wrapping }}>
      {children}
    </h2>
  );
}

export function MutedNote({ children }: { children: ReactNode }) {
  return <p style={{ ...textCss(HMTypography.bodySmall), color: muted, margin: 0 }}>{children}</p>;
}

/**
 * With a label the chips are announced as a named group. Without one the row stays a plain `div`,
 * since a group with no name would tell a listener nothing.
 */
export function ChipRow({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <div
      role={label ? 'group' : undefined}
      aria-label={label}
      style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}
    >
      {children}
    </div>
  );
}

export interface ChoiceChipProps {
  label: string;
  /**
   * Decided by the caller: the chip does not switch itself on a tap, it just reports the tap and
   * waits for the new value.
   */
  selected: boolean;
  /**
   * Called on a tap in either state, so the caller chooses whether tapping a selected chip clears
   * it or changes nothing.
   */
  onTap: () => void;
  /**
   * Shown whether or not the chip is selected. Giving one also means that no check mark appears.
   */
  icon?: string;
  /** The tint of the selected chip; the primary colour when absent. */
  tint?: Argb;
  dataKey?: string;
  /** Spoken label when it differs from the shown one. */
  spokenLabel?: string;
}

/** A chip that stays chosen; a check mark shows on the chosen one when it has no icon of its own. */
export function ChoiceChip({ label, selected, onTap, icon, tint, dataKey, spokenLabel }: ChoiceChipProps) {
  // The tint reaches the border, the 16 percent fill and the icon, and just while the chip is
  // selected. The label stays in ink, so its legibility does not hang on the tint.
  const color = tint ?? HMColors.primary;
  // Selected without an icon gives `'check'`; selected with `'star'` keeps `'star'`; unselected
  // without an icon gives undefined, and then no icon is drawn.
  const shownIcon = selected && icon === undefined ? 'check' : icon;
  return (
    <HMPlainButton
      data-key={dataKey}
      aria-pressed={selected}
      aria-label={spokenLabel}
      onPressed={onTap}
      ringOffset={2}
      style={{
        ...textCss(HMTypography.labelLarge),
        fontWeight: selected ? 700 : 500,
        minHeight: 40,
        maxWidth: '100%',
        padding: '6px 12px',
        borderRadius: 8,
        border: `1px solid ${cssColor(selected ? color : HMColors.outline)}`,
        background: cssColor(selected ? withOpacity(color, 0.16) : HMColors.white),
        color: cssColor(HMColors.ink),
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        textAlign: 'start',
      }}
    >
      {shownIcon === undefined ? null : (
        <HMIcon name={shownIcon} size={18} color={selected ? color : undefined} />
      )}
      <span style={{ minWidth: 0, ...wrapping }}>{label}</span>
    </HMPlainButton>
  );
}

/** A chip that acts once per tap. */
export function ActionChip({
  label,
  onTap,
  spokenLabel,
}: {
  label: string;
  onTap: () => void;
  /**
   * When absent, `aria-label` is left off and the shown label is what gets read out.
   */
  spokenLabel?: string;
}) {
  return (
    <HMPlainButton
      aria-label={spokenLabel}
      onPressed={onTap}
      ringOffset={2}
      style={{
        ...textCss(HMTypography.labelLarge),
        minHeight: 40,
        padding: '6px 14px',
        borderRadius: 8,
        border: `1px solid ${cssColor(HMColors.outline)}`,
        background: cssColor(HMColors.white),
        color: cssColor(HMColors.ink),
        maxWidth: '100%',
        textAlign: 'start',
        ...wrapping,
      }}
    >
      {label}
    </HMPlainButton>
  );
}

export interface SegmentedChoiceProps<T> {
  /**
   * Read out as the group's name when `labelledBy` is absent. It is not drawn, so a visible
   * heading has to be added separately.
   */
  label: string;
  /**
   * The id of a visible element that names the group. It takes the place of `label`, so the group
   * is not given two names.
   */
  labelledBy?: string;
  /**
   * The values must differ even as text, because `String(value)` is the React key: 1 and '1' would
   * clash.
   */
  options: readonly { value: T; label: string }[];
  /**
   * Matched with `===`, so a value that is not among the options leaves every segment unchosen.
   */
  value: T;
  /**
   * Also called when the segment already chosen is tapped, so the handler should tolerate
   * receiving the current value.
   */
  onChosen: (value: T) => void;
}

/** Segments of which exactly one is chosen. */
export function SegmentedChoice<T extends string | number>(props: SegmentedChoiceProps<T>) {
  // The rounded frame clips its children. That is why `Segment` uses a negative ring offset: a
  // focus ring drawn outside a segment would be cut off at the frame.
  return (
    <div
      role="radiogroup"
      aria-labelledby={props.labelledBy}
      aria-label={props.labelledBy ? undefined : props.label}
      style={{
        display: 'flex',
        border: `1px solid ${cssColor(HMColors.outline)}`,
        borderRadius: 20,
        overflow: 'hidden',
      }}
    >
      {props.options.map((option, i) => (
        <Segment
          key={String(option.value)}
          label={option.label}
          chosen={option.value === props.value}
          first={i === 0}
          onTap={() => props.onChosen(option.value)}
        />
      ))}
    </div>
  );
}

/**
 * A zero flex basis with `minWidth: 0` shares the width equally, whatever the labels' lengths. The
 * check mark also tells the chosen segment apart without relying on colour.
 */
function Segment({
  label,
  chosen,
  first,
  onTap,
}: {
  label: string;
  chosen: boolean;
  /**
   * The first segment leaves out its left border, so the lines fall only between neighbours: three
   * options give two dividers.
   */
  first: boolean;
  onTap: () => void;
}) {
  return (
    <HMPlainButton
      role="radio"
      aria-checked={chosen}
      onPressed={onTap}
      ringOffset={-3}
      style={{
        ...textCss(HMTypography.labelLarge),
        fontWeight: chosen ? 700 : 500,
        flex: '1 1 0',
        minWidth: 0,
        minHeight: 44,
        padding: '6px 8px',
        border: 'none',
        borderLeft: first ? 'none' : `1px solid ${cssColor(HMColors.outline)}`,
        background: chosen ? cssColor(withOpacity(HMColors.primary, 0.16)) : 'transparent',
        color: cssColor(HMColors.ink),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        ...wrapping,
      }}
    >
      {chosen ? <HMIcon name="check" size={18} /> : null}
      {label}
    </HMPlainButton>
  );
}

export interface BusyButtonProps {
  label: string;
  /** What the button reads while busy. */
  busyLabel: string;
  /**
   * Shown while idle; the spinner takes its place while busy.
   */
  icon: string;
  /**
   * Set by the caller, which has to turn it on when the work starts and off when it ends; the
   * button does not track the work behind `onPressed`.
   */
  busy: boolean;
  onPressed: () => void;
  dataKey?: string;
}

/** The full-width form button; while busy it reads `busyLabel` with a spinner and takes no presses. */
export function BusyButton({ label, busyLabel, icon, busy, onPressed, dataKey }: BusyButtonProps) {
  // This is a bare `button` and not an `HMPlainButton`, so it has to follow its own focus and draw
  // its own ring.
  const focus = useFocusVisible();
  return (
    <button
      type="button"
      className="hm-button"
      data-key={dataKey}
      aria-disabled={busy || undefined}
      aria-busy={busy || undefined}
      onClick={() => {
        // This check is what stops a second press. `aria-disabled` only announces the state and,
        // unlike `disabled`, still lets clicks through, but it also lets the button keep the
        // keyboard focus while busy.
        if (!busy) onPressed();
      }}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      style={{
        ...textCss(HMTypography.labelLarge, { fontSize: 16 }),
        width: '100%',
        minHeight: 56,
        padding: '8px 16px',
        borderRadius: 12,
        border: 'none',
        background: cssColor(busy ? withOpacity(HMColors.primary, 0.6) : HMColors.primary),
        color: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        cursor: busy ? 'default' : 'pointer',
        outline: focus.focused ? `2px solid ${cssColor(HMColors.ink)}` : 'none',
        outlineOffset: 2,
      }}
    >
      {busy ? (
        <HMSpinner size={20} strokeWidth={2} color={HMColors.white} />
      ) : (
        <HMIcon name={icon} size={20} />
      )}
      {busy ? busyLabel : label}
    </button>
  );
}

/**
 * Leaves out the two props that `SendButton` fixes itself, so passing them is a type error.
 */
export type SendButtonProps = Omit<BusyButtonProps, 'busyLabel' | 'icon'>;

/** The send button; while busy it reads "Sending...". */
export function SendButton(props: SendButtonProps) {
  // The fixed props follow the spread and so win over anything of the same name inside `props`.
  return <BusyButton {...props} icon="send" busyLabel="Sending..." />;
}
