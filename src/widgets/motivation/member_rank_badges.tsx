import type { ReactNode } from 'react';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors } from '../../design_system/tokens/hm_colors';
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

/**
 * Hands a member's Top 10 marks to its builder. Until the motivation summaries are loaded here,
 * every member shows none.
 */
export function MemberRankBadges({ builder }: MemberRankBadgesProps) {
  return <>{builder([])}</>;
}

/** A "Top 10" label and one shield per mark; not tappable. */
export function RankMarks({
  badges,
  size,
  dataKey,
}: {
  badges: readonly RankBadge[];
  size: number;
  dataKey?: string;
}) {
  return (
    <div
      data-key={dataKey}
      aria-hidden
      style={{ display: 'flex', alignItems: 'center', gap: 6, color: cssColor(HMColors.ink) }}
    >
      <span style={textCss(HMTypography.labelSmall)}>Top 10</span>
      {badges.map((b) => (
        <HMIcon key={`${b.kind}-${String(b.rank)}`} name="shield" size={size} color={HMColors.gold} />
      ))}
    </div>
  );
}
