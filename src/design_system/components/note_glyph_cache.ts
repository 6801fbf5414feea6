import { cssColor, withOpacity, type Argb } from '../tokens/hm_colors';
import { noteGlyphs } from './hm_particle_field';
import { noteGlyphPaths, type NoteGlyphPaths } from './note_glyph_outlines';

/** A glyph prepared for painting: its character, colour and outline (null where paths cannot be made). */
export interface NoteGlyphLayout {
  readonly character: string;
  readonly color: Argb;
  readonly fillStyle: string;
  readonly paths: NoteGlyphPaths | null;
}

/** Prepared glyphs (outlines 24 units tall) by glyph index and alpha level, made on first use; one cache per painter. */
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
      const color = withOpacity(this.color, alphaLevel / 15);
      layout = {
        character: noteGlyphs[glyphIndex] ?? noteGlyphs[0],
        color,
        fillStyle: cssColor(color),
        paths: noteGlyphPaths(glyphIndex),
      };
      this.layouts.set(key, layout);
    }
    return layout;
  }
}
