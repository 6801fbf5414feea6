import type { AdventureState } from '../../models/adventure_state';
import type { LandProgress } from '../../models/land_progress';
import { inJourneyOrder, landA11yLabel, scoutingFrontier } from '../../widgets/adventure/land_journey';

export interface LandIndexEntry {
  land: LandProgress;
  status: string;
  label: string;
  opens: boolean;
}

/** The status line of a land in the list. */
export function landStatusText(land: LandProgress): string {
  switch (land.status) {
    case 'complete':
      return 'Restored';
    case 'locked':
      return 'Under the mist';
    default:
      return land.trail ? `Stop ${land.trail.stopIndex} of ${land.trail.stopsTotal}` : 'Open';
  }
}

/** The lands in story order with their status, spoken label and whether a tap opens them. */
export function landIndexEntries(state: AdventureState): LandIndexEntry[] {
  const frontier = scoutingFrontier(state)?.landId ?? null;
  const ageTrack = state.member.ageTrack;
  return inJourneyOrder(state).map((land, i, lands) => ({
    land,
    status: landStatusText(land),
    label: landA11yLabel(land, ageTrack, lands[i - 1]?.name ?? null, frontier),
    opens: land.status !== 'locked',
  }));
}
