import { HMCard } from '../../design_system/components/hm_card';
import { HMLevelBadge } from '../../design_system/components/hm_level_badge';
import { HMProgressRing } from '../../design_system/components/hm_progress_ring';
import { HMStreakFlame } from '../../design_system/components/hm_streak_flame';
import { useHMTheme } from '../../design_system/theme/hm_theme';
import { textCss } from '../../design_system/theme/hm_typography';
import type { GamificationProfile } from '../../models/gamification_profile';
import { streakDaysText } from '../../screens/practice/practice_summary_texts';

/** "Your Progress": level, experience in the level and the streak; defaults without a profile. */
export function SummaryProgressCard({ profile }: { profile: GamificationProfile | null }) {
  const theme = useHMTheme();
  const level = profile?.level.number ?? 1;
  const percentage = profile?.progress.percentage ?? 0;
  const pointsIn = profile?.progress.pointsInLevel ?? 0;
  const pointsNeeded = profile?.progress.pointsNeeded ?? 1;
  const streak = profile?.streaks.current ?? 0;
  const column = {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 6,
    minWidth: 0,
  } as const;
  return (
    <HMCard variant="elevated">
      <h2 style={{ ...textCss(theme.textTheme.titleMedium), margin: '0 0 12px 0' }}>Your Progress</h2>
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'space-around',
          alignItems: 'center',
          gap: 16,
        }}
      >
        <div style={column}>
          <HMLevelBadge level={level} size={56} showProgress progressToNext={percentage / 100} />
          <span style={textCss(theme.textTheme.bodyMedium)}>Level {level}</span>
        </div>
        <HMProgressRing
          progress={percentage / 100}
          size={90}
          strokeWidth={8}
          label="Progress to the next level"
        >
          <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', lineHeight: 1.1 }}>
            <strong>{pointsIn}</strong>
            <span style={textCss(theme.textTheme.bodySmall)}>/ {pointsNeeded} XP</span>
          </span>
        </HMProgressRing>
        {streak > 0 ? (
          <div style={column}>
            <HMStreakFlame days={streak} size={32} />
            <strong>{streakDaysText(streak)}</strong>
            <span style={textCss(theme.textTheme.bodySmall)}>streak</span>
          </div>
        ) : null}
      </div>
    </HMCard>
  );
}
