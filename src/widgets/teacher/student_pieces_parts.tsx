/*
 * Draws a teacher's view of a student's pieces: a strip of status filters, a card for each piece
 * and a sheet of actions for one piece. These components hold no state of their own. Data comes in
 * through props, colours come from the theme and the status styles, and a tap only reports back
 * through a callback, so the caller has to apply the new filter, open the sheet or carry out the
 * chosen action. The card and the sheet take the same piece record, and its status decides both
 * the look of the card and the actions on offer.
 */
import type { CSSProperties } from 'react';
import { HMCard } from '../../design_system/components/hm_card';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMScrollCueStrip } from '../../design_system/components/hm_scroll_cue_strip';
import { HMIconButton } from '../../design_system/components/hm_icon_button';
import { useHMTheme } from '../../design_system/theme/hm_theme';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity, type Argb } from '../../design_system/tokens/hm_colors';
import type { StudentPieceInfo } from '../../models/piece';
import type { FilterChipSpec, PieceAction, PieceFilter } from '../../screens/teacher/student_pieces_model';
import { statusActions } from '../../screens/teacher/student_pieces_model';
import { assignedInk, kStudentChoiceFill, masteredInk, pieceStatusStyle } from './piece_status_style';

/**
 * Clips text out of view but leaves it in the accessibility tree, which display: none would not.
 * Being absolutely positioned, it needs a positioned ancestor to stay in place; Badge provides
 * one.
 */
const visuallyHidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};
/**
 * Computed once at module load from the fixed ink colour, so it does not follow the theme.
 */
const muted = cssColor(withOpacity(HMColors.ink, 0.7));
/**
 * Flex and grid items refuse by default to shrink below their content; minWidth 0 lifts that, and
 * overflowWrap then breaks a long unspaced name instead of letting it push the row wider. Nested
 * boxes need it at each level.
 */
const wrapAnywhere = { overflowWrap: 'anywhere', minWidth: 0 } as const;

/** The four status chips with their counts. */
export function StatusFilterBar({
  chips,
  current,
  onChoose,
}: {
  chips: readonly FilterChipSpec[];
  /**
   * Compared with each chip's filter; if none matches, no chip shows as pressed.
   */
  current: PieceFilter;
  /**
   * Also called when the chip already selected is tapped, with that same filter; there is no
   * toggling off.
   */
  onChoose: (filter: PieceFilter) => void;
}) {
  const theme = useHMTheme();
  // Keyed by plain string rather than by PieceFilter, so the compiler does not report a filter
  // that lacks an entry here; the lookup below falls back to the primary colour instead.
  const colours: Record<string, Argb> = {
    all: theme.colorScheme.primary,
    assigned: assignedInk,
    in_progress: theme.colorScheme.primary,
    mastered: masteredInk,
  };
  const onPrimary = theme.colorScheme.onPrimary;
  return (
    <div
      data-key="piece_status_bar"
      style={{
        background: cssColor(theme.colorScheme.surfaceContainer),
        borderBottom: `1px solid ${cssColor(theme.colorScheme.outlineVariant)}`,
      }}
    >
      <HMScrollCueStrip shade={theme.colorScheme.surfaceContainer} ink={theme.colorScheme.onSurface}>
        <div
          role="group"
          aria-label="Filter by status"
          className="hm-scroll"
          style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '10px 16px' }}
        >
          {chips.map((chip) => {
            const selected = chip.filter === current;
            const colour = colours[chip.filter] ?? theme.colorScheme.primary;
            // The aria-label gives the button one name such as "Assigned, 2" in place of its two
            // spans. flexShrink 0 keeps chips at full width, so a narrow screen makes the strip
            // scroll rather than squeezing them. Selection swaps the colours: the chip fills with
            // its colour and the text turns to onPrimary, while the count bubble tints whichever
            // colour the text has, at 0.2 when selected and 0.1 otherwise.
            return (
              <button
                key={chip.filter}
                type="button"
                aria-pressed={selected}
                aria-label={`${chip.label}, ${String(chip.count)}`}
                data-key={`piece_filter_${chip.filter}`}
                className="hm-button hm-focusable"
                onClick={() => onChoose(chip.filter)}
                style={{
                  flexShrink: 0,
                  display: 'inline-flex',
                  alignItems: 'center',
                  gap: 8,
                  minHeight: 40,
                  padding: '6px 12px',
                  borderRadius: 20,
                  border: `1px solid ${cssColor(colour)}`,
                  background: selected ? cssColor(colour) : 'transparent',
                  color: cssColor(selected ? onPrimary : colour),
                  cursor: 'pointer',
                  whiteSpace: 'nowrap',
                  ...textCss(HMTypography.labelLarge, { fontWeight: 600 }),
                }}
              >
                <span>{chip.label}</span>{' '}
                <span
                  style={{
                    minWidth: 24,
                    padding: '1px 8px',
                    borderRadius: 12,
                    textAlign: 'center',
                    background: cssColor(withOpacity(selected ? onPrimary : colour, selected ? 0.2 : 0.1)),
                  }}
                >
                  {String(chip.count)}
                </span>
              </button>
            );
          })}
        </div>
      </HMScrollCueStrip>
    </div>
  );
}

