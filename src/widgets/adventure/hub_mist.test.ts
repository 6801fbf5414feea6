/*
 * Exercises the map's mist from its state through to its drawing. A HubMist holds how far each
 * land is revealed and the puffs over it, a driver syncs it with the adventure state and advances
 * it on frames, and a painter turns it into canvas calls. Random numbers, time and canvas are all
 * replaced by controllable doubles, so puffs, lift progress and gradients can be compared with
 * exact figures. A land usually has to be synced as misted first and synced again without it
 * before any lift can be observed.
 */
import { ClockFrameScheduler } from '../../design_system/performance/frame_scheduler';
import { HMWorldPalette } from '../../design_system/theme/hm_world_palette';
import { HubMapGeometry, LandAnchor, TrailPoint } from '../../models/hub_map_geometry';
import { FakeClock } from '../../platform/clock_memory';
import { land, stateOf } from '../../test_support/adventure_fixtures';
import { RecordingCanvas, type RecordingGradient } from '../../test_support/recording_canvas';
import { HubMist, hubMistFrameStep, type RandomSource } from './hub_mist';
import { HubMistPainter, makeMistSprites, mistColorOf } from './hub_mist_painter';
import { HubMistDriver, mistedLandIds } from './hub_mist_sync';

/** A random source walking through the given values again and again. */
function sequence(...values: number[]): RandomSource {
  // The counter lives in the closure, so each source starts at its first value and wraps after the
  // last. The fallback to 0 covers an empty list, where the index is NaN.
  let i = 0;
  return () => values[i++ % values.length] ?? 0;
}

/**
 * Steps through 0, 1/101 and so on up to 100/101, then starts over. A land's 13 puffs take six
 * values each, 78 in all, so a second set starts elsewhere in the cycle and differs from the
 * first.
 */
const counting = (): RandomSource => {
  let i = 0;
  return () => (i++ % 101) / 101;
};

const anchor = (landId: string, x = 0.5, y = 0.5, radius = 0.1) =>
  new LandAnchor(landId, new TrailPoint(x, y), radius);
/**
 * Shared by the suites below as one array. The repaint cases rely on passing this very object,
 * since a copy counts as a change.
 */
const anchors = [anchor('island', 0.3, 0.9), anchor('tower', 0.7, 0.8), anchor('canyon', 0.3, 0.7)];
const ids = (...landIds: string[]) => new Set(landIds);

