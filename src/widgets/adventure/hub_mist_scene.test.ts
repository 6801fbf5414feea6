/*
 * Checks that a HubMistScene, fed only with a snapshot and a look, makes the same drawing calls as
 * HubMistPainter makes for the page's mist. The scene and the page's mist are separate copies, so
 * a case moves the scene by running hand-made frames and the mist by calling advance() with the
 * same step. The scene's last repaint is then compared with a fresh page drawing. Holding, reduced
 * motion and a changed look are checked through the same helpers.
 */
import type { RequestFrame } from '../../design_system/performance/worker_frame_request';
import { LandAnchor, TrailPoint } from '../../models/hub_map_geometry';
import { RecordingCanvas } from '../../test_support/recording_canvas';
import { HubMist, type RandomSource } from './hub_mist';
import type { MistLook } from './hub_mist_messages';
import { defaultMistColor, HubMistPainter } from './hub_mist_painter';
import { HubMistScene, mistAnchorOf } from './hub_mist_scene';

/**
 * Repeatable draws 0, 1/101, 2/101 … 100/101, then 0 again, so they stay below 1. A covered land
 * takes 79 of them: 13 puffs of six draws each, then its sway phase.
 */
const counting = (): RandomSource => {
  let i = 0;
  return () => (i++ % 101) / 101;
};
const anchors = [
  new LandAnchor('island', new TrailPoint(0.3, 0.9), 0.1),
  new LandAnchor('tower', new TrailPoint(0.7, 0.8), 0.12),
  new LandAnchor('canyon', new TrailPoint(0.3, 0.7), 0.1),
];
const size = { width: 390, height: 699 };
const look: MistLook = {
  anchors: anchors.map(mistAnchorOf),
  color: defaultMistColor,
  size,
  pixelRatio: 3,
  maxPixelRatio: 0.5,
};

/** Frames handed out by hand: `run(t)` calls every waiting callback with the frame time t. */
function frames() {
  let waiting: ((t: number) => void)[] = [];
  const request: RequestFrame = (callback) => {
    waiting.push(callback);
    return () => (waiting = waiting.filter((c) => c !== callback));
  };
  return {
    request,
    get pending() {
      return waiting.length;
    },
    run(t: number) {
      // The list is swapped out before the callbacks run, so a frame requested from inside a
      // callback waits for the next run(). Pushing onto the list being looped over could keep the
      // loop going forever.
      const due = waiting;
      waiting = [];
      for (const callback of due) callback(t);
    },
  };
}

/** The drawing calls of a scene's surface since the last look (its canvas has no sprites here). */
function sceneOn() {
  const ctx = new RecordingCanvas();
  const surface = { width: 0, height: 0, getContext: () => ctx };
  // Without a context makeMistSprites answers null and the painter falls back to gradients, the
  // same path pageDrawing takes.
  const noSprites = () => ({ width: 0, height: 0, getContext: () => null }) as unknown as OffscreenCanvas;
  return { ctx, surface, noSprites };
}

/** What the page's own painter would draw for `mist` right now. */
function pageDrawing(mist: HubMist) {
  const ctx = new RecordingCanvas();
  new HubMistPainter(mist, anchors, defaultMistColor).paint(ctx, size);
  return ctx.calls;
}

const lastPaint = (ctx: RecordingCanvas) => {
  // A repaint begins by clearing the surface, so what follows the last clearRect is the current
  // picture; an empty result means that nothing is covered any more.
  const start = ctx.calls.map((c) => c.op).lastIndexOf('clearRect');
  return ctx.calls.slice(start + 1);
};