/**
 * A small label carrying two texts: the visible one is hidden from assistive technology, and the
 * spoken one is clipped from view, so a screen reader gets the fuller wording without hearing
 * both. The relative position anchors the clipped span.
 */
function Badge({
  text,
  spoken,
  ink,
  fill,
  dataKey,
}: {
  text: string;
  spoken: string;
  ink: Argb;
  fill: Argb;
  dataKey: string;
}) {
  return (
    <span
      data-key={dataKey}
      style={{
        position: 'relative',
        display: 'inline-block',
        padding: '2px 8px',
        borderRadius: 8,
        color: cssColor(ink),
        background: cssColor(fill),
        ...textCss(HMTypography.labelMedium, { fontWeight: 600 }),
        ...wrapAnywhere,
      }}
    >
      <span aria-hidden="true">{text}</span>
      <span style={visuallyHidden}>{spoken}</span>
    </span>
  );
}

/** One piece of the student's list; a tap opens its actions. */
export function StudentPieceCard({ piece, onOpen }: { piece: StudentPieceInfo; onOpen: () => void }) {
  // One lookup feeds both the icon tile and the status badge, so their colours cannot disagree.
  const style = pieceStatusStyle(piece.status);
  // The whole card is the tap target; the trailing more_vert icon is only a hint and has no
  // handler of its own. An empty or missing composer leaves out its line, and the second badge
  // appears only for pieces flagged as the student's own.
  return (
    <HMCard variant="elevated" onTap={onOpen}>
      <div
        data-key={`student_piece_${piece.pieceId}`}
        style={{ display: 'flex', gap: 12, alignItems: 'center' }}
      >
        <span
          aria-hidden="true"
          style={{
            width: 48,
            height: 48,
            flexShrink: 0,
            borderRadius: 12,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: cssColor(style.fill),
          }}
        >
          <HMIcon name={style.icon} size={26} color={style.ink} />
        </span>
        <div style={{ flex: '1 1 auto', display: 'grid', gap: 4, ...wrapAnywhere }}>
          <span style={{ ...textCss(HMTypography.titleMedium, { fontWeight: 600 }), ...wrapAnywhere }}>
            {piece.name}
          </span>
          {piece.composer ? (
            <span style={{ ...textCss(HMTypography.bodyMedium), color: muted, ...wrapAnywhere }}>
              {piece.composer}
            </span>
          ) : null}
          <span style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
            <Badge
              dataKey={`piece_status_${piece.status}`}
              text={style.label}
              spoken={style.spokenLabel}
              ink={style.ink}
              fill={style.fill}
            />
            {piece.isStudentPiece ? (
              <Badge
                dataKey="student_choice_badge"
                text="Student's choice"
                spoken="Chosen by the student"
                ink={0xff1a1a1a}
                fill={kStudentChoiceFill}
              />
            ) : null}
          </span>
        </div>
        <HMIcon name="more_vert" size={24} color={withOpacity(HMColors.ink, 0.6)} />
      </div>
    </HMCard>
  );
}

