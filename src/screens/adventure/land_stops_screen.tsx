/*
 * Draws the stops of one member's land as a scrolling list of cards. The land is looked up in the
 * story that AdventureProvider holds, its trail goes through stopRowsOf, and the resulting rows
 * decide the icon, colour and weight of their cards. The screen keeps no state of its own and
 * sends nothing, so a change in the watched provider is what redraws it.
 */
import { HMCard } from '../../design_system/components/hm_card';
import { HMEmptyState } from '../../design_system/components/hm_empty_state';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMLoadingState } from '../../design_system/components/hm_loading_state';
import { HMWorldPalette } from '../../design_system/theme/hm_world_palette';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { useWorldPalette } from '../../design_system/theme/hm_world_theme';
import { cssColor, HMColors, withOpacity, type Argb } from '../../design_system/tokens/hm_colors';
import type { TrailState } from '../../models/trail_state';
import { AdventureProvider } from '../../providers/adventure_provider';
import { useWatch } from '../../providers/provider_hooks';
import { AdventurePageFrame } from '../../widgets/adventure/adventure_page_frame';
import { stopRowsOf, type StopRow } from './land_stops_model';

export interface LandStopsScreenProps {
  memberId: string;
  landId: string;
}

/**
 * Cuts a text after two lines. The line clamp works only together with the -webkit-box display,
 * the vertical orient and the hidden overflow, so the four belong together; overflowWrap lets one
 * long word break instead of widening the card.
 */
const clamp2 = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
} as const;

/**
 * The finale is tested before the place, so a last stop keeps its own icon whether it is behind,
 * here or ahead.
 */
function iconOf(row: StopRow): string {
  if (row.finale) return 'auto_awesome';
  if (row.place === 'here') return 'person_pin_circle';
  return row.place === 'behind' ? 'check_circle_outline' : 'radio_button_unchecked';
}

function StopRowCard({ row }: { row: StopRow }) {
  // Outside a world theme the hook gives no palette, and the primary colour stands in.
  const accent: Argb = useWorldPalette()?.accent ?? HMColors.primary;
  const here = row.place === 'here';
  // Unlike the icon, the colour follows the place alone: a finale already behind is drawn in the
  // success colour, one still ahead in faded ink.
  const color = here ? accent : row.place === 'behind' ? HMColors.success : withOpacity(HMColors.ink, 0.4);
  return (
    <li style={{ listStyle: 'none', marginBottom: 8 }}>
      <HMCard
        variant="elevated"
        tinted
        padding="10px 16px"
        semanticLabel={row.label}
        style={{ minHeight: 72 }}
      >
        <div
          data-testid={`stop_row_${row.n}`}
          data-place={row.place}
          style={{ display: 'flex', alignItems: 'center', gap: 16, minHeight: 52 }}
        >
          <HMIcon name={iconOf(row)} size={24} color={color} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div
              style={{
                ...textCss(HMTypography.titleMedium, { fontWeight: here ? 700 : 400 }),
                ...clamp2,
              }}
            >
              {row.title}
            </div>
            {here ? (
              <div
                style={{
                  ...textCss(HMTypography.bodyMedium, { fontWeight: 600 }),
                  color: cssColor(accent),
                  ...clamp2,
                }}
              >
                You are here
              </div>
            ) : null}
          </div>
        </div>
      </HMCard>
    </li>
  );
}

function StopList({ trail }: { trail: TrailState }) {
  return (
    <div className="hm-scroll" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
      <ul aria-label="Stops" style={{ margin: 0, padding: 16 }}>
        {stopRowsOf(trail).map((row) => (
          <StopRowCard key={row.n} row={row} />
        ))}
      </ul>
    </div>
  );
}

/** Every stop of one land's trail: behind, here and ahead, ending with the Grand Finale. */
export function LandStopsScreen({ memberId, landId }: LandStopsScreenProps) {
  const adventure = useWatch(AdventureProvider);
  const state = adventure.stateFor(memberId);
  // A story that has not arrived and a land the story does not hold both end as null, and share
  // the loading message below.
  const land = state?.landById(landId) ?? null;
  // Taken from the id and not from the land, so the frame has its colours while the story is still
  // loading.
  const palette = HMWorldPalette.fromWorldId(landId) ?? HMWorldPalette.defaultPalette;

  let body;
  // The land is tested before its trail, so the mist message needs a land that is known.
  if (!land) body = <HMLoadingState message="Finding your trail..." variant="musical" size={48} />;
  else if (!land.trail)
    body = (
      <HMEmptyState
        icon="cloud_queue"
        title="This land is still under the mist"
        message="Finish the land before it to travel here."
        variant="explore"
      />
    );
  else body = <StopList trail={land.trail} />;

  return (
    <AdventurePageFrame
      title={land?.name ?? 'Your Trail'}
      palette={palette}
      ageTrack={state?.member.ageTrack ?? 'adventurer'}
    >
      {body}
    </AdventurePageFrame>
  );
}
