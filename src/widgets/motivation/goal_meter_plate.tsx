/*
 * Shows a goal as one button with a flag, its title and, when the target is shown, a short bar.
 * The aria-label carries the whole spoken text, so the icon, title and bar inside are hidden from
 * screen readers and nothing is read twice. A press opens a bottom sheet through the navigator
 * with the full card of the same goal.
 */
import { HMBottomSheet } from '../../design_system/components/hm_dialog';
import { HMIcon } from '../../design_system/components/hm_icon';
import { useFocusVisible } from '../../design_system/components/use_focus_visible';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors } from '../../design_system/tokens/hm_colors';
import { kChildEventMedallionPlate } from '../../design_system/tokens/hm_plate_colors';
import type { GoalMeter } from '../../models/goal_meter';
import { useNavigator } from '../../navigation/app_navigator';
import { GoalMeterBar } from './goal_meter_bar';
import { GoalMeterCard } from './goal_meter_card';
import { GoalMeterCopy, GoalShareVoice } from './goal_meter_copy';

function GoalMeterPlateView({ meter }: { meter: GoalMeter }) {
  const navigator = useNavigator();
  // The button has to pass on both handlers for this state to follow its focus. The inline outline
  // is 'none' otherwise, so the gold ring is the only outline a focused plate shows.
  const focus = useFocusVisible();
  // The same rule as in the card, so the plate and its sheet agree on whether there is a bar.
  const bar = meter.progress && GoalMeterCopy.showsTarget(meter) ? meter.progress.progress : null;
  // `void` drops the result of show, so nothing here waits for the sheet. The voice is fixed to
  // the child and no minutes are passed, so the share line uses the goal's own yourMinutes.
  const open = () =>
    void HMBottomSheet.show(navigator, () => <GoalMeterCard meter={meter} voice={GoalShareVoice.child} />);
  return (
    <button
      type="button"
      data-key="goal_meter_plate"
      aria-label={GoalMeterCopy.plateSemanticsFor(meter)}
      onClick={open}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      style={{
        minWidth: 48,
        minHeight: 48,
        maxWidth: '86vw',
        boxSizing: 'border-box',
        border: 'none',
        borderRadius: 16,
        background: cssColor(kChildEventMedallionPlate),
        padding: '8px 14px',
        color: cssColor(HMColors.white),
        cursor: 'pointer',
        textAlign: 'start',
        outline: focus.focused ? `2px solid ${cssColor(HMColors.gold)}` : 'none',
        outlineOffset: 2,
      }}
    >
      <span aria-hidden="true" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <HMIcon name="flag" size={20} color={HMColors.gold} />
        <span
          style={{
            ...textCss(HMTypography.titleSmall),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            // Two lines with an ellipsis still need the old box model in Chromium.
            // eslint-disable-next-line @typescript-eslint/no-deprecated
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {meter.title}
        </span>
      </span>
      {bar !== null && (
        <span aria-hidden="true" style={{ display: 'block', marginTop: 6 }}>
          <GoalMeterBar fraction={bar} width={140} />
        </span>
      )}
    </button>
  );
}

/** The world map's small plate of the studio goal; a tap opens the whole card in a sheet. */
export const GoalMeterPlate = Object.assign(GoalMeterPlateView, {
  semanticsFor: GoalMeterCopy.plateSemanticsFor,
});
