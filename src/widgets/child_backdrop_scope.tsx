import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import { HMBackdropScene } from '../design_system/theme/hm_backdrop_scene';
import { AdventureProvider } from '../providers/adventure_provider';
import { ProviderNotFoundError, type AppContainer, type Token } from '../providers/app_container';
import { AuthProvider } from '../providers/auth_provider';
import { useContainer } from '../providers/provider_hooks';
import type { ChangeNotifier } from '../utils/change_notifier';

export const defaultAgeTrack = 'adventurer';

export interface ChildBackdropScopeProps {
  /** The member shown; absent: the child of a child's own sign-in. */
  memberId?: string | null;
  /** The land of the practice session shown; wins over the member's current land. */
  sessionLandId?: string | null;
  children: ReactNode;
}

/** The entry, or null when the tree does not offer it; other failures pass through. */
function lookUp<T>(container: AppContainer, token: Token<T>): T | null {
  try {
    return container.read(token);
  } catch (e) {
    if (e instanceof ProviderNotFoundError) return null;
    throw e;
  }
}

const noSubscription = () => () => undefined;

/** Re-renders only when the selected text changes; a missing holder selects `fallback`. */
function useSelectText<T extends ChangeNotifier>(
  holder: T | null,
  select: (holder: T) => string,
  fallback: string,
): string {
  const subscribe = useCallback(
    (onChange: () => void) => (holder ? holder.addListener(onChange) : noSubscription()),
    [holder],
  );
  return useSyncExternalStore(subscribe, () => (holder ? select(holder) : fallback));
}

// The pair (current land, age track) travels as one text so that it compares by value.
const pairSeparator = '\u0000';
const noState = pairSeparator;

/** Hands the story world and age track of the child shown (or signed in) down to the pages below. */
export function ChildBackdropScope({ memberId, sessionLandId, children }: ChildBackdropScopeProps) {
  const container = useContainer();
  const auth = lookUp(container, AuthProvider);
  const adventure = lookUp(container, AdventureProvider);

  const ownChildId = useSelectText(
    memberId === undefined || memberId === null ? auth : null,
    (a) => (a.isStudentSession ? (a.student?.memberId ?? '') : ''),
    '',
  );
  const member = memberId ?? ownChildId;

  const pair = useSelectText(
    member === '' ? null : adventure,
    (a) => {
      const progress = a.stateFor(member)?.member;
      return progress ? `${progress.currentLandId ?? ''}${pairSeparator}${progress.ageTrack}` : noState;
    },
    noState,
  );
  const [landId = '', ageTrack = ''] = pair.split(pairSeparator);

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
