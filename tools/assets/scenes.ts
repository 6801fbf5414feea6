/** The land scenes: one landmark per world, toned by treatment and by quieted or restored. */
import { shortName, type Treatment } from './catalog.ts';
import { mix } from './color.ts';
import { makeLook, mistColour, type Look } from './look.ts';
import {
  birds,
  cloud,
  floatingNotes,
  flowers,
  hills,
  mist,
  pine,
  roundTree,
  sky,
  sparkles,
  sun,
  vignette,
  warmLight,
  windowLight,
} from './paint.ts';
import { columns, flag, gear, house, lantern, onionDome, roundDome, shadowOval, steps } from './shapes.ts';
import {
  circle,
  el,
  ellipse,
  g,
  hashSeed,
  notePath,
  path,
  polyPath,
  rect,
  smoothPath,
  svgDoc,
} from './svg.ts';

/**
 * Default canvas size for sceneSvg and the divisor in sceneSun. The paint functions also hold
 * fixed coordinates made for 600 by 1075, such as the canyon river ending at y 1075, so changing
 * these two numbers moves the edges but does not rescale the artwork.
 */
export const SCENE_W = 600;
export const SCENE_H = 1075;

/**
 * One world's palette and layout. sceneSvg draws the shared parts, such as sky, sun, clouds and
 * mist, from the plain values and calls paint once in between for the landmark itself.
 */
interface WorldArt {
  readonly skyTop: string;
  readonly skyBottom: string;
  /**
   * Measured in scene units down from the top. It places the sky, limits how low clouds and notes
   * may sit, and sets two of the mist heights. The paint functions do not receive it and carry
   * their own ground heights, so moving a horizon means adjusting both.
   */
  readonly horizon: number;
  /**
   * Centre in scene units, not fractions. sceneSvg uses it as it stands for the sun and the warm
   * light, while sceneSun converts it.
   */
  readonly sun: readonly [number, number];
  readonly note: string;
  /**
   * Returns SVG markup as a string, ordered back to front, since SVG paints later elements over
   * earlier ones. Moving a line inside one of these functions therefore changes what hides what.
   */
  readonly paint: (L: Look) => string;
}

function island(L: Look): string {
  // Repeats the island entry's horizon in ARTS. Sky, mist and notes use that one and the sea uses
  // this one, so the two must change together.
  const hz = 560;
  const sea = L.d.linear([
    [0, L.tone('#7FDCE0')],
    [0.45, L.tone('#2BB5C8')],
    [1, L.tone('#1A7FA8')],
  ]);
  let out = rect(0, hz, L.W, L.H - hz, sea);
  out += hills(L, hz + 4, 26, 6, '#7FB9C4');
  out += rect(0, hz + 20, L.W, L.H, sea, { opacity: 0.0 });
  out += rect(0, hz + 18, L.W, L.H - hz, sea);
  // Main island with sand, a green hill and palms.
  const cx = 330;
  const cy = 700;
  out += ellipse(cx, cy + 18, 215, 34, L.tone('#1F9FB8'), { opacity: 0.6 });
  out += path(`M${cx - 210} ${cy + 14}Q${cx} ${cy - 60} ${cx + 210} ${cy + 14}Z`, L.tone('#F6D89A'));
  out += path(
    smoothPath(
      [
        [cx - 150, cy],
        [cx - 90, cy - 70 - 20 * L.round],
        [cx + 10, cy - 95],
        [cx + 110, cy - 55],
        [cx + 160, cy],
      ],
      1,
    ) + 'Z',
    L.tone('#4CBF6B'),
  );
  out += path(
    smoothPath(
      [
        [cx - 90, cy - 10],
        [cx - 20, cy - 70],
        [cx + 60, cy - 60],
        [cx + 110, cy - 10],
      ],
      1,
    ) + 'Z',
    L.tone('#6FD47F'),
    { opacity: 0.8 },
  );
  // Takes the foot of the trunk, its height and a sideways lean. The trunk is one relative curve
  // whose tip lands at lean * 1.6 across and h up, and tx and ty repeat that sum so the crown sits
  // on the tip. The first palm, at x 290 and y 630 with height 150 and lean -16, has its crown at
  // 264.4, 480.
  const palm = (x: number, y: number, h: number, lean: number) => {
    let p = path(`M${x} ${y}q${lean} ${-h * 0.5} ${lean * 1.6} ${-h}`, 'none', {
      stroke: L.tone('#9A6B3F'),
      'stroke-width': 9,
      'stroke-linecap': 'round',
    });
    const tx = x + lean * 1.6;
    const ty = y - h;
    const droop = L.restored ? 0 : 18;
    for (let i = 0; i < 6; i++) {
      // Six angles run from -π to 0, the upper half circle, so the fronds fan from left to right.
      // The outermost pair ends 26 below the crown and the inner ones about level with it; droop
      // lowers each tip by another 18 in the quieted state.
      const a = -Math.PI + (i / 5) * Math.PI;
      const ex = tx + Math.cos(a) * 62;
      const ey = ty + Math.sin(a) * 26 + 26 + droop;
      p += path(
        `M${tx} ${ty}Q${(tx + ex) / 2} ${ty - 30 + droop / 2} ${ex} ${ey}Q${(tx + ex) / 2} ${ty - 8} ${tx} ${ty}Z`,
        L.tone(i % 2 ? '#2FA35A' : '#3DBA68'),
      );
    }
    return p + circle(tx - 6, ty + 6, 6, L.tone('#7A4E2A')) + circle(tx + 5, ty + 8, 6, L.tone('#7A4E2A'));
  };
  out += palm(cx - 40, cy - 70, 150, -16) + palm(cx + 60, cy - 58, 120, 22);
  // A little lighthouse with a shining lamp.
  const lx = cx + 130;
  const ly = cy - 18;
  out += path(
    polyPath([
      [lx - 16, ly],
      [lx - 10, ly - 110],
      [lx + 10, ly - 110],
      [lx + 16, ly],
    ]),
    L.tone('#FFFFFF'),
  );
  // Each stripe is 4 narrower than the one below and starts 2 further in, which follows the taper
  // of the tower: widths 30, 26 and 22 at heights 30, 64 and 98 above the foot.
  for (let i = 0; i < 3; i++)
    out += rect(lx - 15 + i * 2, ly - 30 - i * 34, 30 - i * 4, 12, L.tone('#FF6B6B'));
  out += rect(lx - 12, ly - 128, 24, 18, L.tone(L.restored ? '#FFE27A' : '#9AA0A8'));
  out += path(`M${lx - 16} ${ly - 128}Q${lx} ${ly - 148} ${lx + 16} ${ly - 128}Z`, L.tone('#FF6B6B'));
  // The beam starts at ly - 119, the middle of the lamp, which spans ly - 128 to ly - 110. It is
  // drawn after the lamp at low opacity so the lamp still shows through.
  if (L.restored)
    out += path(`M${lx} ${ly - 119}L${lx - 230} ${ly - 160}L${lx - 230} ${ly - 90}Z`, '#FFF6C8', {
      opacity: 0.22,
    });
  // The piano-key pier from the beach out to the island.
  for (let i = 0; i < 9; i++) {
    // Runs from 0 at the island to 1 nearest the viewer, and every size grows with it for
    // perspective. The first key is 46 wide at y 760 and centred on x 260; the last is 86 wide at
    // y 950 and centred on x 140.
    const t = i / 8;
    const y = 760 + t * 190;
    const w = 46 + t * 40;
    const x = cx - 70 - t * 120 - w / 2;
    out += el('rect', {
      x,
      y,
      width: w,
      height: 14 + t * 8,
      rx: 3 + 4 * L.round,
      fill: L.tone(i % 2 ? '#2B2B3A' : '#FFFFFF'),
    });
    out +=
      rect(x + 4, y + 14 + t * 8, 4, 14, L.tone('#6B4A2E')) +
      rect(x + w - 8, y + 14 + t * 8, 4, 14, L.tone('#6B4A2E'));
  }
  // Waves and dolphins only when the sea sings again.
  if (L.restored) {
    // The bound may be fractional, and the loop then makes one more pass for the remainder: an
    // L.rich of 0.7 gives 12.6 and so 13 waves. The same holds for the canyon's pebbles and the
    // academy's pines.
    for (let i = 0; i < 18 * L.rich; i++) {
      const x = L.r() * L.W;
      const y = hz + 30 + L.r() * 330;
      const s = 10 + L.r() * 16;
      // Two equal humps joined end to end, each s wide, so a wave covers 2 * s to the right of x.
      out += path(`M${x} ${y}q${s / 2} ${-s / 2} ${s} 0q${s / 2} ${-s / 2} ${s} 0`, 'none', {
        stroke: '#FFFFFF',
        'stroke-width': 3,
        'stroke-linecap': 'round',
        opacity: 0.7,
      });
    }
    const dx = 130;
    const dy = 640;
    out += path(
      `M${dx - 40} ${dy + 20}Q${dx} ${dy - 50} ${dx + 50} ${dy + 10}Q${dx + 5} ${dy - 20} ${dx - 40} ${dy + 20}Z`,
      L.tone('#5B7FA6'),
    );
    out += path(`M${dx + 2} ${dy - 24}l8 -16l6 14Z`, L.tone('#5B7FA6'));
  }
  // Beach in front with shells and a starfish.
  out += path(
    smoothPath(
      [
        [-20, 960],
        [150, 930],
        [320, 965],
        [480, 940],
        [620, 955],
      ],
      1,
    ) + `L620 ${L.H}L-20 ${L.H}Z`,
    L.tone('#F3D08A'),
  );
  out += path(
    smoothPath(
      [
        [-20, 1000],
        [200, 985],
        [420, 1005],
        [620, 990],
      ],
      1,
    ) + `L620 ${L.H}L-20 ${L.H}Z`,
    L.tone('#EEC47A'),
  );
  // Ten corners alternate between the full radius s and 0.45 * s, beginning straight up, which
  // gives five arms. The first corner is appended again so the smoothed outline comes back to its
  // start; the [x, y] fallback is never used because pts holds ten entries by then.
  const star = (x: number, y: number, s: number) => {
    const pts: [number, number][] = [];
    for (let i = 0; i < 10; i++) {
      const a = -Math.PI / 2 + (i / 10) * Math.PI * 2;
      const rr = i % 2 ? s * 0.45 : s;
      pts.push([x + Math.cos(a) * rr, y + Math.sin(a) * rr]);
    }
    return path(smoothPath([...pts, pts[0] ?? [x, y]], 0.35 + 0.4 * L.round), L.tone('#FF8C6B'));
  };
  out += star(120, 1015, 18) + star(470, 1030, 13);
  out +=
    path(`M380 1008a14 12 0 1 1 28 0Z`, L.tone('#FFB3C1')) +
    path(`M215 1040a10 9 0 1 1 20 0Z`, L.tone('#FFE0A3'));
  return out;
}

