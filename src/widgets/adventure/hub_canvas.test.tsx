/*
 * Renders the whole map canvas with a small story and checks what its parts do together: markers
 * and their labels, plates, marks, mist, and the shared pan and zoom input. Pointer events go to a
 * marker and bubble to the viewport, so one gesture exercises both tapping and panning.
 * Animations, canvases, the clock and the worker are recorded or driven by test support, which
 * lets the tests see when motion is held and when it resumes.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { HMWorldPalette } from '../../design_system/theme/hm_world_palette';
import { HMWorldTheme } from '../../design_system/theme/hm_world_theme';
import { cssColor } from '../../design_system/tokens/hm_colors';
import { AdventureState } from '../../models/adventure_state';
import { HubMapGeometry, LandAnchor, TrailPoint } from '../../models/hub_map_geometry';
import type { LandProgress } from '../../models/land_progress';
import { landJson } from '../../test_support/adventure_fixtures';
import { installElementAnimations, type ElementAnimations } from '../../test_support/element_animations';
import { installMotionTestBed } from '../../test_support/motion_test_bed';
import { installOffscreenCanvasHandOver, RecordingWorker } from '../../test_support/recording_worker';
import { HubCamera } from './hub_camera';
import { HubCanvas } from './hub_canvas';
import { HubMist } from './hub_mist';
import type { MistMessage } from './hub_mist_messages';
import { resetMistWorker } from './hub_mist_offscreen';
import { mistedLandIds } from './hub_mist_sync';
import { hubCanvasSize } from './hub_map_layout';
import { mapSettleMs } from './map_motion';

/**
 * Supplies the fake clock, the reduced-motion switch and the recorded canvases that the tests
 * below use.
 */
const bed = installMotionTestBed({ phoneSized: true });
let animations: ElementAnimations;
beforeEach(() => {
  animations = installElementAnimations();
});
afterEach(() => animations.restore());

const anchor = (landId: string, x: number, y: number) => new LandAnchor(landId, new TrailPoint(x, y), 0.11);
/**
 * `world_unsold` has a place but no land in the story, and `world_nowhere` is a land without a
 * place, so neither gets a marker.
 */
const geometry = new HubMapGeometry(1, [
  anchor('world_island', 0.3, 0.9),
  anchor('world_tower', 0.7, 0.8),
  anchor('world_canyon', 0.3, 0.7),
  anchor('world_recital', 0.7, 0.6),
  anchor('world_unsold', 0.5, 0.1),
]);

/** Restored island, the tower under the mist as the scouted frontier, the canyon current with two marks. */
const story = AdventureState.fromJson({
  member: { member_id: 'm1', age_track: 'adventurer', frontier_gated: true },
  lands: [
    landJson('world_canyon', 'Chord Canyon', 3, 'current', {
      marks: [
        { sku: 'lantern', slot_key: 's1', icon: '🏮' },
        { sku: 'flag', slot_key: 's2' },
      ],
    }),
    landJson('world_island', 'Island of Intervals', 1, 'complete'),
    landJson('world_tower', 'Tempo Tower', 2, 'locked'),
    landJson('world_nowhere', 'Land Without A Place', 4, 'unlocked'),
  ],
});

/**
 * Renders the map with the tower as frontier. The mist, camera and open handler come back to the
 * caller so that a test can look at them after its gestures.
 */
function show({
  palette = null as HMWorldPalette | null,
  onOpen = vi.fn<(land: LandProgress) => void>(),
} = {}) {
  const mist = new HubMist(() => 0.5);
  // The canvas draws the mist it is given and does not sync it, so the locked land is misted
  // before the render.
  mist.syncMisted(geometry.anchors, mistedLandIds(story, null), true);
  const camera = new HubCamera();
  const canvas = (
    <HubCanvas
      geometry={geometry}
      state={story}
      mist={mist}
      camera={camera}
      onOpenLand={onOpen}
      focusLandId={null}
      frontierLandId="world_tower"
      scoutingNote="Scouting ahead… new lands are on their way."
    />
  );
  const view = render(palette ? <HMWorldTheme palette={palette}>{canvas}</HMWorldTheme> : canvas);
  return { ...view, mist, camera, onOpen };
}

