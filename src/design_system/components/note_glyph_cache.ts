import { cssColor, withOpacity, type Argb } from '../tokens/hm_colors';
import { noteGlyphs } from './hm_particle_field';

/** A glyph prepared for painting: its character, colour and font. */
export interface NoteGlyphLayout {
  readonly character: string;
  readonly color: Argb;
  readonly fillStyle: string;
  readonly font: string;
}

/** Prepared glyphs by glyph index and alpha level, made on first use; one cache per painter. */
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
        font: `${NoteGlyphCache.fontSize}px sans-serif`,
      };
      this.layouts.set(key, layout);
    }
    return layout;
  }
}
