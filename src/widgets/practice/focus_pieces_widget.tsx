/*
 * Shows a collapsible panel of pieces to practise, with a checkbox for each, a count of those
 * chosen, and loading and failure states. A FocusPiecesModel holds the state; the component
 * watches it, starts its load on mount and tells it on unmount that the panel is gone. A tick goes
 * to the model's toggle, and the answer is passed on to the parent. The teacher's picks come in as
 * a prop and affect only order and tags, not the choice.
 */
import { useId, useLayoutEffect, useState } from 'react';
import { HMButton } from '../../design_system/components/hm_button';
import { HMCard } from '../../design_system/components/hm_card';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMSpinner } from '../../design_system/components/hm_spinner';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity } from '../../design_system/tokens/hm_colors';
import { HMRadius } from '../../design_system/tokens/hm_radius';
import { visuallyHidden } from '../../design_system/utils/visually_hidden';
import type { Piece } from '../../models/piece';
import { useWatch } from '../../providers/provider_hooks';
import type { PieceService } from '../../services/piece_service';
import { AnimatedSizeBox } from './animated_size_box';
import {
  focusPiecesTitle,
  FocusPiecesModel,
  focusStatusLabel,
  orderedFocusPieces,
  teacherPickSpoken,
  teacherPickText,
  type FocusSelectionCallback,
} from './focus_pieces_model';

export interface FocusPiecesWidgetProps {
  memberId: string;
  pieceService: Pick<PieceService, 'getMemberPieces'>;
  /**
   * Called after a tick only; loading, Retry and collapsing report nothing.
   */
  onSelectionChanged: FocusSelectionCallback;
  /** The focus pieces of the member's current lesson; may be empty. */
  teacherFocusIds: ReadonlySet<string>;
}

/**
 * Colours and wording turn on the same comparison, so a status other than "assigned" gets both the
 * gold background and "In Progress".
 */
function StatusChip({ status }: { status: string }) {
  const assigned = status === 'assigned';
  return (
    <span
      style={{
        ...textCss(HMTypography.labelSmall),
        flexShrink: 0,
        padding: '2px 8px',
        borderRadius: HMRadius.pill,
        background: cssColor(assigned ? HMColors.primary : withOpacity(HMColors.gold, 0.3)),
        color: cssColor(assigned ? HMColors.white : HMColors.secondary),
        whiteSpace: 'nowrap',
      }}
    >
      {focusStatusLabel(status)}
    </span>
  );
}

/**
 * One piece as a label around its checkbox, so a click on the row's text toggles it too. The
 * explicit aria-labelledby keeps the accessible name to the piece's name; without it the label's
 * whole text, chip included, would become the name.
 */
