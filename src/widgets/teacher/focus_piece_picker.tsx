/*
 * Loads a student's pieces and shows them as checkboxes, passing the chosen ids to its owner; a
 * separate helper tells whether a save failed over a focus piece. The component moves from loading
 * to failed or loaded, and the rendering branches on that state. The rules of choosing live in the
 * pure functions of focus_piece_choice, while the component holds the current set and the props
 * last rendered. A successful load replaces the set and reports through onLoaded; a toggle
 * replaces it and reports through onChanged.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { HMButton } from '../../design_system/components/hm_button';
import { HMCard } from '../../design_system/components/hm_card';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity } from '../../design_system/tokens/hm_colors';
import type { StudentPieceInfo } from '../../models/piece';
import { announcerFacility } from '../../platform/announcer_facility';
import { ApiException } from '../../services/api_exception';
import type { PieceCatalogService } from '../../services/piece_catalog_service';
import {
  choosablePieces,
  focusPieceCap,
  focusPieceCapMessage,
  initialChoice,
  orderedSelection,
  toggleChoice,
} from './focus_piece_choice';

/** Whether the backend refused a save because of a focus piece: a 422 whose message names one. */
export function isFocusPieceRefusal(error: unknown): boolean {
  // The instanceof check comes first because error is unknown, and it lets the next two lines read
  // statusCode and message. The message is put in lower case, so 'This FOCUS Piece is no longer on
  // the list' matches too; a 400 with the same words does not.
  return (
    error instanceof ApiException &&
    error.statusCode === 422 &&
    error.message.toLowerCase().includes('focus piece')
  );
}

export interface FocusPiecePickerProps {
  memberId: string;
  /**
   * Only the one method is required, so an object with a matching getStudentPieces is enough.
   */
  service: Pick<PieceCatalogService, 'getStudentPieces'>;
  /** The chosen ids in list order, after every tick or untick. */
  onChanged: (pieceIds: string[]) => void;
  /** The ids ticked after a load. */
  initialSelection: readonly string[];
  /** The chosen ids in list order, after every successful load. */
  onLoaded?: (pieceIds: string[]) => void;
  /** The title's heading level: 2 where the picker is one of the page's own sections (3 by default). */
  headingLevel?: 2 | 3;
}

/**
 * The pieces exist only in the loaded variant, so the code must rule out the other two before it
 * can read them.
 */
type Load = { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; pieces: StudentPieceInfo[] };

/**
 * Kept as a number because HMIcon takes it in that form; the checkbox accent needs it passed
 * through cssColor.
 */
const brand = 0xff4a6fa5;
const muted = cssColor(withOpacity(HMColors.ink, 0.7));

/**
 * Up to three of a student's pieces not yet mastered, ticked as a lesson's focus. It loads once when
 * shown (and on "Retry"); give it a new key to start over.
 */
