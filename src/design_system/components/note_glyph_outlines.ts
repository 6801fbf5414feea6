import type { PaintContext } from '../performance/paint_context';

/**
 * The particle glyphs as outlines in a 24 × 24 box (top left at the origin), in the order of `noteGlyphs`.
 * Drawn as paths so that they show on any phone, whatever fonts it has.
 */
export interface NoteGlyphOutline {
  /** SVG path data filled with the glyph's colour. */
  readonly fill: string;
  /** SVG path data stroked with round ends, `strokeWidth` wide. */
  readonly stroke?: string;
  readonly strokeWidth?: number;
}

// A note head tilted up to the right, drawn as two half ellipses.
const head = 'M4.34 20.32a4.6 3.3-22 1 1 8.53-3.44a4.6 3.3-22 1 1-8.53 3.44Z';

export const noteGlyphOutlines: readonly NoteGlyphOutline[] = [
  // eighth note
  { fill: `${head}M12.3 18V2.5h1.8c.4 3 2 4.2 3.6 5.8c2 2 2.6 4.6 1.2 7.6c.6-3.4-1.2-5.6-4.8-6.6V18Z` },
  // quarter note
  { fill: `${head}M12.3 18V2.5h1.8V18Z` },
  // treble clef: one stroke with a round end at its foot
  {
    fill: 'M9.1 21a1.5 1.5 0 1 0 3 0a1.5 1.5 0 1 0-3 0Z',
    stroke:
      'M11.3 21.4C12.8 22.6 14.6 21.6 14.3 19.6L12.5 5.6C12.2 3 13.5 1.4 14.6 1.7C15.9 2.1 15.7 5 13.8 7.4C11.6 10.1 7.9 12.2 8.2 15.6C8.5 18.4 11.3 19.5 13.6 18.6C16 17.7 16.5 14.6 14.9 13.2C13.5 12 11.1 12.6 10.9 14.6C10.8 15.8 11.6 16.6 12.6 16.6',
    strokeWidth: 1.6,
  },
  // star
  { fill: 'M12 2.1L14.5 9.1L22 9.4L16.1 13.9L18.2 21.1L12 16.9L5.8 21.1L7.9 13.9L2 9.4L9.5 9.1Z' },
  // dot
  { fill: 'M5 12a7 7 0 1 0 14 0a7 7 0 1 0-14 0Z' },
];

/** A glyph's outline made into canvas paths, once. */
export interface NoteGlyphPaths {
  readonly fill: Path2D;
  readonly stroke: Path2D | null;
  readonly strokeWidth: number;
}

const made = new Map<number, NoteGlyphPaths>();

/** The canvas paths of a glyph, or null where the platform has no `Path2D`. */
export function noteGlyphPaths(glyphIndex: number): NoteGlyphPaths | null {
  if (typeof Path2D !== 'function') return null;
  const index = noteGlyphOutlines[glyphIndex] ? glyphIndex : 0;
  let paths = made.get(index);
  if (!paths) {
    const outline = noteGlyphOutlines[index] ?? { fill: '' };
    paths = {
      fill: new Path2D(outline.fill),
      stroke: outline.stroke ? new Path2D(outline.stroke) : null,
      strokeWidth: outline.strokeWidth ?? 0,
    };
    made.set(index, paths);
  }
  return paths;
}

/** Fills (and strokes) a glyph's outline in the current fill colour at the origin, 24 units tall. */
export function paintNoteGlyph(ctx: PaintContext, paths: NoteGlyphPaths): void {
  ctx.fill(paths.fill);
  if (paths.stroke) {
    ctx.strokeStyle = ctx.fillStyle;
    ctx.lineWidth = paths.strokeWidth;
    ctx.lineCap = 'round';
    ctx.stroke(paths.stroke);
  }
}
