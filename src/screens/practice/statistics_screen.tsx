/*
 * Draws one member's statistics page from a StatisticsModel created when the screen mounts. The
 * model's state decides between a loading view, an error view with a retry button and the
 * sections. Sections derives the chart and mood figures from the loaded data on each render and
 * passes them down, so the parts below it fetch nothing themselves. Each chart is drawn inside a
 * box that first measures its own width.
 */
import { useState, type ReactNode } from 'react';
import { HMAnimatedEntry } from '../../design_system/components/hm_animated_entry';
import { HMCard } from '../../design_system/components/hm_card';
import { HMEmptyState } from '../../design_system/components/hm_empty_state';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMLoadingState } from '../../design_system/components/hm_loading_state';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity, type Argb } from '../../design_system/tokens/hm_colors';
import { clockFacility } from '../../platform/clock_facility';
import { AuthProvider } from '../../providers/auth_provider';
import { useRead } from '../../providers/provider_hooks';
import { FamilyMemberService } from '../../services/family_member_service';
import { PracticeService } from '../../services/practice_service';
import { useElementWidth } from '../../widgets/events/use_element_width';
import { useShownModel } from '../../widgets/events/use_shown_model';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { audienceOf } from './practice_log_models';
import { TrendChart, WeekdayChart } from './statistics_charts';
import {
  monthTrend,
  moodDistribution,
  moodRowText,
  overviewCards,
  StatisticsModel,
  weekdayMinutes,
  type MoodRow,
  type StatisticsData,
} from './statistics_model';
import { WorldPageFrame } from '../../widgets/world_page_frame';

export type StatisticsArgs = { memberId: string; memberName: string };

const white = cssColor(HMColors.white);
/**
 * Matched by position to the cards from overviewCards: time, sessions, average, streak.
 */
const cardLooks: readonly { icon: string; color: Argb }[] = [
  { icon: 'schedule', color: HMColors.primary },
  { icon: 'music_note', color: HMColors.secondary },
  { icon: 'timer', color: HMColors.success },
  { icon: 'local_fire_department', color: HMColors.coral },
];
/**
 * Keyed by the mood words that moodDistribution puts in its rows; a word missing here falls back
 * to the primary colour in Moods.
 */
const moodColors: Record<string, Argb> = {
  happy: HMColors.success,
  confident: HMColors.primary,
  neutral: 0xff9e9e9e,
  frustrated: HMColors.coral,
};

/** One member's progress: the overview figures, the 30-day trend, minutes by weekday and the moods. */
export function StatisticsScreen({ memberId, memberName }: StatisticsArgs) {
  const practice = useRead(PracticeService);
  const family = useRead(FamilyMemberService);
  const auth = useRead(AuthProvider);
  // The initialiser runs only on mount, so the model and its data survive redraws. A new memberId
  // on a mounted screen would not replace it; another member needs a fresh mount. The audience is
  // passed as a function, so it is read when an error is being worded, not when the model is
  // built.
  const [model] = useState(
    () => new StatisticsModel(memberId, practice, family, () => audienceOf(auth.isStudentSession)),
  );
  // The component itself calls load only for the retry button and the pull gesture; the first load
  // is left to this hook.
  useShownModel(model);
  // Loading is tested first, so an earlier error or earlier data does not show while it is true.
  // The test for missing data also assures Sections of a non-null object.
  return (
    <WorldPageFrame title={`${memberName}'s Progress`} ageTrack="adventurer">
      {model.loading ? (
        <HMLoadingState message="Loading statistics..." variant="musical" />
      ) : model.error !== null || !model.data ? (
        <HMEmptyState
          icon="error_outline"
          title="Could not load statistics"
          message={model.error ?? ''}
          actionLabel="Try Again"
          onAction={() => void model.load()}
          variant="error"
        />
      ) : (
        <PullToRefresh onRefresh={() => model.load()} style={{ flex: '1 1 auto', minHeight: 0 }}>
          <Sections data={model.data} />
        </PullToRefresh>
      )}
    </WorldPageFrame>
  );
}

/**
 * Runs only with a complete set of data, so no section has to deal with a partly loaded page.
 */
function Sections({ data }: { data: StatisticsData }) {
  // Taken from the clock facility and not from the system directly, so the trend's 30-day window
  // follows whatever clock is installed there.
  const now = clockFacility.get().now();
  const trend = monthTrend(data.sessions, now);
  // Unlike the trend, weekday totals and moods use every loaded session: one from 40 days ago adds
  // to its weekday bar but not to the trend line.
  const weekdays = weekdayMinutes(data.sessions);
  // Held as an array so that each section's position can be handed to its entry animation below.
  const sections: ReactNode[] = [
    <Overview key="overview" data={data} />,
    <Section key="trend" title="Practice Trend" icon="show_chart">
      <HMCard variant="elevated" tinted>
        <ChartBox dataKey="statistics_trend" height={200}>
          {(width) => <TrendChart points={trend.points} maxY={trend.maxY} width={width} />}
        </ChartBox>
      </HMCard>
    </Section>,
    <Section key="weekday" title="Practice by Day" icon="calendar_today">
      <HMCard variant="elevated" tinted>
        <ChartBox dataKey="statistics_weekdays" height={220}>
          {(width) => <WeekdayChart minutes={weekdays.minutes} maxY={weekdays.maxY} width={width} />}
        </ChartBox>
      </HMCard>
    </Section>,
    <Section key="mood" title="Mood Distribution" icon="sentiment_satisfied">
      <HMCard variant="elevated" tinted>
        <Moods rows={moodDistribution(data.sessions)} />
      </HMCard>
    </Section>,
  ];
  // The list is fixed in length and order, which makes the index good enough as a key.
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 24 }}>
      {sections.map((s, i) => (
        <HMAnimatedEntry key={i} index={i} direction="up">
          {s}
        </HMAnimatedEntry>
      ))}
    </div>
  );
}