function PieceRow({
  piece,
  selected,
  teacherPick,
  onToggle,
}: {
  piece: Piece;
  selected: boolean;
  /**
   * Draws the tag, which shows teacherPickText but is spoken as teacherPickSpoken, and which
   * belongs to the checkbox's description.
   */
  teacherPick: boolean;
  onToggle: () => void;
}) {
  // Keeps the element ids distinct between rows, so each checkbox points to its own name and
  // description.
  const id = useId();
  // Blank notes count as none: "  " trims to an empty string and gives null, so no empty line is
  // drawn. Other notes are shown untrimmed.
  const notes = piece.notes?.trim() ? piece.notes : null;
  return (
    <label
      data-key={`focus_piece_${piece.pieceId}`}
      style={{
        display: 'flex',
        alignItems: 'center',
        flexWrap: 'wrap',
        gap: 8,
        minHeight: 48,
        padding: '4px 0',
        cursor: 'pointer',
        minWidth: 0,
      }}
    >
      <input
        type="checkbox"
        checked={selected}
        onChange={onToggle}
        aria-labelledby={`${id}-name`}
        aria-describedby={`${id}-more`}
        style={{ width: 24, height: 24, margin: 0, flexShrink: 0, accentColor: cssColor(HMColors.primary) }}
      />
      <span style={{ flex: '1 1 8em', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span
          id={`${id}-name`}
          style={{ ...textCss(HMTypography.bodyMedium, { fontWeight: 600 }), overflowWrap: 'anywhere' }}
        >
          {piece.displayName}
        </span>
        <span id={`${id}-more`} style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          {teacherPick ? (
            <span
              data-key="teacher_focus_tag"
              style={{
                ...textCss(HMTypography.labelSmall),
                alignSelf: 'flex-start',
                display: 'inline-flex',
                alignItems: 'center',
                gap: 4,
                padding: '1px 6px',
                borderRadius: HMRadius.pill,
                background: cssColor(withOpacity(HMColors.secondary, 0.15)),
                color: cssColor(HMColors.secondary),
              }}
            >
              <HMIcon name="flag" size={12} />
              <span aria-hidden="true">{teacherPickText}</span>
              <span style={visuallyHidden}>{teacherPickSpoken}</span>
            </span>
          ) : null}
          {notes !== null ? (
            <span
              style={{
                ...textCss(HMTypography.bodySmall),
                color: cssColor(withOpacity(HMColors.ink, 0.7)),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {notes}
            </span>
          ) : null}
        </span>
      </span>
      <StatusChip status={piece.status} />
    </label>
  );
}

/** "Today's Focus Pieces": the member's pieces not yet mastered, the teacher's picks first, to choose from. */
export function FocusPiecesWidget({
  memberId,
  pieceService,
  onSelectionChanged,
  teacherFocusIds,
}: FocusPiecesWidgetProps) {
  // Created once and kept for the component's life. A later memberId or pieceService prop does not
  // reach it, so a parent that switches members has to remount the panel, for instance with a new
  // key.
  const [model] = useState(() => new FocusPiecesModel(pieceService, memberId));
  // The getters read below are plain values, so this subscription is what redraws the panel when
  // the model notifies.
  useWatch(model);
  useLayoutEffect(() => {
    void model.load();
    // After hide, an answer still on its way is dropped without changing the list or notifying.
    return () => model.hide();
  }, [model]);
  const contentId = useId();

  // Has to stay below the hooks, which must run in the same order on each render. While loading
  // and after a failure isEmpty is false, so the spinner and Retry remain reachable.
  if (model.isEmpty) return null;
  const count = model.selectedIds.length;
  // Worked out on each render, so new teacherFocusIds reorder the rows at once. With pieces a, b,
  // c and the pick c the order is c, a, b; picks that match no piece change nothing.
  const ordered = orderedFocusPieces(model.pieces, teacherFocusIds);

  let content;
  // load clears the error and sets loading before it asks the service, so pressing Retry swaps the
  // message for the spinner.
  if (model.loading) {
    content = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
        <HMSpinner size={28} strokeWidth={3} color={HMColors.primary} />
      </div>
    );
  } else if (model.error !== null) {
    // The alert role has the failure announced when it appears. Retry runs load on the same model,
    // so whether the panel is expanded carries over.
    content = (
      <div
        role="alert"
        style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap', padding: '8px 0' }}
      >
        <HMIcon name="error_outline" size={20} color={0xffff9800} />
        <span style={{ ...textCss(HMTypography.bodyMedium), flex: 1, minWidth: 0 }}>{model.error}</span>
        <div style={{ flex: 'none' }}>
          <HMButton label="Retry" variant="text" size="medium" onPressed={() => void model.load()} />
        </div>
      </div>
    );
  } else {
    content = (
      <div role="group" aria-label={focusPiecesTitle}>
        {ordered.map((piece) => (
          <PieceRow
            key={piece.pieceId}
            piece={piece}
            selected={model.isSelected(piece.pieceId)}
            teacherPick={teacherFocusIds.has(piece.pieceId)}
            onToggle={() => {
              // toggle answers the choice as it stands after the change, so the parent need not
              // wait for a render. Choosing b and then a from the list a, b reports the ids [b, a]
              // with the names in the order a, b.
              const { ids, names } = model.toggle(piece.pieceId);
              onSelectionChanged(ids, names);
            }}
          />
        ))}
      </div>
    );
  }

  // The header stays in the loading, failed and loaded states alike. Collapsing removes the
  // content but keeps the element with contentId, so aria-controls still has a target and
  // AnimatedSizeBox can ease down to the smaller height. Ticks survive because they live in the
  // model, not in the rows.
  return (
    <HMCard variant="elevated" tinted padding={12}>
      <section aria-label={focusPiecesTitle} data-key="focus_pieces_panel">
        <button
          type="button"
          className="hm-button hm-focusable"
          aria-expanded={model.expanded}
          aria-controls={contentId}
          onClick={() => model.toggleExpanded()}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            width: '100%',
            minHeight: 48,
            padding: 0,
            border: 'none',
            background: 'transparent',
            color: 'inherit',
            textAlign: 'start',
            cursor: 'pointer',
          }}
        >
          <HMIcon name="music_note" size={22} color={HMColors.secondary} />
          <span
            style={{ ...textCss(HMTypography.titleMedium), flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}
          >
            {focusPiecesTitle}
          </span>
          {count > 0 ? (
            <span
              data-key="focus_pieces_count"
              aria-label={`${String(count)} chosen`}
              style={{
                ...textCss(HMTypography.labelSmall),
                minWidth: 20,
                padding: '2px 6px',
                borderRadius: HMRadius.pill,
                background: cssColor(HMColors.gold),
                color: cssColor(HMColors.ink),
                textAlign: 'center',
              }}
            >
              {count}
            </span>
          ) : null}
          <HMIcon name={model.expanded ? 'expand_less' : 'expand_more'} size={24} />
        </button>
        <AnimatedSizeBox>
          <div id={contentId}>{model.expanded ? content : null}</div>
        </AnimatedSizeBox>
      </section>
    </HMCard>
  );
}
