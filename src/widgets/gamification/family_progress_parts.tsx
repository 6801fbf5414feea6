/*
 * Supplies the shared pieces of the family progress views: the goal bar, the achievement medal and
 * a few colours. Both components draw from their props alone. The bar takes its width from
 * goalFill and the medal its colours and icon from familyAchievementLook, so a kind looks the same
 * wherever its medal is drawn.
 */
import { HMIcon } from '../../design_system/components/hm_icon';
import { cssColor, HMColors, withOpacity, type Argb } from '../../design_system/tokens/hm_colors';
import type { FamilyAchievement } from '../../models/family_achievement';
import { familyAchievementLook } from './family_achievement_look';
import { goalFill } from './family_goal_texts';

export const goalGreen = 0xff6bcb77;
export const goalTrack = 0xffeeeeee;
export const successInk = 0xff2a7030;

/** A rounded bar filled to the percent (limited to 0..100); green once the goal is met. */
export function GoalBar({
  percent,
  met,
  color,
  height,
  label,
}: {
  percent: number;
  /**
   * Decided by the caller; a percent of 100 does not turn the bar green by itself.
   */
  met: boolean;
  color: Argb;
  height: number;
  label: string;
}) {
  // A share from 0 to 1: 75 gives 0.75 and 106.7 gives 1. The width and the spoken value both come
  // from it, so they agree up to rounding.
  const fill = goalFill(percent);
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fill * 100)}
      data-met={met}
      style={{
        height,
        borderRadius: height / 2,
        background: cssColor(goalTrack),
        overflow: 'hidden',
      }}
    >
      <div
        data-key="goal_bar_fill"
        style={{
          width: `${String(fill * 100)}%`,
          height: '100%',
          borderRadius: height / 2,
          background: cssColor(met ? goalGreen : color),
        }}
      />
    </div>
  );
}

/** A family achievement's glyph on a glowing circle of its kind's colour. */
export function AchievementMedal({
  achievement,
  size,
  iconSize,
  label,
}: {
  achievement: FamilyAchievement;
  size: number;
  iconSize: number;
  /** Spoken and shown as the tooltip; decorative when absent. */
  label?: string;
}) {
  const look = familyAchievementLook(achievement.achievementType);
  // An empty label counts as absent: the medal is then hidden from screen readers and is no tab
  // stop.
  return (
    <span
      {...(label ? { role: 'img', 'aria-label': label, title: label, tabIndex: 0 } : { 'aria-hidden': true })}
      className={label ? 'hm-focusable' : undefined}
      style={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '50%',
        background: cssColor(look.color),
        boxShadow: `0 0 10px 2px ${cssColor(withOpacity(look.color, 0.4))}`,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <HMIcon name={look.icon} size={iconSize} color={look.onColor} />
    </span>
  );
}

export const inkAt = (alpha: number) => cssColor(withOpacity(HMColors.ink, alpha));