function tower(L: Look): string {
  let out = hills(L, 640, 120, 5, '#8C6DBA', 0.5);
  out += hills(L, 720, 60, 6, '#7E62A8');
  const cx = 300;
  const base = 820;
  const tw = 132;
  // Tower body with stone courses.
  out += shadowOval(cx, base + 6, 110, 16);
  out += el('rect', {
    x: cx - tw / 2,
    y: 250,
    width: tw,
    height: base - 250,
    rx: 10 * L.round,
    fill: L.tone('#EDE3F3'),
  });
  // The shaded side must stop at the wall: 0.18 + 0.32 is 0.5, so the strip ends at cx + tw / 2,
  // the tower's right edge.
  out += rect(cx + tw * 0.18, 250, tw * 0.32, base - 250, L.tone('#D5C6E2'), { opacity: 0.8 });
  for (let y = 280; y < base; y += 38) {
    out += rect(cx - tw / 2, y, tw, 3, L.tone('#C9B7DA'), { opacity: 0.8 });
  }
  // Pointed roof and flag.
  const roofH = 150 - 40 * L.round;
  out += path(
    L.round > 0.7
      ? `M${cx - tw / 2 - 16} 256Q${cx} ${256 - roofH * 1.6} ${cx + tw / 2 + 16} 256Z`
      : polyPath([
          [cx - tw / 2 - 16, 256],
          [cx, 256 - roofH],
          [cx + tw / 2 + 16, 256],
        ]),
    L.tone('#8E44AD'),
  );
  out += path(
    polyPath([
      [cx, 256 - roofH],
      [cx + 18, 256],
      [cx + tw / 2 + 16, 256],
    ]),
    L.tone('#6F2F8F'),
    { opacity: 0.6 },
  );
  out += flag(L, cx, 256 - roofH - 46, 18, '#F2C94C');
  // Clock face.
  const cy = 345;
  out += circle(cx, cy, 60, L.tone('#F2C94C'));
  out += circle(cx, cy, 52, L.tone('#FFF8E6'));
  // Dots 0, 3, 6 and 9 are the larger ones, falling on the quarter hours.
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    out += circle(cx + Math.cos(a) * 43, cy + Math.sin(a) * 43, i % 3 ? 2.5 : 4.5, L.tone('#5B2C6F'));
  }
  // Angles start at three o'clock and grow clockwise, because y points down in SVG. Straight up is
  // therefore -π / 2.
  const hand = (a: number, len: number, w: number) =>
    path(`M${cx} ${cy}L${cx + Math.cos(a) * len} ${cy + Math.sin(a) * len}`, 'none', {
      stroke: L.tone('#3D1E4F'),
      'stroke-width': w,
      'stroke-linecap': 'round',
    });
  // Restored, the long hand points straight up and the short one sits 30 degrees above three
  // o'clock, so the clock reads two. Quieted, both hands hang into the lower left quarter.
  out += L.restored
    ? hand(-Math.PI / 2, 38, 4) + hand(-Math.PI / 6, 28, 6)
    : hand(Math.PI / 2 + 0.3, 38, 4) + hand(Math.PI * 0.9, 26, 6);
  out += circle(cx, cy, 6, L.tone('#3D1E4F'));
  // Arched window with a metronome pendulum.
  out += el('rect', {
    x: cx - 34,
    y: 450,
    width: 68,
    height: 150,
    rx: 34,
    fill: L.tone(L.restored ? '#FFE9A8' : '#5E5870'),
  });
  const swing = L.restored ? 22 : 0;
  // The pivot is the top of the rod, so rod and bob swing as one. A positive angle turns clockwise
  // on screen, which carries the bob, 90 below the pivot, about 34 to the left.
  out += g(
    { transform: `rotate(${swing} ${cx} 470)` },
    rect(cx - 3, 470, 6, 110, L.tone('#5B2C6F')),
    circle(cx, 560, 16, L.tone('#F2C94C')),
  );
  out += windowLight(L, cx - 44, 660, 24, 40) + windowLight(L, cx + 20, 660, 24, 40);
  out += el('rect', { x: cx - 26, y: base - 80, width: 52, height: 80, rx: 26, fill: L.tone('#6A3D7F') });
  // Gears turning beside the tower.
  const turn = L.restored ? 12 : 0;
  // Neighbouring gears are given opposite turn values, 12 and -12 when restored, as meshed wheels
  // would have. Quieted, both values come out as zero.
  out += gear(L, cx - 120, 520, 52, 12, '#F2C94C', turn) + gear(L, cx - 60, 590, 30, 9, '#D4AC0D', -turn);
  out += gear(L, cx + 118, 430, 40, 10, '#C39BD3', turn);
  // Houses and path.
  out += house(L, 60, 880, 86, 70, '#F7EBD8', '#A569BD') + house(L, 440, 900, 96, 78, '#F3E5F5', '#7D3C98');
  out += hills(L, 900, 30, 5, '#6FAF7A');
  out += path(
    `M${cx - 26} ${base}Q${cx - 80} 930 ${cx - 20} 1000T${cx - 60} ${L.H}L${cx + 60} ${L.H}Q${cx + 10} 1000 ${cx + 40} 940T${cx + 26} ${base}Z`,
    L.tone('#E7D3A8'),
  );
  out += flowers(L, 930, 1060, Math.round(22 * L.rich), ['#FF8FB1', '#FFD166', '#FFFFFF', '#C39BD3']);
  return out;
}

