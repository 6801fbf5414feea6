/*
 * Shows a labelled excerpt in two stacked blocks: a bold, slightly faded label above the text,
 * which cutText shortens to the caller's limit before it is rendered. A long unbroken word wraps
 * instead of overflowing the column.
 */
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity } from '../../design_system/tokens/hm_colors';
import { cutText } from './lesson_dates';

/** A lesson note's caption and its text, cut after `max` characters. */
export function NotePreview({ label, text, max }: { label: string; text: string; max: number }) {
  return (
    <div style={{ marginTop: 8 }}>
      <div
        style={{
          ...textCss(HMTypography.labelMedium, { fontWeight: 700 }),
          color: cssColor(withOpacity(HMColors.ink, 0.7)),
        }}
      >
        {label}
      </div>
      <div style={{ ...textCss(HMTypography.bodyMedium), overflowWrap: 'anywhere' }}>
        {cutText(text, max)}
      </div>
    </div>
  );
}
