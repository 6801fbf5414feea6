import { createContext, useContext, useMemo, type ReactNode } from 'react';

/** The story world and age track the pages below are drawn for. */
export interface HMBackdropSceneData {
  /** The world id, or null when the child has no current land. */
  readonly worldId: string | null;
  /** "explorer", "adventurer", "virtuoso" or another word. */
  readonly ageTrack: string;
}

const BackdropSceneContext = createContext<HMBackdropSceneData | null>(null);

export interface HMBackdropSceneProps extends HMBackdropSceneData {
  children: ReactNode;
}

/** Hands a world id and age track down the tree; dependants re-render only when either changes. */
export function HMBackdropScene({ worldId, ageTrack, children }: HMBackdropSceneProps) {
  const value = useMemo(() => ({ worldId, ageTrack }), [worldId, ageTrack]);
  return <BackdropSceneContext.Provider value={value}>{children}</BackdropSceneContext.Provider>;
}

/** The nearest backdrop scene, or null. */
export function useBackdropScene(): HMBackdropSceneData | null {
  return useContext(BackdropSceneContext);
}
