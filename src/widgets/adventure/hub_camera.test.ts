/*
 * Checks when the map camera may move: once on the first layout, then by a settle on the current
 * land, which glides or jumps. Time comes from a fake clock that also drives the frames, so a
 * glide can be examined midway. The upper land has the first anchor in most cases and the middle
 * one is the current land, so a settle has a visible way to go.
 */
import { ClockFrameScheduler } from '../../design_system/performance/frame_scheduler';
import { HubMapGeometry, LandAnchor, TrailPoint } from '../../models/hub_map_geometry';
import { FakeClock } from '../../platform/clock_memory';
import { land, stateOf } from '../../test_support/adventure_fixtures';
import { HubCamera } from './hub_camera';
import { hubCanvasSize } from './hub_map_layout';

const canvas = hubCanvasSize(390);
const viewport = { width: 390, height: 400 };
const top = new LandAnchor('world_pantheon', new TrailPoint(0.6, 0.095), 0.11);
const middle = new LandAnchor('world_studio', new TrailPoint(0.7, 0.5), 0.11);
const geometry = new HubMapGeometry(1, [top, middle]);
const state = stateOf([
  land('world_pantheon', 'complete', { sortOrder: 1 }),
  land('world_studio', 'current', { sortOrder: 2 }),
]);
/**
 * Centres the middle land: half the 400 px viewport less half the canvas height. At 390 wide the
 * canvas is 390 × 43/24 = 698.75 high, which gives about -149.4.
 */
const middleY = 200 - 0.5 * canvas.height;

function setUp() {
  const clock = new FakeClock();
  return { clock, camera: new HubCamera(undefined, new ClockFrameScheduler(clock)) };
}

describe('the map camera', () => {
  it('looks at the first anchor once; later layouts never move it', () => {
    const { camera } = setUp();
    camera.placeCamera(canvas, viewport, middle);
    expect(camera.transform.value).toEqual({ scale: 1, x: 0, y: expect.closeTo(middleY, 6) as number });
    // Moves the map as a pan would; the next layout, with another size and anchor, must leave this
    // alone.
    camera.transform.value = { scale: 2, x: -30, y: -40 };
    camera.placeCamera(canvas, { width: 390, height: 300 }, top);
    expect(camera.transform.value).toEqual({ scale: 2, x: -30, y: -40 });
  });

  it('glides to the current land over 900 ms, easing in and out', async () => {
    const { clock, camera } = setUp();
    camera.placeCamera(canvas, viewport, top);
    // Centring the top land would need y of about 200 - 66 = 134, a gap above the map, so the
    // camera stays at 0.
    expect(camera.transform.value.y).toBe(0);
    camera.transform.value = { scale: 2, x: -100, y: 0 };
    camera.settleOnCurrentLand({ shown: true, state, geometry, reduceMotion: false });
    expect(camera.isGliding).toBe(true);
    // The glide's clock starts on its first frame, 16 ms in.
    await clock.advance(16 + 225);
    const quarter = camera.transform.value;
    // After 225 of 900 ms, a quarter of the time, the eased glide has covered about an eighth of
    // the way: scale near 1.875 and x near -87.5.
    expect(quarter.scale).toBeCloseTo(2 - 0.125, 2);
    expect(quarter.x).toBeCloseTo(-100 + 0.125 * 100, 0);
    await clock.advance(700);
    expect(camera.isGliding).toBe(false);
    expect(camera.transform.value).toEqual({ scale: 1, x: 0, y: expect.closeTo(middleY, 6) as number });
  });

  it('moves at once under reduced motion', () => {
    const { camera } = setUp();
    camera.placeCamera(canvas, viewport, top);
    camera.settleOnCurrentLand({ shown: true, state, geometry, reduceMotion: true });
    expect(camera.isGliding).toBe(false);
    expect(camera.transform.value.y).toBeCloseTo(middleY, 6);
  });

  it.each([
    ['the page is covered', { shown: false }, true],
    ['the current land has no anchor', { geometry: new HubMapGeometry(1, [top]) }, true],
    ['there is no state', { state: null }, true],
    ['no layout has happened', {}, false],
  ])('stays put when %s', (_, change, laidOut) => {
    const { camera } = setUp();
    if (laidOut) camera.placeCamera(canvas, viewport, top);
    camera.settleOnCurrentLand({ shown: true, state, geometry, reduceMotion: true, ...change });
    // The same value fits both kinds of case: the camera starts here, and looking at the top land
    // also gives y 0.
    expect(camera.transform.value).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('stops a running glide where it is', async () => {
    const { clock, camera } = setUp();
    camera.placeCamera(canvas, viewport, top);
    camera.settleOnCurrentLand({ shown: true, state, geometry, reduceMotion: false });
    await clock.advance(400);
    camera.stopGlide();
    const stopped = camera.transform.value;
    await clock.advance(1000);
    // Compares identity, so even an equal transform written after the stop would fail.
    expect(camera.transform.value).toBe(stopped);
    expect(stopped.y).toBeLessThan(0);
    expect(stopped.y).toBeGreaterThan(middleY);
  });
});