function canyon(L: Look): string {
  let out = '';
  // Far mesas.
  out += path(
    polyPath([
      [-20, 600],
      [60, 600],
      [80, 520],
      [200, 520],
      [230, 600],
      [380, 600],
      [400, 480],
      [520, 480],
      [545, 600],
      [620, 600],
      [620, 700],
      [-20, 700],
    ]),
    L.tone('#E8A56C'),
  );
  // Natural arch in the distance.
  out += path(
    `M250 640L262 470Q330 420 398 470L410 640L372 640Q370 520 330 515Q290 520 288 640Z`,
    L.tone('#D9793A'),
  );
  out += rect(
    0,
    640,
    L.W,
    L.H - 640,
    L.d.linear([
      [0, L.tone('#F6C98A')],
      [1, L.tone('#E7A25E')],
    ]),
  );
  for (let i = 0; i < 14 * L.rich; i++)
    out += ellipse(160 + L.r() * 280, 680 + L.r() * 360, 6 + L.r() * 10, 3 + L.r() * 4, L.tone('#C98A4E'), {
      opacity: 0.7,
    });
  // Canyon walls: ragged rock faces striped with strata.
  const bands = ['#A8452A', '#D35400', '#B9502A', '#E67E22', '#9E3F22', '#D35400', '#A8452A'];
  // Builds one rock face: side 1 is the left wall and -1 the right, placed by measuring the same
  // inset from the other edge. The strata are plain rectangles wider than the scene, cut to the
  // ragged outline by a clip path.
  const wall = (side: 1 | -1) => {
    const edge: [number, number][] = [];
    for (let k = 0; k <= 8; k++) {
      const y = 380 + k * 90;
      // Depth of the wall at each of nine heights from y 380 to 1100. It widens by 12 per step,
      // and odd steps jut out while even ones fall back: 142, 188, 166 at L.round 0. A full
      // L.round halves the jag, so the second point becomes 175.
      const inset = 150 + k * 12 + (k % 2 ? 26 : -8) * (1 - 0.5 * L.round);
      edge.push([side === 1 ? inset : L.W - inset, y]);
    }
    const outer = side === 1 ? -30 : L.W + 30;
    const top: [number, number][] =
      side === 1
        ? [
            [outer, 392],
            [60, 372],
            [110, 386],
          ]
        : [
            [outer, 392],
            [L.W - 60, 372],
            [L.W - 110, 386],
          ];
    const shape = smoothPath([...top, ...edge, [outer, L.H + 10]], 0.25 + 0.6 * L.round) + 'Z';
    // Each wall asks for its own id and registers its clip shape before the group refers to it.
    // The definition reaches the picture through L.d.toString() in sceneSvg, not through the
    // returned markup. The black fill has no effect, as a clip path uses only the geometry.
    const id = L.d.id('clip');
    L.d.raw(el('clipPath', { id }, path(shape, '#000')));
    let w = '';
    for (let k = 0; k < bands.length; k++) {
      // Bands are 110 tall but only 104 apart, so each overlaps the one before by 6 and no gap
      // opens between colours. The right wall starts 30 lower, which keeps the strata from lining
      // up across the canyon.
      const y0 = 360 + k * 104 + (side === 1 ? 0 : 30);
      w += rect(-40, y0, L.W + 80, 110, L.tone(bands[k] ?? '#E67E22'));
      w += rect(-40, y0 + 100, L.W + 80, 6, L.tone('#8E3B1A'), { opacity: 0.35 });
    }
    // This outline lies inside the clipped group, so only its inner half shows, 2 of the 4 units.
    // The lighter outline outside the group keeps its full width.
    w += path(shape, 'none', { stroke: L.tone('#8E3B1A'), 'stroke-width': 4, opacity: 0.5 });
    return (
      g({ 'clip-path': `url(#${id})` }, w) +
      path(shape, 'none', { stroke: L.tone('#FFD59A'), 'stroke-width': 3, opacity: 0.5 })
    );
  };
  out += wall(1) + wall(-1);
  // River winding through the floor.
  out += path(
    `M270 660Q240 760 310 820T250 960Q220 1030 260 1075L420 1075Q380 1020 400 960T360 820Q330 760 330 660Z`,
    L.tone('#3FBFC4'),
  );
  if (L.restored) {
    for (let i = 0; i < 10; i++) {
      const y = 700 + i * 36;
      out += path(`M${300 + Math.sin(i) * 20} ${y}q10 -5 20 0`, 'none', {
        stroke: '#E8FFFF',
        'stroke-width': 3,
        'stroke-linecap': 'round',
        opacity: 0.8,
      });
    }
  }
  // Rope bridge with harp strings.
  const by = 420;
  // Height of the control point, not of the dip itself: a quadratic curve reaches half that far at
  // its middle. The ropes sink 20 when restored and 35 when quieted.
  const sag = L.restored ? 40 : 70;
  out += path(`M150 ${by}Q300 ${by + sag} 450 ${by}`, 'none', {
    stroke: L.tone('#6B3E1E'),
    'stroke-width': 6,
  });
  out += path(`M150 ${by - 60}Q300 ${by - 60 + sag} 450 ${by - 60}`, 'none', {
    stroke: L.tone('#6B3E1E'),
    'stroke-width': 4,
  });
  const colours = ['#FF6B6B', '#F2C94C', '#6BCB77', '#4ECDC4', '#8B5FBF', '#FF9F43'];
  // Counts 1 to 13 of 14 parts, leaving out both ends of the rope, where the posts stand.
  for (let i = 1; i < 14; i++) {
    const t = i / 14;
    const x = 150 + t * 300;
    const yb = by + sag * 4 * t * (1 - t) * 0.5 * 2 * 0.5 * 2;
    const yt = yb - 60;
    out += path(`M${x} ${yt}L${x} ${yb}`, 'none', {
      stroke: L.tone(L.restored ? (colours[i % colours.length] ?? '#fff') : '#A8A8A8'),
      'stroke-width': 3,
    });
    out += rect(x - 9, yb - 2, 18, 5, L.tone('#8A5A2E'));
  }
  out += rect(140, by - 80, 12, 90, L.tone('#6B3E1E')) + rect(448, by - 80, 12, 90, L.tone('#6B3E1E'));
  // Cacti and rocks in front.
  const cactus = (x: number, y: number, s: number) => {
    const c = L.tone('#5E9E4A');
    const r = s * 0.22;
    let out2 = el('rect', { x: x - r, y: y - s * 1.6, width: r * 2, height: s * 1.6, rx: r, fill: c });
    out2 += path(`M${x - r} ${y - s * 0.8}h${-s * 0.35}v${-s * 0.45}`, 'none', {
      stroke: c,
      'stroke-width': r * 1.6,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
    });
    out2 += path(`M${x + r} ${y - s * 1.0}h${s * 0.32}v${-s * 0.4}`, 'none', {
      stroke: c,
      'stroke-width': r * 1.4,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
    });
    if (L.restored) out2 += circle(x, y - s * 1.62, r * 0.9, L.tone('#FF6B9A'));
    return out2;
  };
  out += path(
    smoothPath(
      [
        [-20, 960],
        [120, 930],
        [220, 980],
        [230, 1075],
      ],
      1,
    ) + 'L-20 1075Z',
    L.tone('#C86A35'),
  );
  out += path(
    smoothPath(
      [
        [620, 940],
        [500, 930],
        [430, 990],
        [440, 1075],
      ],
      1,
    ) + 'L620 1075Z',
    L.tone('#C86A35'),
  );
  out += cactus(90, 960, 70) + cactus(520, 950, 60) + cactus(180, 1000, 40);
  return out;
}

