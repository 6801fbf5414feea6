/*
 * Checks the drifting music glyphs from seeding to painting. HMParticleField holds and moves the
 * particles, WorldParticleDriver decides on which ticks it moves, and the painters turn particles
 * into canvas calls. Random sources are seeded or fixed, so positions can be worked out by hand.
 * Painting goes to a RecordingCanvas, whose recorded calls are compared with the glyph outlines
 * instead of pixels.
 */
import { seededRandom } from '../performance/seeded_random';
import { RecordingCanvas, RecordingPath2D } from '../../test_support/recording_canvas';
import { HMWorldPalette } from '../theme/hm_world_palette';
import { HMParticleField, noteGlyphs, type NoteParticle } from './hm_particle_field';
import { NoteGlyphCache } from './note_glyph_cache';
import { noteGlyphOutlines, noteGlyphPaths } from './note_glyph_outlines';
import { AnimatedParticlePainter, particleAlphaLevel, StaticParticlePainter } from './particle_painters';
import { WorldParticleDriver } from './world_particle_driver';

const size = { width: 390, height: 844 };
/**
 * A valid particle with plain defaults, so that a test names only the values it depends on.
 */
const particle = (over: Partial<NoteParticle>): NoteParticle => ({
  x: 100,
  y: 100,
  size: 20,
  speed: 0.5,
  alpha: 0.2,
  phase: 0,
  glyph: 0,
  ...over,
});

