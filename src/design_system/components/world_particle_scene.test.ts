/*
 * Tests the particle scene against a recording canvas and frames fired by hand, so each paint can
 * be counted from the recorded calls. Glyphs are counted by their translate calls, one per glyph
 * drawn.
 */
import { installRecordingCanvas, type RecordingCanvases } from '../../test_support/recording_canvas';
import { HMWorldPalette } from '../theme/hm_world_palette';
import { WorldParticleScene, type ParticleLook } from './world_particle_scene';

const island = HMWorldPalette.fromWorldId('world_island');
// Stops the file at load if the palette is missing, and narrows the type so the look below can
// read its colour.
if (!island) throw new Error('island palette');
const look: ParticleLook = {
  palette: { worldId: 'world_island', secondary: island.secondary },
  dimmed: false,
  still: false,
};
const phone = { width: 390, height: 844 };

/** Frames fired by hand at chosen times. */
function handFrames() {
  // Holds the callbacks waiting for the next frame; a cancel removes its own callback by identity.
  let queue: ((t: number) => void)[] = [];
  return {
    request: (callback: (t: number) => void) => {
      queue.push(callback);
      return () => {
        queue = queue.filter((c) => c !== callback);
      };
    },
    fire(...times: number[]) {
      for (const t of times) {
        const due = queue;
        // The queue is emptied before the callbacks run, because a running scene asks for its next
        // frame inside the callback and that request must wait for the next time in the list.
        queue = [];
        for (const callback of due) callback(t);
      }
    },
    get pending() {
      return queue.length;
    },
  };
}

describe('WorldParticleScene', () => {
  let canvases: RecordingCanvases;
  beforeEach(() => {
    canvases = installRecordingCanvas();
  });
  afterEach(() => canvases.restore());

  // The recording canvas must be installed before this runs, since the scene paints in its
  // constructor.
  function open(options: Partial<{ look: ParticleLook; pixelRatio: number }> = {}) {
    const surface = document.createElement('canvas');
    const frames = handFrames();
    const scene = new WorldParticleScene(
      surface,
      { look: options.look ?? look, box: phone, screen: phone, pixelRatio: options.pixelRatio ?? 3 },
      frames.request,
    );
    return { scene, frames, surface, ctx: canvases.of(surface) };
  }

  it('moves and paints the 15 glyphs once per 33 ms of frames, whatever the display rate', () => {
    const { scene, frames, ctx } = open();
    scene.run(true);
    frames.fire(0, 16, 33, 50, 66);
    // Only the frames at 33 and 66 are 33 ms past the last processed one, so two steps of 15
    // glyphs give 30.
    expect(ctx.ops('translate')).toHaveLength(30);
    expect(ctx.ops('clearRect').length).toBeGreaterThanOrEqual(2);
  });

  it('asks for no frames while paused, and its time goes on from where it paused', () => {
    const { scene, frames, ctx } = open();
    scene.run(true);
    frames.fire(0, 40);
    scene.run(false);
    // A running scene has its next frame queued already, so pausing must cancel it.
    expect(frames.pending).toBe(0);
    ctx.reset();
    scene.run(true);
    // 40 ms had passed: the first frame after the pause counts from there, the next is due 33 ms on.
    frames.fire(1_000, 1_035);
    // Time 1,000 maps to elapsed 40, a gap of 0, and 1,035 maps to 75, a gap of 35, so just one
    // step paints.
    expect(ctx.ops('translate')).toHaveLength(15);
    scene.dispose();
    expect(frames.pending).toBe(0);
  });

  it('draws the five still glyphs when told to stand still; the same look draws nothing again', () => {
    const { scene, ctx } = open();
    ctx.reset();
    // A copy with equal values: the scene compares world id, dimmed and still, not object
    // identity.
    scene.setLook({ ...look });
    expect(ctx.calls).toHaveLength(0);
    scene.setLook({ ...look, still: true });
    expect(ctx.ops('translate')).toHaveLength(5);
  });

  // Ratio 3 is held to 2, so 390 x 844 becomes 780 x 1688.
  it.each([
    [3, 780, 1688],
    [1, 390, 844],
  ])('sizes the backing store at device pixel ratio %s (2 at most)', (ratio, width, height) => {
    // Opening at ratio 1 means the larger size can come only from the resize.
    const { scene, surface } = open({ pixelRatio: 1 });
    scene.resize(phone, phone, ratio);
    expect([surface.width, surface.height]).toEqual([width, height]);
  });
});