const marker = (name: RegExp) => screen.getByRole('button', { name });
/**
 * Null when the marker has no name plate, as on a locked land.
 */
const plateOf = (el: HTMLElement) => el.querySelector<HTMLElement>('[data-key="hub_land_plate"]');

describe('the map canvas', () => {
  it('speaks one marker per placed land in sort order, with the marks placed there', () => {
    show();
    // The story lists its lands with sort orders 3, 1, 2 and 4, so this order can't come from the
    // input order.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Island of Intervals. Restored.',
      'Tempo Tower. Under the mist. Scouting ahead… new lands are on their way.',
      'Chord Canyon. You are here. You placed 2 marks here.',
    ]);
    expect(marker(/^Chord Canyon/)).toHaveAttribute('aria-current', 'location');
  });

  it('gives a locked land no tap and shows the scouting note there, and name plates elsewhere', () => {
    const { onOpen } = show();
    const tower = marker(/^Tempo Tower/);
    expect(tower).toHaveAttribute('aria-disabled', 'true');
    // The canvas passes null as the tap handler of a locked land, so this click has nothing to
    // call.
    fireEvent.click(tower);
    expect(onOpen).not.toHaveBeenCalled();
    expect(plateOf(tower)).toBeNull();
    expect(within(tower).getByText('Scouting ahead… new lands are on their way.')).toHaveAttribute(
      'data-key',
      'hub_scouting_note',
    );
    fireEvent.click(marker(/^Island/));
    expect(onOpen).toHaveBeenCalledWith(story.landById('world_island'));
    expect(plateOf(marker(/^Island/))?.textContent).toBe('Island of Intervals');
  });

  // The same story with no frontier land: the tower stays locked, but the note has no land to
  // belong to.
  it('shows the scouting note on a locked land only when it is the frontier, and else nothing inside it', () => {
    const mist = new HubMist();
    render(
      <HubCanvas
        geometry={geometry}
        state={story}
        mist={mist}
        camera={new HubCamera()}
        onOpenLand={() => undefined}
        focusLandId={null}
        frontierLandId={null}
        scoutingNote="Scouting ahead… new lands are on their way."
      />,
    );
    expect(document.querySelector('[data-key="hub_scouting_note"]')).toBeNull();
    // Nothing to show: no empty box inside that the page would carry through every frame of a pan.
    expect(marker(/^Tempo Tower/).childElementCount).toBe(0);
    // The contrast to the empty locked marker: an open land holds one child, its name plate.
    expect(marker(/^Island/).childElementCount).toBe(1);
  });

  it.each([
    ['without a world palette', null, 'rgb(242, 201, 76)'],
    ['in the island world', HMWorldPalette.defaultPalette, null],
  ])('borders the current plate 3 wide in the accent colour %s', (_, palette, colour) => {
    show({ palette });
    const current = plateOf(marker(/^Chord Canyon/));
    const other = plateOf(marker(/^Island/));
    // A null colour in the table means the accent of the palette itself, read here so that the
    // test follows the palette.
    const accent = colour ?? cssColor(HMWorldPalette.defaultPalette.accent);
    expect(current?.style.border).toBe(`3px solid ${accent}`);
    expect(current?.style.fontWeight).toBe('700');
    expect(other?.style.border).toBe('1.5px solid rgba(255, 255, 255, 0.702)');
    expect(other?.style.fontWeight).toBe('600');
  });

  it('shows each mark by its icon, a pin for one without, bobbing unless motion is reduced', () => {
    show();
    const marks = marker(/^Chord Canyon/).querySelector('[data-key="hub_world_marks"]');
    // The canyon's second mark has no icon in the story and falls back to the pin.
    expect([...(marks?.children ?? [])].map((m) => m.textContent)).toEqual(['🏮', '📍']);
    // The two marks bob at different lengths, so they drift out of step with each other.
    expect(animations.on('[data-key="hub_world_marks"] span').map((a) => a.options.duration)).toEqual([
      2200, 2400,
    ]);
    // Switches reduced motion on after the marks have begun to bob, so it checks running
    // animations and not just a first render.
    act(() => bed.motion.set(true));
    expect(animations.all.every((a) => a.state === 'cancelled')).toBe(true);
  });

  it('leaves the palette primary under a picture that fails to load', () => {
    show();
    const picture = screen.getByTestId('hub_world_picture');
    // Taken before the error, because the failed picture leaves the document and its parent could
    // no longer be found through it.
    const fill = picture.parentElement;
    fireEvent.error(picture);
    expect(screen.queryByTestId('hub_world_picture')).toBeNull();
    // Without a world palette this is the default fill: 0x8b, 0x5f and 0xbf are 139, 95 and 191.
    expect(fill?.style.background).toBe('rgb(139, 95, 191)');
  });

  it('paints mist over the locked land only, stamping ready-made soft circles', () => {
    show();
    const ctx = bed.canvases.of(screen.getByTestId('hub_mist'));
    // Drops the first argument, the image, and keeps x, y, width and height of each stamp.
    const stamps = ctx.ops('drawImage').map((c) => c.args.slice(1) as number[]);
    // The 390 × 844 page is taller than 43/24 of its width: the canvas widens to reach its bottom.
    const { width, height } = hubCanvasSize(390, 844);
    expect(stamps).toHaveLength(14);
    for (const [x = 0, y = 0, w = 0, h = 0] of stamps) {
      // The tower's anchor is at 0.7, 0.8 with radius 0.11. On a canvas about 471 wide, each
      // stamp's centre must lie within 1.5 radii, about 78 px, of it.
      expect(Math.hypot(x + w / 2 - 0.7 * width, y + h / 2 - 0.8 * height)).toBeLessThan(0.11 * width * 1.5);
    }
  });

  it('keeps a marker tap a tap, while a pan that ends on a marker opens nothing', () => {
    const { onOpen, camera } = show();
    const island = marker(/^Island/);
    // Plays the full run a browser sends for a press: down, move, up and then a click. The click
    // follows even after a pan, so the canvas has to tell the two apart.
    const press = (moveBy: number) => {
      fireEvent.pointerDown(island, { pointerId: 1, clientX: 100, clientY: 600, button: 0 });
      fireEvent.pointerMove(island, { pointerId: 1, clientX: 100 + moveBy, clientY: 600 });
      fireEvent.pointerUp(island, { pointerId: 1, clientX: 100 + moveBy, clientY: 600 });
      fireEvent.click(island, { detail: 1 });
    };
    // A wobble of 3 px still counts as a tap: the land opens and the map stays put.
    press(3);
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(camera.transform.value.x).toBe(0);
    press(60);
    expect(onOpen).toHaveBeenCalledTimes(1);
    // The map follows by the full 60 px; the distance needed to recognise the pan is not lost.
    expect(camera.transform.value.x).toBe(60);
    // A click with detail 0 is what a keyboard or a screen reader sends. It must open the land
    // even though the last pointer gesture was a pan.
    fireEvent.click(island, { detail: 0 });
    expect(onOpen).toHaveBeenCalledTimes(2);
  });

  it('holds the marks still while fingers move the map, and bobs them on once it rests after the last lift', async () => {
    show();
    const canyon = marker(/^Chord Canyon/);
    const badges = () => animations.on('[data-key="hub_world_marks"] span');
    const bobs = () => badges().map((a) => a.state);
    const at = (pointerId: number, clientX: number) => ({ pointerId, clientX, clientY: 600, button: 0 });
    // Gives each badge its own time, 700 and 701, so the end of the test can show that each
    // resumed where it was held.
    badges().forEach((a, i) => (a.currentTime = 700 + i));
    fireEvent.pointerDown(canyon, at(1, 100));
    // Moving 3 px is not yet a pan, so the marks keep bobbing.
    fireEvent.pointerMove(canyon, at(1, 103));
    expect(bobs()).toEqual(['running', 'running']);
    // Held, a badge runs no animation, so it keeps no layer of its own while the map moves.
    fireEvent.pointerMove(canyon, at(1, 160));
    expect(bobs()).toEqual(['cancelled', 'cancelled']);
    fireEvent.pointerDown(canyon, at(2, 200));
    // The first finger lifts while the second is still down, so the gesture goes on and the marks
    // stay held.
    fireEvent.pointerUp(canyon, at(1, 160));
    expect(bobs()).toEqual(['cancelled', 'cancelled']);
    fireEvent.pointerUp(canyon, at(2, 200));
    // Even the last lift doesn't free the marks at once; the map must first rest for
    // `mapSettleMs`.
    expect(bobs()).toEqual(['cancelled', 'cancelled']);
    await act(() => bed.clock.advance(mapSettleMs));
    expect(bobs()).toEqual(['running', 'running']);
    expect(badges().map((a) => a.currentTime)).toEqual([700, 701]);
  });

  it('leaves no frozen offset on a badge let go while the map holds it', () => {
    show();
    const canyon = marker(/^Chord Canyon/);
    const badges = [...canyon.querySelectorAll<HTMLElement>('[data-key="hub_world_marks"] span')];
    vi.spyOn(window, 'getComputedStyle').mockReturnValue({
      transform: 'matrix(1, 0, 0, 1, 0, -1.5)',
    } as CSSStyleDeclaration);
    const at = (clientX: number) => ({ pointerId: 1, clientX, clientY: 600, button: 0 });
    fireEvent.pointerDown(canyon, at(100));
    fireEvent.pointerMove(canyon, at(160));
    // Both badges now carry the frozen offset as an inline transform.
    expect(badges.map((b) => b.style.transform)).toEqual(Array(2).fill('matrix(1, 0, 0, 1, 0, -1.5)'));
    vi.restoreAllMocks();
    // Reduced motion ends the bobbing during the hold, so no later play clears the inline
    // transform. It has to be removed here, or the badges would stay 1.5 px too high.
    act(() => bed.motion.set(true));
    expect(badges.map((b) => b.style.transform)).toEqual(['', '']);
  });

  it('has the worker hold the mist still from the first move of a pan until the map rests', async () => {
    // Installed before the render, so that the mist canvas can be handed to a worker whose
    // messages are recorded.
    const handOver = installOffscreenCanvasHandOver();
    // Reset before the test so that the first recorded worker belongs to it, and again at the end
    // so that no later test inherits it.
    resetMistWorker();
    try {
      show();
      // Reads the messages anew on each call and keeps the held flag of the `hold` ones; before a
      // worker has started the list is empty.
      const holds = () =>
        ((RecordingWorker.started[0]?.messages ?? []) as MistMessage[]).flatMap((m) =>
          m.kind === 'hold' ? [m.held] : [],
        );
      const island = marker(/^Island/);
      const at = (clientX: number) => ({ pointerId: 1, clientX, clientY: 600, button: 0 });
      fireEvent.pointerDown(island, at(100));
      fireEvent.pointerMove(island, at(103));
      expect(holds()).toEqual([]);
      fireEvent.pointerMove(island, at(160));
      fireEvent.pointerMove(island, at(200));
      // The second move belongs to the same pan and sends no further message.
      expect(holds()).toEqual([true]);
      fireEvent.pointerUp(island, at(200));
      expect(holds()).toEqual([true]);
      await act(() => bed.clock.advance(mapSettleMs));
      expect(holds()).toEqual([true, false]);
    } finally {
      // Runs even when an expectation fails, so the changed canvas support doesn't leak into other
      // tests.
      handOver.restore();
      resetMistWorker();
    }
  });

  it('writes the transform to the world layer, and ctrl+wheel stops at 2.5×', () => {
    const { container } = show();
    const viewport = container.querySelector<HTMLElement>('[data-key="hub_canvas"]');
    const world = container.querySelector<HTMLElement>('[data-key="hub_world_layer"]');
    expect(world?.style.transform).toBe('translate3d(0px, 0px, 0px) scale(1)');
    // Zooms about the point 0, 0, which therefore stays in place: the scale changes while both
    // offsets remain 0.
    for (let i = 0; i < 10; i++)
      fireEvent.wheel(viewport ?? document.body, { deltaY: -100, ctrlKey: true, clientX: 0, clientY: 0 });
    expect(world?.style.transform).toBe('translate3d(0px, 0px, 0px) scale(2.5)');
  });
});
