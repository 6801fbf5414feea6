/*
 * Draws the family's progress card: a spinner while loading, a message with "Retry" after a
 * failure, and otherwise the streak row, two goal bars and up to three medals. The card creates
 * one FamilyProgressModel, hands it to useShownModel and picks its branch from the model's fields
 * at each render. Streak, goals and achievements are needed together, so one missing part leads to
 * the failure branch. The smaller components hold no state and draw only what they are given.
 */
import { useState } from 'react';
import { HMButton } from '../../design_system/components/hm_button';
import { HMCard } from '../../design_system/components/hm_card';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMSpinner } from '../../design_system/components/hm_spinner';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity, type Argb } from '../../design_system/tokens/hm_colors';
import type { FamilyGoalProgress, FamilyStreak } from '../../models/family_achievement';
import { useNavigator } from '../../navigation/app_navigator';
import { useRead } from '../../providers/provider_hooks';
import { FamilyAchievementService } from '../../services/family_achievement_service';
import { useShownModel } from '../events/use_shown_model';
import { familyAchievementTooltip } from './family_achievement_look';
import { FamilyProgressModel } from './family_progress_model';
import { AchievementMedal, GoalBar, goalGreen, inkAt, successInk } from './family_progress_parts';

const orange = 0xffff9800;
const darkOrange = 0xffef6c00;
const flameGrey = 0xff6e6e6e;
const amber = 0xffffc107;
/**
 * Text colour of the tag, drawn on amber at 0.3 opacity and not on solid amber.
 */
const bestInk = 0xff9a4a00;

/** Whether the streak row shows the "BEST!" tag. */
export function streakIsBest(current: number, longest: number): boolean {
  // The current streak may be ahead of the best, so 6 against 5 counts too. The floor of 2 keeps 0
  // of 0 and 1 of 1 from being tagged, although the numbers are equal.
  return current >= longest && current >= 2;
}

/** The family's progress on the family home; "View All" leads to the family achievements page. */
export function FamilyAchievementsWidget({ userId }: { userId: string }) {
  const service = useRead(FamilyAchievementService);
  const navigator = useNavigator();
  // The initializer runs on mount and not at each render, so the model keeps its data while the
  // card is drawn again. The model stays bound to the service and userId of the first render;
  // another userId takes effect with a new mount.
  const [model] = useState(() => new FamilyProgressModel(service, userId));
  useShownModel(model);

  // Tested before the error and the data, so the spinner wins for as long as loading is set, even
  // if the model still holds results of an earlier load.
  if (model.loading) {
    return (
      <HMCard variant="elevated">
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 8 }}>
          <HMSpinner size={32} strokeWidth={3} color={HMColors.primary} />
          <span style={{ ...textCss(HMTypography.bodyMedium), marginTop: 12 }}>
            Loading family progress...
          </span>
        </div>
      </HMCard>
    );
  }
  // The null checks also narrow the types, so the code below can use the three parts without
  // further tests. An empty achievements array is truthy and passes: a family without medals is
  // not a failure.
  if (model.error !== null || !model.streak || !model.progress || !model.achievements) {
    return (
      <HMCard variant="elevated">
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
            gap: 8,
          }}
        >
          <HMIcon name="error_outline" size={40} color={HMColors.error} />
          <span style={{ ...textCss(HMTypography.titleSmall) }}>Could not load family achievements</span>
          <span style={{ ...textCss(HMTypography.bodySmall), color: inkAt(0.7) }}>{model.error}</span>
          <HMButton label="Retry" variant="text" size="medium" onPressed={() => void model.load()} />
        </div>
      </HMCard>
    );
  }
  // Takes the first three in the order received. Nothing is sorted here, so the heading "Recent"
  // rests on the order in which the model holds them. A shorter list comes through whole, and an
  // empty one hides the divider, the heading and the medals.
  const recent = model.achievements.slice(0, 3);
  return (
    <HMCard variant="elevated" style={{ borderRadius: 16 }}>
      <section aria-label="Family Progress" data-key="family_progress_card">
        <div
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'center',
            justifyContent: 'space-between',
            columnGap: 8,
            marginBottom: 12,
          }}
        >
          <h2
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              margin: 0,
              ...textCss(HMTypography.titleMedium, { fontWeight: 700 }),
            }}
          >
            <HMIcon name="people" color={HMColors.primary} />
            Family Progress
          </h2>
          <div style={{ flex: '0 0 auto', marginLeft: 'auto' }}>
            <HMButton
              label="View All"
              variant="text"
              size="medium"
              onPressed={() => void navigator.pushNamed('/family/achievements', { userId })}
            />
          </div>
        </div>
        <StreakRow streak={model.streak} />
        <div style={{ height: 16 }} />
        <CompactGoals progress={model.progress} />
        {recent.length > 0 ? (
          <>
            <hr style={{ margin: '16px 0 8px', border: 'none', borderTop: `1px solid ${inkAt(0.12)}` }} />
            <div style={{ ...textCss(HMTypography.labelMedium), color: inkAt(0.7), marginBottom: 8 }}>
              Recent Family Achievements
            </div>
            <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap', padding: 4 }}>
              {recent.map((a) => (
                <AchievementMedal
                  key={a.id}
                  achievement={a}
                  size={48}
                  iconSize={24}
                  label={familyAchievementTooltip(a)}
                />
              ))}
            </div>
          </>
        ) : null}
      </section>
    </HMCard>
  );
}

