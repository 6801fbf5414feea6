/*
 * Shows a failed member load as an icon, a fixed heading, the caller's reason and a retry button,
 * leaving the retry itself to the caller.
 */
import { HMButton } from '../../design_system/components/hm_button';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity } from '../../design_system/tokens/hm_colors';

/** "Failed to load family members" with the reason and "Try Again", centred in the page's body. */
export function MembersLoadError({ message, onRetry }: { message: string | null; onRetry: () => void }) {
  // An auto margin centres the block on both axes when the parent is a flex or grid container.
  // With a null message the paragraph stays in place but empty, so the heading and the button
  // still show.
  return (
    <div
      style={{
        margin: 'auto',
        padding: 24,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
        textAlign: 'center',
      }}
    >
      <HMIcon name="error_outline" size={64} color={withOpacity(HMColors.ink, 0.7)} />
      <h2 style={{ ...textCss(HMTypography.titleMedium), margin: 0 }}>Failed to load family members</h2>
      <p
        style={{
          ...textCss(HMTypography.bodyMedium),
          color: cssColor(withOpacity(HMColors.ink, 0.7)),
          margin: 0,
        }}
      >
        {message}
      </p>
      <HMButton label="Try Again" variant="primary" size="medium" onPressed={onRetry} />
    </div>
  );
}
