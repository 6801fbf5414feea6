/*
 * Draws the card that sums up a member's badges, with a ring on the left and title, progress texts
 * and bonus points on the right. It keeps no state: everything comes from one AchievementStats,
 * and completionPercentage drives the arc as well as both progress texts. The wording is made in
 * the model file and the fill in barFill, so this code decides layout and colours alone.
 */
import type { AchievementStats } from '../../models/achievement_stats';
import { HMIcon } from '../../design_system/components/hm_icon';
import { cssColor, HMColors, withOpacity } from '../../design_system/tokens/hm_colors';
import { HMRadius } from '../../design_system/tokens/hm_radius';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { barFill } from '../../widgets/gamification/achievement_badge_layout';
import { FitInside } from '../../widgets/gamification/fit_one_line';
import { completionText, encouragingLine } from './badge_collection_model';

/**
 * The side of the ring's square in pixels; radius, centre and rotation point all follow from it.
 */
const ringSize = 80;
const stroke = 6;

function CompletionRing({ stats }: { stats: AchievementStats }) {
  // SVG centres a stroke on its path, so half of it lies outside the radius. (80 - 6) / 2 = 37,
  // plus 3 for the outer half, ends exactly at the box edge of 40; a larger radius would be cut
  // off.
  const r = (ringSize - stroke) / 2;
  // The circumference, about 232.5 for a radius of 37, is the unit in which the dash below is
  // measured.
  const length = 2 * Math.PI * r;
  // Used as a share of the circumference. A fill of 0.5 draws a dash of about 116.2, and the gap
  // after it is a whole circumference long, so no second dash appears. SVG circles start at three
  // o'clock; the rotation by -90 degrees moves the start to the top.
  const fill = barFill(stats.completionPercentage);
  // The ring is exposed as a single image with a label such as "3 of 12 badges". The drawing and
  // the numbers inside are hidden from assistive technology, which would otherwise read the counts
  // twice. The inset of 6 + 4 on all sides leaves 60 by 60 pixels for those numbers.
  return (
    <div
      role="img"
      aria-label={`${stats.earnedCount} of ${stats.totalAchievements} badges`}
      style={{ position: 'relative', width: ringSize, height: ringSize, flexShrink: 0 }}
    >
      <svg width={ringSize} height={ringSize} aria-hidden="true" style={{ display: 'block' }}>
        <circle
          cx={ringSize / 2}
          cy={ringSize / 2}
          r={r}
          fill="none"
          stroke={cssColor(withOpacity(HMColors.white, 0.3))}
          strokeWidth={stroke}
        />
        <circle
          data-testid="badge_ring_fill"
          cx={ringSize / 2}
          cy={ringSize / 2}
          r={r}
          fill="none"
          stroke="#ffffff"
          strokeWidth={stroke}
          strokeDasharray={`${fill * length} ${length}`}
          transform={`rotate(-90 ${ringSize / 2} ${ringSize / 2})`}
        />
      </svg>
      <div aria-hidden="true" style={{ position: 'absolute', inset: stroke + 4, color: '#ffffff' }}>
        <FitInside
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', lineHeight: 1.15 }}
        >
          <span style={{ ...textCss(HMTypography.titleLarge, { fontWeight: 700 }), whiteSpace: 'nowrap' }}>
            {String(stats.earnedCount)}
          </span>
          <span style={{ ...textCss(HMTypography.bodySmall), whiteSpace: 'nowrap' }}>
            {`/ ${stats.totalAchievements}`}
          </span>
        </FitInside>
      </div>
    </div>
  );
}

/** How many badges the member has, on the blue-to-purple card above the tabs. */
export function BadgeSummaryCard({ stats }: { stats: AchievementStats }) {
  // Spread after textCss in the styles below, so this white wins over a colour the text style may
  // bring.
  const white = { color: '#ffffff' };
  // The ring may not shrink while the text column may, down to zero, so on a narrow screen the
  // text wraps and the ring stays round.
  return (
    <div
      data-testid="badge_summary"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        padding: 16,
        borderRadius: HMRadius.lgAll,
        background: 'linear-gradient(to bottom right, #4a6fa5, #8b5fbf)',
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.15)',
      }}
    >
      <CompletionRing stats={stats} />
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <div style={{ ...textCss(HMTypography.titleMedium, { fontWeight: 700 }), ...white }}>
          Badge Collection
        </div>
        <div style={{ ...textCss(HMTypography.bodyMedium), ...white }}>
          {completionText(stats.completionPercentage)}
        </div>
        <div style={{ ...textCss(HMTypography.bodySmall), ...white, fontStyle: 'italic' }}>
          {encouragingLine(stats.completionPercentage, stats.totalAchievements, stats.earnedCount)}
        </div>
        <div
          style={{
            alignSelf: 'flex-start',
            maxWidth: '100%',
            marginTop: 4,
            display: 'inline-flex',
            alignItems: 'center',
            gap: 4,
            padding: '4px 10px',
            borderRadius: HMRadius.pill,
            background: cssColor(withOpacity(HMColors.white, 0.2)),
            ...textCss(HMTypography.labelMedium, { fontWeight: 700 }),
            ...white,
          }}
        >
          <HMIcon name="star" size={16} color={0xffffc107} />
          <span style={{ minWidth: 0 }}>{`+${stats.totalBonusPointsEarned} bonus points`}</span>
        </div>
      </div>
    </div>
  );
}
