// The statistics page's two charts, drawn by recharts; loaded only with that page.
import { Area, AreaChart, Bar, BarChart, CartesianGrid, Tooltip, XAxis, YAxis } from 'recharts';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { useTextScale } from '../../design_system/utils/use_text_scale';
import { cssColor, HMColors, withOpacity } from '../../design_system/tokens/hm_colors';
import { ChartAxisLabels } from '../../widgets/chart_axis_labels';
import { weekdayLetters, weekdayNames, type TrendPoint } from './statistics_model';

/**
 * Base style of the axis text, built once when the module loads; each chart scales it by the
 * current text scale before measuring or drawing.
 */
const axisBase = { ...textCss(HMTypography.labelSmall), color: cssColor(HMColors.ink) };
const ink = cssColor(withOpacity(HMColors.ink, 0.7));
const grid = cssColor(withOpacity(HMColors.ink, 0.1));

/**
 * The space for axis labels is worked out first, then handed to the axes as fixed sizes. Each
 * point's x must equal its place in the array, because the tick labels and the tooltip look points
 * up by that number.
 */
export function TrendChart({ points, maxY, width }: { points: TrendPoint[]; maxY: number; width: number }) {
  // useTextScale is a hook, so it has to run on every render, ahead of any early return that might
  // be added.
  const axisStyle = ChartAxisLabels.scaledStyle(axisBase, HMTypography.labelSmall, useTextScale());
  // The top tick is the largest number on the axis, so its rounded text stands for the widest
  // label.
  const left = ChartAxisLabels.leftReserve([String(Math.round(maxY))], axisStyle, { minimum: 40 });
  const bottom = ChartAxisLabels.bottomReserve(axisStyle, { minimum: 30 });
  const n = points.length;
  // Labels appear on every fifth day, so each may use the width of five day steps. With width 340,
  // left 40 and 30 points that is 300 * 5 / 29, about 52 px. The lower bound of 1 avoids dividing
  // by zero for a single point.
  const room = ((width - left) * 5) / Math.max(1, n - 1);
  // Five evenly spaced ticks from 0 to maxY. A maxY of 10 gives 0, 2.5, 5, 7.5 and 10, which the
  // formatter shows as 0, 3, 5, 8 and 10.
  const ticks = [0, 1, 2, 3, 4].map((i) => (maxY * i) / 4);
  // Keeps at least 8 px above the plot and more when the scaled label style asks for it.
  const top = Math.max(8, ChartAxisLabels.topReserve(axisStyle));
  return (
    <AreaChart width={width} height={200} data={points} margin={{ top, right: 8, bottom: 0, left: 0 }}>
      <defs>
        <linearGradient id="trend_line" x1="0" y1="0" x2="1" y2="0">
          <stop offset="0%" stopColor={cssColor(HMColors.primary)} />
          <stop offset="100%" stopColor={cssColor(HMColors.secondary)} />
        </linearGradient>
      </defs>
      <CartesianGrid vertical={false} stroke={grid} />
      <XAxis
        dataKey="x"
        type="number"
        domain={[0, n - 1]}
        ticks={points.filter((p) => p.x % 5 === 0).map((p) => p.x)}
        height={bottom}
        tickLine={false}
        {...ChartAxisLabels.bottomTicks}
        axisLine={false}
        tick={(p) => {
          // The tick's payload is loosely typed, so its value is turned into a whole array index
          // here. An index without a point yields an empty label instead of an error.
          const x = Math.trunc(Number((p.payload as { value: unknown }).value));
          return (
            <ChartAxisLabels.BottomTitle
              x={Number(p.x)}
              y={Number(p.y)}
              text={x < n ? (points[x]?.label ?? '') : ''}
              room={room}
              gap={6}
              chartWidth={width}
              style={axisStyle}
              fill={ink}
            />
          );
        }}
      />
      <YAxis
        domain={[0, maxY]}
        ticks={ticks}
        interval={0}
        width={left}
        tickLine={false}
        axisLine={false}
        tick={{ fill: ink, fontSize: axisStyle.fontSize, fontFamily: axisStyle.fontFamily }}
        tickFormatter={(v: number) => String(Math.round(v))}
      />
      <Tooltip
        formatter={(v) => [`${String(v)} min`, 'Practice']}
        labelFormatter={(x) => points[Number(x)]?.label ?? ''}
      />
      <Area
        type="linear"
        dataKey="minutes"
        stroke="url(#trend_line)"
        strokeWidth={3}
        fill={cssColor(withOpacity(HMColors.primary, 0.18))}
        dot={false}
        isAnimationActive={false}
      />
    </AreaChart>
  );
}

