/*
 * Asks for a birth date in a dialog and resolves with a date inside the given range. The dialog
 * keeps the raw input text and derives the date from it on each render, so the OK button is
 * enabled exactly when the text is pickable. Closing with a date answers the promise, and Cancel
 * closes without one.
 */
import { useState } from 'react';
import { HMButton } from '../../design_system/components/hm_button';
import { HMDialog } from '../../design_system/components/hm_dialog';
import { useHMTheme } from '../../design_system/theme/hm_theme';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor } from '../../design_system/tokens/hm_colors';
import { HMRadius } from '../../design_system/tokens/hm_radius';
import type { CloseFn, NavigatorApi } from '../../navigation/navigator_types';
import { localDateString, parseLocalDate } from '../../utils/local_time';
import type { BirthDateRange } from './onboarding_form';

/** A date within the range, or null. */
function pickable(text: string, range: BirthDateRange): Date | null {
  const date = parseLocalDate(text);
  // Both bounds are included: a date equal to range.first or range.last is accepted.
  if (!date || date < range.first || date > range.last) return null;
  return date;
}

function BirthDateDialog({
  helpText,
  range,
  close,
}: {
  helpText: string;
  range: BirthDateRange;
  close: CloseFn<Date>;
}) {
  const theme = useHMTheme();
  // Held as text because a date input reports an empty string while it is cleared or incomplete,
  // which a Date could not represent.
  const [text, setText] = useState(localDateString(range.initial));
  // Checked here as well because the input's min and max do not stop a typed date outside them;
  // such a date gives null and disables OK.
  const date = pickable(text, range);
  return (
    <HMDialog
      title={helpText}
      icon="cake"
      actions={[
        <HMButton key="cancel" label="Cancel" variant="text" size="medium" onPressed={() => close()} />,
        <HMButton
          key="ok"
          label="OK"
          variant="primary"
          size="medium"
          onPressed={date ? () => close(date) : null}
        />,
      ]}
    >
      <input
        type="date"
        aria-label={helpText}
        value={text}
        min={localDateString(range.first)}
        max={localDateString(range.last)}
        onChange={(e) => setText(e.target.value)}
        style={{
          ...textCss(HMTypography.bodyLarge),
          width: '100%',
          boxSizing: 'border-box',
          minHeight: 48,
          padding: '8px 12px',
          borderRadius: HMRadius.mdAll,
          border: `1px solid ${cssColor(theme.colorScheme.outline)}`,
          background: cssColor(theme.inputDecoration.fillColor),
          color: cssColor(theme.colorScheme.onSurface),
        }}
      />
    </HMDialog>
  );
}

/** The date picker of a child's birthday; answers the picked day, or undefined when dismissed. */
export function pickBirthDate(
  navigator: NavigatorApi,
  helpText: string,
  range: BirthDateRange,
): Promise<Date | undefined> {
  // The type argument ties the value passed to close to the promise's result.
  return navigator.showDialog<Date>((close) => (
    <BirthDateDialog helpText={helpText} range={range} close={close} />
  ));
}