function recital(L: Look): string {
  let out = hills(L, 700, 50, 6, '#B86A6A');
  const cx = 300;
  const base = 760;
  // Spotlights sweeping the evening sky.
  if (L.restored) {
    for (const [x, a] of [
      [170, -0.45],
      [430, 0.45],
      [300, 0.05],
    ] as const) {
      // The angles are in radians and 57.3 turns them into degrees for SVG, so -0.45 becomes
      // -25.8. Each beam pivots on its narrow foot at y 520; the outer two lean away from the
      // hall, and the wide ends start above the top of the scene.
      out += g(
        { transform: `rotate(${(a * 57.3).toFixed(1)} ${x} 520)`, opacity: 0.28 },
        path(
          `M${x - 12} 520L${x - 80} -40L${x + 80} -40L${x + 12} 520Z`,
          L.d.linear([
            [0, '#FFF6D0', 0],
            [1, '#FFF6D0', 0.9],
          ]),
        ),
      );
    }
  }
  // Dome and hall.
  out += rect(cx - 70, 330, 140, 60, L.tone('#F4E6D4'));
  out += roundDome(L, cx, 340, 170, 120, '#C0392B');
  out += rect(cx - 3, 190, 6, 36, L.tone('#F2C94C')) + circle(cx, 190, 9, L.tone('#F2C94C'));
  out += shadowOval(cx, base + 6, 250, 18);
  out += rect(cx - 230, 470, 460, base - 470, L.tone('#F7EBDD'));
  out += path(
    polyPath([
      [cx - 250, 475],
      [cx, 370],
      [cx + 250, 475],
    ]),
    L.tone('#C0392B'),
  );
  out += path(
    polyPath([
      [cx - 205, 462],
      [cx, 392],
      [cx + 205, 462],
    ]),
    L.tone('#922B21'),
  );
  // A golden lyre in the pediment.
  out += path(
    `M${cx - 20} 450Q${cx - 34} 410 ${cx - 14} 400M${cx + 20} 450Q${cx + 34} 410 ${cx + 14} 400M${cx - 22} 450H${cx + 22}`,
    'none',
    { stroke: L.tone('#F2C94C'), 'stroke-width': 5, 'stroke-linecap': 'round' },
  );
  for (let i = -1; i <= 1; i++)
    out += path(`M${cx + i * 8} 448V414`, 'none', { stroke: L.tone('#F2C94C'), 'stroke-width': 2 });
  out += rect(cx - 250, 470, 500, 16, L.tone('#E8D5BF'));
  out += columns(L, cx - 230, base, 460, base - 500, 8, '#FBF3E8');
  // Red banners between columns.
  for (const x of [cx - 148, cx + 120]) {
    out += path(`M${x} 500h28v110l-14 -14l-14 14Z`, L.tone('#C0392B'));
    out += circle(x + 14, 530, 7, L.tone('#F2C94C'));
  }
  // Glowing doors.
  out += el('rect', {
    x: cx - 40,
    y: base - 130,
    width: 80,
    height: 130,
    rx: 40,
    fill: L.tone(L.restored ? '#FFD66B' : '#4A4652'),
  });
  out += steps(L, cx, base, 480, 6, 16, '#EAD9C6');
  // Red carpet to the viewer.
  out += path(
    `M${cx - 34} ${base}L${cx + 34} ${base}L${cx + 110} ${L.H}L${cx - 110} ${L.H}Z`,
    L.tone('#C0392B'),
  );
  out += path(
    `M${cx - 34} ${base}L${cx - 26} ${base}L${cx - 90} ${L.H}L${cx - 110} ${L.H}Z`,
    L.tone('#F2C94C'),
    { opacity: 0.7 },
  );
  out += path(
    `M${cx + 34} ${base}L${cx + 26} ${base}L${cx + 90} ${L.H}L${cx + 110} ${L.H}Z`,
    L.tone('#F2C94C'),
    { opacity: 0.7 },
  );
  out += hills(L, 900, 20, 4, '#7FA36A');
  // The lower carpet is laid again after the hills call, because anything painted there would
  // otherwise cover the first one.
  out += path(`M${cx - 60} 860L${cx + 60} 860L${cx + 130} ${L.H}L${cx - 130} ${L.H}Z`, L.tone('#C0392B'));
  // Hedges and lamp posts.
  for (const x of [60, 150, 450, 540]) out += roundTree(L, x, 930 + (x % 3) * 10, 44, '#3E8E4E');
  for (const x of [cx - 170, cx + 170]) {
    out += rect(x - 3, 830, 6, 120, L.tone('#3B3B3B')) + lantern(L, x, 826, 14);
  }
  out += flowers(L, 990, 1070, Math.round(16 * L.rich), ['#FF6B6B', '#FFFFFF', '#FFD166']);
  return out;
}

function conservatory(L: Look): string {
  let out = hills(L, 680, 70, 5, '#7FA8C9', 0.4);
  const cx = 300;
  const base = 780;
  out += shadowOval(cx, base + 8, 260, 18);
  // Side wings.
  for (const s of [-1, 1]) {
    const x = cx + s * 170;
    out += rect(x - 60, 520, 120, base - 520, L.tone('#F4F6FA'));
    out += rect(x - 66, 510, 132, 14, L.tone('#D9E2EE'));
    out += onionDome(L, x, 510, 90, 110, '#2980B9', '#F2C94C');
    for (let i = 0; i < 2; i++) out += windowLight(L, x - 40 + i * 50, 580, 30, 70);
    out += windowLight(L, x - 15, 690, 30, 60);
  }
  // Central tower and great dome.
  out += rect(cx - 90, 400, 180, base - 400, L.tone('#FFFFFF'));
  out += rect(cx + 20, 400, 70, base - 400, L.tone('#E6ECF4'), { opacity: 0.8 });
  out += rect(cx - 98, 388, 196, 16, L.tone('#D9E2EE'));
  out += onionDome(L, cx, 392, 170, 200, '#1A5276', '#F2C94C');
  out += el('rect', {
    x: cx - 50,
    y: 430,
    width: 100,
    height: 150,
    rx: 50,
    fill: L.tone(L.restored ? '#A9DCF7' : '#7F8794'),
  });
  out += path(`M${cx} 430V580M${cx - 50} 500H${cx + 50}`, 'none', {
    stroke: L.tone('#FFFFFF'),
    'stroke-width': 4,
  });
  // A crown over the door.
  out += path(
    polyPath([
      [cx - 24, 640],
      [cx - 24, 612],
      [cx - 12, 626],
      [cx, 606],
      [cx + 12, 626],
      [cx + 24, 612],
      [cx + 24, 640],
    ]),
    L.tone('#F2C94C'),
  );
  out += el('rect', { x: cx - 34, y: base - 110, width: 68, height: 110, rx: 34, fill: L.tone('#1A5276') });
  out += flag(L, cx - 170, 330, 16, '#2980B9') + flag(L, cx + 170, 330, 16, '#F2C94C');
  out += steps(L, cx, base, 240, 4, 12, '#E3E8EF');
  // Garden: lawn, paths, fountain, topiaries.
  const lawn = L.d.linear([
    [0, L.tone('#6FBF73')],
    [1, L.tone('#3F8F50')],
  ]);
  // The lawn starts 48 below base, which equals the 4 times 12 passed to steps above. The path
  // uses the same offset, so a change to the stairs has to be carried into both.
  out += rect(0, base + 48, L.W, L.H - base, lawn);
  out += path(
    `M${cx - 60} ${base + 48}L${cx + 60} ${base + 48}L${cx + 150} ${L.H}L${cx - 150} ${L.H}Z`,
    L.tone('#EDE4D3'),
  );
  const fy = 930;
  out +=
    ellipse(cx, fy, 120, 30, L.tone('#D9E2EE')) +
    ellipse(cx, fy - 4, 104, 22, L.tone(L.restored ? '#5DADE2' : '#8C96A3'));
  out += rect(cx - 8, fy - 80, 16, 76, L.tone('#E3E8EF')) + ellipse(cx, fy - 80, 40, 10, L.tone('#D9E2EE'));
  if (L.restored) {
    // Mirrors the jets left and right. They leave just above the upper bowl and fall 84 and 44
    // from the centre, inside the water, whose half width is 104.
    for (const s of [-1, 1]) {
      out += path(`M${cx} ${fy - 86}Q${cx + s * 50} ${fy - 150} ${cx + s * 84} ${fy - 10}`, 'none', {
        stroke: '#BFE8FF',
        'stroke-width': 5,
        'stroke-linecap': 'round',
        opacity: 0.9,
      });
      out += path(`M${cx} ${fy - 86}Q${cx + s * 26} ${fy - 130} ${cx + s * 44} ${fy - 14}`, 'none', {
        stroke: '#E6F7FF',
        'stroke-width': 3,
        'stroke-linecap': 'round',
      });
    }
    out += path(`M${cx} ${fy - 84}V${fy - 140}`, 'none', {
      stroke: '#E6F7FF',
      'stroke-width': 5,
      'stroke-linecap': 'round',
    });
  }
  // y is the ground under the trunk. The ball reaches down to 0.25 * s above it while the trunk
  // rises to 0.3 * s, so the two overlap and no gap shows; the cone's base sits exactly on the
  // trunk's top.
  const topiary = (x: number, y: number, s: number) =>
    rect(x - 4, y - s * 0.3, 8, s * 0.3, L.tone('#7A5234')) +
    (L.round > 0.7
      ? circle(x, y - s * 0.75, s * 0.5, L.tone('#2E8B57'))
      : path(
          polyPath([
            [x - s * 0.4, y - s * 0.3],
            [x, y - s * 1.6],
            [x + s * 0.4, y - s * 0.3],
          ]),
          L.tone('#2E8B57'),
        ));
  for (const x of [50, 130, 470, 550]) out += topiary(x, 880, 70);
  for (const x of [90, 510]) out += topiary(x, 1010, 80);
  out += flowers(L, 960, 1070, Math.round(20 * L.rich), ['#5DADE2', '#FFFFFF', '#F2C94C', '#FF8FB1']);
  return out;
}

