import { worldHostAsset } from '../../design_system/theme/land_scene_assets';
import type { AdventureState } from '../../models/adventure_state';
import type { LandProgress } from '../../models/land_progress';
import type { AdventureProvider } from '../../providers/adventure_provider';
import { MomentSeenPolicy } from '../../services/moment_seen_policy';
import { MotivationService } from '../../services/motivation_service';

/** The lands in journey order (ascending sort order; equal orders keep the state's order). */
export function inJourneyOrder(state: AdventureState): LandProgress[] {
  return [...state.lands].sort((a, b) => a.sortOrder - b.sortOrder);
}

/** The first complete, eligible land whose reveal the member has not seen yet, or null. A reveal with a seen time counts as seen. */
export function waitingReveal(
  state: AdventureState,
  adventure: Pick<AdventureProvider, 'revealShownThisSession'>,
  memberId: string,
  policy: MomentSeenPolicy,
  deviceSeenKeys: ReadonlySet<string>,
  { onlyLandId }: { onlyLandId?: string | null } = {},
): LandProgress | null {
  return (
    inJourneyOrder(state).find(
      (land) =>
        (onlyLandId == null || land.landId === onlyLandId) &&
        land.status === 'complete' &&
        land.restoration.reveal.eligible &&
        land.restoration.reveal.seenAt == null &&
        !adventure.revealShownThisSession(memberId, land.landId) &&
        (policy === MomentSeenPolicy.server ||
          !deviceSeenKeys.has(MotivationService.revealSeenKey(land.landId))),
    ) ?? null
  );
}

/** Notes the reveal as shown in this run, then records it as seen where the policy says, without waiting. */
export function recordRevealSeen(
  adventure: Pick<AdventureProvider, 'noteRevealShown' | 'markRevealSeen'>,
  landId: string,
  memberId: string,
  motivation: Pick<MotivationService, 'rememberOnDevice'> | null,
  policy: MomentSeenPolicy,
  log: (line: string) => void = (line) => console.debug(line),
): void {
  adventure.noteRevealShown(memberId, landId);
  const done = (e: unknown) => log(`[adventure] reveal seen not recorded: ${String(e)}`);
  if (policy !== MomentSeenPolicy.deviceOnly) {
    adventure.markRevealSeen(memberId, landId).catch(done);
  } else if (motivation) {
    motivation.rememberOnDevice(memberId, [MotivationService.revealSeenKey(landId)]).catch(done);
  }
}

/** Where practice counts while the child looks at a finished land; null for any other land. */
export function practiceCountsElsewhere(state: AdventureState, landId: string): LandProgress | null {
  if (state.landById(landId)?.status !== 'complete') return null;
  const lands = inJourneyOrder(state);
  return (
    lands.find((l) => l.status === 'current' && l.landId !== landId) ??
    lands.find((l) => l.status === 'unlocked') ??
    null
  );
}

/** The locked land the member waits at when every land before it is restored and the map is gated. */
export function scoutingFrontier(state: AdventureState | null | undefined): LandProgress | null {
  if (!state?.member.frontierGated) return null;
  const next = inJourneyOrder(state).find((l) => l.status !== 'complete');
  return next?.status === 'locked' ? next : null;
}

export function isScoutingAhead(state: AdventureState | null | undefined): boolean {
  return scoutingFrontier(state) !== null;
}

/** True for a land beyond the released worlds (one without a host scene). */
export function isPastTheGate(land: LandProgress): boolean {
  return worldHostAsset(land.landId) === null;
}

type TrackWords = { explorer: string; virtuoso: string; other: string };

function byTrack(ageTrack: string | null | undefined, words: TrackWords): string {
  if (ageTrack === 'explorer') return words.explorer;
  if (ageTrack === 'virtuoso') return words.virtuoso;
  return words.other;
}

const scouting: TrackWords = {
  explorer: 'Scouting ahead… new lands are on their way!',
  virtuoso: 'Scouting ahead. New lands are on the horizon.',
  other: 'Scouting ahead… new lands are on their way.',
};

const stillScouted: TrackWords = {
  explorer: 'Still being scouted… new lands are on their way!',
  virtuoso: 'Still being scouted. New lands are on the horizon.',
  other: 'Still being scouted… new lands are on their way.',
};

/** The spoken label of a land on the map or in the list. */
export function landA11yLabel(
  land: LandProgress,
  ageTrack: string | null | undefined,
  previousName: string | null | undefined,
  frontierLandId: string | null | undefined,
): string {
  const n = land.name;
  const stop = land.trail ? ` Stop ${land.trail.stopIndex} of ${land.trail.stopsTotal}.` : '';
  switch (land.status) {
    case 'complete':
      return `${n}. Restored.`;
    case 'current':
      return `${n}. You are here.${stop}`;
    case 'unlocked':
      return `${n}. Open.${stop}`;
    case 'locked':
      if (frontierLandId != null && land.landId === frontierLandId) {
        return `${n}. Under the mist. ${byTrack(ageTrack, scouting)}`;
      }
      if (isPastTheGate(land)) return `${n}. Under the mist. ${byTrack(ageTrack, stillScouted)}`;
      return previousName
        ? `${n}. Under the mist. Finish ${previousName} to travel here.`
        : `${n}. Under the mist.`;
  }
}

const scoutingTrailLines: TrackWords = {
  explorer:
    'You woke up every land so far! New lands are on their way, and your practice still helps your companion grow.',
  virtuoso:
    'Every land so far is restored. New lands are on the horizon, and your practice still earns XP, coins and companion growth.',
  other:
    'Scouting ahead… new lands are on their way. Your practice still earns XP, coins and companion growth.',
};

const stepTakenLines: TrackWords = {
  explorer: "You already took today's step! Your trail moves again tomorrow.",
  virtuoso: "Today's step is already earned. The trail moves on tomorrow.",
  other: "Today's step is already earned. Your trail moves again tomorrow.",
};

/** The practice summary's line about the trail, or null when there is nothing to say. */
export function practiceTrailLine(
  state: AdventureState | null | undefined,
  stepEarned: boolean | null | undefined,
): string | null {
  if (stepEarned === true) return null;
  const track = state?.member.ageTrack ?? '';
  if (isScoutingAhead(state)) return byTrack(track, scoutingTrailLines);
  if (stepEarned === false) return byTrack(track, stepTakenLines);
  return null;
}
