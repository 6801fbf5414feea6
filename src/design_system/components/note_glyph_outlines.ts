import type { PaintContext } from '../performance/paint_context';

/**
 * The particle glyphs as outlines in a 24 × 24 box (top left at the origin), in the order of `noteGlyphs`.
 * Drawn as paths so that they show on any phone, whatever fonts it has.
 */
export interface NoteGlyphOutline {
  /** SVG path data filled with the glyph's colour. */
  readonly fill?: string;
  /** SVG path data stroked with round ends, `strokeWidth` wide. */
  readonly stroke?: string;
  readonly strokeWidth?: number;
}

export const noteGlyphOutlines: readonly NoteGlyphOutline[] = [
  // eighth note
  {
    fill: 'M12.87 16.88C13.55 18.57 12.19 20.71 9.84 21.66C7.48 22.61 5.02 22.01 4.33 20.32C3.65 18.63 5.01 16.49 7.36 15.54C9.72 14.59 12.18 15.19 12.87 16.88ZM12.3 18V2.5h1.8c0.4 3 2 4.2 3.6 5.8c2 2 2.6 4.6 1.2 7.6c0.6-3.4-1.2-5.6-4.8-6.6V18Z',
  },
  // quarter note
  {
    fill: 'M12.87 16.88C13.55 18.57 12.19 20.71 9.84 21.66C7.48 22.61 5.02 22.01 4.33 20.32C3.65 18.63 5.01 16.49 7.36 15.54C9.72 14.59 12.18 15.19 12.87 16.88ZM12.3 18V2.5h1.8V18Z',
  },
  // treble clef
  {
    fill: 'M12.1 21C12.1 21.83 11.43 22.5 10.6 22.5C9.77 22.5 9.1 21.83 9.1 21C9.1 20.17 9.77 19.5 10.6 19.5C11.43 19.5 12.1 20.17 12.1 21Z',
    stroke:
      'M11.3 21.4C12.8 22.6 14.6 21.6 14.3 19.6L12.5 5.6C12.2 3 13.5 1.4 14.6 1.7C15.9 2.1 15.7 5 13.8 7.4C11.6 10.1 7.9 12.2 8.2 15.6C8.5 18.4 11.3 19.5 13.6 18.6C16 17.7 16.5 14.6 14.9 13.2C13.5 12 11.1 12.6 10.9 14.6C10.8 15.8 11.6 16.6 12.6 16.6',
    strokeWidth: 1.6,
  },
  // star
  {
    fill: 'M12 2.1L14.53 9.12L21.99 9.36L16.09 13.93L18.17 21.09L12 16.9L5.83 21.09L7.91 13.93L2.01 9.36L9.47 9.12Z',
  },
  // dot
  { fill: 'M19 12C19 15.87 15.87 19 12 19C8.13 19 5 15.87 5 12C5 8.13 8.13 5 12 5C15.87 5 19 8.13 19 12Z' },
];

/** A glyph's outline made into canvas paths, once. */
export interface NoteGlyphPaths {
  readonly fill: Path2D | null;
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
    const outline = noteGlyphOutlines[index] ?? {};
    paths = {
      fill: outline.fill ? new Path2D(outline.fill) : null,
      stroke: outline.stroke ? new Path2D(outline.stroke) : null,
      strokeWidth: outline.strokeWidth ?? 0,
    };
    made.set(index, paths);
  }
  return paths;
}

/** Fills (and strokes) a glyph's outline in the current fill colour at the origin, 24 units tall. */
export function paintNoteGlyph(ctx: PaintContext, paths: NoteGlyphPaths): void {
  if (paths.fill) ctx.fill(paths.fill);
  if (paths.stroke) {
    ctx.strokeStyle = ctx.fillStyle;
    ctx.lineWidth = paths.strokeWidth;
    ctx.lineCap = 'round';
    ctx.stroke(paths.stroke);
  }
}