function studio(L: Look): string {
  let out = '';
  // Sound-wave ribbons across the sky.
  const ribbon = (y: number, amp: number, colour: string, w: number) => {
    let d = `M-20 ${y}`;
    // Quieted ribbons keep 12 percent of their swing and look almost flat. An amp of 40 drops to
    // 4.8, and the visible curve moves half of that, as the value sets control points.
    const a = L.restored ? amp : amp * 0.12;
    for (let x = -20; x <= 640; x += 40)
      d += `Q${x + 20} ${y + ((x / 40) % 2 === 0 ? -a : a)} ${x + 40} ${y}`;
    return path(d, 'none', {
      stroke: L.tone(colour),
      'stroke-width': w,
      'stroke-linecap': 'round',
      opacity: 0.85,
    });
  };
  out += ribbon(200, 40, '#4ECDC4', 6) + ribbon(250, 26, '#FF6B6B', 4) + ribbon(290, 18, '#F2C94C', 3);
  out += hills(L, 700, 70, 5, '#2E8F80', 0.3);
  // City of speakers.
  const speaker = (x: number, y: number, w: number, h: number) => {
    let s = el('rect', { x, y, width: w, height: h, rx: 6 + 8 * L.round, fill: L.tone('#2B3A42') });
    s +=
      circle(x + w / 2, y + h * 0.32, w * 0.22, L.tone('#53646E')) +
      circle(x + w / 2, y + h * 0.32, w * 0.1, L.tone('#1A1A1A'));
    s +=
      circle(x + w / 2, y + h * 0.72, w * 0.32, L.tone('#53646E')) +
      circle(x + w / 2, y + h * 0.72, w * 0.15, L.tone('#1A1A1A'));
    if (L.restored)
      s += circle(x + w / 2, y + h * 0.72, w * 0.4, 'none', {
        stroke: '#4ECDC4',
        'stroke-width': 3,
        opacity: 0.6,
      });
    return s;
  };
  out += speaker(30, 560, 90, 170) + speaker(480, 540, 100, 190);
  const cx = 300;
  const base = 800;
  out += shadowOval(cx, base + 6, 190, 18);
  // Studio building with a big window.
  out += el('rect', {
    x: cx - 150,
    y: 560,
    width: 300,
    height: base - 560,
    rx: 30 * L.round + 8,
    fill: L.tone('#F2F5F4'),
  });
  out += el('rect', {
    x: cx - 120,
    y: 600,
    width: 240,
    height: 110,
    rx: 14,
    fill: L.tone(L.restored ? '#9FE9DA' : '#7E8A90'),
  });
  out += path(`M${cx - 40} 600V710M${cx + 40} 600V710`, 'none', {
    stroke: L.tone('#F2F5F4'),
    'stroke-width': 6,
  });
  out += el('rect', { x: cx - 30, y: base - 70, width: 60, height: 70, rx: 8, fill: L.tone('#16A085') });
  // On-air lamp.
  out += el('rect', {
    x: cx - 46,
    y: 572,
    width: 92,
    height: 20,
    rx: 10,
    fill: L.tone(L.restored ? '#FF6B6B' : '#8C8C8C'),
  });
  // The glow extends 10 past the lamp on each side and 6 above and below. It is painted on top, so
  // its low opacity is what keeps the lamp visible.
  if (L.restored)
    out += el('rect', { x: cx - 56, y: 566, width: 112, height: 32, rx: 16, fill: '#FF6B6B', opacity: 0.3 });
  // A giant record on the roof.
  const rx = cx + 20;
  const ry = 470;
  out += g(
    { transform: `rotate(${L.restored ? -14 : 0} ${rx} ${ry})` },
    ellipse(rx, ry, 120, 44, L.tone('#1A1A1A')),
    ellipse(rx, ry, 96, 35, 'none', { stroke: L.tone('#3A3A3A'), 'stroke-width': 2 }),
    ellipse(rx, ry, 72, 26, 'none', { stroke: L.tone('#3A3A3A'), 'stroke-width': 2 }),
    ellipse(rx, ry, 32, 12, L.tone('#1ABC9C')),
    ellipse(rx, ry, 5, 2, L.tone('#F2F5F4')),
  );
  out += rect(rx - 6, ry + 20, 12, 80, L.tone('#53646E'));
  // Microphone tower.
  const mx = cx - 150;
  out += rect(mx - 5, 360, 10, 240, L.tone('#53646E'));
  out += path(`M${mx - 36} 330Q${mx - 36} 380 ${mx} 384Q${mx + 36} 380 ${mx + 36} 330`, 'none', {
    stroke: L.tone('#53646E'),
    'stroke-width': 7,
  });
  out += el('rect', { x: mx - 26, y: 250, width: 52, height: 110, rx: 26, fill: L.tone('#C9D3D8') });
  for (let i = 0; i < 5; i++) out += rect(mx - 26, 266 + i * 16, 52, 3, L.tone('#8C9AA3'));
  if (L.restored) out += circle(mx, 300, 60, '#4ECDC4', { opacity: 0.18 });
  // Cable path to the front.
  out += hills(L, 880, 40, 5, '#1E8E7A');
  out += path(`M${cx} ${base}C${cx - 80} 900 ${cx + 120} 960 ${cx + 20} ${L.H}`, 'none', {
    stroke: L.tone('#2B3A42'),
    'stroke-width': 10,
    'stroke-linecap': 'round',
  });
  for (const x of [80, 520]) out += roundTree(L, x, 960, 50, '#1ABC9C', '#2B3A42');
  out += flowers(L, 980, 1070, Math.round(14 * L.rich), ['#FF6B6B', '#F2C94C', '#FFFFFF']);
  return out;
}

