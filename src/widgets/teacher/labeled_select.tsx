/*
 * Renders a labelled native select whose choices may include one that stands for "no value".
 * Option values in the DOM are strings, so `encode` turns each choice into a distinct string and
 * the change handler turns it back before calling `onChange`. The selection itself belongs to the
 * parent.
 */
import { useId } from 'react';
import { useHMTheme } from '../../design_system/theme/hm_theme';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity } from '../../design_system/tokens/hm_colors';

export interface SelectChoice {
  /** undefined for the "no value" item. */
  readonly value: string | undefined;
  readonly label: string;
}

// The "no value" item's option value; a real value is prefixed so that it never collides.
const none = '-';
/**
 * undefined becomes '-', while the real values '-' and '' become '=-' and '=', so all three stay
 * apart.
 */
const encode = (value: string | undefined) => (value === undefined ? none : `=${value}`);

/** A labelled drop-down over the phone's own picker. */
export function LabeledSelect({
  label,
  choices,
  value,
  onChange,
  dataKey,
}: {
  label: string;
  /**
   * Values must be distinct, since the encoded value is also the React key.
   */
  choices: readonly SelectChoice[];
  value: string | undefined;
  onChange: (value: string | undefined) => void;
  dataKey?: string;
}) {
  const theme = useHMTheme();
  const id = useId();
  return (
    <div style={{ display: 'grid', gap: 4, minWidth: 0, flex: '1 1 140px' }}>
      <label
        htmlFor={id}
        style={{ ...textCss(HMTypography.labelMedium), color: cssColor(withOpacity(HMColors.ink, 0.7)) }}
      >
        {label}
      </label>
      <select
        id={id}
        data-key={dataKey}
        className="hm-focusable"
        value={encode(value)}
        onChange={(e) => {
          const raw = e.target.value;
          // Undoes `encode`: '=abc' gives 'abc', '=' gives '', and only a bare '-' gives
          // undefined.
          onChange(raw === none ? undefined : raw.slice(1));
        }}
        style={{
          ...textCss(HMTypography.bodyLarge),
          width: '100%',
          minHeight: 48,
          padding: '8px 12px',
          borderRadius: 12,
          border: `1px solid ${cssColor(theme.colorScheme.outline)}`,
          background: cssColor(theme.colorScheme.surface),
          color: cssColor(theme.colorScheme.onSurface),
          textOverflow: 'ellipsis',
        }}
      >
        {choices.map((c) => (
          <option key={encode(c.value)} value={encode(c.value)}>
            {c.label}
          </option>
        ))}
      </select>
    </div>
  );
}
