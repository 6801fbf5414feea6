/*
 * Checks how text is split into pieces that may not be broken, how the widest piece is measured,
 * and how a text scaler is reduced until that piece fits a width. A simple `measure` stands in for
 * real text layout, so each expected width can be worked out by hand.
 */
import {
  breakablePieces,
  LinearTextScaler,
  scalerKeepingWholeWords,
  widestWordWidth,
  type MeasurePiece,
} from './whole_words';

// 10 px per character at font size 10 times the scaler's factor
const measure: MeasurePiece = (piece, scaler) => piece.length * scaler.scale(10);

describe('breakablePieces', () => {
  // A hyphen stays with the piece before it, and blanks belong to no piece.
  it.each([
    ['  two  words ', ['two', 'words']],
    ['well-known tune', ['well-', 'known', 'tune']],
    ['a--b', ['a-', '-', 'b']],
    ['   ', []],
  ])('of %j is %j', (text, pieces) => {
    expect(breakablePieces(text)).toEqual(pieces);
  });
});

describe('widestWordWidth', () => {
  it('measures each piece and answers the widest', () => {
    // The widest piece is 'super-' with 6 characters, giving 6 × 10 = 60; the whole word would
    // give 100.
    expect(widestWordWidth('hi super-long', measure)).toBe(60);
    expect(widestWordWidth('', measure)).toBe(0);
  });
});

describe('scalerKeepingWholeWords', () => {
  const doubled = new LinearTextScaler(2);

  // `toBe` compares identity, so the very same scaler must come back when the width is not a
  // positive finite number.
  it.each([Infinity, Number.NaN, 0, -5])('returns the scaler itself for width %j', (width) => {
    expect(scalerKeepingWholeWords(doubled, 10, 'abcdefghij', width, measure)).toBe(doubled);
  });

  it('returns the scaler itself when the widest word fits', () => {
    // 'abc' needs 3 × 20 = 60, so a word exactly as wide as the space still fits.
    expect(scalerKeepingWholeWords(doubled, 10, 'abc de', 60, measure)).toBe(doubled);
  });

  it('takes back an enlargement to a little below what fits', () => {
    // "abcde" needs 5 × 10 × factor; 75 px fits at 1.5
    const result = scalerKeepingWholeWords(doubled, 10, 'abcde', 75, measure);
    expect(result.scale(1)).toBeLessThan(1.5);
    expect(result.scale(1)).toBeGreaterThan(1.45);
  });

  it('never goes below the unscaled size', () => {
    // fitting would need 0.8
    const result = scalerKeepingWholeWords(doubled, 10, 'abcde', 40, measure);
    // 40 px over 5 × 10 gives 0.8, but the factor stops at 1 even though the word is then too
    // wide.
    expect(result.scale(1)).toBe(1);
  });

  it('keeps a reduction the user chose and answers a linear scaler of it', () => {
    const reduced = new LinearTextScaler(0.9);
    // The word needs 10 × 9 = 90 px and has 20, yet the factor stays at 0.9: it is neither reduced
    // further nor raised to 1.
    const result = scalerKeepingWholeWords(reduced, undefined, 'abcdefghij', 20, measure);
    expect(result).not.toBe(reduced);
    expect(result.scale(1)).toBeCloseTo(0.9);
  });
});