function academy(L: Look): string {
  let out = hills(L, 650, 90, 5, '#58B86A');
  out += hills(L, 720, 50, 6, '#3FA35A');
  for (let i = 0; i < 7 * L.rich; i++)
    out += pine(L, 20 + L.r() * 560, 700 + L.r() * 20, 50 + L.r() * 30, '#1E8449');
  const cx = 300;
  const base = 820;
  out += shadowOval(cx, base + 6, 250, 18);
  // Brick school with white trim.
  out += el('rect', {
    x: cx - 230,
    y: 600,
    width: 460,
    height: base - 600,
    rx: 6 * L.round,
    fill: L.tone('#C8754F'),
  });
  out += rect(cx - 236, 590, 472, 16, L.tone('#F5F0E6'));
  out += path(
    L.round > 0.7
      ? `M${cx - 240} 592Q${cx} 470 ${cx + 240} 592Z`
      : polyPath([
          [cx - 240, 592],
          [cx - 180, 540],
          [cx + 180, 540],
          [cx + 240, 592],
        ]),
    L.tone('#1E8449'),
  );
  for (let row = 0; row < 2; row++) {
    for (let i = 0; i < 6; i++) {
      // Windows stand 70 apart, and the second group of three moves 20 further right. That gives
      // left edges of 100, 170, 240, 330, 400 and 470, with a wider gap around the building's
      // centre.
      const x = cx - 200 + i * 70 + (i >= 3 ? 20 : 0);
      out +=
        windowLight(L, x, 630 + row * 80, 34, 52) + rect(x - 3, 682 + row * 80, 40, 5, L.tone('#F5F0E6'));
    }
  }
  // Bell tower.
  out += rect(cx - 50, 420, 100, 200, L.tone('#D08560'));
  out += el('rect', { x: cx - 30, y: 450, width: 60, height: 70, rx: 30, fill: L.tone('#3C2A21') });
  const bellSwing = L.restored ? 16 : 0;
  // Bell and clapper share one group and turn about the bell's top at y 462, so the clapper keeps
  // its place under the rim.
  out += g(
    { transform: `rotate(${bellSwing} ${cx} 462)` },
    path(`M${cx - 20} 505Q${cx - 20} 462 ${cx} 462Q${cx + 20} 462 ${cx + 20} 505Z`, L.tone('#F2C94C')),
    circle(cx, 508, 5, L.tone('#D4AC0D')),
  );
  out += path(
    L.round > 0.7
      ? `M${cx - 62} 424Q${cx} 300 ${cx + 62} 424Z`
      : polyPath([
          [cx - 62, 424],
          [cx, 330],
          [cx + 62, 424],
        ]),
    L.tone('#1E8449'),
  );
  out += flag(L, cx, 286, 16, '#F2C94C');
  out += el('rect', { x: cx - 32, y: base - 90, width: 64, height: 90, rx: 32, fill: L.tone('#5A3A2A') });
  // Books as steps.
  const books = ['#FF6B6B', '#4A6FA5', '#F2C94C', '#6BCB77'];
  for (let i = 0; i < 4; i++) {
    // Each book is 40 wider than the one above, from 110 to 230. Four books of 18 end at base +
    // 72, the height where the path across the lawn begins.
    const w = 110 + i * 40;
    out += el('rect', {
      x: cx - w / 2,
      y: base + i * 18,
      width: w,
      height: 18,
      rx: 4 + 4 * L.round,
      fill: L.tone(books[i] ?? '#fff'),
    });
    out += rect(cx - w / 2 + 6, base + i * 18 + 7, w - 12, 3, L.tone('#FFFFFF'), { opacity: 0.6 });
  }
  // Lawn with a clef-shaped hedge.
  out += hills(L, 900, 24, 4, '#6FCF73');
  out += path(
    `M${cx} ${base + 72}Q${cx - 60} 950 ${cx - 20} ${L.H}L${cx + 70} ${L.H}Q${cx + 20} 950 ${cx + 40} ${base + 72}Z`,
    L.tone('#EDE4D3'),
  );
  const hx = 470;
  const hy = 960;
  out += path(
    `M${hx} ${hy + 60}C${hx - 30} ${hy + 60} ${hx - 30} ${hy + 20} ${hx} ${hy + 20}C${hx + 40} ${hy + 20} ${hx + 40} ${hy - 30} ${hx} ${hy - 40}C${hx - 40} ${hy - 50} ${hx - 30} ${hy - 110} ${hx} ${hy - 120}C${hx + 20} ${hy - 90} ${hx - 10} ${hy - 60} ${hx} ${hy + 80}`,
    'none',
    {
      stroke: L.tone('#1E8449'),
      'stroke-width': 16,
      'stroke-linecap': 'round',
    },
  );
  out += roundTree(L, 90, 980, 70, '#2FA35A') + roundTree(L, 560, 1050, 50, '#2FA35A');
  out += flowers(L, 990, 1070, Math.round(20 * L.rich), ['#FFD166', '#FF8FB1', '#FFFFFF']);
  return out;
}

function guild(L: Look): string {
  let out = '';
  // A manuscript ribbon unrolling across the sky.
  const sy = 250;
  const amp = L.restored ? 36 : 8;
  // Single source for the ribbon's upper edge. The outline, staff lines, notes and end rolls all
  // take their height from it, so they bend together when amp changes. At x 20 it gives about
  // 257.9 restored and 251.8 quieted.
  const top = (x: number) => sy + Math.sin(x / 90) * amp;
  let d = `M20 ${top(20)}`;
  for (let x = 40; x <= 580; x += 20) d += `L${x} ${top(x).toFixed(1)}`;
  // The lower edge is walked back from right to left, 70 below the upper one. Going the same way
  // twice would make the closing line cross the ribbon.
  for (let x = 580; x >= 20; x -= 20) d += `L${x} ${(top(x) + 70).toFixed(1)}`;
  out += path(d + 'Z', L.tone('#FFF6DC'), { opacity: L.restored ? 1 : 0.7 });
  // Five staff lines lie 15 to 55 below the upper edge, which leaves an equal margin of 15 at the
  // bottom of the 70 deep ribbon.
  for (let k = 0; k < 5; k++) {
    let ld = `M30 ${(top(30) + 15 + k * 10).toFixed(1)}`;
    for (let x = 50; x <= 570; x += 20) ld += `L${x} ${(top(x) + 15 + k * 10).toFixed(1)}`;
    out += path(ld, 'none', { stroke: L.tone('#B9770E'), 'stroke-width': 1.5, opacity: 0.8 });
  }
  if (L.restored) {
    for (let i = 0; i < 9; i++) {
      const x = 70 + i * 56;
      out += path(notePath(x, top(x) + 40 - (i % 3) * 8, 11), L.tone('#6E4A1E'));
    }
  }
  out += circle(20, top(20) + 35, 36, L.tone('#F3E2B5')) + circle(580, top(580) + 35, 36, L.tone('#F3E2B5'));
  out += hills(L, 690, 80, 5, '#D9A24A', 0.2);
  // Town of timber houses up the hill.
  const housesAt: [number, number, number][] = [
    [40, 800, 70],
    [120, 780, 80],
    [440, 780, 80],
    [520, 800, 70],
    [90, 880, 90],
    [470, 880, 90],
  ];
  for (const [x, y, w] of housesAt) out += house(L, x - w / 2 + 30, y, w, w * 0.9, '#F8E6C0', '#B9770E');
  // Guild hall with a quill on its roof.
  const cx = 300;
  const base = 820;
  out += shadowOval(cx, base + 4, 150, 16);
  out += rect(cx - 120, 560, 240, base - 560, L.tone('#F8E6C0'));
  // Left edges of timbers 8 wide. The last one uses 112 rather than 120 so that it ends flush with
  // the wall.
  for (const x of [cx - 120, cx - 40, cx + 40, cx + 112])
    out += rect(x, 560, 8, base - 560, L.tone('#8B5A2B'));
  out += rect(cx - 120, 660, 240, 8, L.tone('#8B5A2B'));
  out += path(
    L.round > 0.7
      ? `M${cx - 140} 566Q${cx} 380 ${cx + 140} 566Z`
      : polyPath([
          [cx - 140, 566],
          [cx, 440],
          [cx + 140, 566],
        ]),
    L.tone('#D68910'),
  );
  out +=
    windowLight(L, cx - 90, 590, 34, 50) +
    windowLight(L, cx + 56, 590, 34, 50) +
    windowLight(L, cx - 17, 590, 34, 50);
  out += el('rect', { x: cx - 34, y: base - 100, width: 68, height: 100, rx: 34, fill: L.tone('#6E4A1E') });
  // Inkwell and quill.
  out += path(
    `M${cx - 36} 470Q${cx - 44} 430 ${cx - 20} 424H${cx + 20}Q${cx + 44} 430 ${cx + 36} 470Z`,
    L.tone('#2C3E50'),
  );
  out += rect(cx - 16, 412, 32, 14, L.tone('#2C3E50'));
  const tilt = L.restored ? 22 : 70;
  // The quill turns about its foot in the neck of the inkwell. At 22 degrees it leans slightly
  // right; at 70 it has nearly toppled over.
  out += g(
    { transform: `rotate(${tilt} ${cx} 416)` },
    path(
      `M${cx} 416C${cx - 40} 330 ${cx - 30} 250 ${cx + 10} 180C${cx + 30} 260 ${cx + 30} 340 ${cx} 416Z`,
      L.tone('#FFFFFF'),
    ),
    path(`M${cx} 416Q${cx} 300 ${cx + 10} 180`, 'none', { stroke: L.tone('#C9B28A'), 'stroke-width': 3 }),
  );
  // Lantern strings.
  out += path(`M40 720Q160 770 280 720`, 'none', { stroke: L.tone('#5A4632'), 'stroke-width': 2 });
  out += path(`M320 720Q440 770 560 720`, 'none', { stroke: L.tone('#5A4632'), 'stroke-width': 2 });
  // Each string dips to y 745 at its middle, x 160 or 440. Lanterns hang 16 below that and rise by
  // a quarter of their distance from the middle: 761 at x 160, 741 at x 80.
  for (const x of [80, 160, 240, 360, 440, 520])
    out += lantern(L, x, 745 - Math.abs(x - (x < 300 ? 160 : 440)) * 0.25 + 16, 9);
  out += hills(L, 930, 30, 4, '#C98A2E');
  out += path(
    `M${cx - 30} ${base}Q${cx - 100} 940 ${cx - 40} ${L.H}L${cx + 70} ${L.H}Q${cx + 10} 940 ${cx + 30} ${base}Z`,
    L.tone('#E8CF9A'),
  );
  out += flowers(L, 960, 1070, Math.round(18 * L.rich), ['#FFFFFF', '#FF8C6B', '#8B5FBF']);
  return out;
}

