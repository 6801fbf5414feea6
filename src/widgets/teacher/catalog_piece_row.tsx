/*
 * Draws one row of a piece catalogue: a round badge coloured by difficulty, then name, composer
 * and details, and a trailing control for assigning. It keeps no state: the caller says through a
 * prop whether an assignment is running, and both buttons report to the same callback. The details
 * line comes from a separate exported function, so its text can be had without the row.
 */
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMIconButton } from '../../design_system/components/hm_icon_button';
import { HMSpinner } from '../../design_system/components/hm_spinner';
import { useHMTheme } from '../../design_system/theme/hm_theme';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity, type Argb } from '../../design_system/tokens/hm_colors';
import type { GlobalPiece } from '../../models/piece';
import { difficultyLabel } from '../../screens/teacher/piece_search_model';

/**
 * Argb numbers, fully opaque (0xff first). A level not listed here gets the theme's primary colour
 * in CatalogPieceRow.
 */
const difficultyColours: Readonly<Record<string, Argb>> = {
  beginner: 0xff2e7d32,
  intermediate: 0xffef6c00,
  advanced: 0xffc62828,
};

const muted = cssColor(withOpacity(HMColors.ink, 0.7));
/**
 * Spread into the nested flex and grid items: minWidth 0 lets them shrink below their content's
 * width, and 'anywhere' then breaks a long name without spaces.
 */
const wrap = { overflowWrap: 'anywhere', minWidth: 0 } as const;

/** The instrument and difficulty line of a catalogue piece; empty when it has neither. */
export function pieceDetailsLine(piece: GlobalPiece): string {
  // Blank parts are dropped before joining, so no stray bullet appears: 'Piano' without a
  // difficulty label gives 'Piano', and with the label 'Beginner' it gives 'Piano • Beginner'.
  return [piece.instrumentLabel, difficultyLabel(piece.difficultyLevel) ?? '']
    .filter((part) => part !== '')
    .join(' • ');
}

/** One catalogue piece; the row and its add button both start its assignment. */
export function CatalogPieceRow({
  piece,
  memberName,
  assigning,
  onAssign,
}: {
  piece: GlobalPiece;
  /**
   * Used only in the add button's label.
   */
  memberName: string;
  /**
   * While true, a spinner takes the add button's place.
   */
  assigning: boolean;
  onAssign: () => void;
}) {
  const theme = useHMTheme();
  const level = piece.difficultyLevel;
  // Object.hasOwn keeps inherited keys out: a level of 'toString' would otherwise find a function
  // on the prototype instead of a colour. 'beginner' gives 0xff2e7d32; an undefined or unlisted
  // level gives the primary colour.
  const colour =
    level !== undefined && Object.hasOwn(difficultyColours, level)
      ? (difficultyColours[level] ?? theme.colorScheme.primary)
      : theme.colorScheme.primary;
  const details = pieceDetailsLine(piece);
  return (
    <div
      data-key={`catalog_piece_${piece.globalPieceId}`}
      style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 16px', minHeight: 56 }}
    >
      <button
        type="button"
        className="hm-button hm-focusable"
        onClick={onAssign}
        style={{
          flex: '1 1 auto',
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          border: 'none',
          background: 'transparent',
          color: 'inherit',
          textAlign: 'start',
          padding: 0,
          cursor: 'pointer',
          ...wrap,
        }}
      >
        <span
          aria-hidden="true"
          data-key="catalog_piece_badge"
          data-colour={cssColor(colour)}
          style={{
            width: 40,
            height: 40,
            flexShrink: 0,
            borderRadius: '50%',
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: cssColor(colour),
          }}
        >
          <HMIcon name="music_note" size={22} color={HMColors.white} />
        </span>
        <span style={{ display: 'grid', gap: 2, ...wrap }}>
          <span
            data-key="catalog_piece_name"
            style={{ ...textCss(HMTypography.titleMedium, { fontWeight: 600 }), ...wrap }}
          >
            {piece.name}
          </span>
          {piece.composer ? (
            <span style={{ ...textCss(HMTypography.bodyMedium), color: muted, ...wrap }}>
              {piece.composer}
            </span>
          ) : null}
          {details !== '' ? (
            <span style={{ ...textCss(HMTypography.bodySmall), color: muted, ...wrap }}>{details}</span>
          ) : null}
        </span>
      </button>
      {assigning ? (
        <span style={{ width: 48, display: 'inline-flex', justifyContent: 'center' }}>
          <HMSpinner size={20} strokeWidth={2} color={theme.colorScheme.primary} />
        </span>
      ) : (
        <HMIconButton icon="add_circle_outline" label={`Assign to ${memberName}`} onPressed={onAssign} />
      )}
    </div>
  );
}
