/*
 * Shows one member's companions as a list of cards and lets them tap a usable one to make it the
 * active companion. An effect asks CompanionProvider to load the roster one animation frame after
 * mount, and the provider is watched so that its changes draw the screen again. Roster, status and
 * error are derived from the provider on each render, and together they pick one of four bodies:
 * loading, failure, empty or list. A tap runs through setActive on the same provider and ends in a
 * snack bar.
 */
import { useEffect, useRef } from 'react';
import { HMCard } from '../../design_system/components/hm_card';
import { HMCompanionDisplay } from '../../design_system/components/hm_companion_display';
import { HMEmptyState } from '../../design_system/components/hm_empty_state';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMLoadingState } from '../../design_system/components/hm_loading_state';
import { HMSnackBar } from '../../design_system/components/hm_snack_bar';
import { HMWorldPalette } from '../../design_system/theme/hm_world_palette';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity } from '../../design_system/tokens/hm_colors';
import type { CompanionRosterEntry } from '../../models/companion_state';
import { AdventureProvider } from '../../providers/adventure_provider';
import { CompanionProvider, CompanionStatus } from '../../providers/companion_provider';
import { useRead, useWatch } from '../../providers/provider_hooks';
import { AdventurePageFrame } from '../../widgets/adventure/adventure_page_frame';
import { CompanionBondRow } from '../../widgets/adventure/companion_bond_row';
import { companionSubtitle, isUsable, titleOf } from './companion_roster_model';

export interface CompanionRosterScreenProps {
  memberId: string;
}

function RosterTile({
  entry,
  swapping,
  onChoose,
}: {
  entry: CompanionRosterEntry;
  swapping: boolean;
  onChoose: () => void;
}) {
  const usable = isUsable(entry);
  // Three conditions must hold together: the entry is usable, it is not already the active one,
  // and no swap is running. While one swap is under way the whole list is therefore untappable,
  // which keeps a second choice from overlapping the first.
  const tappable = usable && !entry.isActive && !swapping;
  const subtitle = companionSubtitle(entry);
  return (
    <HMCard
      variant="elevated"
      tinted
      onTap={tappable ? onChoose : null}
      semanticLabel={`${titleOf(entry)}. ${subtitle}.`}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div data-testid="roster_companion" style={{ opacity: usable ? 1 : 0.35, flex: 'none' }}>
          <HMCompanionDisplay
            species={entry.species}
            growthStage={entry.growthStage}
            size={56}
            heroTag={`roster_${entry.companionId}`}
          />
        </div>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <div
            style={{
              ...textCss(HMTypography.titleMedium),
              color: cssColor(HMColors.ink),
              overflowWrap: 'break-word',
            }}
          >
            {titleOf(entry)}
          </div>
          <div
            style={{ ...textCss(HMTypography.bodySmall), color: cssColor(withOpacity(HMColors.ink, 0.7)) }}
          >
            {subtitle}
          </div>
          {entry.bond ? (
            <div style={{ marginTop: 6 }}>
              <CompanionBondRow bond={entry.bond} />
            </div>
          ) : null}
        </div>
        {entry.isActive ? (
          <HMIcon name="check_circle" size={28} color={HMColors.success} />
        ) : !usable ? (
          <HMIcon name="lock_outline" size={22} color={withOpacity(HMColors.ink, 0.6)} />
        ) : null}
      </div>
    </HMCard>
  );
}

/** A member's companions: who walks along, their bonds, and a tap to walk with another owned friend. */
export function CompanionRosterScreen({ memberId }: CompanionRosterScreenProps) {
  const companions = useWatch(CompanionProvider);
  const adventure = useRead(AdventureProvider);
  // Tells late callbacks whether the screen is still mounted. It is a ref, not state, so an answer
  // that arrives after a wait reads the current value instead of the one from the render it
  // started in.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run, such as after a change of
    // memberId, has left it false.
    shown.current = true;
    // The load waits for the next frame, so the provider is not asked to change while this screen
    // is still mounting. The cleanup cancels a frame that has not fired yet, so leaving at once
    // sends no request.
    const frame = requestAnimationFrame(() => {
      if (shown.current) void companions.load(memberId);
    });
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
    };
  }, [companions, memberId]);

  // Without a state or a current land for the member, the palette falls back to the default. The
  // adventure provider is only read, not watched, so a change there does not redraw this screen by
  // itself.
  const palette =
    HMWorldPalette.fromWorldId(adventure.stateFor(memberId)?.currentLand?.landId) ??
    HMWorldPalette.defaultPalette;
  // Looked up by member and not tied to the latest request, so a roster already held for this
  // member shows at once while a new load runs.
  const roster = companions.stateFor(memberId)?.roster ?? [];
  // Until this member's own request has started, another member's companions or failure are not theirs.
  const asked = companions.requestedMemberId === memberId;
  // Counting "not asked yet" as loading keeps the first frame, before the load starts, from
  // claiming that the member has no companions.
  const status = asked ? companions.status : CompanionStatus.loading;
  const error = asked ? companions.error : null;

  const choose = async (entry: CompanionRosterEntry) => {
    const answer = await companions.setActive(memberId, entry.companionId);
    // The swap may end after the member has left the screen, and its message would then appear
    // over another page.
    if (!shown.current) return;
    // A null answer means the swap did not go through. The error is read from the provider now,
    // since the `error` constant above still holds the value from the render in which the tap
    // happened.
    if (answer === null) {
      HMSnackBar.show(companions.error ?? 'That did not work. Try again in a moment.', { variant: 'error' });
    } else {
      HMSnackBar.show(`${titleOf(entry)} is walking with you now!`, { variant: 'success' });
    }
  };

  let body;
  // Order matters here: each of the first three branches needs an empty roster, and loading and
  // failure are ruled out before "No companions yet" is shown. With even one entry the list stays
  // up, also during a reload or after a failed one.
  if (status === CompanionStatus.loading && roster.length === 0) {
    body = <HMLoadingState message="Finding your friends..." variant="musical" size={48} />;
  } else if (error !== null && roster.length === 0) {
    body = (
      <HMEmptyState
        icon="cloud_off"
        title="Could not load your companions"
        message={error}
        variant="explore"
      />
    );
  } else if (roster.length === 0) {
    body = (
      <HMEmptyState
        icon="menu_book"
        title="No companions yet"
        message="Open your music book and your first friend will appear here."
        variant="explore"
      />
    );
  } else {
    const swapping = status === CompanionStatus.swapping;
    body = (
      <div className="hm-scroll" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        <ul aria-label="Companions" aria-busy={swapping} style={{ margin: 0, padding: 16 }}>
          {roster.map((entry) => (
            <li key={entry.companionId} style={{ listStyle: 'none', marginBottom: 12 }}>
              <RosterTile entry={entry} swapping={swapping} onChoose={() => void choose(entry)} />
            </li>
          ))}
        </ul>
      </div>
    );
  }
  return (
    <AdventurePageFrame title="Your companions" palette={palette} ageTrack="adventurer">
      {body}
    </AdventurePageFrame>
  );
}