/**
 * The colours follow the current streak alone: with a current streak of 0 and a best of 4 the row
 * is grey but still shows "Best: 4 days". The best line is left out when the best is 0, and the
 * tag is decided separately by streakIsBest.
 */
function StreakRow({ streak }: { streak: FamilyStreak }) {
  const c = streak.currentStreak;
  const b = streak.longestStreak;
  const active = c >= 1;
  return (
    <div
      data-key="family_streak_row"
      data-active={active}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: 12,
        borderRadius: 12,
        background: cssColor(withOpacity(active ? orange : HMColors.outline, 0.1)),
      }}
    >
      <HMIcon name="local_fire_department" size={28} color={active ? orange : flameGrey} />
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <div
          style={{
            ...textCss(HMTypography.titleSmall, { fontWeight: 700 }),
            color: active ? cssColor(darkOrange) : inkAt(0.85),
          }}
        >
          {`${String(c)} day family streak`}
        </div>
        {b > 0 ? (
          <div
            style={{ ...textCss(HMTypography.bodySmall), color: inkAt(0.7) }}
          >{`Best: ${String(b)} days`}</div>
        ) : null}
      </div>
      {streakIsBest(c, b) ? (
        <span
          style={{
            ...textCss(HMTypography.labelSmall, { fontWeight: 700 }),
            color: cssColor(bestInk),
            background: cssColor(withOpacity(amber, 0.3)),
            borderRadius: 8,
            padding: '2px 8px',
          }}
        >
          BEST!
        </span>
      ) : null}
    </div>
  );
}

/**
 * Minutes and percent are passed on as received; neither is worked out from the other. The daily
 * bar has goalGreen as its normal colour, so meeting the goal does not change its fill colour,
 * while the weekly bar turns from the primary colour to green.
 */
function CompactGoals({ progress }: { progress: FamilyGoalProgress }) {
  return (
    <>
      <CompactGoalBar
        label="Daily Goal"
        color={goalGreen}
        goal={progress.dailyGoal}
        done={progress.dailyProgress}
        percent={progress.dailyPercent}
      />
      <div style={{ height: 10 }} />
      <CompactGoalBar
        label="Weekly Goal"
        color={HMColors.primary}
        goal={progress.weeklyGoal}
        done={progress.weeklyProgress}
        percent={progress.weeklyPercent}
      />
    </>
  );
}

/**
 * The minutes decide whether the goal is met, the percent decides how wide the bar is. With 320 of
 * 300 minutes and 106.7 percent, the text keeps 320, the check appears and the bar stops at its
 * full width.
 */
function CompactGoalBar({
  label,
  color,
  goal,
  done,
  percent,
}: {
  label: string;
  color: Argb;
  goal: number;
  done: number;
  /**
   * On a scale where 100 is the whole goal; it may lie above that, since GoalBar limits it.
   */
  percent: number;
}) {
  // Reaching the goal exactly counts as met, so 300 of 300 shows the check.
  const met = done >= goal;
  return (
    <div>
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'space-between',
          columnGap: 8,
          ...textCss(HMTypography.bodySmall),
        }}
      >
        <span style={{ fontWeight: 600 }}>{label}</span>
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
          {`${String(done)} / ${String(goal)} min`}
          {met ? <HMIcon name="check_circle" size={16} color={successInk} label="Goal met" /> : null}
        </span>
      </div>
      <div style={{ height: 4 }} />
      <GoalBar percent={percent} met={met} color={color} height={8} label={label} />
    </div>
  );
}
