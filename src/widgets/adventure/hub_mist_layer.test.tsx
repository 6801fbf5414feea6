/*
 * Checks HubMistLayer along both of its paths. With the canvas hand-over installed, the cases read
 * the messages posted to a recording worker and compare drawing calls with those of the page's
 * painter; without it, repaints of the page's own canvas are counted. Each case builds its mist
 * through show() and disposes the driver itself, because the driver lives outside the React tree
 * and unmounting the layer does not stop it.
 */
import { act, render, screen } from '@testing-library/react';
import { AdventureState } from '../../models/adventure_state';
import { HubMapGeometry, LandAnchor, TrailPoint } from '../../models/hub_map_geometry';
import type { LandStatus } from '../../models/land_progress';
import { landJson } from '../../test_support/adventure_fixtures';
import { installMotionTestBed } from '../../test_support/motion_test_bed';
import { RecordingCanvas } from '../../test_support/recording_canvas';
import { installOffscreenCanvasHandOver, RecordingWorker } from '../../test_support/recording_worker';
import { HubMist, type HubMistSnapshot } from './hub_mist';
import { HubMistLayer } from './hub_mist_layer';
import type { MistLook, MistMessage } from './hub_mist_messages';
import { resetMistWorker } from './hub_mist_offscreen';
import { defaultMistColor, HubMistPainter } from './hub_mist_painter';
import { HubMistScene } from './hub_mist_scene';
import { HubMistDriver } from './hub_mist_sync';

const bed = installMotionTestBed({ phoneSized: true });
const geometry = new HubMapGeometry(1, [
  new LandAnchor('world_island', new TrailPoint(0.3, 0.9), 0.11),
  new LandAnchor('world_tower', new TrailPoint(0.7, 0.8), 0.11),
]);
const stateWith = (tower: LandStatus) =>
  AdventureState.fromJson({
    member: { member_id: 'm1', age_track: 'adventurer' },
    lands: [landJson('world_island', 'Island', 1, 'complete'), landJson('world_tower', 'Tower', 2, tower)],
  });
const size = { width: 390, height: 699 };

function show() {
  const mist = new HubMist();
  const driver = new HubMistDriver(mist);
  // The sync comes before the render, so the opening snapshot already holds the covered tower; an
  // unsynced mist counts as clear everywhere and would give nothing to draw.
  driver.sync(geometry, stateWith('locked'), null, false);
  const view = render(
    <HubMistLayer
      mist={mist}
      anchors={geometry.anchors}
      color={defaultMistColor}
      size={size}
      testId="mist"
    />,
  );
  return { ...view, mist, driver };
}

describe('the mist layer where the browser can hand its canvas to a worker', () => {
  let handOver: ReturnType<typeof installOffscreenCanvasHandOver>;
  beforeEach(() => {
    handOver = installOffscreenCanvasHandOver();
    // The worker is shared by the whole module, so a used or failed one would otherwise carry over
    // into the next case.
    resetMistWorker();
  });
  afterEach(() => handOver.restore());

  const messagesOf = () => (RecordingWorker.started[0]?.messages ?? []) as MistMessage[];

  it('hands the canvas over once, sends no frames, and sends the mist again only when a sync changes it', async () => {
    const { mist, driver, unmount } = show();
    expect(handOver.transfers()).toBe(1);
    expect(mist.isDrawnElsewhere).toBe(true);
    // The mount effect also calls setMist, but with the same mist and drift, so it returns without
    // posting a second message.
    expect(messagesOf().map((m) => m.kind)).toEqual(['open']);
    await act(() => bed.clock.advance(500));
    expect(driver.isTicking).toBe(true);
    // Ticks notify the mist's listeners too, but advance() leaves the revision alone, and that is
    // what decides whether to post.
    expect(messagesOf()).toHaveLength(1);

    driver.sync(geometry, stateWith('current'), null, false);
    expect(messagesOf().map((m) => m.kind)).toEqual(['open', 'mist']);
    expect(messagesOf()[1]).toMatchObject({ mist: { lifting: ['world_tower'] }, drift: true });
    // The lift takes 1.6 s, so it is still under way after these 500 ms, yet the worker moves its
    // own copy and needs no further message.
    await act(() => bed.clock.advance(500));
    expect(messagesOf()).toHaveLength(2);
    unmount();
    expect(messagesOf().at(-1)?.kind).toBe('close');
    expect(mist.isDrawnElsewhere).toBe(false);
    driver.dispose();
  });

  it('gives the worker what lets it draw the page mist as it stands', () => {
    const { mist, driver } = show();
    const open = messagesOf()[0];
    if (open?.kind !== 'open') throw new Error('no open message');
    // The worker's side, fed with the very message: it draws what the page's painter would.
    const drawn = new RecordingCanvas();
    const snapshot = structuredClone(open.mist) satisfies HubMistSnapshot;
    const look = structuredClone(open.look) satisfies MistLook;
    // The context-less canvas factory leaves the scene without sprites, so it fills gradients just
    // as the sprite-less page painter below does. With sprites, the recorded calls would differ.
    new HubMistScene(
      { width: 0, height: 0, getContext: () => drawn },
      look,
      snapshot,
      false,
      () => () => undefined,
      () => ({ width: 0, height: 0, getContext: () => null }) as unknown as OffscreenCanvas,
    );
    const expected = new RecordingCanvas();
    new HubMistPainter(mist, geometry.anchors, defaultMistColor).paint(expected, size);
    expect(expected.calls.length).toBeGreaterThan(0);
    // The scene's first two calls are its own preparation of the surface; the painter's calls
    // start at the third.
    expect(drawn.calls.slice(2)).toEqual(expected.calls);
    driver.dispose();
  });

  it('paints the mist on the page again when the worker fails', () => {
    const { driver } = show();
    act(() => {
      RecordingWorker.started[0]?.dispatchEvent(new Event('error'));
    });
    expect(RecordingWorker.started[0]?.terminated).toBe(true);
    // The canvas is looked up only after the failure, since the fallback mounts a new element. Its
    // painter has sprites, hence drawImage.
    expect(bed.canvases.of(screen.getByTestId('mist')).ops('drawImage').length).toBeGreaterThan(0);
    driver.dispose();
  });
});

describe('the mist layer without a worker', () => {
  it('paints on the page on each of the mist notifications', async () => {
    const { driver } = show();
    const ctx = bed.canvases.of(screen.getByTestId('mist'));
    const before = ctx.ops('clearRect').length;
    await act(() => bed.clock.advance(100));
    expect(ctx.ops('clearRect').length).toBeGreaterThan(before);
    driver.dispose();
  });
});