/**
 * Expects seven totals with Monday first, because the position of a total picks its letter, its
 * tooltip name and its share of the width. Sizes are reserved as in TrendChart, though the bottom
 * has no minimum of its own.
 */
export function WeekdayChart({ minutes, maxY, width }: { minutes: number[]; maxY: number; width: number }) {
  const axisStyle = ChartAxisLabels.scaledStyle(axisBase, HMTypography.labelSmall, useTextScale());
  const left = ChartAxisLabels.leftReserve([String(Math.round(maxY))], axisStyle, { minimum: 40 });
  const bottom = ChartAxisLabels.bottomReserve(axisStyle);
  // Each day gets an equal seventh of the plot: width 390 with left 40 leaves 50 px for a letter.
  const room = (width - left) / 7;
  // The position travels inside each row as i, so the axis and the tooltip can still find the
  // weekday after recharts hands a row back.
  const data = minutes.map((m, i) => ({ i, minutes: m }));
  const top = Math.max(8, ChartAxisLabels.topReserve(axisStyle));
  return (
    <BarChart width={width} height={220} data={data} margin={{ top, right: 8, bottom: 0, left: 0 }}>
      <CartesianGrid vertical={false} stroke={grid} />
      <XAxis
        dataKey="i"
        height={bottom}
        tickLine={false}
        {...ChartAxisLabels.bottomTicks}
        axisLine={false}
        interval={0}
        tick={(p) => {
          // The value is the row's i, so 0 picks the first letter, Monday's, and 6 picks Sunday's.
          const i = Math.trunc(Number((p.payload as { value: unknown }).value));
          return (
            <ChartAxisLabels.BottomTitle
              x={Number(p.x)}
              y={Number(p.y)}
              text={weekdayLetters[i] ?? ''}
              room={room}
              gap={6}
              chartWidth={width}
              style={axisStyle}
              fill={ink}
            />
          );
        }}
      />
      <YAxis
        domain={[0, maxY]}
        width={left}
        tickLine={false}
        axisLine={false}
        tick={{ fill: ink, fontSize: axisStyle.fontSize, fontFamily: axisStyle.fontFamily }}
        tickFormatter={(v: number) => String(Math.round(v))}
      />
      <Tooltip
        cursor={false}
        content={({ active, payload }) => {
          // The payload list is empty when no bar is pointed at, so the first entry may be
          // undefined. When present, its inner payload is the row built in data above.
          const bar = (payload[0] as { payload?: { i: number; minutes: number } } | undefined)?.payload;
          // Both checks are needed: the first hides an inactive tooltip, the second covers a
          // missing row. A row with i 6 and 25 minutes reads as Sunday's name over "25 min", the
          // pre-line style turning the newline into a break.
          if (!active || !bar) return null;
          return (
            <div
              style={{
                ...textCss(HMTypography.labelMedium),
                fontWeight: 700,
                color: cssColor(HMColors.white),
                background: cssColor(withOpacity(HMColors.black, 0.87)),
                borderRadius: 8,
                padding: '6px 10px',
                textAlign: 'center',
                whiteSpace: 'pre-line',
              }}
            >
              {`${weekdayNames[bar.i] ?? ''}\n${String(Math.round(bar.minutes))} min`}
            </div>
          );
        }}
      />
      <Bar dataKey="minutes" fill={cssColor(HMColors.gold)} radius={[4, 4, 0, 0]} isAnimationActive={false} />
    </BarChart>
  );
}
