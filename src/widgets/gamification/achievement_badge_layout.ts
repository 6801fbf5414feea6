// Colours and grid sizing of the achievement badges, kept free of the DOM.
import type { AchievementProgress } from '../../models/achievement_progress';
import { HMColors, type Argb } from '../../design_system/tokens/hm_colors';
import { HMTypography, type HMTextStyle } from '../../design_system/theme/hm_typography';
import { breakablePieces, LinearTextScaler, widestWordWidth, type TextScaler } from '../../utils/whole_words';
import { measurerFor } from '../family/member_card_width';

const typeColors: Readonly<Record<string, Argb>> = {
  milestone: 0xff4a6fa5,
  time: 0xff6bcb77,
  streak: 0xffff6b6b,
  consistency: 0xff8b5fbf,
  time_of_day: 0xff4ecdc4,
  mastery: 0xfff2c94c,
};

/** The colour of an achievement type; blue for a word the app does not know. */
export function achievementTypeColor(type: string): Argb {
  return Object.hasOwn(typeColors, type) ? (typeColors[type] ?? HMColors.primary) : HMColors.primary;
}

export const BadgeColors = {
  ink: HMColors.ink,
  lockedGrey: 0xff6e6e6e,
  pill: 0xffffecb3,
  pillText: 0xff9a4a00,
} as const;

/** Line height of every badge text, as a multiple of its drawn size. */
export const badgeLineHeight = 1.35;

/** The name under a badge: the small body style at weight 600 (earned names are drawn so). */
export const badgeNameStyle: HMTextStyle = { ...HMTypography.bodySmall, fontWeight: 600 };

/** The footer line: the small label style; the grid measures it at weight 700. */
export const badgeLabelStyle: HMTextStyle = HMTypography.labelSmall;

/** Fill of a progress bar for a percentage: 0 to 1, full above 100. */
export function barFill(percentage: number): number {
  if (!Number.isFinite(percentage)) return 0;
  return Math.min(1, Math.max(0, percentage / 100));
}

/** Measures text as the badges lay it out. */
export interface BadgeTextMeasurer {
  /** Width of the text on one line. */
  width(text: string, style: HMTextStyle, scaler: TextScaler): number;
  /** Height of one line. */
  lineHeight(style: HMTextStyle, scaler: TextScaler): number;
}

export const canvasBadgeMeasurer: BadgeTextMeasurer = {
  width: (text, style, scaler) => measurerFor(style)(text, scaler),
  lineHeight: (style, scaler) => scaler.scale(style.fontSize) * badgeLineHeight,
};

/** Lines the text takes when wrapped at white space and after hyphens within `maxWidth`. */
export function wrappedLineCount(text: string, maxWidth: number, widthOf: (text: string) => number): number {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/u).filter((w) => w !== '')) {
    breakablePieces(word).forEach((piece, i) => {
      const candidate = line === '' ? piece : line + (i === 0 ? ' ' : '') + piece;
      if (line !== '' && widthOf(candidate) > maxWidth) {
        lines.push(line);
        line = piece;
      } else {
        line = candidate;
      }
    });
  }
  if (line !== '') lines.push(line);
  // a line holding one piece wider than the width breaks anywhere
  const width = Math.max(1, maxWidth);
  return Math.max(
    1,
    lines.reduce((n, l) => n + Math.max(1, Math.ceil(widthOf(l) / width)), 0),
  );
}

export interface BadgeGrid {
  columns: number;
  rowHeight: number;
  /** The least tile width the names ask for. */
  minTileWidth: number;
  tileWidth: number;
}

const columnGap = 12;

/**
 * Columns (1 to 3) and row height of a badge grid of inner width `width` at the text scale.
 * The row holds the disc (80), its gap (8), the tallest name and the taller footer.
 */
export function gridFor(
  achievements: readonly AchievementProgress[],
  width: number,
  textScale = 1,
  measurer: BadgeTextMeasurer = canvasBadgeMeasurer,
): BadgeGrid {
  const scaler = new LinearTextScaler(textScale);
  const pieceWidth = (piece: string, s: TextScaler) => measurer.width(piece, badgeNameStyle, s);
  let widest = 0;
  for (const a of achievements)
    widest = Math.max(widest, widestWordWidth(a.achievementName, pieceWidth, scaler));
  const minTileWidth = Math.max(100, widest + 2);
  const columns = Math.min(3, Math.max(1, Math.floor((width + columnGap) / (minTileWidth + columnGap))));
  const tileWidth = (width - (columns - 1) * columnGap) / columns;
  const nameLine = measurer.lineHeight(badgeNameStyle, scaler);
  let h = 0;
  for (const a of achievements) {
    const lines = wrappedLineCount(a.achievementName, tileWidth, (t) => pieceWidth(t, scaler));
    h = Math.max(h, lines * nameLine);
  }
  const l = measurer.lineHeight({ ...badgeLabelStyle, fontWeight: 700 }, scaler);
  return { columns, rowHeight: h + 88 + Math.max(l + 10, l + 8) + 2, minTileWidth, tileWidth };
}
