/*
 * Shows a dialog with dropdowns for hour and minute, plus AM or PM on a 12-hour clock, and hands
 * the choice back through the navigator's dialog promise. The hour is held as 0–23 in either
 * format; the 12-hour view is derived from it on render and converted back on change. Nothing
 * leaves the dialog until OK passes the current hour and minute to `close`; Cancel calls it
 * without a value.
 */
import { useState, type CSSProperties } from 'react';
import type { NavigatorApi } from '../../navigation/navigator_types';
import { HMTypography, textCss } from '../theme/hm_typography';
import { useHMTheme } from '../theme/hm_theme';
import { cssColor } from '../tokens/hm_colors';
import { HMRadius } from '../tokens/hm_radius';
import { HMButton } from './hm_button';
import { HMDialog } from './hm_dialog';

export interface TimeOfDay {
  /**
   * 0–23, whichever clock format is shown.
   */
  hour: number;
  minute: number;
}

export interface TimePickerOptions {
  helpText: string;
  /**
   * Preselects the dropdowns; it is read once when the dialog mounts, so later changes to it have
   * no effect.
   */
  initial: TimeOfDay;
  /** The phone's clock format: hours 0–23, or 1–12 with AM and PM. */
  use24Hour: boolean;
}

/**
 * The integers from 0 to n - 1, so `range(24)` ends at 23.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i);
/**
 * Pads to two digits: 7 becomes "07".
 */
const two = (n: number) => String(n).padStart(2, '0');

function TimePickerDialog({
  options,
  close,
}: {
  options: TimePickerOptions;
  close: (value?: TimeOfDay) => void;
}) {
  const theme = useHMTheme();
  const [hour, setHour] = useState(options.initial.hour);
  const [minute, setMinute] = useState(options.initial.minute);
  // Derived from the hour rather than stored, so the two cannot disagree: 0 is midnight and AM, 12
  // is noon and PM.
  const pm = hour >= 12;
  const select: CSSProperties = {
    ...textCss(HMTypography.titleLarge),
    minHeight: 48,
    minWidth: 0,
    flex: '1 1 0',
    padding: '8px 12px',
    borderRadius: HMRadius.mdAll,
    border: `1px solid ${cssColor(theme.colorScheme.outline)}`,
    background: cssColor(theme.inputDecoration.fillColor),
    color: cssColor(theme.colorScheme.onSurface),
  };
  return (
    <HMDialog
      title={options.helpText}
      icon="schedule"
      actions={[
        <HMButton key="cancel" label="Cancel" variant="text" size="medium" onPressed={() => close()} />,
        <HMButton
          key="ok"
          label="OK"
          variant="primary"
          size="medium"
          onPressed={() => close({ hour, minute })}
        />,
      ]}
    >
      <div role="group" aria-label={options.helpText} style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        <select
          aria-label="Hour"
          value={options.use24Hour ? hour : hour % 12}
          onChange={(e) => {
            // Option values arrive as strings. On a 12-hour clock they run 0–11, with 0 labelled
            // "12", so the half of the day is added back: 3 in PM gives 15, "12" in PM gives 12,
            // and "12" in AM gives 0. The AM or PM dropdown works the other way, keeping `hour %
            // 12`: 15 switched to AM becomes 3.
            const h = Number(e.target.value);
            setHour(options.use24Hour ? h : h + (pm ? 12 : 0));
          }}
          style={select}
        >
          {options.use24Hour
            ? range(24).map((h) => (
                <option key={h} value={h}>
                  {two(h)}
                </option>
              ))
            : range(12).map((h) => (
                <option key={h} value={h}>
                  {String(h === 0 ? 12 : h)}
                </option>
              ))}
        </select>
        <select
          aria-label="Minute"
          value={minute}
          onChange={(e) => setMinute(Number(e.target.value))}
          style={select}
        >
          {range(60).map((m) => (
            <option key={m} value={m}>
              {two(m)}
            </option>
          ))}
        </select>
        {options.use24Hour ? null : (
          <select
            aria-label="AM or PM"
            value={pm ? 'PM' : 'AM'}
            onChange={(e) => setHour((hour % 12) + (e.target.value === 'PM' ? 12 : 0))}
            style={select}
          >
            <option value="AM">AM</option>
            <option value="PM">PM</option>
          </select>
        )}
      </div>
    </HMDialog>
  );
}

/** The time picker; answers the picked time, or undefined when it was cancelled or dismissed. */
export function showTimePicker(
  navigator: NavigatorApi,
  options: TimePickerOptions,
): Promise<TimeOfDay | undefined> {
  return navigator.showDialog<TimeOfDay>((close) => <TimePickerDialog options={options} close={close} />);
}
