import { useEffect, type ReactNode } from 'react';
import { HMBackdropScene, type HMBackdropSceneData } from '../design_system/theme/hm_backdrop_scene';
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

/** The world and age track of the member shown, or of the child of a child's own sign-in. */
function useChildScene(memberId: string | null | undefined, sessionLandId: string | null | undefined) {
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
  return {
    worldId: hasScene && world !== '' ? world : null,
    ageTrack: hasScene && ageTrack !== '' ? ageTrack : defaultAgeTrack,
  };
}

/** Hands the story world and age track of the child shown (or signed in) down to the pages below. */
export function ChildBackdropScope({ memberId, sessionLandId, children }: ChildBackdropScopeProps) {
  const { worldId, ageTrack } = useChildScene(memberId, sessionLandId);
  return (
    <HMBackdropScene worldId={worldId} ageTrack={ageTrack}>
      {children}
    </HMBackdropScene>
  );
}

/** Reports the world of the child of a child's own sign-in whenever it changes; draws nothing. */
export function OwnChildScene({ onScene }: { onScene: (scene: HMBackdropSceneData) => void }) {
  const { worldId, ageTrack } = useChildScene(undefined, undefined);
  useEffect(() => onScene({ worldId, ageTrack }), [onScene, worldId, ageTrack]);
  return null;
}