/** A chart drawn at the width its card gives it. */
function ChartBox({
  dataKey,
  height,
  children,
}: {
  dataKey: string;
  /**
   * Must agree with the height set inside the chart itself, 200 for the trend and 220 for the
   * weekdays; otherwise the drawing overflows its box or leaves a gap.
   */
  height: number;
  /**
   * A function instead of ready content, because the charts need a width in pixels that is known
   * only after the box is laid out.
   */
  children: (width: number) => ReactNode;
}) {
  // The box is always rendered so there is something to measure; the chart waits until the width
  // is above 0. The fixed height keeps the page from jumping when it appears, and the zero
  // minWidth lets the box narrow with its card.
  const [box, width] = useElementWidth<HTMLDivElement>();
  return (
    <div ref={box} data-key={dataKey} style={{ height, minWidth: 0 }}>
      {width > 0 ? children(width) : null}
    </div>
  );
}

/**
 * The title is both the visible heading and the accessible name of the region. The heading sits
 * outside the card that the caller passes as children, and it is drawn in white.
 */
function Section({ title, icon, children }: { title: string; icon: string; children: ReactNode }) {
  return (
    <section aria-label={title} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <h2
        style={{
          ...textCss(HMTypography.titleMedium),
          margin: 0,
          color: white,
          display: 'flex',
          alignItems: 'center',
          gap: 8,
        }}
      >
        <HMIcon name={icon} size={22} color={HMColors.white} />
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * Lays the cards out in two equal columns. The zero minimum in the grid template lets a column
 * shrink below its longest word, which then wraps.
 */
function Overview({ data }: { data: StatisticsData }) {
  return (
    <div
      data-key="statistics_overview"
      style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 12 }}
    >
      {overviewCards(data.record, data.member).map((card, i) => {
        // A card beyond the list of looks gets a star in the primary colour, so adding a figure to
        // the model does not break the page.
        const look = cardLooks[i] ?? { icon: 'star', color: HMColors.primary };
        return (
          <HMCard key={card.label} variant="elevated" tinted>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
              <div
                style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', gap: 4 }}
              >
                <span style={{ ...textCss(HMTypography.bodySmall), minWidth: 0, overflowWrap: 'anywhere' }}>
                  {card.label}
                </span>
                <HMIcon name={look.icon} size={20} color={look.color} />
              </div>
              <strong
                style={{
                  ...textCss(HMTypography.titleLarge),
                  color: cssColor(look.color),
                  overflowWrap: 'anywhere',
                }}
              >
                {card.value}
              </strong>
              {card.subtitle ? (
                <span style={{ ...textCss(HMTypography.bodySmall), opacity: 0.75 }}>{card.subtitle}</span>
              ) : null}
            </div>
          </HMCard>
        );
      })}
    </div>
  );
}

/**
 * Null means that no session had a known mood. Otherwise all four moods arrive, including those at
 * 0 %, which show an empty track.
 */
function Moods({ rows }: { rows: MoodRow[] | null }) {
  if (!rows) return <p style={{ margin: 0, textAlign: 'center' }}>No mood data yet</p>;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      {rows.map((row) => {
        // The same colour fills the bar and, at 20 %, its track.
        const color = moodColors[row.mood] ?? HMColors.primary;
        // The bar's width uses the exact share while the text and aria-valuenow are rounded: one
        // session out of three fills 33.33 % of the track and reads as 33.
        return (
          <div key={row.mood} data-key={`mood_row_${row.mood}`}>
            <div
              style={{
                display: 'flex',
                justifyContent: 'space-between',
                flexWrap: 'wrap',
                gap: 8,
                ...textCss(HMTypography.bodyMedium),
              }}
            >
              <span>{row.name}</span>
              <span>{moodRowText(row)}</span>
            </div>
            <div
              role="progressbar"
              aria-label={row.name}
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={Math.round(row.percent)}
              style={{
                marginTop: 4,
                height: 8,
                borderRadius: 4,
                overflow: 'hidden',
                background: cssColor(withOpacity(color, 0.2)),
              }}
            >
              <div
                style={{ width: `${String(row.percent)}%`, height: '100%', background: cssColor(color) }}
              />
            </div>
          </div>
        );
      })}
    </div>
  );
}
