/*
 * Shows a member's lands as a scrolling list, drawn from the state cached in the adventure
 * provider; it starts no load of its own. The page watches the provider, takes the palette and age
 * track for its frame from the state, and hands the state on to the list. A tap on a land that is
 * not locked starts the travel and pushes that land's stops. Until a state is cached for the
 * member, a loader stands in for the list.
 */
import { HMEmptyState } from '../../design_system/components/hm_empty_state';
import { HMLoadingState } from '../../design_system/components/hm_loading_state';
import { HMWorldPalette } from '../../design_system/theme/hm_world_palette';
import type { AdventureState } from '../../models/adventure_state';
import { useNavigator } from '../../navigation/app_navigator';
import { AdventureProvider } from '../../providers/adventure_provider';
import { useContainer, useWatch } from '../../providers/provider_hooks';
import { AdventurePageFrame } from '../../widgets/adventure/adventure_page_frame';
import { LandIndexRow } from '../../widgets/adventure/land_index_row';
import { travelOnOpen } from '../../widgets/adventure/land_travel';
import { landIndexEntries, type LandIndexEntry } from './adventure_index_model';
import { LandStopsScreen } from './land_stops_screen';

export interface AdventureIndexScreenProps {
  memberId: string;
}

/**
 * Rendered only with a state at hand, so an empty entry list means a world without lands, never
 * one still loading.
 */
function LandList({ state, memberId }: { state: AdventureState; memberId: string }) {
  const container = useContainer();
  const navigator = useNavigator();
  const entries = landIndexEntries(state);
  if (entries.length === 0) {
    return (
      <HMEmptyState
        icon="map"
        title="No lands yet"
        message="Your adventure is still being drawn."
        variant="explore"
      />
    );
  }
  // Neither promise is awaited: the stops page is pushed in the same tap, whatever the backend
  // takes to answer the travel. Locked rows get null as `onTap` and never reach this.
  const open = ({ land }: LandIndexEntry) => {
    void travelOnOpen(container, land, memberId);
    // The page receives ids and not the land object, so the land as it was at the tap is not
    // handed on to it.
    void navigator.push(() => <LandStopsScreen memberId={memberId} landId={land.landId} />);
  };
  return (
    <div className="hm-scroll" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
      <ul aria-label="Lands" style={{ margin: 0, padding: 16 }}>
        {entries.map((entry) => (
          <li key={entry.land.landId} style={{ listStyle: 'none', marginBottom: 12 }}>
            <LandIndexRow
              land={entry.land}
              status={entry.status}
              label={entry.label}
              onTap={entry.opens ? () => open(entry) : null}
            />
          </li>
        ))}
      </ul>
    </div>
  );
}

/** Every land of the member's world in story order; a land that is not locked opens its stops. */
export function AdventureIndexScreen({ memberId }: AdventureIndexScreenProps) {
  // Watching, rather than reading once, is what replaces the loader when a state for the member
  // arrives later.
  const adventure = useWatch(AdventureProvider);
  const state = adventure.stateFor(memberId);
  // Without a state or a current land the id is undefined and the default palette applies, so the
  // frame has colours from the first render.
  const palette = HMWorldPalette.fromWorldId(state?.currentLand?.landId) ?? HMWorldPalette.defaultPalette;
  return (
    <AdventurePageFrame title="All Lands" palette={palette} ageTrack={state?.member.ageTrack ?? 'adventurer'}>
      {state ? (
        <LandList state={state} memberId={memberId} />
      ) : (
        <HMLoadingState message="Unrolling the map..." variant="musical" size={48} />
      )}
    </AdventurePageFrame>
  );
}