describe('the mist', () => {
  // Reveal runs from 0, fully covered, to 1, clear. Animation is on, yet the first sync lifts
  // nothing: uncovered lands start at 1, and listeners hear once for the whole sync rather than
  // once per land.
  it('first covers only the misted lands, each with 13 puffs, and leaves the others clear', () => {
    const mist = new HubMist(counting());
    const heard = vi.fn();
    mist.addListener(heard);
    mist.syncMisted(anchors, ids('canyon'), true);
    expect(anchors.map((a) => mist.revealOf(a.landId))).toEqual([1, 1, 0]);
    expect(mist.puffsByLand.get('canyon')).toHaveLength(13);
    expect(mist.puffsByLand.has('island')).toBe(false);
    expect(mist.lifting.size).toBe(0);
    expect(mist.isDrifting).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // A change in the order of the draws would shift each value to another field. Angle 0.25 is a
  // quarter turn, so dx is 0, and distance 0.64 becomes 0.8, its square root, with 0.82 flattening
  // the vertical part. The phase passes through unchanged, hence the exact comparison.
  it('draws each puff from the random source in its order: angle, distance, size, phase, wobble, opacity', () => {
    const mist = new HubMist(sequence(0.25, 0.64, 0.5, 0.1, 0.2, 0.3));
    mist.syncMisted([anchor('canyon')], ids('canyon'), true);
    const [puff] = mist.puffsByLand.get('canyon') ?? [];
    expect(puff?.dx).toBeCloseTo(0, 9);
    expect(puff?.dy).toBeCloseTo(0.8 * 0.82, 9);
    expect(puff?.size).toBeCloseTo(0.59, 9);
    expect(puff?.phase).toBe(0.1);
    expect(puff?.wobble).toBeCloseTo(0.07, 9);
    expect(puff?.opacity).toBeCloseTo(0.664, 9);
  });

  it('lifts a land that leaves the misted set: half clear after 0.8 s, clear at 1.6 s with its puffs gone', () => {
    const mist = new HubMist(counting());
    mist.syncMisted(anchors, ids('tower', 'canyon'), true);
    // Leaving the set only starts the lift. The reveal stays at 0 until advance is called.
    mist.syncMisted(anchors, ids('canyon'), true);
    expect(mist.revealOf('tower')).toBe(0);
    expect(mist.lifting.has('tower')).toBe(true);
    for (let i = 0; i < 8; i++) mist.advance(100);
    expect(mist.revealOf('tower')).toBeCloseTo(0.5, 9);
    for (let i = 0; i < 8; i++) mist.advance(100);
    expect(mist.revealOf('tower')).toBe(1);
    expect(mist.lifting.has('tower')).toBe(false);
    expect(mist.puffsByLand.has('tower')).toBe(false);
    expect(mist.revealOf('canyon')).toBe(0);
    // The drift clock runs at 0.18 per second of advance, so 1.6 s bring it to 0.288, lift or no
    // lift.
    expect(mist.clock).toBeCloseTo(1.6 * 0.18, 9);
  });

  // With neither a covered nor a lifting land left, drifting ends too, which is what lets the
  // driver stop its frames.
  it('clears a land at once when it leaves the set without animation', () => {
    const mist = new HubMist(counting());
    mist.syncMisted(anchors, ids('tower'), true);
    mist.syncMisted(anchors, ids(), false);
    expect(mist.revealOf('tower')).toBe(1);
    expect(mist.lifting.size).toBe(0);
    expect(mist.isDrifting).toBe(false);
  });

  it('covers a partly lifted land again with 13 new puffs and a new phase', () => {
    const mist = new HubMist(counting());
    mist.syncMisted(anchors, ids('tower'), true);
    const puffs = mist.puffsByLand.get('tower');
    const phase = mist.phaseByLand.get('tower');
    mist.syncMisted(anchors, ids(), true);
    // Interrupts the lift early, so the land is neither covered nor clear when it returns to the
    // set. It must drop back to 0 and leave the lifting set, or the old lift would go on clearing
    // it.
    mist.advance(100);
    mist.syncMisted(anchors, ids('tower'), true);
    expect(mist.revealOf('tower')).toBe(0);
    expect(mist.lifting.has('tower')).toBe(false);
    expect(mist.puffsByLand.get('tower')).toHaveLength(13);
    expect(mist.puffsByLand.get('tower')).not.toEqual(puffs);
    expect(mist.phaseByLand.get('tower')).not.toBe(phase);
  });

  // The same array must survive, as new puffs would make the mist jump on each sync. The listener
  // is added after the first sync so that it hears only the repeated one.
  it('keeps the puffs and phase of a land still fully covered, and tells nobody', () => {
    const mist = new HubMist(counting());
    mist.syncMisted(anchors, ids('tower'), true);
    const puffs = mist.puffsByLand.get('tower');
    const heard = vi.fn();
    mist.addListener(heard);
    mist.syncMisted(anchors, ids('tower'), true);
    expect(mist.puffsByLand.get('tower')).toBe(puffs);
    expect(heard).not.toHaveBeenCalled();
  });

  // The first sync knows only the island. Tower and canyon arrive later without ever having been
  // covered, so there is nothing to lift.
  it('shows a land the mist first meets after the first sync as clear at once', () => {
    const mist = new HubMist(counting());
    mist.syncMisted([anchor('island')], ids(), true);
    mist.syncMisted(anchors, ids(), true);
    expect(mist.revealOf('canyon')).toBe(1);
    expect(mist.lifting.size).toBe(0);
  });

  // A time earlier than the last one gives 0 rather than a step backwards, and a gap of 250 ms is
  // cut to 100.
  it.each([
    [1000, 1005, 0],
    [1016, 1000, 16],
    [1250, 1000, 100],
  ])('a frame at %d after %d moves the mist by %d ms', (now, last, step) => {
    expect(hubMistFrameStep(now, last)).toBe(step);
  });
});

describe('which lands are misted', () => {
  // The next land is found by sort order, not by adding one: after the island at 1 comes the
  // canyon at 3. Both sides are sorted before comparing, as the order within the set doesn't
  // matter.
  it.each([
    ['no focus land: only the locked lands', null, ['recital']],
    ['the land after the focus land, when open', 'island', ['recital', 'canyon']],
    ['nothing more when the next land is locked already', 'canyon', ['recital']],
    ['nothing more for a focus land not in the state', 'nowhere', ['recital']],
  ])('%s', (_, focus, misted) => {
    const state = stateOf([
      land('canyon', 'current', { sortOrder: 3 }),
      land('island', 'complete', { sortOrder: 1 }),
      land('recital', 'locked', { sortOrder: 4 }),
    ]);
    expect([...mistedLandIds(state, focus)].sort()).toEqual([...misted].sort());
  });

  // No land is locked here, so the set holds just the land following the focus, and a tie must not
  // mist both.
  it('takes the first of two lands sharing the next sort order', () => {
    const state = stateOf([
      land('island', 'complete', { sortOrder: 1 }),
      land('tower', 'unlocked', { sortOrder: 2 }),
      land('canyon', 'unlocked', { sortOrder: 2 }),
    ]);
    expect([...mistedLandIds(state, 'island')]).toEqual(['tower']);
  });
});

describe('the mist driver', () => {
  const geometry = new HubMapGeometry(1, anchors);
  const story = stateOf([
    land('island', 'complete', { sortOrder: 1 }),
    land('tower', 'current', { sortOrder: 2 }),
    land('canyon', 'locked', { sortOrder: 3 }),
  ]);
  // Without a locked land, mist can come only from the focus land: passing 'island' covers the
  // tower, and passing null afterwards lifts it.
  const allReached = stateOf([
    land('island', 'complete', { sortOrder: 1 }),
    land('tower', 'current', { sortOrder: 2 }),
  ]);

  function setUp() {
    const clock = new FakeClock();
    const mist = new HubMist(counting());
    // Both schedulers share one fake clock. The first runs at the usual frame pace, the second
    // every 400 ms for when the mist is drawn elsewhere.
    const driver = new HubMistDriver(
      mist,
      new ClockFrameScheduler(clock),
      new ClockFrameScheduler(clock, 400),
    );
    return { clock, mist, driver };
  }

  it('does not tick on a map whose lands are all reached', () => {
    const { mist, driver } = setUp();
    driver.sync(geometry, allReached, null, false);
    expect(mist.isDrifting).toBe(false);
    expect(driver.isTicking).toBe(false);
  });

  it('lifts the land a reveal opened over 1.6 s of frames after the reveal ends, then stops', async () => {
    const { clock, mist, driver } = setUp();
    driver.sync(geometry, allReached, 'island', false);
    expect(mist.revealOf('tower')).toBe(0);
    expect(driver.isTicking).toBe(true);
    driver.sync(geometry, allReached, null, false);
    // These are 51 frames of 16 ms. With a first step of 0, as in the worker case below, 800 ms of
    // the lift have passed, which is half.
    await clock.advance(816);
    expect(mist.revealOf('tower')).toBeCloseTo(0.5, 1);
    await clock.advance(900);
    expect(mist.revealOf('tower')).toBe(1);
    expect(driver.isTicking).toBe(false);
  });

  // A full second of drift would be 0.18, and the bound of 0.15 leaves room for the first frame.
  // Reduced motion stops the ticking even though the canyon is still covered.
  it('drifts while a land stays covered, and never under reduced motion', async () => {
    const { clock, mist, driver } = setUp();
    driver.sync(geometry, story, null, false);
    await clock.advance(1000);
    expect(driver.isTicking).toBe(true);
    expect(mist.clock).toBeGreaterThan(0.15);
    driver.sync(geometry, story, null, true);
    expect(driver.isTicking).toBe(false);
  });

  // No time is advanced here: the second sync alone must finish the reveal.
  it('under reduced motion clears the opened land at once and nothing drifts', () => {
    const { mist, driver } = setUp();
    driver.sync(geometry, allReached, 'island', true);
    driver.sync(geometry, allReached, null, true);
    expect(mist.revealOf('tower')).toBe(1);
    expect(driver.isTicking).toBe(false);
  });

  it('while a worker draws the mist, moves it every 400 ms in steps of 100 ms at most', async () => {
    const { clock, mist, driver } = setUp();
    const steps: number[] = [];
    // The real method is bound before the spy replaces it. Calling mist.advance inside the spy
    // would call the spy again without end.
    const advance = mist.advance.bind(mist);
    vi.spyOn(mist, 'advance').mockImplementation((ms) => {
      steps.push(ms);
      advance(ms);
    });
    driver.sync(geometry, allReached, 'island', false);
    const release = mist.drawnElsewhere();
    driver.sync(geometry, allReached, null, false);
    await clock.advance(1200);
    // Three ticks fall in 1200 ms. The first has nothing to measure from and moves by 0, and the
    // other two split their 400 ms into four steps of 100, making 800 ms of lift.
    expect(steps).toEqual([0, 100, 100, 100, 100, 100, 100, 100, 100]);
    expect(mist.revealOf('tower')).toBeCloseTo(0.5, 9);
    release();
    // Lets the slow pace run out after the release, so that the next 160 ms hold only ordinary
    // frames, ten of 16 ms.
    await clock.advance(400);
    steps.length = 0;
    await clock.advance(160);
    expect(steps).toHaveLength(10);
    await clock.advance(1000);
    expect(mist.revealOf('tower')).toBe(1);
    expect(driver.isTicking).toBe(false);
  });

  it('holds the mist while the map moves, a sync meanwhile included, and goes on by a short step', async () => {
    const { clock, mist, driver } = setUp();
    driver.sync(geometry, story, null, false);
    await clock.advance(200);
    driver.hold(true);
    expect(driver.isTicking).toBe(false);
    // A sync would normally start the ticker while a land is covered, but the hold has to outrank
    // it.
    driver.sync(geometry, story, null, false);
    expect(driver.isTicking).toBe(false);
    const before = mist.clock;
    await clock.advance(5000);
    expect(mist.clock).toBe(before);
    driver.hold(false);
    expect(driver.isTicking).toBe(true);
    await clock.advance(40);
    expect(mist.clock - before).toBeGreaterThan(0);
    // The bound is the drift of a single 100 ms step, 0.018. The 5 s spent on hold must not count
    // towards the first step afterwards.
    expect(mist.clock - before).toBeLessThan(0.18 * 0.1);
  });

  // Here reduced motion makes the pause instead of a hold. Cutting the minute to 100 ms would not
  // be enough, since that step with the next frame would pass the bound, so timing has to start
  // afresh on resuming.
  it('a resumed ticker moves the mist by one short step, not by the pause', async () => {
    const { clock, mist, driver } = setUp();
    driver.sync(geometry, story, null, false);
    await clock.advance(200);
    driver.sync(geometry, story, null, true);
    const before = mist.clock;
    await clock.advance(60_000);
    driver.sync(geometry, story, null, false);
    await clock.advance(40);
    expect(mist.clock - before).toBeLessThan(0.18 * 0.1);
  });
});

describe('painting the mist', () => {
  const size = { width: 400, height: 700 };

  function paint(mist: HubMist, color = mistColorOf(null)) {
    const ctx = new RecordingCanvas();
    new HubMistPainter(mist, anchors, color).paint(ctx, size);
    return ctx;
  }

  // Assumes gradient painting, where each fill is one soft circle: the veil of a land first, then
  // its puffs.
  const gradients = (ctx: RecordingCanvas) => ctx.ops('fill').map((c) => c.fillStyle as RecordingGradient);

  // The call list must be wholly empty, so a clear land costs not even a change of canvas state.
  it('draws nothing for a clear land', () => {
    const mist = new HubMist(counting());
    mist.syncMisted(anchors, ids(), true);
    expect(paint(mist).calls).toEqual([]);
  });

  it('draws a veil of 1.18 r at (1 − v) × 0.82 and each puff at its opacity × (1 − v)', () => {
    const mist = new HubMist(counting());
    mist.syncMisted(anchors, ids('tower'), true);
    mist.syncMisted(anchors, ids(), true);
    // Steps of 200 ms are taken in full, which shows the limit of 100 ms lies in the frame step
    // and not in advance.
    for (let i = 0; i < 4; i++) mist.advance(200);
    const v = mist.revealOf('tower');
    expect(v).toBeCloseTo(0.5, 9);
    const ctx = paint(mist);
    const [veil, ...puffs] = gradients(ctx);
    const r = 0.1 * size.width;
    expect(veil?.kind).toBe('radial');
    // Argument 5 of a radial gradient is its outer radius: 1.18 × 40 = 47.2. Half revealed, the
    // veil's strength is 0.82 × 0.5 = 0.41.
    expect(veil?.args[5]).toBeCloseTo(1.18 * r, 9);
    expect(veil?.stops).toEqual([
      [0, 'rgba(232, 244, 248, 0.41)'],
      [0.72, 'rgba(232, 244, 248, 0.41)'],
      [1, 'rgba(232, 244, 248, 0)'],
    ]);
    const first = mist.puffsByLand.get('tower')?.[0];
    expect(puffs).toHaveLength(13);
    expect(puffs[0]?.args[5]).toBeCloseTo((first?.size ?? 0) * r, 9);
    expect(puffs[0]?.stops[1]).toEqual([
      0.35,
      `rgba(232, 244, 248, ${String((first?.opacity ?? 0) * (1 - v))})`,
    ]);
    expect(ctx.ops('arc')[0]?.args[2]).toBeCloseTo(1.18 * r, 9);
  });

  it('sways the veil about the land centre and paints in the palette mist colour', () => {
    // Each random value is 0.5, so the land's phase is known, and advancing by 0 leaves the drift
    // clock at 0.
    const mist = new HubMist(sequence(0.5));
    mist.syncMisted([anchor('tower', 0.5, 0.5)], ids('tower'), true);
    mist.advance(0);
    const palette = HMWorldPalette.defaultPalette;
    const ctx = new RecordingCanvas();
    new HubMistPainter(mist, [anchor('tower', 0.5, 0.5)], mistColorOf(palette)).paint(ctx, size);
    const [veil] = gradients(ctx);
    // θ = (0 + 0.5) × 2π: sin θ = 0, cos 0.7θ = cos 0.7π.
    const r = 40;
    expect(veil?.args[0]).toBeCloseTo(200, 9);
    // The cosine is about −0.588, so the veil's centre sits some 0.85 px above the land's, at
    // about 349.15.
    expect(veil?.args[1]).toBeCloseTo(350 + Math.cos(0.7 * Math.PI) * 0.06 * 0.6 * r, 9);
    // Takes red, green and blue out of the ARGB number. Its alpha is left out, as the strength of
    // the veil sets the opacity.
    const rgb = [(palette.mist >> 16) & 0xff, (palette.mist >> 8) & 0xff, palette.mist & 0xff].join(', ');
    expect(veil?.stops[0]?.[1]).toBe(`rgba(${rgb}, 0.82)`);
  });

  // The copied anchor list has equal contents but is another object, which is enough to repaint.
  // Changing an anchor list in place would therefore go unnoticed.
  it.each<[string, { color?: number; anchors?: LandAnchor[]; mist?: HubMist }, boolean]>([
    ['another colour', { color: 0xff000000 }, true],
    ['another anchor list', { anchors: [...anchors] }, true],
    ['another mist', { mist: new HubMist() }, true],
    ['the same inputs', {}, false],
  ])('repaints for %s', (_, change, expected) => {
    const mist = new HubMist();
    const old = new HubMistPainter(mist, anchors, 0xffe8f4f8);
    const next = new HubMistPainter(
      change.mist ?? mist,
      change.anchors ?? anchors,
      change.color ?? 0xffe8f4f8,
    );
    expect(next.shouldRepaint(old)).toBe(expected);
  });
});

describe('the mist sprites', () => {
  it('stamps each soft circle at its opacity and size in place of a gradient', () => {
    const mist = new HubMist(counting());
    mist.syncMisted(anchors, ids('canyon'), true);
    const sprites = { veil: new Image(), puff: new Image() };
    const ctx = new RecordingCanvas();
    new HubMistPainter(mist, anchors, 0xffe8f4f8, sprites).paint(ctx, { width: 400, height: 700 });
    const [veil, puff] = ctx.ops('drawImage');
    const r = 40;
    expect(veil?.args[0]).toBe(sprites.veil);
    expect(veil?.globalAlpha).toBeCloseTo(0.82, 9);
    // An image is placed by its full width and height, so both are twice the radius: 94.4 for the
    // veil.
    expect(veil?.args[3]).toBeCloseTo(2 * 1.18 * r, 9);
    const first = mist.puffsByLand.get('canyon')?.[0];
    expect(puff?.args[0]).toBe(sprites.puff);
    expect(puff?.globalAlpha).toBeCloseTo(first?.opacity ?? 0, 9);
    expect(puff?.args[4]).toBeCloseTo(2 * (first?.size ?? 0) * r, 9);
    expect(ctx.ops('fill')).toEqual([]);
    // Each stamp sets the alpha of the whole context, so it has to be put back or later drawing
    // would come out faint.
    expect(ctx.globalAlpha).toBe(1);
  });

  // The opacity is 1 here because the painter applies each circle's strength when stamping, which
  // lets one sprite serve all puffs and stages of a lift. The order of the recorded contexts shows
  // that the veil is made before the puff.
  it('draws each sprite once at full strength: solid to 0.72 for the veil and 0.35 for a puff', () => {
    const contexts: RecordingCanvas[] = [];
    const sprites = makeMistSprites(0xff102030, () => {
      const canvas = document.createElement('canvas');
      const ctx = new RecordingCanvas();
      contexts.push(ctx);
      vi.spyOn(canvas, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D);
      return canvas;
    });
    expect(sprites).not.toBeNull();
    expect(contexts.map((c) => (c.ops('fill')[0]?.fillStyle as RecordingGradient).stops)).toEqual([
      [
        [0, 'rgba(16, 32, 48, 1)'],
        [0.72, 'rgba(16, 32, 48, 1)'],
        [1, 'rgba(16, 32, 48, 0)'],
      ],
      [
        [0, 'rgba(16, 32, 48, 1)'],
        [0.35, 'rgba(16, 32, 48, 1)'],
        [1, 'rgba(16, 32, 48, 0)'],
      ],
    ]);
  });

  // Null is the agreed answer rather than an error, so a missing 2D context costs only the sprites
  // and not the mist.
  it('gives none where no canvas can draw (the painter then builds gradients)', () => {
    const canvas = document.createElement('canvas');
    vi.spyOn(canvas, 'getContext').mockReturnValue(null);
    expect(makeMistSprites(0xffe8f4f8, () => canvas)).toBeNull();
  });
});