describe('the mist drawn away from the page', () => {
  it('draws what the page would from its snapshot, and keeps in step frame by frame until the lift ends', () => {
    const mist = new HubMist(counting());
    mist.syncMisted(anchors, new Set(['tower', 'canyon']), true);
    mist.advance(300);
    // The tower leaves the misted set and starts lifting. The next 400 ms bring its reveal to 0.4
    // / 1.6 = 0.25, so the snapshot is taken in the middle of a lift, with the drift clock at 0.7
    // × 0.18 = 0.126 cycles.
    mist.syncMisted(anchors, new Set(['canyon']), true);
    mist.advance(400);
    const { ctx, surface, noSprites } = sceneOn();
    const clock = frames();
    const scene = new HubMistScene(surface, look, mist.snapshot(), true, clock.request, noSprites);
    expect(lastPaint(ctx)).toEqual(pageDrawing(mist));
    expect(lastPaint(ctx).length).toBeGreaterThan(0);
    // The ratio of 3 is capped at 0.5, giving 390 × 0.5 = 195 backing pixels.
    expect(surface.width).toBe(195);

    // The first frame only starts the count; then each frame moves both copies by the same step.
    clock.run(1000);
    // These 125 frames cover 2 s, while the tower's remaining lift needs 0.75 × 1.6 = 1.2 s, so
    // the comparison runs past the end of the lift.
    for (let t = 1016; t <= 3000; t += 16) {
      mist.advance(16);
      clock.run(t);
      expect(lastPaint(ctx)).toEqual(pageDrawing(mist));
    }
    expect(mist.revealOf('tower')).toBe(1);
    expect(scene.isRunning).toBe(true);

    // The canyon still drifts; once it is lifted as well the scene asks for no more frames.
    mist.syncMisted(anchors, new Set(), true);
    // The scene's copy knows nothing of the sync until it is given a new snapshot.
    scene.setMist(mist.snapshot(), true);
    clock.run(4000);
    for (let t = 4016; t <= 6000; t += 16) clock.run(t);
    expect(scene.isRunning).toBe(false);
    expect(clock.pending).toBe(0);
    expect(lastPaint(ctx)).toEqual([]);
  });

  it('holds the drift where it stands while held, without a repaint, and goes on from there', () => {
    const mist = new HubMist(counting());
    mist.syncMisted(anchors, new Set(['tower']), true);
    const { ctx, surface, noSprites } = sceneOn();
    const clock = frames();
    const scene = new HubMistScene(surface, look, mist.snapshot(), true, clock.request, noSprites);
    clock.run(1000);
    clock.run(1016);
    mist.advance(16);
    const painted = ctx.calls.length;

    scene.setHeld(true);
    expect(scene.isRunning).toBe(false);
    expect(clock.pending).toBe(0);
    expect(ctx.calls.length).toBe(painted);
    // A change while held is drawn once; the drift still waits.
    scene.setMist(mist.snapshot(), true);
    expect(clock.pending).toBe(0);

    scene.setHeld(false);
    // The first frame after the hold only restarts the count, so the long gap since 1016 does not
    // move the mist; the frame at 9016 adds the 16 ms that the page's copy gets too.
    clock.run(9000);
    clock.run(9016);
    mist.advance(16);
    expect(lastPaint(ctx)).toEqual(pageDrawing(mist));
    expect(scene.isRunning).toBe(true);
  });

  it('under reduced motion draws each change once and runs no frames', () => {
    const mist = new HubMist(counting());
    mist.syncMisted(anchors, new Set(['tower']), false);
    const { ctx, surface, noSprites } = sceneOn();
    const clock = frames();
    const scene = new HubMistScene(surface, look, mist.snapshot(), false, clock.request, noSprites);
    expect(clock.pending).toBe(0);
    expect(lastPaint(ctx)).toEqual(pageDrawing(mist));

    // Without animation the tower's reveal jumps straight to 1, so a single repaint has to leave
    // the surface empty.
    mist.syncMisted(anchors, new Set(), false);
    scene.setMist(mist.snapshot(), false);
    expect(clock.pending).toBe(0);
    expect(lastPaint(ctx)).toEqual([]);
  });

  it('takes a new size and colour with the next look', () => {
    const mist = new HubMist(counting());
    mist.syncMisted(anchors, new Set(['tower']), false);
    const { ctx, surface, noSprites } = sceneOn();
    const scene = new HubMistScene(surface, look, mist.snapshot(), false, frames().request, noSprites);
    scene.setLook({ ...look, size: { width: 300, height: 538 }, color: 0xff102030 });
    expect(surface.width).toBe(150);
    const expected = new RecordingCanvas();
    // The painter works in logical pixels, so it gets the full 300 × 538 although the backing
    // surface is only 150 wide.
    new HubMistPainter(mist, anchors, 0xff102030).paint(expected, { width: 300, height: 538 });
    expect(lastPaint(ctx)).toEqual(expected.calls);
  });
});
