import type { ReactNode } from 'react';
import { HMBackdropScene } from '../design_system/theme/hm_backdrop_scene';
import { AdventureProvider } from '../providers/adventure_provider';
import { AuthProvider } from '../providers/auth_provider';
import { useReadIfProvided, useSelect } from '../providers/provider_hooks';

export const defaultAgeTrack = 'adventurer';

export interface ChildBackdropScopeProps {
  /** The member shown; absent: the child of a child's own sign-in. */
  memberId?: string | null;
  /** The land of the practice session shown; wins over the member's current land. */
  sessionLandId?: string | null;
  children: ReactNode;
}

interface WorldPick {
  landId: string;
  ageTrack: string;
}

const samePick = (a: WorldPick | null, b: WorldPick | null) =>
  a === b || (a !== null && b !== null && a.landId === b.landId && a.ageTrack === b.ageTrack);

/** Hands the story world and age track of the child shown (or signed in) down to the pages below. */
export function ChildBackdropScope({ memberId, sessionLandId, children }: ChildBackdropScopeProps) {
  const auth = useReadIfProvided(AuthProvider);
  const adventure = useReadIfProvided(AdventureProvider);

  const ownChildId = useSelect(memberId === undefined || memberId === null ? auth : null, (a) =>
    a.isStudentSession ? (a.student?.memberId ?? '') : '',
  );
  const member = memberId ?? ownChildId ?? '';

  const pick = useSelect(
    member === '' ? null : adventure,
    (a): WorldPick | null => {
      const progress = a.stateFor(member)?.member;
      return progress ? { landId: progress.currentLandId ?? '', ageTrack: progress.ageTrack } : null;
    },
    samePick,
  );
  const landId = pick?.landId ?? '';
  const ageTrack = pick?.ageTrack ?? '';

  const hasScene = member !== '' && adventure !== null;
  const sessionLand = sessionLandId ?? '';
  const world = sessionLand !== '' ? sessionLand : landId;
  const worldId = hasScene && world !== '' ? world : null;
  return (
    <HMBackdropScene worldId={worldId} ageTrack={hasScene && ageTrack !== '' ? ageTrack : defaultAgeTrack}>
      {children}
    </HMBackdropScene>
  );
}
