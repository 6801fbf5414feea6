/*
 * Draws one achievement as a disc with a glyph, its name and a footer chosen by state: the reward
 * when earned, the progress when locked and asked for, otherwise nothing. The same body goes into
 * a button when there is a tap action and into a plain box when there is none. Colours, text
 * styles and the bar's fill come from the layout module. `gridFor` there computes row heights from
 * fixed numbers that match the margins and paddings used here, so the two must change together.
 */
import type { CSSProperties } from 'react';
import type { AchievementProgress } from '../../models/achievement_progress';
import { HMIcon } from '../../design_system/components/hm_icon';
import { cssColor, HMColors, withOpacity } from '../../design_system/tokens/hm_colors';
import { HMRadius } from '../../design_system/tokens/hm_radius';
import { useHMTheme } from '../../design_system/theme/hm_theme';
import { textCss } from '../../design_system/theme/hm_typography';
import { visuallyHidden } from '../../design_system/utils/visually_hidden';
import {
  achievementTypeColor,
  badgeLabelStyle,
  badgeLineHeight,
  badgeNameStyle,
  barFill,
  BadgeColors,
} from './achievement_badge_layout';
import { FitOneLine } from './fit_one_line';

/**
 * `showProgress` matters only for a locked badge; an earned one shows its reward either way.
 */
export interface AchievementBadgeProps {
  achievement: AchievementProgress;
  /**
   * Without it the badge is not a button and takes no focus, as in the detail sheet.
   */
  onTap?: () => void;
  /** Show the progress bar and count under a badge not yet earned. */
  showProgress: boolean;
  /** Diameter of the disc in px. */
  diameter: number;
}

/**
 * Shared with the detail sheet, so both bars have the same track.
 */
export const progressTrack = withOpacity(BadgeColors.ink, 0.12);

/** What a screen reader hears for a badge. */
export function badgeLabel(a: AchievementProgress): string {
  // The label does not look at `showProgress`: a locked badge speaks its progress even when the
  // footer is hidden.
  return a.isEarned
    ? `${a.achievementName}, earned, +${a.pointsReward} points`
    : `${a.achievementName}, locked, ${a.progressText}`;
}

/**
 * Glyph, lock disc and lock icon scale with the diameter: at 80 they are 36, 32 and 17.6 px. The
 * ring's 3 px and the lock's offset stay fixed.
 */
