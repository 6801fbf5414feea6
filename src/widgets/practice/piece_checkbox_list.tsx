/*
 * Shows the practice checklist in up to two sections, teacher pieces and own pieces, followed by a
 * button for adding one. It keeps no selection of its own: rows are drawn from selectedIds, and
 * each tick goes back through onToggle for the caller to store and pass in again. Both sections
 * share one row component, and its editable flag decides whether a long press or context menu
 * opens editing. Pieces that are neither the teacher's nor the member's own are not shown.
 */
import { useRef, type CSSProperties } from 'react';
import { HMButton } from '../../design_system/components/hm_button';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity, type Argb } from '../../design_system/tokens/hm_colors';
import { HMRadius } from '../../design_system/tokens/hm_radius';
import type { Piece } from '../../models/piece';

/** Stores a new own piece; the add dialog waits for it and shows its failure. */
export type PieceSaveCallback = (name: string, composer?: string, notes?: string) => Promise<void>;

export interface PieceCheckboxListProps {
  pieces: readonly Piece[];
  /**
   * Owned by the caller; a tick appears only after a new set containing the id is passed in.
   */
  selectedIds: ReadonlySet<string>;
  /**
   * The second argument is the state wanted after the call, not the present one.
   */
  onToggle: (pieceId: string, selected: boolean) => void;
  onAdd: PieceSaveCallback;
  onEdit: (piece: Piece) => void;
  onMarkReady: (piece: Piece) => void;
  /** Opens the add dialog with `onAdd` as its save callback (the summary passes `AddPieceDialog.show`). */
  showAddDialog: (save: PieceSaveCallback) => Promise<void>;
}

/** The checklist's status chip: label and fill colour by status word. */
export function checklistStatus(status: string): { label: string; color: Argb } {
  switch (status) {
    case 'assigned':
      return { label: 'Assigned', color: HMColors.primary };
    case 'in_progress':
      return { label: 'In Progress', color: HMColors.gold };
    case 'pending_mastery':
      return { label: 'Waiting for your teacher', color: HMColors.secondary };
    case 'mastered':
      return { label: 'Mastered', color: HMColors.success };
    // A status without a case is shown as its raw word, so "on_hold" gives the label "on_hold" in
    // the primary colour.
    default:
      return { label: status, color: HMColors.primary };
  }
}

/** The teacher's pieces that "Select All" would add, in list order. */
export function notYetSelected(pieces: readonly Piece[], selectedIds: ReadonlySet<string>): Piece[] {
  // With teacher pieces t1, t2, t3, own piece s1 and t2 selected, this gives t1 and t3. Leaving
  // out chosen pieces matters because the caller sends one toggle for each result.
  return pieces.filter((p) => p.isTeacherPiece && !selectedIds.has(p.pieceId));
}

/**
 * Works by exclusion, so any status other than these two, even an unknown one, gets the trophy
 * button, in both sections.
 */
const canBeMarkedReady = (status: string) => status !== 'mastered' && status !== 'pending_mastery';
const longPressMs = 500;

function SectionHeader({
  icon,
  color,
  title,
  onSelectAll,
}: {
  icon: string;
  color: Argb;
  title: string;
  /**
   * Left out for the member's own pieces, and the header then shows no button.
   */
  onSelectAll?: () => void;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 48, flexWrap: 'wrap' }}>
      <HMIcon name={icon} size={20} color={color} />
      <h3 style={{ ...textCss(HMTypography.titleSmall), margin: 0, flex: 1, minWidth: 0 }}>{title}</h3>
      {onSelectAll ? (
        <div style={{ flex: 'none' }}>
          <HMButton label="Select All" variant="text" size="medium" onPressed={onSelectAll} />
        </div>
      ) : null}
    </div>
  );
}

