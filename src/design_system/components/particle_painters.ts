import { cssColor, withOpacity } from '../tokens/hm_colors';
import type { HMWorldPalette } from '../theme/hm_world_palette';
import type { PaintContext, PaintSize } from '../performance/paint_context';
import type { NoteParticle } from './hm_particle_field';
import { NoteGlyphCache } from './note_glyph_cache';
import { noteGlyphPaths, paintNoteGlyph } from './note_glyph_outlines';

/** The alpha level (0..15) a particle is drawn at. */
export function particleAlphaLevel(alpha: number, dimmed: boolean): number {
  const effective = dimmed ? alpha * 0.3 : alpha;
  return Math.round(Math.min(1, Math.max(0, effective)) * 15);
}

/** What the painters take of a world's palette (a palette, or its fields sent to a worker). */
export type ParticlePalette = Pick<HMWorldPalette, 'worldId' | 'secondary'>;

/** Paints the drifting glyphs from a cache of prepared glyphs in the world's mist colour. */
export class AnimatedParticlePainter {
  readonly cache: NoteGlyphCache;

  constructor(
    readonly palette: ParticlePalette,
    readonly dimmed: boolean,
  ) {
    this.cache = new NoteGlyphCache(palette.secondary);
  }

  paint(ctx: PaintContext, particles: readonly NoteParticle[]): void {
    for (const p of particles) {
      const layout = this.cache.glyph(p.glyph, particleAlphaLevel(p.alpha, this.dimmed));
      if (!layout.paths) continue;
      ctx.save();
      ctx.translate(p.x, p.y);
      const scale = p.size / NoteGlyphCache.fontSize;
      ctx.scale(scale, scale);
      ctx.fillStyle = layout.fillStyle;
      paintNoteGlyph(ctx, layout.paths);
      ctx.restore();
    }
  }

  shouldRepaint(old: AnimatedParticlePainter | null): boolean {
    return !old || old.palette.worldId !== this.palette.worldId || old.dimmed !== this.dimmed;
  }
}

/** Where the five still glyphs stand, as shares of the width and height. */
export const staticGlyphSpots: readonly (readonly [number, number])[] = [
  [0.15, 0.2],
  [0.75, 0.15],
  [0.4, 0.55],
  [0.85, 0.7],
  [0.25, 0.8],
];

/** The five fixed glyphs shown instead of the drift under reduced motion. */
export class StaticParticlePainter {
  static readonly count = 5;
  static readonly glyphSize = 20;

  constructor(
    readonly palette: ParticlePalette,
    readonly dimmed: boolean,
  ) {}

  paint(ctx: PaintContext, size: PaintSize): void {
    if (size.width <= 0 || size.height <= 0) return;
    const fill = cssColor(withOpacity(this.palette.secondary, this.dimmed ? 0.045 : 0.15));
    const scale = StaticParticlePainter.glyphSize / NoteGlyphCache.fontSize;
    for (let i = 0; i < StaticParticlePainter.count; i++) {
      const paths = noteGlyphPaths(i);
      if (!paths) return;
      const [fx, fy] = staticGlyphSpots[i] ?? [0, 0];
      ctx.save();
      ctx.translate(fx * size.width, fy * size.height);
      ctx.scale(scale, scale);
      ctx.fillStyle = fill;
      paintNoteGlyph(ctx, paths);
      ctx.restore();
    }
  }

  shouldRepaint(old: StaticParticlePainter | null): boolean {
    return !old || old.palette.worldId !== this.palette.worldId;
  }
}
