/*
 * Checks the sizing, ordering, labelling and camera arithmetic of the hub map with plain numbers,
 * without rendering anything. The layout functions are chained as a caller would chain them: a
 * canvas size feeds the node size, which feeds the plate limit, and the output of placedLands
 * feeds both the labels and the camera. Lands and anchors are often listed out of order on
 * purpose, so that a result in sort order shows the sorting worked.
 */
import { AdventureState } from '../../models/adventure_state';
import { HubMapGeometry, LandAnchor, TrailPoint } from '../../models/hub_map_geometry';
import { journeyStateJson, land, landJson, stateOf } from '../../test_support/adventure_fixtures';
import {
  cameraAnchor,
  cameraOffset,
  cameraOn,
  hubCanvasSize,
  landMarkerLabel,
  landNodeSize,
  placedLands,
  plateMaxWidth,
  plateWidth,
} from './hub_map_layout';

const anchor = (landId: string, x: number, y: number, radius = 0.11) =>
  new LandAnchor(landId, new TrailPoint(x, y), radius);

describe('the map canvas and its markers', () => {
  it.each([
    [360, 645],
    [390, 698.75],
    [48, 86],
  ])('a canvas %d wide is %d high', (width, height) => {
    expect(hubCanvasSize(width).height).toBeCloseTo(height, 6);
  });

  // On 390 × 693 the width decides, as 390 gives 698.75 high. On 360 × 800 it would give only 645,
  // so the canvas widens to about 446.5.
  it.each([
    ['a 16:9 phone', 390, 693],
    ['a 390 × 844 phone', 390, 844],
    ['a 412 × 915 phone', 412, 915],
    ['a 20:9 phone', 360, 800],
  ])('on %s the picture reaches the bottom edge without leaving a band', (_, width, height) => {
    const canvas = hubCanvasSize(width, height);
    expect(canvas.width).toBeGreaterThanOrEqual(width);
    // The height is divided by the aspect and multiplied back, so rounding may leave it a hair
    // under the viewport.
    expect(canvas.height).toBeGreaterThanOrEqual(height - 1e-6);
    expect(canvas.height / canvas.width).toBeCloseTo(43 / 24, 6);
  });

  // At x 0.1 the near edge is 36 away, which allows 2 × 36 − 8 = 64, less than the node, so the
  // node's 86.4 wins. At x 0.5 the cap of 0.44 × 360 = 158.4 applies.
  it.each([
    ['r 0.12 at x 0.1', 0.12, 0.1, 360, 86.4, 86.4],
    ['r 0.12 at x 0.5', 0.12, 0.5, 360, 86.4, 158.4],
    ['a tiny land keeps a 48 tap area', 0.01, 0.5, 360, 48, 158.4],
    ['a huge land stops at the canvas width', 1.0, 0.5, 360, 360, 360],
    ['near the right edge', 0.05, 0.95, 390, 48, 48],
  ])('%s: node %d, plate maximum %d', (_, radius, x, width, node, plateMax) => {
    const size = landNodeSize(radius, width);
    expect(size).toBeCloseTo(node, 6);
    expect(plateMaxWidth(x, size, width)).toBeCloseTo(plateMax, 6);
  });

  // Border and padding count on both sides, plus 1 spare: 100 + 2 × (3 + 16) + 1 = 139. The same
  // sum gives 59 for the short name, raised to the node size, and 236 for the longest, cut to the
  // maximum.
  it.each([
    ['a short name keeps the node size', 20, 3, 86.4, 158.4, 86.4],
    ['a long word widens the plate', 100, 3, 86.4, 158.4, 139],
    ['a longer word stops at the maximum', 200, 1.5, 86.4, 158.4, 158.4],
  ])('%s', (_, widest, border, node, max, width) => {
    expect(plateWidth(widest, border, node, max)).toBeCloseTo(width, 6);
  });

  // The anchor for world_nowhere matches no land and must drop out without leaving a gap.
  it('places only lands with an anchor, in sort order, and no anchor without a land', () => {
    const state = AdventureState.fromJson(journeyStateJson());
    const geometry = new HubMapGeometry(1, [
      anchor('world_canyon', 0.3, 0.7),
      anchor('world_nowhere', 0.5, 0.5),
      anchor('world_island', 0.3, 0.9),
      anchor('world_tower', 0.7, 0.8),
    ]);
    expect(placedLands(state, geometry).map((p) => p.land.landId)).toEqual([
      'world_island',
      'world_tower',
      'world_canyon',
    ]);
  });

  // The index counts placed lands in sort order, not the order of the JSON. Marks are counted on
  // locked lands too, and with or without an icon.
  it('speaks each marker with the land before it and the marks placed there, in sort order', () => {
    const state = AdventureState.fromJson({
      member: { member_id: 'm1', age_track: 'explorer' },
      lands: [
        landJson('world_canyon', 'Chord Canyon', 3, 'locked', {
          marks: [{ sku: 'a', slot_key: 's1' }],
        }),
        landJson('world_island', 'Island of Intervals', 1, 'locked'),
        landJson('world_tower', 'Tempo Tower', 2, 'current', {
          marks: [
            { sku: 'a', slot_key: 's1', icon: '🌸' },
            { sku: 'b', slot_key: 's2' },
          ],
        }),
      ],
    });
    const geometry = new HubMapGeometry(1, [
      anchor('world_island', 0.3, 0.9),
      anchor('world_tower', 0.7, 0.8),
      anchor('world_canyon', 0.3, 0.7),
    ]);
    const placed = placedLands(state, geometry);
    expect(placed.map((_, i) => landMarkerLabel(placed, i, 'explorer', 'world_canyon'))).toEqual([
      'Island of Intervals. Under the mist.',
      'Tempo Tower. You are here. You placed 2 marks here.',
      'Chord Canyon. Under the mist. Scouting ahead… new lands are on their way! You placed a mark here.',
    ]);
  });
});

