import type { RefObject } from 'react';
import { cssColor, type Argb } from '../design_system/tokens/hm_colors';
import { localDateString, parseLocalDate } from '../utils/local_time';

/** Opens the platform's date picker on the input; where it has none, focuses the input instead. */
export function openDatePicker(input: HTMLInputElement | null): void {
  if (!input) return;
  try {
    input.showPicker();
  } catch {
    input.focus();
  }
}

/**
 * The native date input behind a drawn date field, out of sight and out of the tab order; a picked day in
 * `first` … `last` arrives at its midnight, anything else is let go.
 */
export function HiddenDateInput({
  inputRef,
  dataKey,
  value,
  first,
  last,
  onPicked,
  label,
  accent,
}: {
  inputRef: RefObject<HTMLInputElement | null>;
  dataKey: string;
  value: Date;
  first: Date;
  last: Date;
  onPicked: (day: Date) => void;
  /** The input's own name, for the rare reader that finds it. */
  label?: string;
  /** The picker's accent colour. */
  accent?: Argb;
}) {
  const min = localDateString(first);
  const max = localDateString(last);
  return (
    <input
      ref={inputRef}
      type="date"
      tabIndex={-1}
      aria-hidden="true"
      aria-label={label}
      title={label}
      data-key={dataKey}
      min={min}
      max={max}
      value={localDateString(value)}
      onChange={(e) => {
        const text = e.target.value;
        const day = parseLocalDate(text);
        if (day && text >= min && text <= max) onPicked(day);
      }}
      style={{
        position: 'absolute',
        left: 0,
        bottom: 0,
        width: 1,
        height: 1,
        opacity: 0,
        pointerEvents: 'none',
        ...(accent === undefined ? {} : { accentColor: cssColor(accent) }),
      }}
    />
  );
}
