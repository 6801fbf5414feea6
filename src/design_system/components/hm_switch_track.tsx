/*
 * Draws a switch purely from `on`, hidden from assistive technology and without handlers of its
 * own.
 */
import { cssColor, HMColors, withOpacity } from '../tokens/hm_colors';

/** The drawn switch at the end of a switch row; the row itself is the control. */
export function HMSwitchTrack({ on }: { on: boolean }) {
  // Inside the 2px border the track is 48 by 28. The thumb keeps an even gap there: on, 22 + 24 +
  // 2 = 48; off, 6 + 16 + 6 = 28 from top to bottom.
  return (
    <span
      aria-hidden="true"
      style={{
        flex: 'none',
        width: 52,
        height: 32,
        borderRadius: 16,
        boxSizing: 'border-box',
        border: `2px solid ${cssColor(on ? HMColors.primary : HMColors.outline)}`,
        background: cssColor(on ? HMColors.primary : withOpacity(HMColors.ink, 0.06)),
        position: 'relative',
        transition: 'background 150ms',
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: on ? 2 : 6,
          left: on ? 22 : 6,
          width: on ? 24 : 16,
          height: on ? 24 : 16,
          borderRadius: '50%',
          background: cssColor(on ? HMColors.white : HMColors.outline),
        }}
      />
    </span>
  );
}
