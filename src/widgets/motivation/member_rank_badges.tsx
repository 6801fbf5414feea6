import { createContext, useContext, type ReactNode } from 'react';
import type { Argb } from '../../design_system/tokens/hm_colors';
import type { RankBadge } from '../../models/rank_badge';
import { AuthProvider } from '../../providers/auth_provider';
import { useWatchIfProvided } from '../../providers/provider_hooks';
import { MotivationSummaryBuilder } from './motivation_summary_builder';
import { RankMarks, type RankMarksAlignment } from './rank_marks';
import { badgesOf, rankMarkBaseSize } from './rank_marks_copy';

const Suppressed = createContext(false);

/** No Top 10 marks are loaded or shown anywhere below this marker. */
export function RankMarksSuppressed({ children }: { children: ReactNode }) {
  return <Suppressed.Provider value={true}>{children}</Suppressed.Provider>;
}

/** Whether a `RankMarksSuppressed` sits above this view. */
export function useRankMarksSuppressed(): boolean {
  return useContext(Suppressed);
}

type Session = Pick<AuthProvider, 'isStudentSession' | 'student'>;

/**
 * Whether a member's marks may show here: never for no member or under `RankMarksSuppressed`; in a
 * child's own sign-in only the child's own.
 */
export function mayShowRankMarks(
  { suppressed, auth }: { suppressed: boolean; auth: Session | null },
  memberId: string,
): boolean {
  if (memberId === '' || suppressed) return false;
  if (!auth?.isStudentSession) return true;
  return auth.student?.memberId === memberId;
}

export interface MemberRankBadgesProps {
  memberId: string;
  /** Given the member's marks; empty while none are loaded or when they may not show. */
  builder: (badges: readonly RankBadge[]) => ReactNode;
}

const none: readonly RankBadge[] = [];

/** Loads a member's Top 10 marks (once per member) and hands them to its builder. */
export function MemberRankBadges({ memberId, builder }: MemberRankBadgesProps) {
  const suppressed = useRankMarksSuppressed();
  const auth = useWatchIfProvided(AuthProvider);
  if (!mayShowRankMarks({ suppressed, auth }, memberId)) return <>{builder(none)}</>;
  return <MotivationSummaryBuilder memberId={memberId} builder={(summary) => builder(badgesOf(summary))} />;
}

export interface MemberRankMarksProps {
  memberId: string;
  color: Argb;
  alignment: RankMarksAlignment;
  tappable: boolean;
  /** Space above the marks; 0 for none. */
  topPadding: number;
}

/** A member's marks row, or nothing when there are none or they may not show. */
export function MemberRankMarks({ memberId, color, alignment, tappable, topPadding }: MemberRankMarksProps) {
  return (
    <MemberRankBadges
      memberId={memberId}
      builder={(badges) =>
        badges.length === 0 ? null : (
          <div style={topPadding !== 0 ? { paddingTop: topPadding } : undefined}>
            <RankMarks
              badges={badges}
              color={color}
              alignment={alignment}
              tappable={tappable}
              size={rankMarkBaseSize}
            />
          </div>
        )
      }
    />
  );
}
