/*
 * Shows which week is on screen and lets the user step to the one before or after, or jump back to
 * the present one. It holds no week of its own: presses go out through the callbacks, and the
 * range changes when the parent passes a new weekStart. The middle is a plain label in the current
 * week and a button in other weeks, and that swap is why focus needs care.
 */
import { useRef } from 'react';
import { HMIconButton } from '../../design_system/components/hm_icon_button';
import { useFocusVisible } from '../../design_system/components/use_focus_visible';
import { useHMTheme } from '../../design_system/theme/hm_theme';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor } from '../../design_system/tokens/hm_colors';
import { useFocusRescue } from '../use_focus_rescue';
import { formatWeekRange } from './week_texts';

export interface WeekSelectorProps {
  /** Monday of the shown week. */
  weekStart: Date;
  onPreviousWeek: () => void;
  onNextWeek: () => void;
  /** Runs on a tap on the range when another week is shown. */
  onThisWeek: () => void;
  /**
   * Decided by the parent and not checked against weekStart here, so the two must be passed in
   * step.
   */
  isCurrentWeek: boolean;
}

/** The bar above the days: the week's range between the two chevrons. */
export function WeekSelector({
  weekStart,
  onPreviousWeek,
  onNextWeek,
  onThisWeek,
  isCurrentWeek,
}: WeekSelectorProps) {
  const { colorScheme } = useHMTheme();
  // The button removes the browser's outline and draws its own from this state, so it needs both
  // the focus and the blur handler.
  const focus = useFocusVisible();
  // Attached to the current week's label alone; while the button is shown it is null. That is why
  // the rescue below gets a function that reads it late and not the element itself.
  const middleRef = useRef<HTMLDivElement>(null);
  // Back in the current week the "Tap to return" button is gone: focus stays where it was.
  useFocusRescue(() => middleRef.current, isCurrentWeek);
  const range = formatWeekRange(weekStart);
  // Shared by both forms of the middle, so the range looks the same in each.
  const rangeText = (
    <span
      data-key="week_selector_range"
      style={{ ...textCss(HMTypography.titleMedium, { fontWeight: 700 }), overflowWrap: 'anywhere' }}
    >
      {range}
    </span>
  );
  // tabIndex -1 lets script focus the label while keeping it out of the Tab order. Without it, a
  // div could not take the focus that the vanished button had.
  const middle = isCurrentWeek ? (
    <div
      ref={middleRef}
      tabIndex={-1}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
        minWidth: 0,
        outline: 'none',
      }}
    >
      {rangeText}
      <span
        data-key="week_selector_this_week"
        style={{
          ...textCss(HMTypography.labelSmall, { fontWeight: 700 }),
          background: cssColor(colorScheme.primaryContainer),
          color: cssColor(colorScheme.onPrimaryContainer),
          borderRadius: 8,
          padding: '2px 8px',
        }}
      >
        This Week
      </span>
    </div>
  ) : (
    <button
      type="button"
      className="hm-button"
      onClick={onThisWeek}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
        minWidth: 0,
        minHeight: 48,
        border: 'none',
        borderRadius: 8,
        background: 'transparent',
        color: 'inherit',
        padding: '2px 4px',
        cursor: 'pointer',
        outline: focus.focused ? `2px solid ${cssColor(colorScheme.primary)}` : 'none',
      }}
    >
      {rangeText}
      <span style={{ ...textCss(HMTypography.labelSmall), color: cssColor(colorScheme.primary) }}>
        Tap to return to this week
      </span>
    </button>
  );
  // The middle takes the width left between the chevrons, and minWidth 0 lets a long range wrap
  // there instead of pushing them out.
  return (
    <div
      data-key="week_selector"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        padding: '4px 4px',
        background: cssColor(colorScheme.surface),
        borderBottom: `1px solid ${cssColor(colorScheme.outlineVariant)}`,
        color: cssColor(colorScheme.onSurface),
      }}
    >
      <HMIconButton icon="chevron_left" label="Previous week" onPressed={onPreviousWeek} />
      <div
        style={{ flex: '1 1 0', minWidth: 0, display: 'flex', justifyContent: 'center', textAlign: 'center' }}
      >
        {middle}
      </div>
      <HMIconButton icon="chevron_right" label="Next week" onPressed={onNextWeek} />
    </div>
  );
}