/**
 * One full-width action in the sheet. The icon takes the given colour in every case, whereas the
 * title inherits the surrounding text colour unless danger is set.
 */
function SheetRow({
  icon,
  colour,
  title,
  subtitle,
  danger = false,
  onPressed,
}: {
  icon: string;
  colour: Argb;
  title: string;
  /**
   * Undefined and empty text both leave the second line out.
   */
  subtitle?: string;
  /** The title in the icon's colour too. */
  danger?: boolean;
  onPressed: () => void;
}) {
  return (
    <button
      type="button"
      className="hm-button hm-focusable"
      onClick={onPressed}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        width: '100%',
        minHeight: 56,
        padding: '8px 8px',
        border: 'none',
        background: 'transparent',
        color: 'inherit',
        textAlign: 'start',
        cursor: 'pointer',
      }}
    >
      <HMIcon name={icon} size={24} color={colour} />
      <span style={{ display: 'grid', gap: 2, ...wrapAnywhere }}>
        <span
          style={{
            ...textCss(HMTypography.bodyLarge),
            ...(danger ? { color: cssColor(colour) } : {}),
            ...wrapAnywhere,
          }}
        >
          {title}
        </span>
        {subtitle ? (
          <span style={{ ...textCss(HMTypography.bodySmall), color: muted }}>{subtitle}</span>
        ) : null}
      </span>
    </button>
  );
}

/** The actions on one piece; closes with the chosen one. */
export function PieceActionsSheet({
  piece,
  close,
}: {
  piece: StudentPieceInfo;
  /**
   * Called without an argument when the sheet is dismissed, otherwise with the target status or
   * 'remove'. The caller must treat undefined as "no change".
   */
  close: (action?: PieceAction) => void;
}) {
  const theme = useHMTheme();
  // A single element placed twice below; React elements are immutable descriptions, so each place
  // gets its own rule.
  const divider = (
    <hr
      style={{
        border: 'none',
        borderTop: `1px solid ${cssColor(theme.colorScheme.outlineVariant)}`,
        margin: '8px 0',
      }}
    />
  );
  // Indexed by the targets that statusActions returns, so a new target status needs an entry here.
  // With as const the keys and texts stay literal types, and the spread into SheetRow is checked
  // against its props.
  const rows = {
    assigned: { icon: 'assignment', colour: assignedInk, title: 'Mark as Assigned' },
    in_progress: { icon: 'play_arrow', colour: theme.colorScheme.primary, title: 'Mark as In Progress' },
    mastered: {
      icon: 'emoji_events',
      colour: masteredInk,
      title: 'Mark as Mastered',
      subtitle: 'Celebrate this achievement!',
    },
  } as const;
  // The order is fixed: heading and close button, status changes, then removal set apart by a
  // divider. Tapping removal deletes nothing here; it only closes with 'remove'. Each target also
  // serves as the React key, so statusActions must not return duplicates.
  return (
    <div data-key="piece_actions_sheet">
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        <div style={{ flex: '1 1 auto', display: 'grid', gap: 2, ...wrapAnywhere }}>
          <span style={{ ...textCss(HMTypography.titleMedium, { fontWeight: 700 }), ...wrapAnywhere }}>
            {piece.name}
          </span>
          {piece.composer ? (
            <span style={{ ...textCss(HMTypography.bodyMedium), color: muted, ...wrapAnywhere }}>
              {piece.composer}
            </span>
          ) : null}
        </div>
        <HMIconButton icon="close" label="Close" onPressed={() => close()} />
      </div>
      {divider}
      {statusActions(piece.status).map((target) => (
        <SheetRow key={target} {...rows[target]} onPressed={() => close(target)} />
      ))}
      {divider}
      <SheetRow
        icon="delete"
        colour={theme.colorScheme.error}
        title="Remove Piece"
        danger
        onPressed={() => close('remove')}
      />
    </div>
  );
}
