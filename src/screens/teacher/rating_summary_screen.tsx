/*
 * Draws a teacher's own ratings page: a privacy notice, the current month with its trend, the
 * spread over the star values and a year card. RatingSummaryScreen keeps one RatingSummaryModel
 * and picks the loader, the error view or the cards from its state; the smaller components hold no
 * state and draw from their props. The distribution and year cards are left out when they have
 * nothing to show, and a separate card appears when both totals are 0.
 */
import { useState, type ReactNode } from 'react';
import { HMCard } from '../../design_system/components/hm_card';
import { HMEmptyState } from '../../design_system/components/hm_empty_state';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMLoadingState } from '../../design_system/components/hm_loading_state';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, type Argb } from '../../design_system/tokens/hm_colors';
import type { MonthlySummary, YearlySummary } from '../../models/lesson_rating';
import { AuthProvider } from '../../providers/auth_provider';
import { useContainer } from '../../providers/provider_hooks';
import { TeacherService } from '../../services/teacher_service';
import { useShownModel } from '../../widgets/events/use_shown_model';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { CardHeader, mutedInk } from '../../widgets/teacher/card_rows';
import { RatingBar } from '../../widgets/teacher/rating_bar';
import { TeacherPage } from '../../widgets/teacher/teacher_page';
import { RatingSummaryModel } from './rating_summary_model';
import {
  averageFromText,
  filledStars,
  monthName,
  oneDecimal,
  shortMonthName,
  trendPill,
} from './rating_summary_texts';

/**
 * Icon colors are numbers with the alpha in the top byte, so the leading ff makes this opaque. CSS
 * styles need strings instead, which is why cssColor is applied to such numbers elsewhere.
 */
const lightGrey: Argb = 0xffbdbdbd;
/**
 * Highest first, which is the order of the distribution rows.
 */
const starValues = [5, 4, 3, 2, 1] as const;

/**
 * The five icons form one image for assistive technology, labelled with the filled count. There
 * are no half stars: an average of 3.49 gives three, 3.5 gives four, and no average gives five
 * outlines.
 */
function Stars({ average, size }: { average: number | undefined; size: number }) {
  const filled = filledStars(average);
  return (
    <span
      role="img"
      aria-label={`${String(filled)} of 5 stars`}
      data-filled={filled}
      style={{ display: 'inline-flex', flexShrink: 0 }}
    >
      {[1, 2, 3, 4, 5].map((k) => (
        <HMIcon key={k} name={k <= filled ? 'star' : 'star_border'} size={size} color={HMColors.gold} />
      ))}
    </span>
  );
}

/**
 * Drawn whenever a load has succeeded, with or without ratings; the loader and the error view
 * leave it out.
 */
function PrivacyNotice() {
  return (
    <div
      style={{
        display: 'flex',
        gap: 12,
        alignItems: 'flex-start',
        padding: 12,
        borderRadius: 12,
        background: '#e3f2fd',
        border: '1px solid #90caf9',
      }}
    >
      <HMIcon name="privacy_tip" color={0xff1565c0} />
      <p style={{ ...textCss(HMTypography.bodySmall), margin: 0, color: cssColor(HMColors.ink) }}>
        For privacy, you only see aggregated ratings. Individual feedback remains confidential.
      </p>
    </div>
  );
}

/**
 * A trend of 0 gets a pill too, "+0.0 vs last month" in the rising colors. The direction shows in
 * the icon, in the sign and in data-tone as well, so it doesn't hang on color alone.
 */
function TrendPill({ trend }: { trend: number }) {
  const { text, rising } = trendPill(trend);
  const color: Argb = rising ? 0xff1b5e20 : 0xffb71c1c;
  return (
    <span
      data-key="rating_trend"
      data-tone={rising ? 'up' : 'down'}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '4px 12px',
        borderRadius: 16,
        background: rising ? '#e8f5e9' : '#ffebee',
        color: cssColor(color),
        ...textCss(HMTypography.labelLarge),
      }}
    >
      <HMIcon name={rising ? 'trending_up' : 'trending_down'} size={18} color={color} />
      {text}
    </span>
  );
}

