/*
 * Checks the world backdrop in two layers: first the pure choice of palette, picture and gradient,
 * then the mounted component that shows the picture and draws drifting note glyphs. The component
 * tests run on a fake clock and read a recording canvas, so they can count draw calls per frame
 * and see whether frames are still scheduled. Time passes only through `bed.clock.advance`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installMotionTestBed } from '../../test_support/motion_test_bed';
import type { RecordingPath2D } from '../../test_support/recording_canvas';
import { HMBackdropScene } from '../theme/hm_backdrop_scene';
import { HMWorldPalette } from '../theme/hm_world_palette';
import { HMWorldTheme } from '../theme/hm_world_theme';
import { HMWorldBackground } from './hm_world_background';
import { noteGlyphOutlines } from './note_glyph_outlines';
import { resolveWorldBackdrop } from './world_backdrop';

const guild = HMWorldPalette.fromWorldId('world_guild');
// The lookup can return null; failing here at load also narrows the type for every use below.
if (!guild) throw new Error('guild palette');

describe('resolveWorldBackdrop', () => {
  // No theme and no scene; each test overrides just the inputs it is about.
  const base = { themePalette: null, scene: null, dimmed: false, ageTrackFallback: 'adventurer' };

  it('lets a world theme win over a scene; the guild has no host picture and an opaque gradient', () => {
    const b = resolveWorldBackdrop({
      ...base,
      themePalette: guild,
      scene: { worldId: 'world_island', ageTrack: 'explorer' },
    });
    expect(b.palette.worldId).toBe('world_guild');
    expect(b.hostImage).toBeNull();
    // Colours are ARGB, so the leading `ff` is full opacity: with no picture behind it, the
    // gradient has nothing to let through.
    expect(b.gradient.colors).toEqual([0xfff39c12, 0xffd68910]);
  });

  it.each([
    ['world_atlantis', 'assets/images/adventure/lands/island_quieted.webp'],
    [null, 'assets/images/adventure/lands/island_quieted.webp'],
  ])('ignores a scene of world %s and falls back to the island for the fallback track', (worldId, host) => {
    // The scene is dropped whole, its age track included: the expected picture is the one for the
    // fallback track, not for virtuoso.
    const b = resolveWorldBackdrop({ ...base, scene: { worldId, ageTrack: 'virtuoso' } });
    expect(b.palette.worldId).toBe('world_island');
    expect(b.hostImage).toBe(host);
  });

  it('takes the picture of a known scene for its own age track', () => {
    const b = resolveWorldBackdrop({ ...base, scene: { worldId: 'world_canyon', ageTrack: 'virtuoso' } });
    expect(b.hostImage).toBe('assets/images/adventure/lands/canyon_sublime_quieted.webp');
  });

  // Only the alpha differs between the cases: 0xeb is 235 of 255, about 92 percent, and 0x40 is 64
  // of 255, about 25 percent, so an undimmed picture shows through far more.
  it.each([
    [true, 0xebe67e22],
    [false, 0x40e67e22],
  ])('over a picture, dimmed %s, lays the gradient at its alpha', (dimmed, first) => {
    const b = resolveWorldBackdrop({
      ...base,
      dimmed,
      scene: { worldId: 'world_canyon', ageTrack: 'adventurer' },
    });
    expect(b.gradient.colors[0]).toBe(first);
  });

  it('uses a given picture even in a world without one', () => {
    const b = resolveWorldBackdrop({
      ...base,
      themePalette: guild,
      backgroundImage: 'assets/images/ui/login_background.webp',
    });
    expect(b.hostImage).toBe('assets/images/ui/login_background.webp');
    // The same first guild colour as without a picture, now at alpha 0x40, because the given
    // picture lies under it.
    expect(b.gradient.colors[0]).toBe(0x40f39c12);
  });
});

describe('HMWorldBackground', () => {
  const bed = installMotionTestBed({ phoneSized: true });

  // The recorded drawing calls of the particle canvas, looked up afresh at each call.
  const particles = () => bed.canvases.of(screen.getByTestId('hm_world_particles'));

  it('drifts 15 glyphs once the frames run, repainting without re-rendering the page', async () => {
    // Counts renders of the child; it must still be 1 after many frames, which shows that the
    // animation repaints the canvas without going through the page.
    let renders = 0;
    function Page() {
      renders++;
      return <p>page</p>;
    }
    render(
      <HMWorldBackground>
        <Page />
      </HMWorldBackground>,
    );
    expect(particles().ops('translate')).toHaveLength(0);
    await act(() => bed.clock.advance(200));
    const ctx = particles();
    const glyphs = ctx.ops('translate');
    // Each glyph makes one `translate` per frame, so 30 means at least two full frames, and a
    // multiple of 15 means no frame drew only some of them.
    expect(glyphs.length).toBeGreaterThanOrEqual(30);
    expect(glyphs.length % 15).toBe(0);
    // Glyphs are filled as paths, never drawn as text.
    expect(ctx.ops('fillText')).toHaveLength(0);
    // The second argument of `translate` is the vertical position; comparing the first fifteen
    // with the last fifteen shows that the glyphs moved.
    const moves = ctx.ops('translate').map((c) => c.args[1]);
    expect(moves.slice(-15)).not.toEqual(moves.slice(0, 15));
    expect(renders).toBe(1);
    expect(screen.getByText('page')).toBeInTheDocument();
  });

  it('under reduced motion never starts the frames and draws exactly the five still glyphs', async () => {
    bed.motion.set(true);
    render(<HMWorldBackground dimmed>x</HMWorldBackground>);
    await act(() => bed.clock.advance(500));
    // No timer pending after 500 ms means that no frame loop was started at all, not merely that
    // nothing moved.
    expect(bed.clock.pendingTimers).toBe(0);
    const ctx = particles();
    expect(ctx.ops('translate')).toHaveLength(5);
    // Each fill receives a path object that keeps its outline string, so this checks the shapes
    // and their order.
    expect(ctx.ops('fill').map((f) => (f.args[0] as RecordingPath2D).d)).toEqual(
      noteGlyphOutlines.map((o) => o.fill),
    );
  });

  it('switched to reduced motion while running, keeps ticking but shows the still glyphs', async () => {
    render(<HMWorldBackground>x</HMWorldBackground>);
    await act(() => bed.clock.advance(100));
    act(() => bed.motion.set(true));
    const ctx = particles();
    // Clears what was drawn before and during the switch, so that only later frames are counted.
    ctx.reset();
    await act(() => bed.clock.advance(100));
    expect(bed.clock.pendingTimers).toBeGreaterThan(0);
    expect(ctx.calls).toHaveLength(0); // still glyphs are not redrawn per frame
  });

  it('stops its frames when it leaves the page', async () => {
    const { unmount } = render(<HMWorldBackground>x</HMWorldBackground>);
    await act(() => bed.clock.advance(50));
    unmount();
    // A frame left pending would go on drawing for a component that is gone.
    expect(bed.clock.pendingTimers).toBe(0);
  });

  it('shows the host picture hidden from accessibility, and drops it when it fails to load', () => {
    render(
      <HMBackdropScene worldId="world_tower" ageTrack="explorer">
        <HMWorldBackground>x</HMWorldBackground>
      </HMBackdropScene>,
    );
    const img = screen.getByTestId('hm_world_host_image');
    expect(img).toHaveAttribute('src', '/assets/images/adventure/lands/tower_cozy_quieted.webp');
    expect(img).toHaveAttribute('aria-hidden', 'true');
    // Simulates the failed load by firing the event by hand; only the picture goes, and the
    // children stay.
    fireEvent.error(img);
    expect(screen.queryByTestId('hm_world_host_image')).toBeNull();
    expect(screen.getByText('x')).toBeInTheDocument();
  });

  it('under a guild theme inside an island scene shows no picture', () => {
    render(
      <HMBackdropScene worldId="world_island" ageTrack="adventurer">
        <HMWorldTheme palette={guild}>
          <HMWorldBackground>x</HMWorldBackground>
        </HMWorldTheme>
      </HMBackdropScene>,
    );
    // The guild theme wins over the surrounding island scene and has no picture of its own, while
    // the particle layer is still there.
    expect(screen.queryByTestId('hm_world_host_image')).toBeNull();
    expect(screen.getByTestId('hm_world_particles_clip')).toHaveAttribute('aria-hidden', 'true');
  });
});
