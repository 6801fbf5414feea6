import type { AdventureState } from '../../models/adventure_state';
import type { LandProgress } from '../../models/land_progress';
import type { MasteryFirework } from '../../models/mastery_firework';
import type { AdventureProvider } from '../../providers/adventure_provider';
import type { SeenPolicy } from '../../services/moment_seen_policy';
import { MotivationService } from '../../services/motivation_service';
import { waitingReveal } from '../../widgets/adventure/land_journey';

/** After a reveal the camera waits this long before it moves to the current land (the mist lifts meanwhile). */
export const settleDelayMs = 1600;

const scoutingNotes: Readonly<Record<string, string>> = {
  explorer: 'Scouting ahead… new lands are on their way!',
  virtuoso: 'Scouting ahead. New lands are on the horizon.',
};

export function scoutingNoteFor(ageTrack: string): string {
  return scoutingNotes[ageTrack] ?? 'Scouting ahead… new lands are on their way.';
}

export type { SeenPolicy } from '../../services/moment_seen_policy';

/** A member whose companion has not hatched goes to the prologue first, unless the state is the snapshot's. */
export function prologueGatePending(
  gatePrologue: boolean,
  state: AdventureState | null,
  isStale: boolean,
): boolean {
  return gatePrologue && state !== null && !state.companion.hatched && !isStale;
}

export interface OverlayInputs {
  state: AdventureState | null;
  adventure: Pick<AdventureProvider, 'revealShownThisSession'>;
  memberId: string;
  seen: SeenPolicy | null;
  gatePending: boolean;
  /** The land whose reveal is on screen. */
  revealOnScreen: string | null;
  /** Fireworks dismissed on this page. */
  dismissed: ReadonlySet<string>;
}

/** What lies over the map in one build: at most one of a reveal or a firework, else maybe the moments. */
export interface OverlayChoice {
  /** A reveal owed and not on screen yet: the page asks for it to start. */
  waiting: LandProgress | null;
  /** The land of the reveal on screen, else of the waiting one: it stays under mist, the camera looks there. */
  revealLandId: string | null;
  firework: MasteryFirework | null;
  momentsEnabled: boolean;
}

export function chooseOverlay({
  state,
  adventure,
  memberId,
  seen,
  gatePending,
  revealOnScreen,
  dismissed,
}: OverlayInputs): OverlayChoice {
  const waiting =
    state && seen && !gatePending
      ? waitingReveal(state, adventure, memberId, seen.policy, seen.deviceSeenKeys)
      : null;
  const revealLandId = revealOnScreen ?? waiting?.landId ?? null;
  const firework =
    revealLandId !== null || !state || !seen
      ? null
      : (state.masteryFireworks.find(
          (f) =>
            !dismissed.has(f.eventId) &&
            !seen.deviceSeenKeys.has(MotivationService.fireworkSeenKey(f.eventId)),
        ) ?? null);
  return {
    waiting: revealOnScreen === null ? waiting : null,
    revealLandId,
    firework,
    momentsEnabled:
      state !== null && seen !== null && revealLandId === null && firework === null && !gatePending,
  };
}

export type HubMapArea = 'geometryLoading' | 'geometryFailed' | 'stateLoading' | 'stateFailed' | 'map';

/**
 * Which state the map area is in. `loadFailed` is the page's own mark of a load that threw past the
 * provider: with no state it counts as an error, so the page never waits for good.
 */
export function hubMapArea(
  geometry: 'loading' | 'failed' | 'ready',
  state: AdventureState | null,
  error: string | null,
  loadFailed: boolean,
): HubMapArea {
  if (geometry === 'loading') return 'geometryLoading';
  if (geometry === 'failed') return 'geometryFailed';
  if (state) return 'map';
  return error !== null || loadFailed ? 'stateFailed' : 'stateLoading';
}

type LoadingAdventure = Pick<
  AdventureProvider,
  'stateFor' | 'loadState' | 'isStale' | 'lastRefreshFailedFor' | 'reconcile'
>;

export interface HubMapLoadStep {
  adventure: LoadingAdventure;
  replayQueued: (() => Promise<unknown>) | null;
  memberId: string;
  gatePrologue: boolean;
  isShown: () => boolean;
  toPrologue: () => void;
  log?: (line: string) => void;
}

/**
 * Once, after the first frame: the member's state (a cached one is used as it is), then the prologue gate,
 * else the offline queue's replay and, when this member's refresh after practice failed, a reconcile.
 * Resolves false when the load threw past the provider.
 */
export async function runHubMapLoad({
  adventure,
  replayQueued,
  memberId,
  gatePrologue,
  isShown,
  toPrologue,
  log = (line) => console.debug(line),
}: HubMapLoadStep): Promise<boolean> {
  let loaded = true;
  if (adventure.stateFor(memberId) === null) {
    try {
      await adventure.loadState(memberId);
    } catch (e) {
      log(`[adventure] map could not load the story of ${memberId}: ${String(e)}`);
      loaded = false;
    }
  }
  if (!isShown()) return loaded;
  if (prologueGatePending(gatePrologue, adventure.stateFor(memberId), adventure.isStale)) {
    toPrologue();
    return loaded;
  }
  if (replayQueued) await replayQueued();
  // Only this member's failed refresh: another member's map must not clear or take it.
  if (isShown() && adventure.lastRefreshFailedFor(memberId)) {
    adventure
      .reconcile(memberId)
      .catch((e: unknown) => log(`[adventure] map reconcile failed: ${String(e)}`));
  }
  return loaded;
}
