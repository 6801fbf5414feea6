/*
 * Lays out a crest list as badges, in the order given and without sorting or merging; a missing
 * tier is passed on as an empty string.
 */
import { HMCrestBadge } from '../../design_system/components/hm_crest_badge';
import type { Crest } from '../../models/crest';

export interface StudentCrestRowProps {
  crests: readonly Crest[];
  badgeSize: number;
}

/** A member's crests as small shields in a wrapping row; nothing at all without crests. */
export function StudentCrestRow({ crests, badgeSize }: StudentCrestRowProps) {
  if (crests.length === 0) return null;
  // Each key joins position and id, so a crest listed twice gets 0-c1 and 1-c1 instead of two
  // equal keys.
  return (
    <div
      data-key="student_crest_row"
      style={{ display: 'flex', flexWrap: 'wrap', columnGap: 6, rowGap: 4, alignItems: 'center' }}
    >
      {crests.map((crest, i) => (
        <HMCrestBadge
          key={`${String(i)}-${crest.crestId}`}
          family={crest.family}
          tier={crest.tier ?? ''}
          artRef={crest.artRef}
          name={crest.name}
          size={badgeSize}
        />
      ))}
    </div>
  );
}
