/*
 * Lays out the member's level, experience and streak in one card, from whichever kind of progress
 * is given. Profile data fills a ring and may add a streak column; story data has no percentage or
 * streak, so the ring gives way to a plain XP total and the streak column is left out.
 */
import { HMCard } from '../../design_system/components/hm_card';
import { HMLevelBadge } from '../../design_system/components/hm_level_badge';
import { HMProgressRing } from '../../design_system/components/hm_progress_ring';
import { HMStreakFlame } from '../../design_system/components/hm_streak_flame';
import { useHMTheme } from '../../design_system/theme/hm_theme';
import { textCss } from '../../design_system/theme/hm_typography';
import { streakDaysText } from '../../screens/practice/practice_summary_texts';
import type { SummaryProgress } from './summary_progress';

/**
 * "Your Progress": the level, experience in the level and the streak from the profile; from the story
 * alone, the level and the XP earned.
 */
export function SummaryProgressCard({ progress }: { progress: SummaryProgress }) {
  const theme = useHMTheme();
  // Kept in a constant that TypeScript can follow: testing it narrows progress to the profile or
  // the story shape, here and in the markup below.
  const fromProfile = progress.kind === 'profile';
  // Percentages run on a scale of 100 while the badge and ring are given a fraction, so 40 is
  // passed on as 0.4. For a story the 0 is only a filler, as the badge is told not to show
  // progress.
  const percentage = fromProfile ? progress.percentage : 0;
  // A story counts as 0 days, which hides the streak column just as a profile with no current
  // streak does.
  const streak = fromProfile ? progress.streak : 0;
  // Without "as const" the values would widen to string, and flexDirection would no longer fit the
  // style type.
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
          <HMLevelBadge
            level={progress.level}
            size={56}
            showProgress={fromProfile}
            progressToNext={percentage / 100}
          />
          <span style={textCss(theme.textTheme.bodyMedium)}>Level {progress.level}</span>
        </div>
        {fromProfile ? (
          <HMProgressRing
            progress={percentage / 100}
            size={90}
            strokeWidth={8}
            label="Progress to the next level"
          >
            <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', lineHeight: 1.1 }}>
              <strong>{progress.pointsInLevel}</strong>
              <span style={textCss(theme.textTheme.bodySmall)}>/ {progress.pointsNeeded} XP</span>
            </span>
          </HMProgressRing>
        ) : (
          <strong style={textCss(theme.textTheme.titleMedium)}>{progress.earnedXp} XP</strong>
        )}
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