describe('the camera', () => {
  // Centring gives 200 − 350 = −150. For point 40 it gives +160, cut to 0, and for 660 it gives
  // −460, held at 400 − 699 = −299, so no band shows past either edge.
  it.each([
    ['the viewport holds the canvas', 844, 699, 650, 0],
    ['a land in the middle is centred', 400, 699, 350, -150],
    ['a land near the top stops at the top edge', 400, 699, 40, 0],
    ['a land near the bottom stops at the bottom edge', 400, 699, 660, -299],
  ])('%s', (_, viewport, canvas, point, offset) => {
    expect(cameraOffset(viewport, canvas, point)).toBeCloseTo(offset, 6);
  });

  // The canvas is as wide as the viewport, so x stays 0 although the land lies right of centre.
  // Vertically 200 − 349.375 is within the limits.
  it('looks at a land by a plain shift, unzoomed', () => {
    const canvas = hubCanvasSize(390);
    expect(cameraOn(canvas, { width: 390, height: 400 }, anchor('world_recital', 0.69, 0.5))).toEqual({
      scale: 1,
      x: 0,
      y: expect.closeTo(200 - 0.5 * canvas.height, 6) as number,
    });
  });

  // Two lands are current, so the fallback must pick the one with the lower sort order,
  // world_tower.
  it.each([
    ['the focus land first', 'world_canyon', 'world_canyon'],
    ['else the first current land', null, 'world_tower'],
    ['a focus land that is not placed gives way to the current land', 'world_nowhere', 'world_tower'],
  ])('looks at %s', (_, focus, expected) => {
    const state = stateOf([
      land('world_island', 'complete', { sortOrder: 1 }),
      land('world_tower', 'current', { sortOrder: 2 }),
      land('world_canyon', 'unlocked', { sortOrder: 3 }),
      land('world_recital', 'current', { sortOrder: 4 }),
    ]);
    const geometry = new HubMapGeometry(
      1,
      ['world_island', 'world_tower', 'world_canyon', 'world_recital'].map((id, i) => anchor(id, 0.5, i / 4)),
    );
    expect(cameraAnchor(placedLands(state, geometry), focus)?.landId).toBe(expected);
  });

  // The locked tower is listed first, yet the island wins by sort order. An empty list gives null
  // rather than throwing.
  it('without a current land looks at the first placed land, and at nothing without one', () => {
    const state = stateOf([
      land('world_tower', 'locked', { sortOrder: 2 }),
      land('world_island', 'complete', { sortOrder: 1 }),
    ]);
    const geometry = new HubMapGeometry(1, [
      anchor('world_tower', 0.7, 0.8),
      anchor('world_island', 0.3, 0.9),
    ]);
    expect(cameraAnchor(placedLands(state, geometry), null)?.landId).toBe('world_island');
    expect(cameraAnchor([], null)).toBeNull();
  });
});