/**
 * The missing average, not a total of 0, selects the empty text. The trend is tested on its own
 * and against undefined, so a trend of 0 isn't dropped, and a month without an average still shows
 * a pill if it carries a trend.
 */
function ThisMonth({ month }: { month: MonthlySummary }) {
  return (
    <HMCard variant="elevated">
      <CardHeader icon="calendar_month" title={`${monthName(month.month)} ${String(month.year)}`} />
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 8,
          textAlign: 'center',
        }}
      >
        {month.averageRating === undefined ? (
          <>
            <HMIcon name="star_border" size={48} color={lightGrey} />
            <p style={{ ...textCss(HMTypography.bodyMedium), margin: 0, color: mutedInk }}>
              No ratings yet this month
            </p>
          </>
        ) : (
          <>
            <Stars average={month.averageRating} size={40} />
            <span
              style={{
                ...textCss(HMTypography.displaySmall, { fontWeight: 700 }),
                color: cssColor(HMColors.primary),
              }}
            >
              {oneDecimal(month.averageRating)}
            </span>
            <span style={{ ...textCss(HMTypography.bodyMedium), color: mutedInk }}>
              {averageFromText(month.totalRatings)}
            </span>
          </>
        )}
        {month.trend !== undefined ? <TrendPill trend={month.trend} /> : null}
      </div>
    </HMCard>
  );
}

/**
 * The rows follow starValues and not the map's entries, so the card has five rows in a fixed
 * order. With one 5 and one 4 out of two ratings, the bars get the fractions 0.5, 0.5, 0, 0 and 0.
 */
function Distribution({ month }: { month: MonthlySummary }) {
  return (
    <HMCard variant="elevated">
      <h2 style={{ ...textCss(HMTypography.titleMedium, { fontWeight: 700 }), margin: '0 0 12px' }}>
        Rating Distribution
      </h2>
      {starValues.map((value) => {
        // A star value that nobody gave may be absent from the map and then counts as 0 in the
        // label, the bar and the figure. The bar's own test of totalRatings avoids dividing by 0,
        // which would give NaN.
        const count = month.ratingDistribution.get(value) ?? 0;
        return (
          <div
            key={value}
            data-key={`rating_row_${String(value)}`}
            aria-label={`${String(value)} stars: ${String(count)}`}
            role="group"
            style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 0' }}
          >
            <span style={{ ...textCss(HMTypography.labelLarge), width: '1.2em', textAlign: 'end' }}>
              {value}
            </span>
            <HMIcon name="star" size={18} color={HMColors.gold} />
            <RatingBar fraction={month.totalRatings >= 1 ? count / month.totalRatings : 0} />
            <span style={{ ...textCss(HMTypography.labelLarge), minWidth: '2em', textAlign: 'end' }}>
              {count}
            </span>
          </div>
        );
      })}
    </HMCard>
  );
}

/**
 * Decides for itself whether there is a card: the caller checks just that the list has entries,
 * and those may all be unrated.
 */
function YearOverview({ year }: { year: YearlySummary }) {
  // With 4, 0 and 2 ratings in three months, two rows remain. The total and the average in the
  // card still come from the yearly summary and aren't recomputed from these rows.
  const months = year.monthlySummaries.filter((m) => m.totalRatings >= 1);
  // Must follow the filter; tested on the unfiltered list, a year of unrated months would give a
  // title without rows.
  if (months.length === 0) return null;
  return (
    <HMCard variant="elevated">
      <CardHeader
        icon="insights"
        title={`${String(year.year)} Overview`}
        end={
          year.averageRating !== undefined ? (
            <span
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: 4,
                padding: '2px 8px',
                borderRadius: 12,
                background: '#fff8e1',
                ...textCss(HMTypography.labelLarge),
              }}
            >
              <HMIcon name="star" size={16} color={HMColors.gold} />
              {oneDecimal(year.averageRating)}
            </span>
          ) : undefined
        }
      />
      <p style={{ ...textCss(HMTypography.bodySmall), color: mutedInk, margin: '0 0 8px' }}>
        {`${String(year.totalRatings)} total ratings`}
      </p>
      {months.map((m) => (
        <div
          key={m.month}
          data-key={`year_month_${String(m.month)}`}
          style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap', padding: '4px 0' }}
        >
          <span style={{ ...textCss(HMTypography.labelLarge), minWidth: '2.5em' }}>
            {shortMonthName(m.month)}
          </span>
          <Stars average={m.averageRating} size={18} />
          <span style={{ ...textCss(HMTypography.labelLarge) }}>
            {m.averageRating === undefined ? '-' : oneDecimal(m.averageRating)}
          </span>
          <span
            style={{ ...textCss(HMTypography.bodySmall), color: mutedInk }}
          >{`(${String(m.totalRatings)})`}</span>
        </div>
      ))}
    </HMCard>
  );
}