function Disc({ achievement: a, diameter: d }: { achievement: AchievementProgress; diameter: number }) {
  // Used for the ring and glow of an earned badge only; a locked disc is grey whatever its type.
  const color = achievementTypeColor(a.achievementType);
  // The glyph fills its disc at every text scale.
  const glyph: CSSProperties = {
    fontSize: 0.45 * d,
    lineHeight: 1,
    ...(a.isEarned ? {} : { filter: 'grayscale(1)', opacity: 0.3 }),
  };
  return (
    <div
      data-testid="badge_disc"
      style={{
        position: 'relative',
        width: d,
        height: d,
        flexShrink: 0,
        borderRadius: '50%',
        background: '#ffffff',
        border: `3px solid ${cssColor(a.isEarned ? withOpacity(color, 0.8) : BadgeColors.lockedGrey)}`,
        boxShadow: a.isEarned ? `0 0 12px 2px ${cssColor(withOpacity(color, 0.4))}` : 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span data-testid="badge_glyph" aria-hidden="true" style={glyph}>
        {a.badgeIcon ?? '🏆'}
      </span>
      {a.isEarned ? null : (
        <div
          data-testid="badge_lock"
          aria-hidden="true"
          style={{
            position: 'absolute',
            // 2 px outside the disc's box, counted from its outer edge
            right: -5,
            bottom: -5,
            width: 0.4 * d,
            height: 0.4 * d,
            borderRadius: '50%',
            background: cssColor(BadgeColors.lockedGrey),
            border: '2px solid #ffffff',
            boxShadow: '0 2px 4px rgba(0, 0, 0, 0.3)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <HMIcon name="lock" size={0.22 * d} color={HMColors.white} />
        </div>
      )}
    </div>
  );
}

/**
 * Adds 4 px margin, a 4 px bar and a 2 px margin to one text line, which is the `l + 10` in
 * `gridFor`.
 */
function ProgressFooter({
  achievement: a,
  diameter,
}: {
  achievement: AchievementProgress;
  /**
   * The bar is as wide as the disc, but `maxWidth` shrinks it when the tile is narrower.
   */
  diameter: number;
}) {
  // Unlike the locked disc, the bar does show the type colour.
  const color = achievementTypeColor(a.achievementType);
  // The bar's width goes through `barFill`, which keeps it between 0% and 100% and turns a
  // non-finite percentage into an empty bar. The text below it is `progressText` as the model
  // gives it.
  return (
    <>
      <div
        data-testid="badge_bar"
        style={{
          marginTop: 4,
          width: diameter,
          maxWidth: '100%',
          height: 4,
          borderRadius: 2,
          overflow: 'hidden',
          background: cssColor(progressTrack),
        }}
      >
        <div
          data-testid="badge_bar_fill"
          style={{
            width: `${barFill(a.percentage) * 100}%`,
            height: '100%',
            background: cssColor(withOpacity(color, 0.7)),
          }}
        />
      </div>
      <div style={{ marginTop: 2, width: '100%' }}>
        <FitOneLine
          style={{
            ...textCss(badgeLabelStyle, { fontWeight: 500 }),
            lineHeight: badgeLineHeight,
            color: cssColor(withOpacity(BadgeColors.ink, 0.7)),
          }}
        >
          {a.progressText}
        </FitOneLine>
      </div>
    </>
  );
}

/** The reward of an earned achievement, "+50" on an amber pill. */
export function RewardPill({ points }: { points: number }) {
  // A 4 px margin plus 2 px padding above and below one line make the `l + 8` in `gridFor`. This
  // is 2 px less than the progress footer, so a row sized for the taller one holds either.
  return (
    <div data-testid="badge_reward" style={{ marginTop: 4, maxWidth: '100%' }}>
      <div
        style={{
          padding: '2px 8px',
          borderRadius: HMRadius.pill,
          background: cssColor(BadgeColors.pill),
          maxWidth: '100%',
        }}
      >
        <FitOneLine
          style={{
            ...textCss(badgeLabelStyle, { fontWeight: 700 }),
            lineHeight: badgeLineHeight,
            color: cssColor(BadgeColors.pillText),
          }}
        >
          {`+${points}`}
        </FitOneLine>
      </div>
    </div>
  );
}

/** One achievement as a round badge with its name and progress or reward. */
export function AchievementBadge({ achievement: a, onTap, showProgress, diameter }: AchievementBadgeProps) {
  // Called before the early return below, since React needs hooks to run in the same order on
  // every render.
  const theme = useHMTheme();
  // Earned names keep the style's weight 600, the weight the grid measures at; locked names drop
  // to 400. The 8 px top margin is part of the grid's 88 (80 + 8). `overflowWrap` lets an overlong
  // word break inside the tile, as `wrappedLineCount` assumes.
  const name: CSSProperties = {
    ...textCss(badgeNameStyle, a.isEarned ? {} : { fontWeight: 400 }),
    lineHeight: badgeLineHeight,
    marginTop: 8,
    width: '100%',
    textAlign: 'center',
    overflowWrap: 'anywhere',
    color: cssColor(a.isEarned ? theme.colorScheme.onSurface : withOpacity(BadgeColors.ink, 0.7)),
  };
  const body = (
    <>
      <Disc achievement={a} diameter={diameter} />
      <div data-testid="badge_name" style={name}>
        {a.achievementName}
      </div>
      {a.isEarned ? (
        <RewardPill points={a.pointsReward} />
      ) : showProgress ? (
        <ProgressFooter achievement={a} diameter={diameter} />
      ) : null}
    </>
  );
  // `minWidth: 0` lets the column shrink below the width of its content inside a flex or grid
  // parent.
  const column: CSSProperties = {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    width: '100%',
    minWidth: 0,
  };
  if (!onTap) {
    return (
      <div data-testid="achievement_badge" style={column}>
        {body}
      </div>
    );
  }
  // `type="button"` keeps a tap from submitting a form around the badge. The button's own border,
  // padding and font are reset so that the badge looks the same as in the plain box.
  return (
    <button
      type="button"
      data-testid="achievement_badge"
      className="hm-button hm-focusable"
      onClick={onTap}
      style={{
        display: 'block',
        position: 'relative',
        width: '100%',
        minWidth: 0,
        padding: 0,
        margin: 0,
        border: 'none',
        background: 'transparent',
        color: 'inherit',
        font: 'inherit',
        borderRadius: HMRadius.mdAll,
      }}
    >
      {/* Named by the spoken text as its content, so that the name holds all the badge shows. */}
      <span style={visuallyHidden}>{badgeLabel(a)}</span>
      <span aria-hidden="true" style={column}>
        {body}
      </span>
    </button>
  );
}
