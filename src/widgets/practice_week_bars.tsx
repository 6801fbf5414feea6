// The week's bars, drawn by recharts; loaded only with the pages that show the week chart.
import { Bar, BarChart, CartesianGrid, Tooltip, XAxis, YAxis } from 'recharts';
import { HMTypography, textCss } from '../design_system/theme/hm_typography';
import { useTextScale } from '../design_system/utils/use_text_scale';
import { cssColor, HMColors, withOpacity } from '../design_system/tokens/hm_colors';
import { ChartAxisLabels } from './chart_axis_labels';
import { weekBarTooltip, type PracticeWeek, type WeekBar } from './practice_week_model';

/**
 * The bases stay unscaled at module level, because the text scale comes from a hook and is applied
 * inside the component on each render.
 */
const leftBase = { ...textCss(HMTypography.labelSmall), color: cssColor(HMColors.white) };
const bottomBase = { ...leftBase, fontWeight: 500 };
const white = cssColor(HMColors.white);

/**
 * Draws at exactly the `width` it is given, so the caller must measure first. The vertical scale
 * is pinned to 0 up to `week.maxY`, which is 60 in a week without minutes, so the empty tracks
 * still have an axis.
 */
export default function PracticeWeekBars({ week, width }: { week: PracticeWeek; width: number }) {
  const scale = useTextScale();
  // Scaling comes before the reserves below, which are worked out from the scaled styles so that
  // larger text gets more room.
  const leftStyle = ChartAxisLabels.scaledStyle(leftBase, HMTypography.labelSmall, scale);
  const bottomStyle = ChartAxisLabels.scaledStyle(bottomBase, HMTypography.labelSmall, scale);
  // The ticks lie between 0 and `maxY`, so the text of `maxY` is enough to size the axis for the
  // other labels.
  const left = ChartAxisLabels.leftReserve([String(week.maxY)], leftStyle);
  const bottom = ChartAxisLabels.bottomReserve(bottomStyle);
  const top = ChartAxisLabels.topReserve(leftStyle);
  // The room for one day's title: a width of 390 with 40 reserved on the left gives 350 / 7 = 50.
  // The floor of 1 keeps it positive when the box is narrower than the axis.
  const slot = Math.max(1, (width - left) / 7);
  // Each bar is copied with its position, which the horizontal axis uses as its key; the tick
  // renderer below turns that position back into a label.
  const data = week.bars.map((bar, i) => ({ ...bar, i }));
  return (
    <BarChart width={width} height={180} data={data} margin={{ top, right: 0, bottom: 0, left: 0 }}>
      <CartesianGrid vertical={false} stroke={cssColor(withOpacity(HMColors.white, 0.1))} strokeWidth={1} />
      <YAxis
        domain={[0, week.maxY]}
        allowDataOverflow
        width={left}
        tickLine={false}
        axisLine={false}
        tick={{ fill: white, fontSize: leftStyle.fontSize, fontFamily: leftStyle.fontFamily }}
        tickFormatter={(v: number) => (v === 0 ? '' : String(Math.round(v)))}
      />
      <XAxis
        dataKey="i"
        height={bottom}
        tickLine={false}
        {...ChartAxisLabels.bottomTicks}
        axisLine={false}
        interval={0}
        tick={(p) => {
          // The tick's value is the `i` added to the data. A value that is no number or falls
          // outside 0 to 6 fails the range check and gives an empty title.
          const index = Math.trunc(Number((p.payload as { value: unknown }).value));
          return (
            <ChartAxisLabels.BottomTitle
              x={Number(p.x)}
              y={Number(p.y)}
              text={index >= 0 && index < 7 ? (week.bars[index]?.label ?? '') : ''}
              room={slot}
              gap={8}
              chartWidth={width}
              style={bottomStyle}
              fill={white}
            />
          );
        }}
      />
      <Tooltip
        cursor={false}
        content={({ active, payload }) => {
          // The outer entry describes the series and its inner `payload` is the data row. With no
          // bar touched the list is empty, `bar` is undefined and nothing is shown.
          const bar = (payload[0] as { payload?: WeekBar } | undefined)?.payload;
          return active && bar ? <WeekTooltip bar={bar} /> : null;
        }}
      />
      <Bar
        dataKey="minutes"
        fill={cssColor(HMColors.gold)}
        radius={[4, 4, 0, 0]}
        background={{ fill: cssColor(withOpacity(HMColors.white, 0.12)), radius: 4 }}
        animationDuration={150}
        animationEasing="linear"
        isAnimationActive={false}
      />
    </BarChart>
  );
}

/**
 * The text holds a line break between day and minutes; `pre-line` keeps it, where normal white
 * space would run both onto one line.
 */
function WeekTooltip({ bar }: { bar: WeekBar }) {
  return (
    <div
      style={{
        ...textCss(HMTypography.labelMedium),
        fontWeight: 700,
        color: white,
        background: cssColor(withOpacity(HMColors.black, 0.87)),
        borderRadius: 8,
        padding: '6px 10px',
        textAlign: 'center',
        whiteSpace: 'pre-line',
      }}
    >
      {weekBarTooltip(bar)}
    </div>
  );
}
