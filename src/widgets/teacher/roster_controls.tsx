/*
 * Draws two controls for narrowing a list of students: a text field and a toggle chip. Neither
 * holds state. Each one renders from its props and reports through a callback, so a change shows
 * only after the parent passes the new value back in. Colours come from the current theme, apart
 * from a few fixed tokens on the chip.
 */
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMIconButton } from '../../design_system/components/hm_icon_button';
import { useHMTheme } from '../../design_system/theme/hm_theme';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity } from '../../design_system/tokens/hm_colors';

/** The roster's search field: a search icon in front, a clear button while there is text. */
export function RosterSearchField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  // Clearing goes through the same onChange as typing, with an empty string, so the parent needs
  // no separate reset. The clear button tests for exactly '', so a single space already brings it
  // up.
  const theme = useHMTheme();
  return (
    <div
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        minHeight: 48,
        borderRadius: 12,
        border: `1px solid ${cssColor(theme.colorScheme.outline)}`,
        background: cssColor(theme.inputDecoration.fillColor),
      }}
    >
      <HMIcon
        name="search"
        size={24}
        color={withOpacity(theme.colorScheme.onSurface, 0.7)}
        style={{ marginLeft: 12, flexShrink: 0 }}
      />
      <input
        type="search"
        className="hm-roster-search"
        aria-label="Search students"
        placeholder="Search students..."
        value={value}
        autoComplete="off"
        spellCheck={false}
        onChange={(e) => onChange(e.target.value)}
        style={{
          ...textCss(HMTypography.bodyLarge),
          flex: '1 1 auto',
          minWidth: 0,
          minHeight: 46,
          padding: '10px 12px',
          border: 'none',
          outline: 'none',
          background: 'transparent',
          color: cssColor(theme.colorScheme.onSurface),
        }}
      />
      {value !== '' ? (
        <HMIconButton icon="clear" label="Clear search" onPressed={() => onChange('')} />
      ) : null}
    </div>
  );
}

/** A filter chip: pressed while selected; "attention" chips turn to the error colour when selected. */
export function RosterChip({
  label,
  selected,
  attention = false,
  onTap,
}: {
  /**
   * May be empty: the chip is then announced as "No instrument" and keeps an 8 px wide text slot.
   */
  label: string;
  /**
   * Drives aria-pressed, the check mark and the colours together, so what is seen and what is
   * announced agree.
   */
  selected: boolean;
  /**
   * Has no visible effect until the chip is selected; before that both kinds look the same.
   */
  attention?: boolean;
  /**
   * Carries no argument: the parent knows which chip it is and decides whether a tap selects or
   * deselects.
   */
  onTap: () => void;
}) {
  const theme = useHMTheme();
  // Shows only while selected. An ordinary chip then gets a 14 % tint and keeps ink text; an
  // attention chip gets a 20 % tint with bold text in the accent itself.
  const accent = attention ? theme.colorScheme.error : theme.colorScheme.primary;
  return (
    <button
      type="button"
      className="hm-button hm-focusable"
      aria-pressed={selected}
      aria-label={label === '' ? 'No instrument' : undefined}
      data-key="roster_chip"
      onClick={onTap}
      style={{
        ...textCss(HMTypography.labelLarge, { fontWeight: selected && attention ? 700 : 500 }),
        flexShrink: 0,
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        minHeight: 40,
        minWidth: 48,
        margin: '4px 0',
        padding: '6px 14px',
        borderRadius: 8,
        border: `1px solid ${cssColor(selected ? accent : theme.colorScheme.outlineVariant)}`,
        background: cssColor(
          selected ? withOpacity(accent, attention ? 0.2 : 0.14) : withOpacity(HMColors.white, 0.9),
        ),
        color: cssColor(selected && attention ? accent : HMColors.ink),
        whiteSpace: 'nowrap',
      }}
    >
      {selected ? <HMIcon name="check" size={18} color={accent} /> : null}
      {/* An empty instrument still gives a chip of its own. */}
      <span style={{ minWidth: label === '' ? 8 : undefined }}>{label}</span>
    </button>
  );
}
