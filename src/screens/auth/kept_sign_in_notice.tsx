/*
 * Shows a given message as an error, with a retry button below it. It holds no state: the caller
 * decides when it appears and what a retry does.
 */
import { HMButton } from '../../design_system/components/hm_button';
import { HMIcon } from '../../design_system/components/hm_icon';
import { textCss, HMTypography } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors } from '../../design_system/tokens/hm_colors';

/** Why the stored sign-in was not used, and "Try again", which goes back to the start to restore it. */
export function KeptSignInNotice({ message, onRetry }: { message: string; onRetry: (() => void) | null }) {
  // The button sits outside the `alert` element, so the alert holds just the icon and message.
  // `minWidth: 0` lets the paragraph shrink inside the flex row, so long text wraps. A null
  // `onRetry` goes straight to the button.
  return (
    <div data-testid="kept_sign_in" style={{ display: 'grid', gap: 4 }}>
      <div role="alert" style={{ display: 'flex', gap: 12 }}>
        <HMIcon name="error" color={HMColors.error} />
        <p
          style={{
            ...textCss(HMTypography.bodyMedium),
            margin: 0,
            minWidth: 0,
            color: cssColor(HMColors.error),
          }}
        >
          {message}
        </p>
      </div>
      <div style={{ justifySelf: 'end' }}>
        <HMButton label="Try again" variant="text" size="medium" icon="refresh" onPressed={onRetry} />
      </div>
    </div>
  );
}