/**
 * Comes in addition to the month card, not in its place: with no ratings anywhere, the page can
 * show "No ratings yet this month" and this card together.
 */
function NoRatingsYet() {
  return (
    <HMCard variant="elevated">
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 8,
          textAlign: 'center',
        }}
      >
        <HMIcon name="star_border" size={48} color={lightGrey} />
        <h2 style={{ ...textCss(HMTypography.titleMedium, { fontWeight: 700 }), margin: 0 }}>
          No ratings yet
        </h2>
        <p style={{ ...textCss(HMTypography.bodyMedium), margin: 0, color: mutedInk }}>
          As students rate their lessons, your aggregated feedback will appear here.
        </p>
      </div>
    </HMCard>
  );
}

/** The page of "/teacher/ratings": how families rate the teacher's lessons, in aggregate only. */
export function RatingSummaryScreen() {
  const container = useContainer();
  // The initializer runs once per mounted screen, so the model and its loaded summaries survive
  // rerenders. The service and the user are read from the container inside functions, at load
  // time; without an AuthProvider the user id is undefined and the load ends in the error view.
  const [model] = useState(
    () =>
      new RatingSummaryModel({
        service: () => container.read(TeacherService),
        userId: () => (container.has(AuthProvider) ? container.read(AuthProvider).user?.userId : undefined),
      }),
  );
  // The model's fields are plain properties that React doesn't watch, so this hook is the tie
  // between the model and the component. In this component itself, load() is called just by
  // "Retry" and by pulling to refresh.
  useShownModel(model);

  // Loading is tested first and so wins over an error that may still be set; the summaries are
  // read only when neither applies.
  let body: ReactNode;
  if (model.loading) {
    body = (
      <div style={{ paddingTop: 96 }}>
        <HMLoadingState message="Loading ratings..." variant="minimal" size={48} />
      </div>
    );
  } else if (model.error !== null) {
    body = (
      <div className="hm-scroll" style={{ flex: 1, overflowY: 'auto' }}>
        <HMEmptyState
          variant="error"
          icon="error_outline"
          title={model.error}
          actionLabel="Retry"
          onAction={() => void model.load()}
        />
      </div>
    );
  } else {
    // Both fields are typed as possibly undefined, hence the separate check before each card. A
    // successful load sets them together.
    const { month, year } = model;
    // A missing summary counts as 0. An unrated month in a year with 3 ratings gives false, so the
    // year card shows and the general empty card doesn't.
    const noneYet = (month?.totalRatings ?? 0) === 0 && (year?.totalRatings ?? 0) === 0;
    // The label names the scrolling region for assistive technology. In the grid, minmax(0, 1fr)
    // lets the single column shrink below the natural width of its content, so a wide card can't
    // push the page sideways.
    body = (
      <PullToRefresh
        onRefresh={() => model.load()}
        style={{ flex: 1 }}
        dataKey="rating_summary_list"
        label="My Ratings"
      >
        <div style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: 16, padding: 16 }}>
          <PrivacyNotice />
          {month ? <ThisMonth month={month} /> : null}
          {month && month.totalRatings > 0 ? <Distribution month={month} /> : null}
          {year && year.monthlySummaries.length > 0 ? <YearOverview year={year} /> : null}
          {noneYet ? <NoRatingsYet /> : null}
        </div>
      </PullToRefresh>
    );
  }

  // The frame and its title stay the same in all three states; only the body is swapped.
  return (
    <TeacherPage title="My Ratings" dataKey="rating_summary">
      {body}
    </TeacherPage>
  );
}
