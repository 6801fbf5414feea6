/*
 * Draws a card with the total, the daily average and a bar for each of the seven days ending
 * today. One `week` object, worked out from the sessions and the clock on each render, feeds the
 * figures, the spoken label and the bars, so they agree. The bars sit in a separately loaded
 * module and mount only once their box has a measured width. As the box is exposed as a single
 * image, its label spells out each day's minutes.
 */
import { lazy, Suspense } from 'react';
import { HMIcon } from '../design_system/components/hm_icon';
import { HMTypography, rem, textCss } from '../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity } from '../design_system/tokens/hm_colors';
import { HMRadius } from '../design_system/tokens/hm_radius';
import type { PracticeSession } from '../models/practice_session';
import { clockFacility } from '../platform/clock_facility';
import { ChartAxisLabels } from './chart_axis_labels';
import { useElementWidth } from './events/use_element_width';
import { practiceWeek } from './practice_week_model';

/**
 * Created once at module level; a new lazy component per render would be a new type to React and
 * remount the chart each time.
 */
const PracticeWeekBars = lazy(() => import('./practice_week_bars'));
const white = cssColor(HMColors.white);

/** The last seven days of practice as bars, with the week's total and daily average. */
export function PracticeWeekChart({
  sessions,
  headingLevel = 3,
}: {
  sessions: readonly PracticeSession[];
  /** The level of its title in the page's outline: 3 below a section's heading, 2 right below the page's. */
  headingLevel?: 2 | 3;
}) {
  const Heading = headingLevel === 2 ? 'h2' : 'h3';
  // The time comes from the clock facility, which tests can override, and is read again on each
  // render.
  const week = practiceWeek(sessions, clockFacility.get().now());
  // The bars need a width in pixels, so nothing is drawn while it is 0. The box has the same fixed
  // height of 180 as the chart, which keeps the card from jumping during measuring and loading.
  const [box, width] = useElementWidth<HTMLDivElement>();
  return (
    <div
      data-key="practice_week_chart"
      style={{
        borderRadius: HMRadius.lgAll,
        padding: 16,
        background: `linear-gradient(135deg, ${cssColor(HMColors.primary)}, ${cssColor(HMColors.secondary)})`,
        color: white,
      }}
    >
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'space-between',
          alignItems: 'center',
          gap: 8,
        }}
      >
        <Heading style={{ margin: 0, fontSize: rem(18), fontWeight: 700, color: white }}>Last 7 Days</Heading>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            minWidth: 0,
            maxWidth: '100%',
            padding: '4px 10px',
            borderRadius: 12,
            background: cssColor(withOpacity(HMColors.white, 0.2)),
          }}
        >
          <HMIcon name="timer" size={16} color={HMColors.white} />
          <span data-key="practice_week_total" style={{ minWidth: 0, flex: '0 1 auto', display: 'flex' }}>
            <ChartAxisLabels.Fitted width="auto" style={{ fontWeight: 700 }}>
              {`${String(week.total)} min`}
            </ChartAxisLabels.Fitted>
          </span>
        </div>
      </div>
      <p style={{ ...textCss(HMTypography.bodySmall), margin: '8px 0 0 0', color: white }}>
        Average: {week.average} min/day
      </p>
      <div
        ref={box}
        role="img"
        aria-label={week.bars.map((b) => `${b.label} ${String(b.minutes)} min`).join(', ')}
        style={{ marginTop: 24, height: 180 }}
      >
        {width > 0 ? (
          <Suspense fallback={null}>
            <PracticeWeekBars week={week} width={width} />
          </Suspense>
        ) : null}
      </div>
    </div>
  );
}
