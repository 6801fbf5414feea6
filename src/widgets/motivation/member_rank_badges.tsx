import { createContext, useContext, type ReactNode } from 'react';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, type Argb } from '../../design_system/tokens/hm_colors';
import type { RankBadge } from '../../models/rank_badge';

/** Width of a row of `count` shields of 32 at the text scale, 6 apart. */
export function shieldRowWidth(textScale: number, count: number): number {
  if (count <= 0) return 0;
  return count * Math.max(32 * textScale, 32) + (count - 1) * 6;
}

/** One sentence naming every mark. */
export function rankMarksSemantics(badges: readonly RankBadge[]): string {
  return badges
    .map(
      (b) =>
        `${b.kind === 'practiceDays' ? 'Top 10 for practice days, number ' : 'Top 10 for practice minutes, number '}${String(b.rank)}, last ${String(b.windowDays)} days`,
    )
    .join('. ');
}

export interface MemberRankBadgesProps {
  memberId: string;
  builder: (badges: readonly RankBadge[]) => ReactNode;
}

const Suppressed = createContext(false);

/** No Top 10 marks show anywhere below this marker. */
export function RankMarksSuppressed({ children }: { children: ReactNode }) {
  return <Suppressed.Provider value={true}>{children}</Suppressed.Provider>;
}

/** Whether a `RankMarksSuppressed` sits above this view. */
export function useRankMarksSuppressed(): boolean {
  return useContext(Suppressed);
}

/**
 * Hands a member's Top 10 marks to its builder. Until the motivation summaries are loaded here,
 * every member shows none.
 */
export function MemberRankBadges({ builder }: MemberRankBadgesProps) {
  return <>{builder([])}</>;
}

export interface MemberRankMarksProps {
  memberId: string;
  color: Argb;
  alignment: 'start' | 'center';
  tappable: boolean;
  topPadding: number;
}

/** A member's marks row, or nothing when there are none or they may not show. */
export function MemberRankMarks({ memberId, color, alignment, topPadding }: MemberRankMarksProps) {
  return (
    <MemberRankBadges
      memberId={memberId}
      builder={(badges) =>
        badges.length === 0 ? null : (
          <div
            style={{
              paddingTop: topPadding,
              display: 'flex',
              justifyContent: alignment === 'start' ? 'flex-start' : 'center',
            }}
          >
            <RankMarks badges={badges} size={32} color={color} />
          </div>
        )
      }
    />
  );
}

/** A "Top 10" label and one shield per mark; not tappable. */
export function RankMarks({
  badges,
  size,
  dataKey,
  color = HMColors.ink,
}: {
  badges: readonly RankBadge[];
  size: number;
  dataKey?: string;
  color?: Argb;
}) {
  return (
    <div
      data-key={dataKey}
      aria-hidden
      style={{ display: 'flex', alignItems: 'center', gap: 6, color: cssColor(color) }}
    >
      <span style={textCss(HMTypography.labelSmall)}>Top 10</span>
      {badges.map((b) => (
        <HMIcon key={`${b.kind}-${String(b.rank)}`} name="shield" size={size} color={HMColors.gold} />
      ))}
    </div>
  );
}