function Item({
  piece,
  selected,
  editable,
  onToggle,
  onEdit,
  onMarkReady,
}: {
  piece: Piece;
  selected: boolean;
  editable: boolean;
  onToggle: (selected: boolean) => void;
  onEdit: () => void;
  onMarkReady: () => void;
}) {
  const chip = checklistStatus(piece.status);
  // Kept in a ref because the timer and the click handler must share it across renders, and
  // changing it need not draw the row again.
  const press = useRef<{ timer: ReturnType<typeof setTimeout> | null; long: boolean }>({
    timer: null,
    long: false,
  });
  const startPress = () => {
    if (!editable) return;
    // Cleared at the start of each press, so that an earlier long press does not swallow the tap
    // that follows it.
    press.current.long = false;
    press.current.timer = setTimeout(() => {
      // Set before editing opens, so the click that the browser may send on release is recognised
      // as the end of a long press.
      press.current.long = true;
      onEdit();
    }, longPressMs);
  };
  const endPress = () => {
    // Lifting or moving off the row before 500 ms cancels the edit: a 200 ms press is a plain tap.
    // The long flag is left alone on purpose, since the click comes after pointerup and still has
    // to read it.
    if (press.current.timer) clearTimeout(press.current.timer);
    press.current.timer = null;
  };
  const box: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    flexWrap: 'wrap',
    padding: '8px 10px',
    borderRadius: HMRadius.mdAll,
    background: cssColor(selected ? withOpacity(HMColors.primary, 0.1) : withOpacity(HMColors.ink, 0.04)),
    border: `1px solid ${cssColor(selected ? withOpacity(HMColors.primary, 0.3) : withOpacity(HMColors.ink, 0.15))}`,
    cursor: 'pointer',
    minWidth: 0,
  };
  return (
    <div
      data-key={`piece_item_${piece.pieceId}`}
      style={box}
      onClick={(e) => {
        // Two kinds of click must not toggle here: the one that ends a long press, and one on the
        // checkbox or trophy button, which have handlers of their own. Without the closest test,
        // ticking the checkbox would report twice, once from onChange and once from the row. It
        // looks upwards from the target, so a hit on the icon inside the button counts too.
        if (press.current.long || (e.target as Element).closest('button, input')) return;
        onToggle(!selected);
      }}
      onPointerDown={startPress}
      onPointerUp={endPress}
      onPointerLeave={endPress}
      onContextMenu={(e) => {
        // Teacher rows return before preventDefault and so keep the browser's own context menu.
        if (!editable) return;
        e.preventDefault();
        onEdit();
      }}
    >
      <input
        type="checkbox"
        checked={selected}
        onChange={(e) => onToggle(e.currentTarget.checked)}
        aria-label={piece.name}
        style={{ width: 24, height: 24, margin: 0, flexShrink: 0, accentColor: cssColor(HMColors.primary) }}
      />
      <div style={{ flex: '1 1 8em', minWidth: 0 }}>
        <div
          style={{
            ...textCss(HMTypography.bodyMedium, { fontWeight: 500 }),
            color: cssColor(selected ? HMColors.ink : withOpacity(HMColors.ink, 0.7)),
            overflowWrap: 'anywhere',
          }}
        >
          {piece.name}
        </div>
        {piece.composer ? (
          <div
            style={{ ...textCss(HMTypography.bodySmall), color: cssColor(withOpacity(HMColors.ink, 0.6)) }}
          >
            {piece.composer}
          </div>
        ) : null}
        <span
          style={{
            ...textCss(HMTypography.labelSmall),
            display: 'inline-block',
            marginTop: 4,
            padding: '2px 8px',
            borderRadius: HMRadius.pill,
            background: cssColor(withOpacity(chip.color, 0.18)),
            color: cssColor(HMColors.ink),
          }}
        >
          {chip.label}
        </span>
      </div>
      {canBeMarkedReady(piece.status) ? (
        <button
          type="button"
          className="hm-button hm-focusable"
          data-key={`mark-ready-${piece.pieceId}`}
          title="I've got this!"
          aria-label={`Tell your teacher you have mastered ${piece.name}`}
          onClick={onMarkReady}
          style={{
            minWidth: 48,
            minHeight: 48,
            border: 'none',
            background: 'transparent',
            borderRadius: 24,
            cursor: 'pointer',
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <HMIcon name="emoji_events" size={24} color={HMColors.gold} />
        </button>
      ) : null}
      {editable ? <HMIcon name="edit" size={16} color={withOpacity(HMColors.ink, 0.5)} /> : null}
    </div>
  );
}

/** "What did you practice?": the teacher's pieces and the member's own, to tick, mark ready or edit. */
export function PieceCheckboxList({
  pieces,
  selectedIds,
  onToggle,
  onAdd,
  onEdit,
  onMarkReady,
  showAddDialog,
}: PieceCheckboxListProps) {
  // Both filters keep the order of pieces, which is also the order in which "Select All" reports
  // them.
  const teacher = pieces.filter((p) => p.isTeacherPiece);
  const own = pieces.filter((p) => p.isStudentPiece);
  // Ties the piece to the caller's callbacks, so a row only has to report what happened. The
  // second argument is false for teacher pieces and true for own ones.
  const item = (piece: Piece, editable: boolean) => (
    <Item
      key={piece.pieceId}
      piece={piece}
      selected={selectedIds.has(piece.pieceId)}
      editable={editable}
      onToggle={(selected) => onToggle(piece.pieceId, selected)}
      onEdit={() => onEdit(piece)}
      onMarkReady={() => onMarkReady(piece)}
    />
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {teacher.length > 0 ? (
        <section aria-label="Assigned Pieces" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <SectionHeader
            icon="assignment"
            color={HMColors.primary}
            title="Assigned Pieces"
            onSelectAll={() => {
              // Sends one onToggle per piece in a row, all from the selection of the current
              // render. The caller must therefore build each change on its latest state; adding to
              // the old selectedIds each time would keep only the last piece.
              for (const p of notYetSelected(pieces, selectedIds)) onToggle(p.pieceId, true);
            }}
          />
          {teacher.map((p) => item(p, false))}
        </section>
      ) : null}
      {own.length > 0 ? (
        <section aria-label="My Pieces" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <SectionHeader icon="person" color={HMColors.secondary} title="My Pieces" />
          {own.map((p) => item(p, true))}
        </section>
      ) : null}
      <HMButton
        label="Add My Own Piece"
        variant="secondary"
        size="medium"
        icon="add"
        onPressed={() => void showAddDialog(onAdd)}
      />
    </div>
  );
}