function circuit(L: Look): string {
  let out = '';
  // The globe rising on the horizon.
  const gx = 300;
  const gy = 760;
  const gr = 240;
  out += circle(gx, gy, gr + 16, L.tone('#BFE3FA'), { opacity: 0.5 });
  out += circle(gx, gy, gr, L.tone('#3498DB'));
  // These outlines use absolute starting points, so they do not follow gx, gy or gr when the globe
  // is moved or resized.
  const land = [
    'M120 650q40 -60 100 -40q30 30 -10 70q-50 30 -90 -30Z',
    'M300 560q60 -30 110 20q10 50 -50 60q-60 0 -60 -80Z',
    'M380 700q60 -10 90 40q-20 50 -80 30q-30 -30 -10 -70Z',
    'M190 770q50 -20 80 30q-20 40 -70 20Z',
  ];
  for (const dd of land) out += path(dd, L.tone('#6BCB77'));
  for (let k = -2; k <= 2; k++)
    out += ellipse(gx, gy, gr, gr * 0.18 * Math.abs(k) + 6, 'none', {
      stroke: L.tone('#FFFFFF'),
      'stroke-width': 1.5,
      opacity: 0.25,
    });
  out += ellipse(gx, gy, gr * 0.45, gr, 'none', {
    stroke: L.tone('#FFFFFF'),
    'stroke-width': 1.5,
    opacity: 0.25,
  });
  // Skylines on both sides.
  const skyline = (x: number, flip: number) => {
    let s = '';
    const c = L.tone('#2874A6');
    s +=
      rect(x, 700, 40, 140, c) +
      path(
        polyPath([
          [x, 700],
          [x + 20, 620],
          [x + 40, 700],
        ]),
        c,
      );
    s += rect(x + flip * 50, 740, 50, 100, c) + roundDome(L, x + flip * 50 + 25, 740, 50, 36, '#2874A6');
    s += rect(x + flip * 110, 660, 26, 180, c) + rect(x + flip * 110 + 10, 610, 6, 50, c);
    s += path(
      polyPath([
        [x + flip * 150, 840],
        [x + flip * 150, 760],
        [x + flip * 170, 720],
        [x + flip * 190, 760],
        [x + flip * 190, 840],
      ]),
      c,
    );
    // Fills the first tower with two columns of four windows: the remainder of i picks x + 8 or x
    // + 24, and the halved index picks rows from y 720 to 798.
    for (let i = 0; i < 8; i++)
      s += rect(
        x + 8 + (i % 2) * 16,
        720 + Math.floor(i / 2) * 26,
        8,
        12,
        L.restored ? L.tone('#FFE27A') : L.tone('#6C7A89'),
      );
    return s;
  };
  out += skyline(10, 1) + skyline(550, -1);
  // Road ribbon with little stage tents.
  out += hills(L, 860, 30, 5, '#5DADE2');
  out += path(`M-20 930Q150 860 300 900T620 880`, 'none', {
    stroke: L.tone('#F4F4F4'),
    'stroke-width': 26,
    'stroke-linecap': 'round',
  });
  // The centre line reuses the road's path text exactly. Both copies have to be edited together or
  // the dashes leave the road.
  out += path(`M-20 930Q150 860 300 900T620 880`, 'none', {
    stroke: L.tone('#F2C94C'),
    'stroke-width': 3,
    'stroke-dasharray': '16 14',
  });
  const tent = (x: number, y: number, c: string) =>
    path(`M${x - 30} ${y}L${x} ${y - 46}L${x + 30} ${y}Z`, L.tone(c)) +
    path(`M${x - 8} ${y}L${x} ${y - 20}L${x + 8} ${y}Z`, L.tone('#FFFFFF')) +
    flag(L, x, y - 64, 9, '#FF6B6B');
  out += tent(110, 880, '#FF6B6B') + tent(300, 884, '#8B5FBF') + tent(490, 866, '#F2C94C');
  // Hot-air balloons; grounded and limp when quieted.
  const balloon = (x: number, y: number, size: number, c1: string, c2: string) => {
    let s = size;
    // Quieted balloons lose their own height and all settle at 905. The shrink to 55 percent has
    // to come before any path is built, since envelope, ropes and basket are all measured in s; a
    // size of 62 becomes 34.1.
    const yy = L.restored ? y : 905;
    if (!L.restored) s *= 0.55;
    let b = path(
      `M${x} ${yy + s * 1.05}C${x - s * 1.3} ${yy + s * 0.3} ${x - s * 0.9} ${yy - s} ${x} ${yy - s}C${x + s * 0.9} ${yy - s} ${x + s * 1.3} ${yy + s * 0.3} ${x} ${yy + s * 1.05}Z`,
      L.tone(c1),
    );
    b += path(
      `M${x} ${yy + s * 1.05}C${x - s * 0.5} ${yy + s * 0.3} ${x - s * 0.35} ${yy - s} ${x} ${yy - s}C${x + s * 0.35} ${yy - s} ${x + s * 0.5} ${yy + s * 0.3} ${x} ${yy + s * 1.05}Z`,
      L.tone(c2),
    );
    b += path(
      `M${x - s * 0.25} ${yy + s * 1.1}L${x - s * 0.2} ${yy + s * 1.45}M${x + s * 0.25} ${yy + s * 1.1}L${x + s * 0.2} ${yy + s * 1.45}`,
      'none',
      { stroke: L.tone('#6B4A2E'), 'stroke-width': 2 },
    );
    b += el('rect', {
      x: x - s * 0.24,
      y: yy + s * 1.42,
      width: s * 0.48,
      height: s * 0.34,
      rx: 3,
      fill: L.tone('#8A5A2E'),
    });
    return b;
  };
  out +=
    balloon(120, 330, 50, '#FF6B6B', '#FFD166') +
    balloon(470, 250, 62, '#8B5FBF', '#4ECDC4') +
    balloon(360, 450, 34, '#6BCB77', '#F2F2F2');
  // Round bandshell in the foreground.
  out += hills(L, 980, 26, 4, '#4E9A5A');
  // Each arc's end points lie two radii apart, 220 and 160, which makes both exact half circles
  // around x 170.
  out +=
    path(`M60 1040A110 110 0 0 1 280 1040Z`, L.tone('#F4F4F4')) +
    path(`M90 1040A80 80 0 0 1 250 1040Z`, L.tone(L.restored ? '#FFE9A8' : '#8A93A0'));
  out += rect(50, 1036, 240, 14, L.tone('#2874A6'));
  out += flowers(L, 1000, 1070, Math.round(12 * L.rich), ['#FFD166', '#FF6B6B', '#FFFFFF']);
  return out;
}

