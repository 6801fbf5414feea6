/*
 * Draws a goal's progress as a rounded pill and reports the same figure to assistive technology.
 * The fraction goes through goalPercent first, so the fill, the tick colours and the spoken value
 * all rest on one whole percentage from 0 to 100. The drawing itself is hidden from screen
 * readers, which get the outer progressbar's label and values instead.
 */
import { cssColor, HMColors } from '../../design_system/tokens/hm_colors';
import { goalPercent } from './goal_meter_copy';

const ticks = [0.25, 0.5, 0.75];

/** The goal's progress as a pill 14 high with ticks at a quarter, half and three quarters. */
export function GoalMeterBar({ fraction, width }: { fraction: number; width?: number }) {
  const percent = goalPercent(fraction);
  // Ticks are compared with the rounded value: a fraction of 0.496 becomes 50 percent and then
  // 0.5, so the middle tick turns white although the raw fraction is still below it.
  const filled = percent / 100;
  return (
    <div
      data-key="goal_meter_bar"
      role="progressbar"
      aria-label="Studio goal progress"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      aria-valuetext={`${String(percent)} percent`}
      style={{ width: width ?? '100%' }}
    >
      <div
        aria-hidden="true"
        style={{
          position: 'relative',
          height: 14,
          borderRadius: 7,
          boxSizing: 'border-box',
          border: `1px solid ${cssColor(HMColors.outline)}`,
          overflow: 'hidden',
        }}
      >
        <div
          data-key="goal_meter_fill"
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            bottom: 0,
            width: `${String(filled * 100)}%`,
            background: cssColor(HMColors.primary),
          }}
        />
        {ticks.map((t) => (
          <div
            key={t}
            style={{
              position: 'absolute',
              top: 2,
              bottom: 2,
              width: 2,
              left: `calc(${String(t * 100)}% - 1px)`,
              background: cssColor(filled >= t ? HMColors.white : HMColors.outline),
            }}
          />
        ))}
      </div>
    </div>
  );
}
