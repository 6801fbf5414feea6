/*
 * Checks the grid sizing, line wrapping, type colours and bar fill without rendering. Fake
 * measurers replace the canvas one, so the expected sizes follow from simple arithmetic and not
 * from installed fonts.
 */
import { AchievementProgress } from '../../models/achievement_progress';
import { achievementJson } from '../../test_support/gamification_fixtures';
import type { HMTextStyle } from '../../design_system/theme/hm_typography';
import type { TextScaler } from '../../utils/whole_words';
import {
  achievementTypeColor,
  barFill,
  gridFor,
  wrappedLineCount,
  type BadgeTextMeasurer,
} from './achievement_badge_layout';

const named = (...names: string[]) =>
  names.map((n) => AchievementProgress.fromJson(achievementJson({ achievement_name: n })));

/** Each character is 10 px at size 10; lines are 1.5 × the drawn size. */
const fixed: BadgeTextMeasurer = {
  // A character is half the drawn font size wide: 6 px at size 12, 12 px at text scale 2. Weight
  // is ignored.
  width: (text: string, style: HMTextStyle, s: TextScaler) => text.length * s.scale(style.fontSize) * 0.5,
  lineHeight: (style: HMTextStyle, s: TextScaler) => s.scale(style.fontSize) * 1.5,
};

/** A measurer that reports one given width for every piece. */
const widest = (w: number): BadgeTextMeasurer => ({ width: () => w, lineHeight: () => 10 });

describe('gridFor', () => {
  // Worked through: 140 + 2 = 142, and (320 + 12) / (142 + 12) gives 2 columns of (320 - 12) / 2 =
  // 154. On 600 five would fit, but the cap leaves 3 of (600 - 24) / 3 = 192. On 80 none fits, so
  // one column takes the whole 80, below the minimum of 100.
  it.each([
    ['a 140 wide piece on 320', 140, 320, { minTileWidth: 142, columns: 2, tileWidth: 154 }],
    ['short names on 600 (never more than 3)', 20, 600, { minTileWidth: 100, columns: 3, tileWidth: 192 }],
    ['a width narrower than a tile', 20, 80, { minTileWidth: 100, columns: 1, tileWidth: 80 }],
  ])('%s', (_, w, width, expected) => {
    expect(gridFor(named('Anything'), width, 1, widest(w))).toMatchObject(expected);
  });

  it('counts an empty list as no width and keeps room for the disc and footer', () => {
    // 324 is exactly three 100 px tiles and two 12 px gaps, the narrowest width that gives 3
    // columns.
    const grid = gridFor([], 324, 1, fixed);
    expect(grid.columns).toBe(3);
    // no name: 0 + 88 + label line (11 × 1.5) + 10 + 2
    expect(grid.rowHeight).toBeCloseTo(88 + 16.5 + 12);
  });

  it('makes the row as tall as the tallest wrapped name: h + 88 + max(l + 10, l + 8) + 2', () => {
    // "Early Bird Practice Hero": 6 px a character at size 12, so lines of 19 characters on a 114 px tile
    const grid = gridFor(named('Short', 'Early Bird Practice Hero'), 366, 1, fixed);
    expect(grid.columns).toBe(3);
    const line = 12 * 1.5;
    const label = 11 * 1.5;
    // "Early Bird Practice" is 19 characters, exactly 114 px, and still fits; "Hero" goes to a
    // second line. The total is 36 + 88 + 16.5 + 12 = 152.5.
    expect(grid.rowHeight).toBeCloseTo(2 * line + 88 + label + 10 + 2);
  });

  it('grows the row and narrows the grid at text scale 2', () => {
    const names = named('Extraordinarily-Persistent Practiser', 'First Steps');
    const normal = gridFor(names, 358, 1, fixed);
    const large = gridFor(names, 358, 2, fixed);
    // Larger text raises both the line height and the minimum tile width, so fewer columns fit in
    // the same 358 px.
    expect(large.rowHeight).toBeGreaterThan(normal.rowHeight);
    expect(large.columns).toBeLessThan(normal.columns);
  });
});

describe('wrappedLineCount', () => {
  const perChar = (t: string) => t.length * 10;
  // At 10 px a character, "aaaa bbbb" is 90 and fits in 100, but adding " cccc" makes 140. The
  // last case is 250 px on a 100 px line, rounded up to 3 lines.
  it.each([
    ['one word that fits', 'Hero', 100, 1],
    ['words wrap at spaces', 'aaaa bbbb cccc', 100, 2],
    ['and after hyphens', 'aaaaaa-bbbbbb', 80, 2],
    ['a piece wider than the line breaks anywhere', 'aaaaaaaaaaaaaaaaaaaaaaaaa', 100, 3],
  ])('%s', (_, text, width, lines) => {
    expect(wrappedLineCount(text, width, perChar)).toBe(lines);
  });
});

describe('badge colours and bars', () => {
  // The last two rows fall back to blue: the lookup is case-sensitive, and `toString` is inherited
  // by the table object, not one of its own keys.
  it.each([
    ['milestone', 0xff4a6fa5],
    ['time', 0xff6bcb77],
    ['streak', 0xffff6b6b],
    ['consistency', 0xff8b5fbf],
    ['time_of_day', 0xff4ecdc4],
    ['mastery', 0xfff2c94c],
    ['Streak', 0xff4a6fa5],
    ['toString', 0xff4a6fa5],
  ])('type %s is drawn in %d', (type, color) => {
    expect(achievementTypeColor(type)).toBe(color);
  });

  // Values outside 0 to 100 are clamped, and NaN gives an empty bar.
  it.each([
    [0, 0],
    [70, 0.7],
    [150, 1],
    [-5, 0],
    [Number.NaN, 0],
  ])('a bar at %s %% is filled to %s', (percentage, fill) => {
    expect(barFill(percentage)).toBe(fill);
  });
});