describe('HMParticleField', () => {
  it('seeds 15 particles within their ranges, and only for a non-zero size', () => {
    const field = new HMParticleField(seededRandom(7));
    field.ensureSeeded({ width: 0, height: 844 });
    expect(field.particles).toHaveLength(0);
    field.ensureSeeded(size);
    // Seeding again must add nothing: the field only fills up to its target count, so a driver may
    // call this repeatedly.
    field.ensureSeeded(size);
    expect(field.particles).toHaveLength(15);
    for (const p of field.particles) {
      expect(p.x).toBeGreaterThanOrEqual(0);
      expect(p.x).toBeLessThan(size.width);
      expect(p.y).toBeLessThan(size.height);
      expect(p.size).toBeGreaterThanOrEqual(14);
      expect(p.size).toBeLessThan(28);
      expect(p.speed).toBeGreaterThanOrEqual(0.3);
      expect(p.speed).toBeLessThan(0.8);
      expect(p.alpha).toBeGreaterThanOrEqual(0.15);
      expect(p.alpha).toBeLessThan(0.3);
      expect(Number.isInteger(p.glyph) && p.glyph >= 0 && p.glyph <= 4).toBe(true);
    }
  });

  it('draws the seven values of a particle in order from the random source', () => {
    // Worked through: x = 0.5 × 200, y = 0.25 × 400, size = 14 + 0.5 × 14 = 21, speed = 0.3 + 0.5
    // × 0.5 = 0.55, alpha = 0.15 + 0.5 × 0.15 = 0.225, phase = 0.5 × 2π, and 0.99 picks the last
    // of five glyphs. Swapping the first two draws would give 50 and 200, so the order shows.
    const draws = [0.5, 0.25, 0.5, 0.5, 0.5, 0.5, 0.99];
    let i = 0;
    // The list wraps round because seeding goes on to fill all 15 particles, though only the first
    // is checked.
    const field = new HMParticleField(() => draws[i++ % draws.length] ?? 0);
    field.ensureSeeded({ width: 200, height: 400 });
    const p = field.particles[0];
    expect(p && [p.x, p.y, p.size, p.speed, p.alpha, p.phase, p.glyph].map((v) => +v.toFixed(6))).toEqual([
      100,
      100,
      21,
      0.55,
      0.225,
      +Math.PI.toFixed(6),
      4,
    ]);
  });

  // The limit is strict: -29.9 - 0.3 = -30.2 is below -30 and respawns, while -29.7 - 0.3 lands on
  // -30 and stays.
  it.each([
    [-29.9, true],
    [-29.7, false],
  ])('a particle at y %s moving 0.3 respawns below: %s', (y, respawns) => {
    const field = new HMParticleField(() => 0.5);
    field.particles.push(particle({ y, speed: 0.3, phase: 1.25 }));
    field.advance(0, size);
    const p = field.particles[0];
    if (respawns) {
      // With every draw at 0.5 the new y is 844 + 0.5 × 60 = 874, just under the lower edge.
      expect(p?.y).toBe(size.height + 30);
      // A respawn draws everything afresh except the phase, so the particle keeps its place in the
      // sway.
      expect(p?.phase).toBe(1.25);
    } else {
      expect(p?.y).toBeCloseTo(y - 0.3);
    }
  });

  it('sways by the sine of the elapsed whole milliseconds plus the phase, and notifies once', () => {
    const field = new HMParticleField(() => 0.5);
    field.particles.push(particle({ x: 10, phase: 0.5 }), particle({ x: 20, phase: 0 }));
    const heard = vi.fn();
    field.addListener(heard);
    // 1000.9 is floored to 1000 ms, giving t = 1, so the phases 0.5 and 0 make the sines of 1.5
    // and 1. One step sways a particle by at most 0.3.
    field.advance(1000.9, size);
    expect(field.particles[0]?.x).toBeCloseTo(10 + Math.sin(1.5) * 0.3);
    expect(field.particles[1]?.x).toBeCloseTo(20 + Math.sin(1) * 0.3);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('WorldParticleDriver', () => {
  it('moves the field on every second tick when ticks come 20 ms apart', () => {
    const field = new HMParticleField(seededRandom(1));
    // The spy still calls the real method, so the field moves as usual while the elapsed times are
    // recorded.
    const advance = vi.spyOn(field, 'advance');
    const driver = new WorldParticleDriver(field, () => size);
    for (const t of [0, 20, 40, 60, 80, 100]) driver.onTick(t);
    // The tick at 0 makes no step, 20 and 60 come too soon after the one before, and 100 is only
    // 20 ms past the step at 80.
    expect(advance.mock.calls.map((c) => c[0])).toEqual([40, 80]);
  });

  it('seeds nothing while the screen has no size', () => {
    const field = new HMParticleField(seededRandom(1));
    let current = { width: 0, height: 0 };
    // The size is passed as a function and asked for again on a later tick, so a screen that gets
    // its size late is still seeded.
    const driver = new WorldParticleDriver(field, () => current);
    driver.onTick(40);
    expect(field.particles).toHaveLength(0);
    current = size;
    driver.onTick(80);
    expect(field.particles).toHaveLength(15);
  });
});

/** The path data a recorded fill or stroke was given. */
const pathData = (args: unknown[]) => (args[0] instanceof RecordingPath2D ? args[0].d : undefined);

describe('particle painting', () => {
  const island = HMWorldPalette.defaultPalette;
  // The stub must stand before any glyph path is built, since `pathData` can read the data back
  // only from a RecordingPath2D.
  beforeAll(() => vi.stubGlobal('Path2D', RecordingPath2D));
  afterAll(() => vi.unstubAllGlobals());

  // Levels are fifteenths: 0.15 × 15 = 2.25 gives 2, 0.2999 × 15 = 4.4985 gives 4, and an alpha of
  // 5 is held at the top level. Dimming brings both ends of the particles' alpha range down to
  // level 1.
  it.each([
    [0.15, false, 2],
    [0.2999, false, 4],
    [0.15, true, 1],
    [0.2999, true, 1],
    [5, false, 15],
  ])('alpha %s dimmed %s is level %s', (alpha, dimmed, level) => {
    expect(particleAlphaLevel(alpha, dimmed)).toBe(level);
  });

  it('paints each particle as the outline of its glyph, scaled from 24 units, never as text', () => {
    const painter = new AnimatedParticlePainter(island, false);
    const ctx = new RecordingCanvas();
    painter.paint(ctx, [particle({ x: 5, y: 6, size: 12, glyph: 2 }), particle({ glyph: 3 })]);
    expect(ctx.ops('translate')[0]?.args).toEqual([5, 6]);
    // Outlines are drawn in a box of 24 units, so size 12 scales by 12 / 24 = 0.5.
    expect(ctx.ops('scale')[0]?.args).toEqual([0.5, 0.5]);
    expect(ctx.ops('fillText')).toHaveLength(0);
    // The treble clef is a stroke with a filled end; the star a filled outline.
    const [clefEnd, star] = ctx.ops('fill');
    expect(pathData(clefEnd?.args ?? [])).toBe(noteGlyphOutlines[2]?.fill);
    expect(clefEnd?.fillStyle).toBe('rgba(69, 183, 209, 0.2)'); // island secondary at level 3 / 15
    const clef = ctx.ops('stroke')[0];
    expect(pathData(clef?.args ?? [])).toBe(noteGlyphOutlines[2]?.stroke);
    expect(clef?.strokeStyle).toBe('rgba(69, 183, 209, 0.2)');
    expect(pathData(star?.args ?? [])).toBe(noteGlyphOutlines[3]?.fill);
    // Two particles were painted but only the clef has a stroke, so one stroke is expected in all.
    expect(ctx.ops('stroke')).toHaveLength(1);
  });

  it('has an outline for every glyph of the table', () => {
    expect(noteGlyphOutlines).toHaveLength(noteGlyphs.length);
    // Path data has to begin with a move command, so this also catches an empty outline.
    for (const outline of noteGlyphOutlines) expect(outline.fill).toMatch(/^M/);
  });

  it('draws nothing for an empty field', () => {
    const ctx = new RecordingCanvas();
    new AnimatedParticlePainter(island, false).paint(ctx, []);
    expect(ctx.calls).toHaveLength(0);
  });

  it('keeps at most one prepared glyph per glyph and level', () => {
    const cache = new NoteGlyphCache(island.secondary);
    for (let round = 0; round < 3; round++)
      for (let g = 0; g < 5; g++) for (let l = 0; l < 16; l++) cache.glyph(g, l);
    // 5 glyphs × 16 levels = 80 entries, although the three rounds asked 240 times.
    expect(cache.size).toBe(80);
    expect(cache.glyph(1, 15)).toBe(cache.glyph(1, 15));
    // The paths are the same object that `noteGlyphPaths` hands out, so entries of different
    // levels need not build their own.
    expect(cache.glyph(1, 15).paths).toBe(noteGlyphPaths(1));
  });

  it('repaints the drift when the world or dimming changes, the still glyphs only for the world', () => {
    const tower = HMWorldPalette.fromWorldId('world_tower');
    if (!tower) throw new Error('tower');
    const a = new AnimatedParticlePainter(island, false);
    // A painter is built anew for each comparison, so the answer must come from palette and
    // dimming and not from the painter's identity.
    expect(new AnimatedParticlePainter(HMWorldPalette.defaultPalette, false).shouldRepaint(a)).toBe(false);
    expect(new AnimatedParticlePainter(island, true).shouldRepaint(a)).toBe(true);
    expect(new AnimatedParticlePainter(tower, false).shouldRepaint(a)).toBe(true);
    const s = new StaticParticlePainter(island, false);
    expect(new StaticParticlePainter(island, true).shouldRepaint(s)).toBe(false);
    expect(new StaticParticlePainter(tower, false).shouldRepaint(s)).toBe(true);
  });

  it.each([
    [false, 'rgba(69, 183, 209, 0.149)'],
    [true, 'rgba(69, 183, 209, 0.043)'],
  ])('still glyphs (dimmed %s) are the five glyph outlines at their spots, 20 units tall', (dimmed, fill) => {
    const ctx = new RecordingCanvas();
    new StaticParticlePainter(island, dimmed).paint(ctx, { width: 100, height: 200 });
    expect(ctx.ops('fillText')).toHaveLength(0);
    // Rounding removes floating-point noise. In a box of 100 by 200 the first spot, [15, 40], lies
    // 15% across and 20% down.
    expect(ctx.ops('translate').map((t) => t.args.map((a) => Math.round(Number(a))))).toEqual([
      [15, 40],
      [75, 30],
      [40, 110],
      [85, 140],
      [25, 160],
    ]);
    expect(ctx.ops('scale')[0]?.args).toEqual([20 / 24, 20 / 24]);
    // One fill per outline, in table order, shows that each glyph appears exactly once.
    expect(ctx.ops('fill').map((f) => pathData(f.args))).toEqual(noteGlyphOutlines.map((o) => o.fill));
    expect(ctx.ops('fill').every((f) => f.fillStyle === fill)).toBe(true);
    expect(pathData(ctx.ops('stroke')[0]?.args ?? [])).toBe(noteGlyphOutlines[2]?.stroke);
  });

  it('draws no still glyphs for a zero size', () => {
    const ctx = new RecordingCanvas();
    new StaticParticlePainter(island, false).paint(ctx, { width: 0, height: 0 });
    expect(ctx.calls).toHaveLength(0);
  });
});
