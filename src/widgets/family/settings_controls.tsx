/*
 * Supplies the small controls of settings pages: a switch row, a red button for destructive
 * actions and a help line. Values live with the caller, and the controls report changes through
 * callbacks. The switch and the button draw their own focus outline from the shared focus hook,
 * since their looks are set by inline styles.
 */
import { useId, type CSSProperties, type ReactNode } from 'react';
import { HMIcon } from '../../design_system/components/hm_icon';
import { useFocusVisible } from '../../design_system/components/use_focus_visible';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity, type Argb } from '../../design_system/tokens/hm_colors';

/**
 * Opaque red as alpha, red, green, blue: ff is the alpha, b3261e the colour. It has to go through
 * cssColor before it is used in a style.
 */
export const dangerRed = 0xffb3261e;
const ink = (alpha: number) => cssColor(withOpacity(HMColors.ink, alpha));

/** A titled row with a switch at its end; the whole row toggles it. */
export function SwitchRow({
  title,
  subtitle,
  checked,
  enabled,
  onChange,
  dataKey,
  onColor = HMColors.primary,
}: {
  /**
   * Inside the label element, so it becomes part of the switch's accessible name, as does the
   * subtitle.
   */
  title: string;
  /**
   * An empty string leaves the second line out altogether, with no gap.
   */
  subtitle: string;
  /**
   * The switch is controlled: it shows this value, and flips just when the caller passes a new one
   * after onChange.
   */
  checked: boolean;
  enabled: boolean;
  /**
   * Receives the wanted new state, not the current one: true when the switch was off.
   */
  onChange: (value: boolean) => void;
  dataKey?: string;
  /** The track's colour when on. */
  onColor?: Argb;
}) {
  // A unique id for each row ties the label to its input; a fixed id would make several rows on a
  // page toggle the first one.
  const id = useId();
  const focus = useFocusVisible();
  // The real checkbox is fully transparent but present, so keyboard, form and screen reader
  // behaviour stay native. The two spans on top are decoration and let pointer events through. The
  // thumb is 24 wide in a 52 wide track: 4 from the left when off, and at 24 when on, which leaves
  // 52 - 24 - 24 = 4 on the right.
  return (
    <label
      htmlFor={id}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        minHeight: 56,
        cursor: enabled ? 'pointer' : 'default',
        opacity: enabled ? 1 : 0.6,
      }}
    >
      <span style={{ flex: '1 1 auto', minWidth: 0, display: 'grid', gap: 2 }}>
        <span style={{ ...textCss(HMTypography.titleMedium), overflowWrap: 'break-word' }}>{title}</span>
        {subtitle !== '' && (
          <span style={{ ...textCss(HMTypography.bodySmall), color: ink(0.7), overflowWrap: 'break-word' }}>
            {subtitle}
          </span>
        )}
      </span>
      <span style={{ position: 'relative', flex: 'none', width: 52, height: 32 }}>
        <input
          id={id}
          type="checkbox"
          role="switch"
          data-key={dataKey}
          checked={checked}
          disabled={!enabled}
          onChange={(e) => onChange(e.target.checked)}
          onFocus={focus.onFocus}
          onBlur={focus.onBlur}
          style={{ position: 'absolute', inset: 0, margin: 0, opacity: 0, cursor: 'inherit' }}
        />
        <span
          aria-hidden
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: 16,
            background: cssColor(checked ? onColor : withOpacity(HMColors.ink, 0.25)),
            outline: focus.focused ? `2px solid ${cssColor(HMColors.primary)}` : 'none',
            outlineOffset: 2,
            pointerEvents: 'none',
          }}
        />
        <span
          aria-hidden
          style={{
            position: 'absolute',
            top: 4,
            left: checked ? 24 : 4,
            width: 24,
            height: 24,
            borderRadius: 12,
            background: '#fff',
            transition: 'left 120ms',
            pointerEvents: 'none',
          }}
        />
      </span>
    </label>
  );
}

/** A red button, filled (dialogs) or outlined and full width (the danger zone). */
export function DangerButton({
  label,
  onPressed,
  filled,
  icon,
}: {
  label: string;
  /**
   * Null disables the button; there is no separate enabled flag to keep in step.
   */
  onPressed: (() => void) | null;
  filled: boolean;
  icon?: string;
}) {
  const focus = useFocusVisible();
  const enabled = onPressed !== null;
  // A disabled button keeps its red at 38 % opacity, in the fill or in the border and text,
  // depending on the variant.
  const red = cssColor(enabled ? dangerRed : withOpacity(dangerRed, 0.38));
  const style: CSSProperties = {
    ...textCss(HMTypography.labelLarge),
    minHeight: 48,
    padding: '8px 20px',
    borderRadius: 12,
    border: filled ? 'none' : `1px solid ${red}`,
    background: filled ? red : 'transparent',
    color: filled ? '#fff' : red,
    width: filled ? undefined : '100%',
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    cursor: enabled ? 'pointer' : 'default',
    outline: focus.focused ? `2px solid ${cssColor(HMColors.primary)}` : 'none',
    outlineOffset: 2,
    overflowWrap: 'anywhere',
  };
  // The type is 'button' because a button inside a form submits it by default.
  return (
    <button
      type="button"
      className="hm-button"
      disabled={!enabled}
      onClick={() => onPressed?.()}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      style={style}
    >
      {icon && <HMIcon name={icon} size={20} />}
      {label}
    </button>
  );
}

/** Small grey help under a field. */
export function FieldHelp({ children }: { children: ReactNode }) {
  // A span set to display as a block, so it takes its own line yet stays valid inside a label or
  // paragraph.
  return (
    <span
      style={{ ...textCss(HMTypography.bodySmall), color: ink(0.7), display: 'block', padding: '4px 16px 0' }}
    >
      {children}
    </span>
  );
}