export function FocusPiecePicker(props: FocusPiecePickerProps) {
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  // Starts empty whatever initialSelection holds, since an id can only be kept once the list is
  // known.
  const [chosen, setChosen] = useState<ReadonlySet<string>>(() => new Set());
  // Lets fetchPieces and toggle reach the newest props without depending on them. With props as a
  // dependency of fetchPieces, a new render by the owner would start another load.
  const latest = useRef(props);
  // Updated after the commit rather than during rendering; as a layout effect it runs before the
  // ordinary effect that starts the load.
  useLayoutEffect(() => {
    latest.current = props;
  });
  const mounted = useRef(true);

  // Reads the member, service and initial ids once at the start, so a change of these props during
  // the request does not affect it. A failed request ends in the failed state, and the owner is
  // not told.
  const fetchPieces = useCallback(async () => {
    const { memberId, service, initialSelection } = latest.current;
    let pieces: StudentPieceInfo[];
    try {
      const answer = await service.getStudentPieces(memberId, { includeMastered: false });
      pieces = choosablePieces(answer.pieces);
    } catch {
      if (mounted.current) setLoad({ kind: 'failed' });
      return;
    }
    // After an unmount the answer is dropped, so onLoaded is not called for a picker that has
    // gone.
    if (!mounted.current) return;
    const initial = initialChoice(pieces, initialSelection);
    // The choice is set before the list, so the rows do not appear without their initial ticks.
    setChosen(initial);
    setLoad({ kind: 'loaded', pieces });
    // Called through the ref, so the owner's current callback gets the report even if it changed
    // while the request ran. An empty list is reported too, as [].
    latest.current.onLoaded?.(orderedSelection(pieces, initial));
  }, []);

  useEffect(() => {
    // Set here as well as in useRef, because React's strict mode in development runs the cleanup
    // and then the effect once more; left at false, the flag would discard the answer.
    mounted.current = true;
    void fetchPieces();
    return () => {
      mounted.current = false;
    };
  }, [fetchPieces]);

  if (load.kind === 'loading') return null;
  if (load.kind === 'failed') {
    return (
      <HMCard variant="elevated">
        <div data-key="focus_piece_picker_failed" style={{ display: 'grid', gap: 8, justifyItems: 'start' }}>
          <span style={{ ...textCss(HMTypography.bodySmall), color: muted }}>
            Couldn&apos;t load this student&apos;s pieces.
          </span>
          <HMButton
            label="Retry"
            variant="text"
            size="medium"
            onPressed={() => {
              // Going back to loading takes the button away while the new request runs.
              setLoad({ kind: 'loading' });
              void fetchPieces();
            }}
          />
        </div>
      </HMCard>
    );
  }
  const { pieces } = load;
  if (pieces.length === 0) return null;

  const toggle = (pieceId: string) => {
    // toggleChoice returns a new set, which React needs to see a change; editing the old set in
    // place would not render again.
    const next = toggleChoice(chosen, pieceId);
    setChosen(next.chosen);
    if (next.reachedCap) announcerFacility.get().announce(focusPieceCapMessage);
    latest.current.onChanged(orderedSelection(pieces, next.chosen));
  };
  // At or above, because initial ids can exceed the cap: with 4 chosen, the unticked rows stay
  // disabled until two are unticked.
  const atCap = chosen.size >= focusPieceCap;
  const Heading = props.headingLevel === 2 ? 'h2' : 'h3';

  return (
    <HMCard variant="elevated">
      <div data-key="focus_piece_picker" style={{ display: 'grid', gap: 4 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <HMIcon name="music_note" size={20} color={brand} />
          <Heading style={{ ...textCss(HMTypography.titleMedium, { fontWeight: 700 }), margin: 0 }}>
            Focus pieces (optional)
          </Heading>
        </div>
        <span data-key="focus_piece_picker_hint" style={{ ...textCss(HMTypography.bodySmall), color: muted }}>
          Up to 3 pieces.
        </span>
        <div role="group" aria-label="Focus pieces" style={{ display: 'grid', marginTop: 4 }}>
          {pieces.map((piece) => {
            const ticked = chosen.has(piece.pieceId);
            // A ticked row stays usable at the cap; otherwise no piece could be swapped for
            // another.
            const enabled = ticked || !atCap;
            // A null, undefined or empty composer leads to no second line.
            const composer = piece.composer ?? '';
            return (
              <label
                key={piece.pieceId}
                data-key={`focus_piece_${piece.pieceId}`}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 12,
                  minHeight: 48,
                  padding: '4px 0',
                  cursor: enabled ? 'pointer' : 'default',
                  opacity: enabled ? 1 : 0.5,
                }}
              >
                <input
                  type="checkbox"
                  checked={ticked}
                  disabled={!enabled}
                  onChange={() => toggle(piece.pieceId)}
                  style={{ width: 20, height: 20, flex: 'none', margin: 0, accentColor: cssColor(brand) }}
                />
                <span style={{ flex: '1 1 0', minWidth: 0, display: 'grid' }}>
                  <span style={{ ...textCss(HMTypography.bodyLarge), overflowWrap: 'anywhere' }}>
                    {piece.name}
                  </span>
                  {composer !== '' ? (
                    <span
                      style={{ ...textCss(HMTypography.bodySmall), color: muted, overflowWrap: 'anywhere' }}
                    >
                      {composer}
                    </span>
                  ) : null}
                </span>
              </label>
            );
          })}
        </div>
      </div>
    </HMCard>
  );
}
