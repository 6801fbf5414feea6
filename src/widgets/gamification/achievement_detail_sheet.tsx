/*
 * Shows one achievement in detail on a sheet and gives focus back once the sheet has closed.
 * `showAchievementDetail` passes the navigator a builder, and the navigator's close function
 * becomes the action of the Close button. The sheet puts a larger badge on top, then the name and
 * description, then a progress panel if locked or a date panel if earned with a known date, and
 * last the reward. Colours and the bar's fill are shared with the small badge, so both agree.
 */
import { useId } from 'react';
import type { AchievementProgress } from '../../models/achievement_progress';
import { wallFieldsOf } from '../../models/teacher_json';
import type { NavigatorApi } from '../../navigation/navigator_types';
import { HMButton } from '../../design_system/components/hm_button';
import { HMIcon } from '../../design_system/components/hm_icon';
import { cssColor, withOpacity } from '../../design_system/tokens/hm_colors';
import { HMRadius } from '../../design_system/tokens/hm_radius';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { dayText } from '../../utils/date_texts';
import type { IsoDateTime } from '../../utils/iso_date_time';
import { AchievementBadge, progressTrack } from './achievement_badge';
import { achievementTypeColor, barFill, BadgeColors } from './achievement_badge_layout';

/**
 * Muted ink for secondary text, worked out once when the module loads.
 */
const soft = cssColor(withOpacity(BadgeColors.ink, 0.7));

/** Day/month/year without leading zeros, from the date's own calendar fields (5/3/2026). */
export function earnedOnText(date: IsoDateTime): string {
  // The calendar fields are read without converting to the device's time zone, so a time near
  // midnight does not move to the next or previous day.
  return `Earned on ${dayText(wallFieldsOf(date), 'd/M/y')}`;
}

/**
 * Drawn for locked achievements only. It carries the count that the badge above leaves out.
 */
function ProgressPanel({ achievement: a }: { achievement: AchievementProgress }) {
  // The count and the bar use the type colour at full strength, while the small badge's bar uses
  // it at 0.7.
  const color = achievementTypeColor(a.achievementType);
  // `aria-valuenow` is taken from the same `barFill` as the drawn width, so it stays within the
  // declared 0 to 100 and matches the bar: 70 gives 0.7, a width of 70% and a spoken value of 70.
  return (
    <div
      data-testid="detail_progress"
      style={{ padding: 16, borderRadius: HMRadius.mdAll, background: '#e8f4f8' }}
    >
      <div style={{ ...textCss(HMTypography.labelMedium), color: soft }}>Progress</div>
      <div style={{ ...textCss(HMTypography.headlineMedium, { fontWeight: 700 }), color: cssColor(color) }}>
        {a.progressText}
      </div>
      <div
        role="progressbar"
        aria-label="Progress"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(barFill(a.percentage) * 100)}
        style={{
          marginTop: 8,
          height: 8,
          borderRadius: 4,
          overflow: 'hidden',
          background: cssColor(progressTrack),
        }}
      >
        <div
          data-testid="detail_bar_fill"
          style={{ width: `${barFill(a.percentage) * 100}%`, height: '100%', background: cssColor(color) }}
        />
      </div>
      <div style={{ marginTop: 8, ...textCss(HMTypography.labelSmall), color: soft }}>
        {`${Math.round(a.percentage)}% complete`}
      </div>
    </div>
  );
}

/** The sheet's content for one achievement: a larger badge, what it asks, progress or date, reward. */
export function AchievementDetailSheet({
  achievement: a,
  onClose,
}: {
  achievement: AchievementProgress;
  /**
   * The sheet does not remove itself; it calls this and leaves the closing to its owner.
   */
  onClose: () => void;
}) {
  // A unique id ties the heading to `aria-labelledby`, so the dialog is announced by the
  // achievement's name and ids do not clash if two sheets are mounted.
  const titleId = useId();
  // The reward line is shown in both states; only the wording changes, from a promise to a fact.
  const reward = a.isEarned ? `Earned +${a.pointsReward} points!` : `Reward: +${a.pointsReward} points`;
  // Long content scrolls inside the sheet, which is never taller than the visible screen. The
  // bottom padding adds the device's safe area to 24 px, or 0 where there is none. The badge gets
  // no `onTap`, so it is not a button here, and `showProgress` is false so that the count appears
  // only in the panel. An earned achievement without a date shows neither panel.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      data-testid="achievement_detail_sheet"
      style={{
        width: '100%',
        maxHeight: '100dvh',
        overflowY: 'auto',
        boxSizing: 'border-box',
        background: '#ffffff',
        color: cssColor(BadgeColors.ink),
        borderRadius: '20px 20px 0 0',
        padding: '24px 24px calc(24px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      <AchievementBadge achievement={a} showProgress={false} diameter={100} />
      <h2
        id={titleId}
        style={{
          ...textCss(HMTypography.headlineSmall, { fontWeight: 700 }),
          margin: '16px 0 0',
          textAlign: 'center',
          overflowWrap: 'anywhere',
        }}
      >
        {a.achievementName}
      </h2>
      <p style={{ ...textCss(HMTypography.bodyMedium), color: soft, margin: '8px 0 0', textAlign: 'center' }}>
        {a.description}
      </p>
      <div style={{ height: 16 }} />
      {a.isEarned ? null : <ProgressPanel achievement={a} />}
      {a.isEarned && a.earnedAt ? (
        <div
          data-testid="detail_earned_on"
          style={{
            padding: 16,
            borderRadius: HMRadius.mdAll,
            background: '#e8f5e9',
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            color: '#2a7030',
            ...textCss(HMTypography.bodyMedium),
          }}
        >
          <HMIcon name="check_circle" size={24} color={0xff2a7030} />
          <span>{earnedOnText(a.earnedAt)}</span>
        </div>
      ) : null}
      <div
        style={{
          marginTop: 16,
          alignSelf: 'center',
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '8px 16px',
          borderRadius: HMRadius.pill,
          background: cssColor(BadgeColors.pill),
          color: cssColor(BadgeColors.pillText),
          ...textCss(HMTypography.titleMedium, { fontWeight: 700 }),
          maxWidth: '100%',
        }}
      >
        <HMIcon name="star" size={20} color={0xffffb300} />
        <span style={{ minWidth: 0 }}>{reward}</span>
      </div>
      <div style={{ marginTop: 24 }}>
        <HMButton label="Close" variant="primary" size="large" onPressed={onClose} />
      </div>
    </div>
  );
}

/** Opens the detail sheet of an achievement; nothing is reported back. Focus returns to the opener. */
export function showAchievementDetail(navigator: NavigatorApi, achievement: AchievementProgress): void {
  // Read before the sheet opens, because focus may move into the sheet afterwards. The check gives
  // null when nothing focusable as an HTML element is active, and then no focus is restored.
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  // `close()` is called without a value, so the sheet returns no result. `void` marks that the
  // promise is deliberately not awaited and the caller goes on at once.
  void navigator
    .showSheet((close) => <AchievementDetailSheet achievement={achievement} onClose={() => close()} />)
    .then(() => {
      // The opener may have left the page while the sheet was open, for example after a list was
      // redrawn, so it is focused only if still attached. `preventScroll` keeps the page where the
      // user left it.
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    });
}
