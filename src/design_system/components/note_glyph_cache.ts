import { cssColor, withOpacity, type Argb } from '../tokens/hm_colors';
import { noteGlyphPaths, type NoteGlyphPaths } from './note_glyph_outlines';

/** A glyph prepared for painting: its colour and outline (null where paths cannot be made). */
export interface NoteGlyphLayout {
  readonly fillStyle: string;
  readonly paths: NoteGlyphPaths | null;
}

/**
 * Prepared glyphs (outlines 24 units tall) by glyph index and alpha level, made on first use; one cache
 * per painter.
 */
export class NoteGlyphCache {
  static readonly alphaLevels = 16;
  static readonly fontSize = 24;
  private readonly layouts = new Map<number, NoteGlyphLayout>();

  constructor(readonly color: Argb) {}

  get size(): number {
    return this.layouts.size;
  }

  /** The glyph at an alpha level (0..15, the alpha being level / 15). */
  glyph(glyphIndex: number, alphaLevel: number): NoteGlyphLayout {
    const key = glyphIndex * NoteGlyphCache.alphaLevels + alphaLevel;
    let layout = this.layouts.get(key);
    if (!layout) {
      layout = {
        fillStyle: cssColor(withOpacity(this.color, alphaLevel / 15)),
        paths: noteGlyphPaths(glyphIndex),
      };
      this.layouts.set(key, layout);
    }
    return layout;
  }
}