function pantheon(L: Look): string {
  let out = '';
  // Cloud mountain.
  const cl = L.tone(L.restored ? '#FFFFFF' : '#E4E4E4');
  const shade = L.tone(L.restored ? '#FFE9B0' : '#C8C8C8');
  for (const [x, y, r] of [
    [60, 760, 120],
    [200, 720, 140],
    [400, 720, 140],
    [540, 760, 120],
    [300, 800, 170],
    [100, 900, 130],
    [500, 900, 130],
  ] as const) {
    // The shaded circle sits 12 lower and is painted first, leaving only a crescent under the
    // white one. Later puffs also cover the crescents of earlier ones wherever they overlap.
    out += circle(x, y + 12, r, shade) + circle(x, y, r, cl);
  }
  const cx = 300;
  const base = 640;
  // Dome and portico.
  out += roundDome(L, cx, 420, 300, 150, '#F2C94C');
  out += rect(cx - 150, 410, 300, 22, L.tone('#FFF8E5'));
  out += rect(cx - 210, 470, 420, base - 470, L.tone('#FFF8E5'));
  out += path(
    polyPath([
      [cx - 230, 480],
      [cx, 396],
      [cx + 230, 480],
    ]),
    L.tone('#FFF1CC'),
  );
  out += path(
    polyPath([
      [cx - 190, 470],
      [cx, 410],
      [cx + 190, 470],
    ]),
    L.tone('#F2C94C'),
  );
  out += path(`M${cx} 422l7 15h16l-13 10l5 16l-15 -10l-15 10l5 -16l-13 -10h16Z`, L.tone('#FFFFFF'));
  out += rect(cx - 230, 474, 460, 14, L.tone('#D4AC0D'));
  out += columns(L, cx - 210, base, 420, base - 500, 6, '#FFFDF5');
  out += el('rect', {
    x: cx - 36,
    y: base - 110,
    width: 72,
    height: 110,
    rx: 36,
    fill: L.tone(L.restored ? '#FFE27A' : '#8A8A8A'),
  });
  out += steps(L, cx, base, 440, 5, 14, '#F7EBC8');
  // Statues of legends on pedestals.
  const statue = (x: number, y: number, flip: number) => {
    const c = L.tone('#D4AC0D');
    let s = rect(x - 26, y, 52, 60, L.tone('#FFF1CC')) + rect(x - 32, y - 8, 64, 12, L.tone('#F7EBC8'));
    s +=
      circle(x, y - 86, 14, c) +
      path(
        `M${x - 20} ${y - 8}Q${x - 24} ${y - 60} ${x} ${y - 70}Q${x + 24} ${y - 60} ${x + 20} ${y - 8}Z`,
        c,
      );
    s += path(`M${x + flip * 16} ${y - 50}q${flip * 26} -16 ${flip * 30} -40`, 'none', {
      stroke: c,
      'stroke-width': 8,
      'stroke-linecap': 'round',
    });
    s += path(`M${x + flip * 40} ${y - 96}l${flip * 14} -8v30l${-flip * 14} -8Z`, c);
    return s;
  };
  out += statue(80, 780, 1) + statue(520, 780, -1);
  // Golden stairway down through the clouds.
  for (let i = 0; i < 12; i++) {
    // Goes from 0 at the temple to 1 at the front. Steps grow from 150 by 16 to 380 by 28 while
    // their tops move from y 720 to 1050, 30 apart. The gold line below follows the same growth
    // and stays on the last 4 units of each step.
    const t = i / 11;
    const w = 150 + t * 230;
    const y = 720 + t * 330;
    out += el('rect', {
      x: cx - w / 2,
      y,
      width: w,
      height: 16 + t * 12,
      rx: 6 * L.round,
      fill: L.tone(i % 2 ? '#F7EBC8' : '#FFF8E5'),
    });
    out += rect(cx - w / 2, y + 12 + t * 12, w, 4, L.tone('#D4AC0D'), { opacity: 0.6 });
  }
  // These two puffs are drawn after the stairway so they overlap the outer ends of its lowest
  // steps.
  for (const [x, y, r] of [
    [30, 1000, 110],
    [570, 1000, 110],
  ] as const)
    out += circle(x, y, r, cl);
  return out;
}

/**
 * Keyed by what shortName returns for a world id. Adding a world takes an entry here and a paint
 * function; the three exported functions below all look worlds up in this table.
 */
const ARTS: Record<string, WorldArt> = {
  island: {
    skyTop: '#48BDE8',
    skyBottom: '#D4F7F2',
    horizon: 560,
    sun: [120, 170],
    note: '#FF6B6B',
    paint: island,
  },
  tower: {
    skyTop: '#6B4AA8',
    skyBottom: '#F6C6DE',
    horizon: 700,
    sun: [470, 150],
    note: '#F2C94C',
    paint: tower,
  },
  canyon: {
    skyTop: '#F4845F',
    skyBottom: '#FFE2B8',
    horizon: 620,
    sun: [330, 330],
    note: '#8B5FBF',
    paint: canyon,
  },
  recital: {
    skyTop: '#7A2E4A',
    skyBottom: '#F9C39A',
    horizon: 700,
    sun: [90, 150],
    note: '#F2C94C',
    paint: recital,
  },
  conservatory: {
    skyTop: '#2F78C4',
    skyBottom: '#D6ECFA',
    horizon: 700,
    sun: [480, 140],
    note: '#F2C94C',
    paint: conservatory,
  },
  studio: {
    skyTop: '#124552',
    skyBottom: '#9BE8CF',
    horizon: 720,
    sun: [480, 120],
    note: '#FF6B6B',
    paint: studio,
  },
  academy: {
    skyTop: '#6EC1EA',
    skyBottom: '#E8F8DC',
    horizon: 690,
    sun: [110, 140],
    note: '#FF6B6B',
    paint: academy,
  },
  guild: {
    skyTop: '#F0A83A',
    skyBottom: '#FFF3CF',
    horizon: 680,
    sun: [470, 110],
    note: '#8B5FBF',
    paint: guild,
  },
  circuit: {
    skyTop: '#2A7BC8',
    skyBottom: '#C7E8FB',
    horizon: 760,
    sun: [500, 110],
    note: '#FF6B6B',
    paint: circuit,
  },
  pantheon: {
    skyTop: '#D9A520',
    skyBottom: '#FFF6D6',
    horizon: 640,
    sun: [300, 170],
    note: '#FFFFFF',
    paint: pantheon,
  },
};

/** Where a world's sun stands, in fractions of the scene (x from the left, y from the top). */
export function sceneSun(worldId: string): { x: number; y: number } {
  const art = ARTS[shortName(worldId)];
  if (!art) throw new Error(`no scene art for ${worldId}`);
  // Divides by the default size, so the fractions describe scenes drawn at the default W and H.
  // The island's sun at 120, 170 becomes 0.2 and about 0.158.
  return { x: art.sun[0] / SCENE_W, y: art.sun[1] / SCENE_H };
}

/**
 * Lets a caller ask first, since sceneSun and sceneSvg throw for a world without an entry.
 */
export function hasSceneArt(worldId: string): boolean {
  return shortName(worldId) in ARTS;
}

/**
 * Assembles a whole scene as one SVG document. The order of the additions is the depth order: sky,
 * sun, clouds and birds lie behind the landmark, while notes, sparkles, light, mist and vignette
 * go over it. W and H resize the canvas but leave the fixed coordinates in ARTS and the paint
 * functions as they are.
 */
export function sceneSvg(
  worldId: string,
  treatment: Treatment,
  restored: boolean,
  W = SCENE_W,
  H = SCENE_H,
): string {
  const name = shortName(worldId);
  const art = ARTS[name];
  if (!art) throw new Error(`no scene art for ${worldId}`);
  // Quieted and restored share a seed so the land keeps its shape between the two.
  const L = makeLook(treatment, restored, W, H, hashSeed(`${name}:${treatment}`));
  const [sx, sy] = art.sun;
  let body = sky(L, art.skyTop, art.skyBottom, art.horizon);
  body += sun(L, sx, sy, treatment === 'cozy' ? 46 : 38);
  // Ranges with the look's richness: 4 clouds at L.rich 0.5 and 5 at L.rich 1.
  const nClouds = Math.round(3 + 2 * L.rich);
  for (let i = 0; i < nClouds; i++) {
    const x = L.r() * W;
    const y = 60 + L.r() * (art.horizon * 0.5);
    // Quieted clouds hang 40 lower. The state changes only this offset, and the loop makes the
    // same number of L.r() calls either way.
    body += cloud(L, x, restored ? y : y + 40, 34 + L.r() * 30 + L.round * 10);
  }
  body += birds(L, Math.round(3 * L.rich), 380, 180);
  body += art.paint(L);
  body += floatingNotes(L, Math.round(10 * L.rich), art.note, 120, art.horizon - 60);
  body += sparkles(L, 16, 60, H * 0.85);
  body += warmLight(L, sx, sy);
  const m = mistColour(treatment);
  // Three mist heights: just above the horizon, 170 below it, and 140 above the bottom edge. For
  // the island at default size these are 520, 730 and 935.
  body += mist(L, mix(m, '#FFFFFF', 0.35), [art.horizon - 40, art.horizon + 170, H - 140]);
  body += vignette(L);
  // L.d has to be turned into text last, because the painting calls above add gradients and clip
  // shapes to it while they build the body.
  return svgDoc(W, H, L.d.toString(), body);
}
