/*
 * Turns one member's year summary into the cover, numbers, streaks, music and achievements cards.
 * Each component takes the whole summary, picks out its own part and arranges it with the shared
 * building blocks from wrapped_parts. They hold no state and compute almost nothing, so the
 * figures appear as the model gives them. Optional values are left out together with their
 * surrounding box or line, while plain counts are shown even at 0.
 */
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMTypography, rem, textCss } from '../../design_system/theme/hm_typography';
import type { YearSummary } from '../../models/year_summary';
import { firstNameOf } from '../../utils/person_names';
import {
  CardColumn,
  gold,
  InkBox,
  inkAt,
  SoftText,
  white,
  WrappedHeroFigure,
  WrappedSectionCard,
  WrappedSectionIcon,
  WrappedStatRow,
  WrappedStatTile,
} from './wrapped_parts';

/**
 * Plain digits with no grouping or rounding: 12345 becomes "12345".
 */
const n = (value: number) => String(value);

/**
 * The owner line uses the first name alone, so Mary Ann Smith reads "Mary Ann's"; an empty name
 * leaves "'s". The minutes are the same total that the numbers card shows.
 */
export function WrappedCoverCard({ summary }: { summary: YearSummary }) {
  return (
    <CardColumn inset={32}>
      <WrappedSectionIcon icon="music_note" />
      <SoftText style={HMTypography.titleLarge}>{`${firstNameOf(summary.memberName)}'s`}</SoftText>
      <h2 style={{ ...textCss(HMTypography.displaySmall), fontWeight: 700, margin: 0, color: white }}>
        {`${n(summary.year)} in Music`}
      </h2>
      <WrappedHeroFigure value={n(summary.numbers.totalMinutes)} color={gold} caption="minutes of practice" />
      <div style={{ marginTop: 24, display: 'grid', justifyItems: 'center', gap: 4 }}>
        <SoftText>Swipe to explore your year</SoftText>
        <HMIcon name="chevron_right" color={0xe6ffffff} />
      </div>
    </CardColumn>
  );
}

/**
 * Two rows of two tiles, with the average below in a rounded label of its own. The average is read
 * from the summary, not divided here from minutes and sessions, so it can't fail on a year without
 * sessions.
 */
export function WrappedNumbersCard({ summary }: { summary: YearSummary }) {
  const x = summary.numbers;
  return (
    <WrappedSectionCard icon="bar_chart" title="The Numbers">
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
    </WrappedSectionCard>
  );
}

/**
 * The date line needs both ends of the longest streak. With a start of 2026-03-01 and an end of
 * 2026-03-12 it reads "2026-03-01 to 2026-03-12"; the dates are printed as received, without
 * reformatting.
 */
export function WrappedStreaksCard({ summary }: { summary: YearSummary }) {
  const s = summary.streaks;
  return (
    <WrappedSectionCard icon="local_fire_department" title="Streaks">
      <WrappedHeroFigure value={n(s.longestStreak)} color={white} caption="day longest streak" />
      {s.longestStreakStart !== undefined && s.longestStreakEnd !== undefined && (
        <SoftText>{`${s.longestStreakStart} to ${s.longestStreakEnd}`}</SoftText>
      )}
      <WrappedStatRow>
        <WrappedStatTile label="Current" value={n(s.currentStreak)} />
        <WrappedStatTile label="Streak Days" value={n(s.totalStreakDays)} />
      </WrappedStatRow>
    </WrappedSectionCard>
  );
}

/**
 * The two tiles are always drawn, and the rest depends on the data: no piece removes the whole
 * inner box, and a piece without a composer loses just its "by" line. The favorite composer is
 * independent of the piece and can appear without it.
 */
export function WrappedMusicCard({ summary }: { summary: YearSummary }) {
  const m = summary.music;
  // The name and composer come from this object, but the minutes shown come from
  // mostPracticedMinutes beside it on the music part.
  const piece = m.mostPracticedPiece;
  return (
    <WrappedSectionCard icon="library_music" title="Your Music">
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
              fontSize: rem(18),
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
    </WrappedSectionCard>
  );
}

/**
 * Worlds is the length of the list, so repeated names count again: A, A and Zed give 3. The
 * "Rarest" label is omitted when there is no such achievement.
 */
export function WrappedAchievementsCard({ summary }: { summary: YearSummary }) {
  const a = summary.achievements;
  return (
    <WrappedSectionCard icon="emoji_events" title="Achievements">
      <WrappedHeroFigure value={n(a.totalEarned)} color={white} caption="badges earned" />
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
    </WrappedSectionCard>
  );
}
