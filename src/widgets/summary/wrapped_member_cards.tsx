import type { ReactNode } from 'react';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import type { YearSummary } from '../../models/year_summary';
import { firstNameOf } from '../../utils/person_names';
import {
  gold,
  InkBox,
  inkAt,
  SoftText,
  white,
  WrappedHeroNumber,
  WrappedSectionIcon,
  WrappedSectionTitle,
  WrappedStatRow,
  WrappedStatTile,
} from './wrapped_parts';

const n = (value: number) => String(value);

/** A card's column: centred, 24 px in from both sides (the cover 32). */
export function CardColumn({ children, inset = 24 }: { children: ReactNode; inset?: number }) {
  return (
    <div
      style={{
        padding: `16px ${String(inset)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: 16,
        color: white,
        textAlign: 'center',
      }}
    >
      {children}
    </div>
  );
}

export function WrappedCoverCard({ summary }: { summary: YearSummary }) {
  return (
    <CardColumn inset={32}>
      <WrappedSectionIcon icon="music_note" />
      <SoftText style={HMTypography.titleLarge}>{`${firstNameOf(summary.memberName)}'s`}</SoftText>
      <h2 style={{ ...textCss(HMTypography.displaySmall), fontWeight: 700, margin: 0, color: white }}>
        {`${n(summary.year)} in Music`}
      </h2>
      <div>
        <WrappedHeroNumber text={n(summary.numbers.totalMinutes)} color={gold} />
        <SoftText>minutes of practice</SoftText>
      </div>
      <div style={{ marginTop: 24, display: 'grid', justifyItems: 'center', gap: 4 }}>
        <SoftText>Swipe to explore your year</SoftText>
        <HMIcon name="chevron_right" color={0xe6ffffff} />
      </div>
    </CardColumn>
  );
}

export function WrappedNumbersCard({ summary }: { summary: YearSummary }) {
  const x = summary.numbers;
  return (
    <CardColumn>
      <WrappedSectionIcon icon="bar_chart" />
      <WrappedSectionTitle text="The Numbers" />
      <WrappedStatRow>
        <WrappedStatTile label="Minutes" value={n(x.totalMinutes)} />
        <WrappedStatTile label="Sessions" value={n(x.totalSessions)} />
      </WrappedStatRow>
      <WrappedStatRow>
        <WrappedStatTile label="Days" value={n(x.totalDays)} />
        <WrappedStatTile label="Points" value={n(x.totalPoints)} />
      </WrappedStatRow>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <span
          style={{
            ...textCss(HMTypography.bodyLarge),
            background: inkAt(0.15),
            borderRadius: 24,
            padding: '8px 16px',
            color: white,
          }}
        >
          {`${n(x.averageSessionMinutes)} min average session`}
        </span>
      </div>
    </CardColumn>
  );
}

export function WrappedStreaksCard({ summary }: { summary: YearSummary }) {
  const s = summary.streaks;
  return (
    <CardColumn>
      <WrappedSectionIcon icon="local_fire_department" />
      <WrappedSectionTitle text="Streaks" />
      <div>
        <WrappedHeroNumber text={n(s.longestStreak)} color={white} />
        <SoftText>day longest streak</SoftText>
      </div>
      {s.longestStreakStart !== undefined && s.longestStreakEnd !== undefined && (
        <SoftText>{`${s.longestStreakStart} to ${s.longestStreakEnd}`}</SoftText>
      )}
      <WrappedStatRow>
        <WrappedStatTile label="Current" value={n(s.currentStreak)} />
        <WrappedStatTile label="Streak Days" value={n(s.totalStreakDays)} />
      </WrappedStatRow>
    </CardColumn>
  );
}

export function WrappedMusicCard({ summary }: { summary: YearSummary }) {
  const m = summary.music;
  const piece = m.mostPracticedPiece;
  return (
    <CardColumn>
      <WrappedSectionIcon icon="library_music" />
      <WrappedSectionTitle text="Your Music" />
      <WrappedStatRow>
        <WrappedStatTile label="Pieces Practiced" value={n(m.totalPiecesPracticed)} />
        <WrappedStatTile label="Mastered" value={n(m.piecesMastered)} />
      </WrappedStatRow>
      {piece && (
        <InkBox>
          <SoftText style={HMTypography.bodyMedium}>Most Practiced</SoftText>
          <span
            style={{
              fontFamily: HMTypography.displayLarge.fontFamily,
              fontSize: 18,
              fontWeight: 700,
              overflowWrap: 'break-word',
            }}
          >
            {piece.name}
          </span>
          {piece.composer !== undefined && (
            <SoftText style={HMTypography.bodyMedium}>{`by ${piece.composer}`}</SoftText>
          )}
          <SoftText style={HMTypography.bodyMedium}>{`${n(m.mostPracticedMinutes)} minutes`}</SoftText>
        </InkBox>
      )}
      {m.favoriteComposer !== undefined && <SoftText>{`Favorite composer: ${m.favoriteComposer}`}</SoftText>}
    </CardColumn>
  );
}

export function WrappedAchievementsCard({ summary }: { summary: YearSummary }) {
  const a = summary.achievements;
  return (
    <CardColumn>
      <WrappedSectionIcon icon="emoji_events" />
      <WrappedSectionTitle text="Achievements" />
      <div>
        <WrappedHeroNumber text={n(a.totalEarned)} color={white} />
        <SoftText>badges earned</SoftText>
      </div>
      <WrappedStatRow>
        <WrappedStatTile label="Levels" value={n(a.levelsGained)} />
        <WrappedStatTile label="Worlds" value={n(a.worldsUnlocked.length)} />
      </WrappedStatRow>
      {a.rarestAchievement && (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <span
            style={{
              ...textCss(HMTypography.bodyLarge),
              background: inkAt(0.2),
              borderRadius: 12,
              padding: '8px 16px',
              overflowWrap: 'break-word',
              minWidth: 0,
            }}
          >
            {'Rarest: '}
            <strong>{a.rarestAchievement.name}</strong>
          </span>
        </div>
      )}
    </CardColumn>
  );
}
