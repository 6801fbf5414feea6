/** The app's other pictures: backgrounds, the world map, prologue, books, mentors, den and empty states. */
import { WORLDS, type MentorVoice, type EmptyState } from './catalog.ts';
import { darken, lighten, mix } from './color.ts';
import { hubMap } from './geometry.ts';
import { makeLook, type Look } from './look.ts';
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
} from './paint.ts';
import { columns, gear, house, lantern, onionDome, roundDome } from './shapes.ts';
import {
  circle,
  Defs,
  el,
  ellipse,
  g,
  hashSeed,
  notePath,
  path,
  polyPath,
  rect,
  smoothPath,
  sparklePath,
  svgDoc,
} from './svg.ts';

/**
 * The splash, login, prologue and den pictures use this size. Many of their positions are fixed
 * numbers that fit it, such as the moon at 460, 200 or the den window at 300, 300, so changing the
 * size means moving those too.
 */
export const SCREEN_W = 600;
export const SCREEN_H = 1298;
/**
 * The map scales its lands from fractions of this size, but the shore margins, compass and clouds
 * are fixed distances.
 */
export const MAP_W = 600;
export const MAP_H = 1075;

/** A stylised treble clef of height about 4.4 × s, centred on x. */
export function clefPath(x: number, y: number, s: number): string {
  // Turns clef units into picture units round the centre x, y, rounded to one decimal. The curve
  // below can then be written once and drawn at any scale.
  const p = (px: number, py: number) => `${(x + px * s).toFixed(1)} ${(y + py * s).toFixed(1)}`;
  return (
    `M${p(-0.35, 2.0)}C${p(-0.45, 2.45)} ${p(0.2, 2.5)} ${p(0.12, 2.05)}` +
    `L${p(-0.05, -1.7)}C${p(0.15, -2.3)} ${p(0.75, -1.6)} ${p(0.3, -0.9)}` +
    `C${p(0, -0.4)} ${p(-0.85, 0.2)} ${p(-0.6, 0.95)}C${p(-0.35, 1.6)} ${p(0.75, 1.55)} ${p(0.65, 0.85)}` +
    `C${p(0.55, 0.3)} ${p(-0.2, 0.35)} ${p(-0.15, 0.85)}`
  );
}

/** Hills, a trail and far landmarks: the shared panorama of the opening pictures. */
function panorama(
  L: Look,
  top: string,
  bottom: string,
  opts: { night?: boolean; notes?: number } = {},
): string {
  // The horizon lies at 56 percent of the height, about 727 on a full screen. Hills, landmarks,
  // trail and trees hang from it, so moving it moves the whole land.
  const hz = L.H * 0.56;
  // The picture is painted from far to near, so the order of the steps below decides what covers
  // what. The brushes also share L.r(), and adding or moving a random step changes the scatter of
  // everything after it.
  let out = sky(L, top, bottom, hz);
  if (opts.night) {
    for (let i = 0; i < 60; i++)
      out += circle(L.r() * L.W, L.r() * hz * 0.8, 0.8 + L.r() * 2, '#FFF8E0', {
        opacity: 0.4 + L.r() * 0.5,
      });
    // The crescent is a pale disc partly covered by a slightly smaller one in the top sky colour,
    // shifted 20 right and 12 up. The cover has to be painted second.
    out += circle(460, 200, 48, L.tone('#FFF6D8')) + circle(480, 188, 44, L.tone(top));
  } else {
    // The sun is centred at x 430 and about y 587 on a full screen. The splash and first prologue
    // page aim their warmLight near this point, so move them together.
    out += sun(L, 430, hz - 140, 46);
  }
  for (let i = 0; i < 4; i++) out += cloud(L, L.r() * L.W, 120 + L.r() * 300, 36 + L.r() * 20);
  if (!opts.night) out += birds(L, 4, 120, 260);
  // The farthest ridge is made sharper than the nearer two. It comes before the tower so that the
  // tower's foot overlaps it and does not float in the sky.
  out += hills(L, hz, 110, 5, '#9DB7E0', 0.4);
  // Far landmarks: the tower and the island.
  out += g(
    { opacity: 0.9 },
    rect(108, hz - 210, 44, 200, L.tone('#D9CCEB')),
    path(
      polyPath([
        [100, hz - 206],
        [130, hz - 270],
        [160, hz - 206],
      ]),
      L.tone('#9B59B6'),
    ),
    circle(130, hz - 170, 14, L.tone('#FFF6E0')),
  );
  out += path(`M400 ${hz + 30}Q470 ${hz - 30} 540 ${hz + 30}Z`, L.tone('#6FD47F'));
  out += path(`M470 ${hz}q-6 -40 8 -70`, 'none', {
    stroke: L.tone('#9A6B3F'),
    'stroke-width': 5,
    'stroke-linecap': 'round',
  });
  out += path(`M478 ${hz - 70}q-30 -6 -40 14q20 -12 40 -14q30 -6 40 14q-20 -12 -40 -14Z`, L.tone('#2FA35A'));
  // Each nearer ridge starts 140 lower than the one before and is painted over it, which builds
  // the depth.
  out += hills(L, hz + 120, 80, 4, '#7CC47F');
  out += hills(L, hz + 260, 70, 4, '#5BB26A');
  // A winding trail of light to the horizon.
  out += path(
    `M250 ${L.H}C180 ${L.H - 160} 380 ${hz + 330} 300 ${hz + 220}S260 ${hz + 90} 300 ${hz + 40}L312 ${hz + 40}C290 ${hz + 100} 360 ${hz + 200} 340 ${hz + 240}S260 ${L.H - 160} 380 ${L.H}Z`,
    L.tone('#F6E3B4'),
  );
  // The trees stand at fixed spots near the left and right edges, which keeps the trail down the
  // middle clear.
  for (const [x, y] of [
    [60, hz + 300],
    [540, hz + 320],
    [120, hz + 450],
    [500, hz + 480],
  ] as const)
    out += roundTree(L, x, y, 60, '#3FA35A');
  // Flowers keep to the foreground, from 380 below the horizon to 10 above the bottom edge:
  // roughly 1107 to 1288 on a full screen.
  out += flowers(L, hz + 380, L.H - 10, 26, ['#FF6B6B', '#FFD166', '#FFFFFF', '#8B5FBF']);
  // Passing 0 for notes gives none, because only a missing value falls back to 12. The lower limit
  // is the horizon, so in quieted looks the few remaining notes hover just above it.
  out += floatingNotes(L, opts.notes ?? 12, '#8B5FBF', 140, hz);
  out += sparkles(L, 16, 80, L.H * 0.6);
  return out;
}

export function splashSvg(): string {
  // The seed is a hash of the picture's own name, so each picture has its own scatter of clouds,
  // hills and flowers.
  const L = makeLook('restored', true, SCREEN_W, SCREEN_H, hashSeed('splash'));
  let body = panorama(L, '#4A6FA5', '#F8D9E8', { notes: 16 });
  body += circle(
    300,
    470,
    150,
    L.d.radial([
      [0, '#FFFFFF', 0.45],
      [1, '#FFFFFF', 0],
    ]),
  );
  body += warmLight(L, 430, 560) + vignette(L, 0.2);
  // The defs are turned into text last, because brushes add gradients and filters to L.d while the
  // body is being built. Reading them earlier would leave the body pointing at missing ids. The
  // other pictures follow the same order.
  return svgDoc(SCREEN_W, SCREEN_H, L.d.toString(), body);
}

export function loginSvg(): string {
  // The cozy treatment is what gives this panorama a sun with a face.
  const L = makeLook('cozy', true, SCREEN_W, SCREEN_H, hashSeed('login'));
  let body = panorama(L, '#7F9FD6', '#FCE8D8', { notes: 8 });
  // A white veil lies over the panorama, strongest halfway down at 18 percent and gone at the top
  // and bottom. It softens the middle of the picture without greying its edges.
  body += rect(
    0,
    0,
    SCREEN_W,
    SCREEN_H,
    L.d.linear([
      [0, '#FFFFFF', 0],
      [0.5, '#FFFFFF', 0.18],
      [1, '#FFFFFF', 0],
    ]),
  );
  body += vignette(L, 0.16);
  return svgDoc(SCREEN_W, SCREEN_H, L.d.toString(), body);
}

export function familyHeaderSvg(): string {
  const W = 600;
  const H = 308;
  const L = makeLook('restored', true, W, H, hashSeed('family'));
  // The last four numbers run the gradient from the top left corner to the bottom right instead of
  // straight down.
  let body = rect(
    0,
    0,
    W,
    H,
    L.d.linear(
      [
        [0, '#4A6FA5'],
        [1, '#8B5FBF'],
      ],
      0,
      0,
      1,
      1,
    ),
  );
  for (let i = 0; i < 30; i++)
    body += circle(L.r() * W, L.r() * 150, 1 + L.r() * 1.6, '#FFFFFF', { opacity: 0.5 + L.r() * 0.4 });
  body +=
    circle(
      500,
      70,
      90,
      L.d.radial([
        [0, '#FFE9A8', 0.7],
        [1, '#FFE9A8', 0],
      ]),
    ) + circle(500, 70, 30, '#FFF3C4');
  // The back ridge is painted before the front one, and the house, trees and path follow so that
  // they stand on the land.
  body += hills(L, 230, 60, 5, '#6E86C9') + hills(L, 270, 40, 5, '#5DA86C');
  body += house(L, 250, 262, 120, 90, '#FFF3E0', '#FF6B6B');
  body += rect(335, 150, 18, 40, '#C9785C');
  for (const x of [120, 470, 540]) body += roundTree(L, x, 270, 34, '#3F9B5A');
  body += path(`M0 300Q150 250 300 270T600 260`, 'none', {
    stroke: '#F6E3B4',
    'stroke-width': 10,
    'stroke-linecap': 'round',
    opacity: 0.9,
  });
  const colours = ['#FF6B6B', '#F2C94C', '#6BCB77', '#4ECDC4', '#FFFFFF'];
  // Twelve notes step 40 to the right, from 80 to 520, while their rows cycle through 80, 110 and
  // 140. Each tilts round its row position rather than round its slightly shifted height, so the
  // tilt also nudges it sideways.
  for (let i = 0; i < 12; i++)
    body += g(
      { transform: `rotate(${-20 + L.r() * 40} ${80 + i * 40} ${80 + (i % 3) * 30})` },
      path(
        notePath(80 + i * 40, 80 + (i % 3) * 30 + L.r() * 30, 9 + L.r() * 6, i % 4 === 0),
        colours[i % colours.length] ?? '#fff',
        { opacity: 0.85 },
      ),
    );
  body += sparkles(L, 10, 20, 200);
  return svgDoc(W, H, L.d.toString(), body);
}

/** Small emblem of a world drawn where its land sits on the map. */
function landEmblem(L: Look, short: string, x: number, y: number, r: number, primary: string): string {
  // The emblems are designed for a radius of 60, and s scales those numbers to the real one: a
  // radius of 54 gives 0.9. The helper t does the same for points inside path strings.
  const s = r / 60;
  const t = (dx: number, dy: number) => `${(x + dx * s).toFixed(1)} ${(y + dy * s).toFixed(1)}`;
  // Three ellipses, each a little higher than the last, stack up as shadow, side and lit top,
  // which makes the land look like a raised plate. The emblem is painted over them.
  let out = ellipse(x, y + r * 0.35, r * 1.05, r * 0.55, darken(primary, 0.25), { opacity: 0.5 });
  out += ellipse(x, y + r * 0.2, r, r * 0.55, mix(primary, '#FFFFFF', 0.25));
  out += ellipse(x, y + r * 0.12, r * 0.9, r * 0.42, lighten(primary, 0.45));
  const c = darken(primary, 0.15);
  // The cases match world ids without their prefix. Any other id gets the domed hall in the
  // default branch, so a new world still shows an emblem before it has a case of its own.
  switch (short) {
    case 'island':
      out +=
        path(`M${t(-40, 10)}Q${t(0, -30)} ${t(40, 10)}Z`, '#6FD47F') +
        path(`M${t(0, 0)}q-4 -30 6 -50`, 'none', { stroke: '#9A6B3F', 'stroke-width': 4 * s }) +
        path(`M${t(6, -50)}q-24 -6 -32 10q16 -8 32 -10q24 -6 32 10q-16 -8 -32 -10Z`, '#2FA35A');
      break;
    case 'tower':
      out +=
        rect(x - 12 * s, y - 60 * s, 24 * s, 64 * s, '#F3E9F7') +
        path(
          polyPath([
            [x - 16 * s, y - 58 * s],
            [x, y - 88 * s],
            [x + 16 * s, y - 58 * s],
          ]),
          c,
        ) +
        circle(x, y - 42 * s, 8 * s, '#F2C94C');
      break;
    case 'canyon':
      out +=
        path(
          polyPath([
            [x - 50 * s, y + 6 * s],
            [x - 40 * s, y - 40 * s],
            [x - 12 * s, y - 40 * s],
            [x - 6 * s, y + 6 * s],
          ]),
          c,
        ) +
        path(
          polyPath([
            [x + 6 * s, y + 6 * s],
            [x + 14 * s, y - 50 * s],
            [x + 44 * s, y - 50 * s],
            [x + 50 * s, y + 6 * s],
          ]),
          darken(c, 0.1),
        ) +
        path(`M${t(-10, -30)}Q${t(0, -20)} ${t(14, -34)}`, 'none', {
          stroke: '#6B3E1E',
          'stroke-width': 3 * s,
        });
      break;
    case 'recital':
      out +=
        rect(x - 40 * s, y - 36 * s, 80 * s, 40 * s, '#FBF3E8') +
        path(
          polyPath([
            [x - 46 * s, y - 34 * s],
            [x, y - 62 * s],
            [x + 46 * s, y - 34 * s],
          ]),
          c,
        ) +
        columns(L, x - 36 * s, y + 4 * s, 72 * s, 34 * s, 4, '#FFFFFF');
      break;
    case 'conservatory':
      // The dome's base is set to the same height as the top of the wall, so the two numbers must
      // change together.
      out +=
        rect(x - 30 * s, y - 40 * s, 60 * s, 46 * s, '#FFFFFF') +
        onionDome(L, x, y - 40 * s, 44 * s, 50 * s, c, '#F2C94C');
      break;
    case 'studio':
      out +=
        el('rect', {
          x: x - 34 * s,
          y: y - 36 * s,
          width: 68 * s,
          height: 40 * s,
          rx: 8 * s,
          fill: '#F2F5F4',
        }) +
        ellipse(x, y - 48 * s, 34 * s, 12 * s, '#1A1A1A') +
        ellipse(x, y - 48 * s, 10 * s, 4 * s, primary);
      break;
    case 'academy':
      out +=
        rect(x - 44 * s, y - 30 * s, 88 * s, 34 * s, '#C8754F') +
        rect(x - 12 * s, y - 62 * s, 24 * s, 40 * s, '#D08560') +
        path(
          polyPath([
            [x - 16 * s, y - 60 * s],
            [x, y - 80 * s],
            [x + 16 * s, y - 60 * s],
          ]),
          c,
        );
      break;
    case 'guild':
      out +=
        house(L, x - 30 * s, y + 4 * s, 60 * s, 44 * s, '#F8E6C0', c) +
        path(
          `M${t(4, -50)}C${t(-16, -80)} ${t(-8, -110)} ${t(14, -130)}C${t(20, -100)} ${t(18, -76)} ${t(4, -50)}Z`,
          '#FFFFFF',
        );
      break;
    case 'circuit':
      out +=
        circle(x, y - 30 * s, 36 * s, '#3498DB') +
        path(`M${t(-20, -44)}q14 -12 30 -2q-4 16 -20 14Z`, '#6BCB77') +
        ellipse(x, y - 30 * s, 50 * s, 12 * s, 'none', { stroke: '#FFFFFF', 'stroke-width': 3 * s });
      break;
    default:
      // The dome comes before the wall here, so the wall hides its lower edge, and the columns go
      // on top of both.
      out +=
        roundDome(L, x, y - 30 * s, 70 * s, 34 * s, '#F2C94C') +
        rect(x - 40 * s, y - 30 * s, 80 * s, 34 * s, '#FFF8E5') +
        columns(L, x - 36 * s, y + 4 * s, 72 * s, 30 * s, 4, '#FFFFFF');
  }
  return out;
}

export function worldMapSvg(): string {
  const W = MAP_W;
  const H = MAP_H;
  const L = makeLook('restored', true, W, H, hashSeed('map'));
  let body = rect(
    0,
    0,
    W,
    H,
    L.d.linear([
      [0, '#2A4E8C'],
      [0.5, '#3E86C4'],
      [1, '#4ECDC4'],
    ]),
  );
  for (let i = 0; i < 60; i++) {
    const x = L.r() * W;
    const y = L.r() * H;
    body += path(`M${x} ${y}q6 -5 12 0q6 -5 12 0`, 'none', {
      stroke: '#FFFFFF',
      'stroke-width': 2,
      opacity: 0.25,
      'stroke-linecap': 'round',
    });
  }
  // The order of the lands matters twice: it is the order in which the trail visits them, and the
  // emblem loop below pairs them with WORLDS by index.
  const anchors = hubMap().lands;
  // One long continent following the trail.
  const pts = anchors.map((a) => [a.position[0] * W, a.position[1] * H] as const);
  const left = pts.map(([x, y]) => [x - 150, y] as const);
  const right = [...pts].reverse().map(([x, y]) => [x + 150, y] as const);
  // The fallbacks stand in for an empty list of lands. The shore reaches 130 below the first land
  // and 110 above the last, so the trail is expected to climb from bottom to top.
  const first = pts[0] ?? [300, 900];
  const last = pts[pts.length - 1] ?? [300, 100];
  // The outline runs from below the first land, up the right side, over the last land and down the
  // left side. The calls to reverse change the arrays in place: right was already reversed and
  // returns to trail order, while left turns to run from last to first. Without this the shore
  // would cross itself.
  const outline = [
    [first[0], first[1] + 130] as const,
    ...right.reverse(),
    [last[0], last[1] - 110] as const,
    ...left.reverse(),
    [first[0], first[1] + 130] as const,
  ];
  const shore =
    smoothPath(
      outline.map(([x, y]) => [x, y]),
      1,
    ) + 'Z';
  // A faint white copy, slightly larger and lower, shows past the sand as surf. It must be painted
  // before the sand.
  body += path(shore, '#FFFFFF', { opacity: 0.25, transform: 'translate(0 10) scale(1.02)' });
  body += path(shore, '#F3DFA8', { stroke: '#E2C27E', 'stroke-width': 8 });
  // Moving the map centre to the origin, scaling and moving back shrinks the shape towards the
  // centre. At 93 percent the grass leaves a rim of the sand below visible as a beach.
  body += g(
    { transform: `translate(${W / 2} ${H / 2}) scale(0.93) translate(${-W / 2} ${-H / 2})` },
    path(
      shore,
      L.d.linear([
        [0, '#8FD38A'],
        [1, '#6CC27A'],
      ]),
    ),
  );
  // Trees and hills dotted over the land.
  for (let i = 0; i < 40; i++) {
    // Each try picks a random land and a spot up to 110 to either side of it and 45 above or
    // below.
    const a = anchors[Math.floor(L.r() * anchors.length)];
    if (!a) continue;
    const x = a.position[0] * W + (L.r() - 0.5) * 220;
    const y = a.position[1] * H + (L.r() - 0.5) * 90;
    // A spot within 80 of any land is dropped, not just near the land that was picked, so the
    // trees leave room for the emblems. Spots close to the left and right edges go too, so fewer
    // than 40 trees may appear.
    const near = anchors.some((b) => Math.hypot(b.position[0] * W - x, b.position[1] * H - y) < 80);
    if (!near && x > 20 && x < W - 20)
      body += L.r() > 0.5 ? pine(L, x, y, 22, '#2E8B57') : roundTree(L, x, y, 16, '#3FA35A');
  }
  // The dotted trail from land to land.
  body += path(
    smoothPath(
      pts.map(([x, y]) => [x, y]),
      1,
    ),
    'none',
    {
      stroke: '#FFFFFF',
      'stroke-width': 10,
      'stroke-linecap': 'round',
      'stroke-dasharray': '2 22',
      opacity: 0.9,
    },
  );
  // A thin brown dashed line follows the same curve over the white dots, so both calls must use
  // the same points and tension.
  body += path(
    smoothPath(
      pts.map(([x, y]) => [x, y]),
      1,
    ),
    'none',
    { stroke: '#B07A3D', 'stroke-width': 4, 'stroke-dasharray': '14 14', opacity: 0.6 },
  );
  anchors.forEach((a, i) => {
    const w = WORLDS[i];
    // Lands beyond the end of WORLDS get no emblem, though they still shape the shore and the
    // trail.
    if (!w) return;
    const x = a.position[0] * W;
    const y = a.position[1] * H;
    // The emblem is painted after the trail so that it covers the line at each stop. The radius is
    // a fraction of the map width: 0.1 would give 54.
    body += landEmblem(L, w.id.replace('world_', ''), x, y, a.radius * W * 0.9, w.primary);
  });
  // Compass rose and a few clouds.
  const cx = 70;
  const cy = 90;
  body += circle(cx, cy, 40, '#FFF8E5', { opacity: 0.9, stroke: '#B07A3D', 'stroke-width': 3 });
  body +=
    path(
      polyPath([
        [cx, cy - 34],
        [cx + 8, cy],
        [cx, cy + 34],
        [cx - 8, cy],
      ]),
      '#FF6B6B',
    ) +
    path(
      polyPath([
        [cx - 34, cy],
        [cx, cy - 8],
        [cx + 34, cy],
        [cx, cy + 8],
      ]),
      '#4A6FA5',
    );
  for (const [x, y] of [
    [520, 60],
    [90, 1010],
    [540, 1000],
  ] as const)
    body += cloud(L, x, y, 30);
  body += vignette(L, 0.22);
  return svgDoc(W, H, L.d.toString(), body);
}

export function prologueSvg(page: number): string {
  const W = SCREEN_W;
  const H = SCREEN_H;
  // The page number is part of the seed, so pages that share the panorama still differ in their
  // scatter.
  const seed = hashSeed(`prologue${page}`);
  // Pages 1 to 4 each return from their own branch. Any other number falls through to the final
  // scene, which is how page 5 is drawn.
  if (page === 1) {
    const L = makeLook('restored', true, W, H, seed);
    let body = panorama(L, '#3E8DD8', '#FFE8C8', { notes: 26 });
    // A rainbow arching over the singing world.
    ['#FF6B6B', '#FF9F43', '#F2C94C', '#6BCB77', '#4ECDC4', '#8B5FBF'].forEach((c, i) => {
      // Each band moves in by 12 at both ends while its radius shrinks by 12. The width between
      // the ends stays twice the radius, 680 for the first band with radius 340, so the arcs are
      // exact half circles round x 300.
      body += path(`M${-40 + i * 12} 760A${340 - i * 12} ${340 - i * 12} 0 0 1 ${640 - i * 12} 760`, 'none', {
        stroke: c,
        'stroke-width': 12,
        opacity: 0.45,
      });
    });
    body += gear(L, 520, 880, 40, 10, '#F2C94C', 10);
    body += warmLight(L, 430, 580) + vignette(L, 0.2);
    return svgDoc(W, H, L.d.toString(), body);
  }
  if (page === 2) {
    const L = makeLook('sublime', true, W, H, seed);
    let body = panorama(L, '#7A4E8C', '#F7A86B', { notes: 6 });
    // An empty chair and a violin laid down.
    const x = 300;
    const y = 1060;
    // The shadow goes first so the chair stands on it, and the violin goes last so it lies across
    // the seat.
    body += ellipse(x, y + 40, 170, 24, '#000', { opacity: 0.18 });
    body +=
      rect(x - 80, y - 20, 160, 18, '#8A5A3B') +
      rect(x - 74, y - 2, 12, 70, '#6E4A33') +
      rect(x + 62, y - 2, 12, 70, '#6E4A33') +
      rect(x + 62, y - 150, 14, 150, '#6E4A33') +
      rect(x + 20, y - 150, 56, 14, '#8A5A3B');
    // The violin is turned round a point just above the seat, which keeps it resting there as the
    // angle changes.
    body += g({ transform: `rotate(-12 ${x} ${y - 30})` }, violin(x - 20, y - 44, 0.9));
    // Notes drifting off and fading.
    for (let i = 0; i < 6; i++)
      body += path(notePath(200 + i * 50, 860 - i * 70, 14), '#FFFFFF', { opacity: 0.6 - i * 0.09 });
    body += vignette(L, 0.3);
    return svgDoc(W, H, L.d.toString(), body);
  }
  if (page === 3) {
    // This page repeats the sky colours and the gear position of page 1 but asks for a quieted
    // look. The two read as the same place awake and asleep, so a change to one usually belongs in
    // the other.
    const L = makeLook('restored', false, W, H, seed);
    let body = panorama(L, '#3E8DD8', '#FFE8C8', { notes: 20 });
    for (let i = 0; i < 24; i++)
      body += circle(L.r() * W, 200 + L.r() * 700, 1.5 + L.r() * 3, '#9EA6AE', { opacity: 0.5 });
    body += gear(L, 520, 880, 40, 10, '#F2C94C', 0);
    // The mist has to follow the gear and the specks in order to veil them.
    body += mist(L, '#E4E8EC', [700, 900, 1150]) + vignette(L, 0.3);
    return svgDoc(W, H, L.d.toString(), body);
  }
  if (page === 4) {
    // A quieted look has no sun, birds or sparkles of its own. The night option adds 60 stars to
    // the 18 that the sublime sky already paints.
    const L = makeLook('sublime', false, W, H, seed);
    let body = panorama(L, '#1C2A5A', '#5E6C9A', { night: true, notes: 0 });
    // The mist is laid before the bubbles, so they shine in front of it undimmed.
    body += mist(L, '#C4CCE0', [760, 960, 1180]);
    // The last notes of each land, kept glowing in bubbles.
    const glow = L.d.blur(6);
    for (const [x, y, c] of [
      [140, 820, '#4ECDC4'],
      [300, 700, '#9B59B6'],
      [460, 860, '#E67E22'],
      [220, 1040, '#F2C94C'],
      [420, 1080, '#1ABC9C'],
    ] as const) {
      // Each bubble is a blurred disc in the land's colour, a smaller clear disc with a white rim,
      // and a note on top. The blur is created once outside the loop and shared.
      body +=
        circle(x, y, 44, c, { opacity: 0.35, filter: glow }) +
        circle(x, y, 30, '#FFFFFF', { opacity: 0.18, stroke: '#FFFFFF', 'stroke-width': 2 });
      body += path(notePath(x - 4, y + 8, 16), '#FFF8E0');
    }
    body += vignette(L, 0.3);
    return svgDoc(W, H, L.d.toString(), body);
  }
  const L = makeLook('restored', true, W, H, seed);
  let body = panorama(L, '#F59E7A', '#FFF1C8', { notes: 24 });
  // A child with a violin on the hilltop, light pouring out.
  const x = 300;
  const y = 1010;
  // The glow and the rays below share the centre at y minus 120, close to the child's shoulders,
  // so the light seems to come from the child.
  body += circle(
    x,
    y - 120,
    260,
    L.d.radial([
      [0, '#FFFFFF', 0.85],
      [0.4, '#FFF1A8', 0.5],
      [1, '#FFF1A8', 0],
    ]),
  );
  // Sixteen thin wedges lie 22.5 degrees apart, 0.05 radians to either side. At a length of 700
  // they run past the sides of the 600-wide picture, so their sideways ends are not seen.
  for (let i = 0; i < 16; i++) {
    const a = (i / 16) * Math.PI * 2;
    body += path(
      `M${x} ${y - 120}L${x + Math.cos(a - 0.05) * 700} ${y - 120 + Math.sin(a - 0.05) * 700}L${x + Math.cos(a + 0.05) * 700} ${y - 120 + Math.sin(a + 0.05) * 700}Z`,
      '#FFFFFF',
      { opacity: 0.12 },
    );
  }
  // Painting the child after the light keeps the figure a clear dark silhouette against it.
  body += child(x, y);
  body += sparkles(L, 30, 500, 1200, '#FFFFFF');
  body += vignette(L, 0.18);
  return svgDoc(W, H, L.d.toString(), body);
}

/**
 * The point x, y lies just below the waist of the body, not at its top or centre. At scale 1 the
 * body reaches 60 up and 42 down, and the scroll sits about 120 up; callers need this when placing
 * or turning the violin.
 */
function violin(x: number, y: number, s: number): string {
  // The right half mirrors the left: each offset on one side returns with the opposite sign on the
  // other. Change them in pairs to keep the body even.
  const body = `M${x} ${y - 60 * s}C${x - 30 * s} ${y - 60 * s} ${x - 32 * s} ${y - 30 * s} ${x - 18 * s} ${y - 18 * s}C${x - 36 * s} ${y} ${x - 36 * s} ${y + 40 * s} ${x} ${y + 42 * s}C${x + 36 * s} ${y + 40 * s} ${x + 36 * s} ${y} ${x + 18 * s} ${y - 18 * s}C${x + 32 * s} ${y - 30 * s} ${x + 30 * s} ${y - 60 * s} ${x} ${y - 60 * s}Z`;
  return (
    path(body, '#C0672B', { stroke: '#7A3E16', 'stroke-width': 2 }) +
    rect(x - 4 * s, y - 120 * s, 8 * s, 100 * s, '#2B1E16') +
    circle(x, y - 122 * s, 7 * s, '#2B1E16') +
    path(`M${x - 12 * s} ${y - 5 * s}q-6 8 0 16M${x + 12 * s} ${y - 5 * s}q6 8 0 16`, 'none', {
      stroke: '#2B1E16',
      'stroke-width': 2.5 * s,
    }) +
    rect(x - 7 * s, y + 18 * s, 14 * s, 6 * s, '#2B1E16')
  );
}

/**
 * The point x, y is the ground under the feet. Body, head and hair share one dark colour and merge
 * into a single shape, while the violin, bow and notes keep their own colours. The notes climb to
 * the right and grow from 14 to 20.
 */
function child(x: number, y: number): string {
  const c = '#3B2F5C';
  return (
    ellipse(x, y + 6, 70, 12, '#000', { opacity: 0.2 }) +
    path(`M${x - 34} ${y}L${x - 26} ${y - 110}Q${x} ${y - 130} ${x + 26} ${y - 110}L${x + 34} ${y}Z`, c) +
    circle(x, y - 150, 30, c) +
    path(`M${x - 30} ${y - 160}q30 -40 60 0q-10 -30 -30 -32q-20 2 -30 32Z`, c) +
    g({ transform: `rotate(-35 ${x - 20} ${y - 110})` }, violin(x - 20, y - 90, 0.6)) +
    path(`M${x + 20} ${y - 100}L${x - 70} ${y - 160}`, 'none', {
      stroke: '#F2E3C0',
      'stroke-width': 3,
      'stroke-linecap': 'round',
    }) +
    [0, 1, 2, 3]
      .map((i) =>
        path(
          notePath(x + 50 + i * 34, y - 200 - i * 60, 14 + i * 2),
          ['#FF6B6B', '#F2C94C', '#4ECDC4', '#8B5FBF'][i] ?? '#fff',
        ),
      )
      .join('')
  );
}

export function bookSvg(open: boolean, size = 360): string {
  const d = new Defs(open ? 'bo' : 'bc');
  // The book is drawn on a 200 by 200 grid, and the group at the end scales it to the requested
  // size: 360 gives a factor of 1.8. Positions below stay in grid units whatever the size.
  const S = 200;
  let body = circle(
    100,
    110,
    80,
    d.radial([
      [0, '#FFF3B0', open ? 0.8 : 0.45],
      [1, '#FFF3B0', 0],
    ]),
  );
  if (!open) {
    body += ellipse(100, 178, 62, 10, '#000', { opacity: 0.15 });
    // The page block sits a little to the right of and below the cover painted over it, so a thin
    // strip of paper shows at the right and bottom edges. The darker strip on the left is the
    // spine.
    body += el('rect', { x: 52, y: 36, width: 104, height: 138, rx: 10, fill: '#F5EBD6' });
    body += el('rect', { x: 44, y: 30, width: 108, height: 140, rx: 12, fill: '#6A3F9E' });
    body += el('rect', { x: 44, y: 30, width: 20, height: 140, rx: 8, fill: '#583285' });
    body += el('rect', {
      x: 70,
      y: 44,
      width: 70,
      height: 112,
      rx: 8,
      fill: 'none',
      stroke: '#F2C94C',
      'stroke-width': 3,
    });
    // The studs are pulled 4 inwards from the listed corners: 150, 32 becomes 146, 36 and 150, 168
    // becomes 146, 164.
    for (const [x, y] of [
      [150, 32],
      [150, 168],
    ] as const)
      body += circle(x - 4, y + (y < 100 ? 4 : -4), 7, '#F2C94C');
    body += path(clefPath(105, 96, 13), 'none', {
      stroke: '#F2C94C',
      'stroke-width': 6,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
    });
    body += circle(100, 128, 5, '#F2C94C');
    body += path(sparklePath(150, 50, 8), '#FFF6C8') + path(sparklePath(56, 150, 6), '#FFF6C8');
  } else {
    body += ellipse(100, 170, 84, 12, '#000', { opacity: 0.15 });
    // The cover is painted first and is larger than the pages, so it shows as a border. The pages
    // stop at 98 and 102, leaving a narrow gap as the fold.
    body += path('M14 70Q56 56 100 74Q144 56 186 70L186 160Q144 146 100 164Q56 146 14 160Z', '#6A3F9E');
    body += path('M20 64Q58 50 98 68L98 154Q58 138 20 150Z', '#FFF8E8', {
      stroke: '#E9DCC3',
      'stroke-width': 2,
    });
    body += path('M102 68Q142 50 180 64L180 150Q142 138 102 154Z', '#FFF3DD', {
      stroke: '#E9DCC3',
      'stroke-width': 2,
    });
    // Five staff lines lie 8 apart on each page. They start and end at the heights 86 and 90,
    // swapped on the right page, so both sets dip towards the fold as the paper does.
    for (let k = 0; k < 5; k++) {
      body += path(`M28 ${86 + k * 8}Q58 ${76 + k * 8} 92 ${90 + k * 8}`, 'none', {
        stroke: '#C9B28A',
        'stroke-width': 1.2,
      });
      body += path(`M108 ${90 + k * 8}Q142 ${76 + k * 8} 172 ${86 + k * 8}`, 'none', {
        stroke: '#C9B28A',
        'stroke-width': 1.2,
      });
    }
    body +=
      path(notePath(50, 104, 8), '#6A3F9E') +
      path(notePath(72, 108, 8, true), '#6A3F9E') +
      path(notePath(130, 104, 8), '#6A3F9E') +
      path(notePath(152, 100, 8), '#6A3F9E');
    // The sparkles alternate between heights 40 and 24 and cycle through sizes 5, 7 and 9, which
    // looks scattered without using random numbers.
    for (let i = 0; i < 6; i++)
      body += path(sparklePath(60 + i * 16, 40 - (i % 2) * 16, 5 + (i % 3) * 2), '#F2C94C', { opacity: 0.9 });
    body +=
      path(notePath(88, 30, 9), '#8B5FBF', { opacity: 0.8 }) +
      path(notePath(124, 20, 10), '#4ECDC4', { opacity: 0.8 });
  }
  return svgDoc(size, size, d.toString(), el('g', { transform: `scale(${size / S})` }, body));
}

/** Maestro Vivace, an owl conductor, in the three voices. */
export function mentorSvg(voice: MentorVoice, size = 256): string {
  const d = new Defs(`m${voice}`);
  const S = 200;
  // Both tables need an entry for every voice the type allows. Each pair here gives the start and
  // end of the diagonal background gradient.
  const back: readonly [string, string] = {
    sage: ['#E8F4F8', '#6BCB77'] as const,
    coach: ['#E8F4F8', '#4A6FA5'] as const,
    maestro: ['#2A1E5C', '#8B5FBF'] as const,
  }[voice];
  const feathers = { sage: '#B58A5C', coach: '#9C7A54', maestro: '#6E5A7E' }[voice];
  let body = circle(
    100,
    100,
    96,
    d.linear(
      [
        [0, back[0]],
        [1, back[1]],
      ],
      0,
      0,
      1,
      1,
    ),
  );
  body += circle(100, 100, 96, 'none', { stroke: '#FFFFFF', 'stroke-width': 4, opacity: 0.7 });
  // Multiplying by 53 and 37 and taking remainders spreads the stars without a random source, so
  // they stay put from run to run. Star 3 lands at x 49 and y 71.
  if (voice === 'maestro')
    for (let i = 0; i < 12; i++)
      body += circle(30 + ((i * 53) % 140), 30 + ((i * 37) % 70), 1.5, '#FFF8E0', { opacity: 0.8 });
  // Body and head.
  const clip = d.id('clip');
  // The clip circle is slightly smaller than the background disc, so the white ring stays
  // uncovered. The owl's body runs down to 250 on a 200 grid and relies on this clip to be cut off
  // round.
  d.raw(el('clipPath', { id: clip }, circle(100, 100, 94, '#000')));
  // The owl is gathered in its own string so that the clip can be applied to it as a whole. Body,
  // belly, head, ears and face go down in that order, each covering part of the one before.
  let owl = ellipse(100, 190, 70, 60, feathers);
  owl += ellipse(100, 196, 44, 40, lighten(feathers, 0.5));
  owl += ellipse(100, 100, 62, 56, feathers);
  for (const s of [-1, 1])
    owl += path(`M${100 + s * 30} 56L${100 + s * 50} 30L${100 + s * 56} 64Z`, darken(feathers, 0.15));
  owl += ellipse(100, 108, 50, 40, lighten(feathers, 0.35));
  // The sign s mirrors the eyes round x 100. The small highlight is moved left by 4 in both eyes,
  // not mirrored, so the light seems to come from one side.
  for (const s of [-1, 1]) {
    owl +=
      circle(100 + s * 22, 100, 20, '#FFFFFF') +
      circle(100 + s * 22, 102, 11, '#2B1E16') +
      circle(100 + s * 22 - 4, 97, 4, '#FFFFFF');
  }
  owl += path('M92 118L108 118L100 132Z', '#F2A541');
  // The voices share one owl and differ by what is added here. Clothes and glasses come after the
  // face and body so that they lie on top.
  if (voice === 'sage') {
    for (const s of [-1, 1])
      owl += circle(100 + s * 22, 100, 22, 'none', { stroke: '#7A5226', 'stroke-width': 3 });
    owl += path('M78 100H122', 'none', { stroke: '#7A5226', 'stroke-width': 3 });
    owl += path('M56 160Q100 178 144 160L148 176Q100 196 52 176Z', '#6BCB77');
    owl += path(`M58 56Q100 20 142 56`, 'none', { stroke: '#FFFFFF', 'stroke-width': 4, opacity: 0.4 });
  }
  if (voice === 'coach') {
    owl +=
      path('M48 64Q100 20 152 64L156 74Q100 58 44 74Z', '#FF6B6B') +
      path('M100 70L160 72L156 80L100 78Z', '#E85555');
    owl +=
      path('M70 150Q80 176 100 176', 'none', { stroke: '#F2F2F2', 'stroke-width': 3 }) +
      circle(100, 178, 7, '#C9D3D8');
    owl += path('M40 200Q100 150 160 200Z', '#4A6FA5');
  }
  if (voice === 'maestro') {
    owl +=
      path('M40 200L70 150L100 176L130 150L160 200Z', '#1A1A1A') +
      path('M86 152L100 162L114 152L114 172L100 164L86 172Z', '#FF6B6B');
    // The baton's tip at 186, 120 is about 88 from the centre, just inside the clip radius of 94.
    // Moving it further out would cut it off.
    owl +=
      path('M150 170L186 120', 'none', { stroke: '#FFFFFF', 'stroke-width': 4, 'stroke-linecap': 'round' }) +
      circle(186, 120, 5, '#F2C94C', { filter: d.blur(2) });
    owl += path(sparklePath(180, 106, 9), '#F2C94C');
  }
  body += g({ 'clip-path': `url(#${clip})` }, owl);
  return svgDoc(size, size, d.toString(), el('g', { transform: `scale(${size / S})` }, body));
}

export function denSvg(): string {
  const W = SCREEN_W;
  const H = SCREEN_H;
  const L = makeLook('cozy', true, W, H, hashSeed('den'));
  let body = rect(
    0,
    0,
    W,
    H,
    L.d.linear([
      [0, '#8A5A3B'],
      [1, '#6E4530'],
    ]),
  );
  // Board lines stop at 72 percent of the height, a little above the floor, which starts at 75
  // percent.
  for (let x = 0; x < W; x += 60) body += rect(x, 0, 3, H * 0.72, '#5E3A26', { opacity: 0.4 });
  // Round window with sky.
  body +=
    circle(300, 300, 130, '#5E3A26') +
    circle(
      300,
      300,
      112,
      L.d.linear([
        [0, '#7FB8E8'],
        [1, '#FCE3C4'],
      ]),
    );
  // This id is written by hand, so the url in the next group must match it exactly. The hills are
  // drawn as wide flat-bottomed shapes, and the clip trims them to the round pane.
  L.d.raw(el('clipPath', { id: 'denwin' }, circle(300, 300, 112, '#000')));
  body += g(
    { 'clip-path': 'url(#denwin)' },
    circle(360, 240, 22, '#FFF3B0'),
    cloud(L, 250, 250, 30),
    path('M180 380Q240 320 300 350T420 340V420H180Z', '#7CC47F'),
    path('M180 400Q260 360 330 390T420 380V420H180Z', '#5BB26A'),
  );
  // The cross bars come after the view so that they divide it, and they span the full pane from
  // 188 to 412.
  body += path('M188 300H412M300 188V412', 'none', { stroke: '#5E3A26', 'stroke-width': 10 });
  // Shelves with books, instruments and treasures.
  for (const [y, side] of [
    [560, -1],
    [740, 1],
    [560, 1],
    [740, -1],
  ] as const) {
    // Both sides keep a margin of 20: the left shelf starts at 20 and the right one ends at 580.
    const x0 = side === -1 ? 20 : 400;
    body +=
      rect(x0, y, 180, 14, '#C08552') +
      rect(x0 + 6, y + 14, 10, 18, '#8A5A3B') +
      rect(x0 + 164, y + 14, 10, 18, '#8A5A3B');
    const cols = ['#FF6B6B', '#4A6FA5', '#F2C94C', '#6BCB77', '#8B5FBF'];
    // Odd books are 10 taller and also start 10 higher, so all of them stand with their lower edge
    // on the shelf at y.
    for (let i = 0; i < 5; i++)
      body += el('rect', {
        x: x0 + 10 + i * 20,
        y: y - 50 - (i % 2) * 10,
        width: 16,
        height: 50 + (i % 2) * 10,
        rx: 3,
        fill: cols[(i + (y % 7)) % cols.length] ?? '#fff',
      });
    body += circle(x0 + 150, y - 22, 22, '#F2C94C') + path(sparklePath(x0 + 150, y - 22, 10), '#FFF6C8');
  }
  body += g({ transform: 'rotate(-15 520 600)' }, violin(520, 470, 0.8));
  // Fireplace.
  body +=
    el('rect', { x: 180, y: 820, width: 240, height: 200, rx: 20, fill: '#B0AAA4' }) +
    el('rect', { x: 220, y: 880, width: 160, height: 140, rx: 70, fill: '#3B2A20' });
  // The glow goes between the opening and the flames, so it lights the dark hearth without washing
  // out the fire.
  body += circle(
    300,
    980,
    70,
    L.d.radial([
      [0, '#FFD66B', 0.9],
      [1, '#FF9F43', 0],
    ]),
  );
  body +=
    path(
      'M260 1010Q250 960 280 930Q280 960 300 960Q296 920 320 900Q330 950 345 960Q360 980 340 1010Z',
      '#FF9F43',
    ) + path('M282 1010Q280 980 298 964Q304 984 318 984Q330 996 322 1010Z', '#FFE27A');
  // The mantel overlaps the top of the stone and sticks out 20 on each side. It has to be painted
  // after the surround.
  body += rect(160, 810, 280, 20, '#8A5A3B');
  body += lantern(L, 110, 420, 14) + lantern(L, 490, 420, 14);
  body += path('M96 380V406M504 380V406', 'none', { stroke: '#3B2A20', 'stroke-width': 2 });
  // Floor, rug and a cushion for the companion.
  body += rect(
    0,
    H * 0.75,
    W,
    H * 0.25,
    L.d.linear([
      [0, '#C9935E'],
      [1, '#A8743F'],
    ]),
  );
  for (let y = H * 0.75; y < H; y += 40) body += rect(0, y, W, 3, '#8A5A3B', { opacity: 0.5 });
  // The rug is three ellipses with one centre, painted from the largest to the smallest so that
  // the outer two remain as borders.
  body +=
    ellipse(300, 1150, 240, 70, '#C0392B') +
    ellipse(300, 1150, 200, 54, '#E85D4F') +
    ellipse(300, 1150, 150, 38, '#F2C94C', { opacity: 0.7 });
  body += ellipse(120, 1060, 70, 28, '#8B5FBF') + ellipse(120, 1052, 56, 18, '#A57BD6');
  body +=
    el('rect', { x: 430, y: 1000, width: 120, height: 80, rx: 10, fill: '#8A5A3B' }) +
    el('rect', { x: 426, y: 986, width: 128, height: 30, rx: 12, fill: '#B07A3D' }) +
    rect(484, 1010, 12, 16, '#F2C94C');
  // The notes float between 450 and 800, below the round window and above the mantel.
  body += floatingNotes(L, 6, '#F2C94C', 450, 800);
  body += vignette(L, 0.32);
  return svgDoc(W, H, L.d.toString(), body);
}

/**
 * The Record type makes the compiler ask for a colour as soon as a new kind is added. It does not
 * ask for a drawing.
 */
const EMPTY_COLOURS: Record<EmptyState, string> = {
  history: '#4A6FA5',
  practice: '#4A6FA5',
  achievements: '#F2C94C',
  error: '#FF6B6B',
  messages: '#8B5FBF',
};

/**
 * The kinds share a pale blob and a soft shadow, and one of the blocks below adds the subject. A
 * kind without a block would show just the blob and shadow. Drawing uses the same 200 grid as the
 * book and mentor.
 */
export function emptyStateSvg(kind: EmptyState, size = 256): string {
  const d = new Defs(`e${kind}`);
  const c = EMPTY_COLOURS[kind];
  const S = 200;
  // The last point repeats the first so that the smoothed outline closes on itself.
  let body = path(
    smoothPath(
      [
        [100, 20],
        [168, 44],
        [184, 110],
        [150, 172],
        [80, 180],
        [22, 140],
        [24, 66],
        [100, 20],
      ],
      1,
    ),
    lighten(c, 0.78),
  );
  body += ellipse(100, 176, 60, 8, '#000', { opacity: 0.08 });
  if (kind === 'history') {
    body +=
      el('rect', { x: 48, y: 48, width: 104, height: 120, rx: 10, fill: c }) +
      el('rect', { x: 56, y: 56, width: 92, height: 104, rx: 6, fill: '#FFFFFF' });
    // The lines of text alternate between widths 60 and 44, so they read as writing of uneven
    // length.
    for (let i = 0; i < 4; i++)
      body += el('rect', {
        x: 68,
        y: 76 + i * 18,
        width: 60 - (i % 2) * 16,
        height: 6,
        rx: 3,
        fill: lighten(c, 0.6),
      });
    body += path('M130 48V86L138 78L146 86V48Z', '#FF6B6B');
    // The clock is painted last with a white face, so it covers the corner of the page and the
    // ends of the lines under it.
    body +=
      circle(140, 142, 28, '#FFFFFF', { stroke: c, 'stroke-width': 5 }) +
      path('M140 126V142L152 150', 'none', {
        stroke: darken(c, 0.2),
        'stroke-width': 5,
        'stroke-linecap': 'round',
      });
  }
  if (kind === 'practice') {
    body += path('M100 110V172M80 172H120', 'none', {
      stroke: '#6E6E6E',
      'stroke-width': 6,
      'stroke-linecap': 'round',
    });
    // The stand is a coloured panel with a smaller white one on top; the coloured rim that remains
    // is its frame.
    body += path('M50 50H150L140 112H60Z', c) + path('M58 56H142L134 104H66Z', '#FFFFFF');
    for (let k = 0; k < 4; k++)
      body += path(`M68 ${66 + k * 9}H132`, 'none', { stroke: lighten(c, 0.5), 'stroke-width': 1.5 });
    body += path(notePath(90, 88, 7), c) + path(notePath(112, 82, 7), c);
    body += g({ transform: 'rotate(20 156 130)' }, violin(156, 140, 0.45));
    body += path('M40 40q6 -6 12 0M30 60q4 -4 8 0', 'none', {
      stroke: c,
      'stroke-width': 3,
      'stroke-linecap': 'round',
      opacity: 0.5,
    });
  }
  if (kind === 'achievements') {
    body += path('M62 50H138V86Q138 124 100 128Q62 124 62 86Z', c, {
      stroke: darken(c, 0.2),
      'stroke-width': 3,
    });
    // The two handles mirror each other round x 100: 62 pairs with 138 and 42 with 158. They are
    // one path, so they share a stroke.
    body += path('M62 60H42Q40 94 66 100M138 60H158Q160 94 134 100', 'none', {
      stroke: darken(c, 0.15),
      'stroke-width': 7,
      'stroke-linecap': 'round',
    });
    body +=
      rect(92, 126, 16, 22, darken(c, 0.15)) +
      el('rect', { x: 70, y: 146, width: 60, height: 18, rx: 5, fill: '#8A5A3B' });
    // The star uses steps relative to its top point, so changing the two starting numbers moves
    // all of it.
    body += path('M100 66l6 12h13l-10 8l4 13l-13 -8l-13 8l4 -13l-10 -8h13Z', '#FFFFFF');
    body +=
      path(sparklePath(40, 40, 9), c) + path(sparklePath(165, 36, 7), c) + path(sparklePath(170, 130, 6), c);
  }
  if (kind === 'error') {
    // A gentle, smiling cloud under a peeking sun, with notes drifting down instead of rain: it also
    // greets children on first-run and "nothing here yet" pages.
    body += circle(138, 66, 34, '#FFE9A8', { opacity: 0.6 }) + circle(138, 66, 24, '#F2C94C');
    body += path(
      'M50 122Q28 122 32 100Q36 80 60 84Q64 56 94 58Q120 54 128 78Q156 72 162 98Q166 122 142 122Z',
      '#FFFFFF',
      { stroke: c, 'stroke-width': 5, 'stroke-linejoin': 'round' },
    );
    // One stroke style serves the eyes and the mouth, so the face keeps an even line.
    const eye = { stroke: '#2B1E16', 'stroke-width': 4, 'stroke-linecap': 'round' } as const;
    // The middle control points lie above the ends, 92 against 100, so the eyes arch upwards as if
    // closed in a smile.
    body += path('M74 100Q81 92 88 100', 'none', eye) + path('M112 100Q119 92 126 100', 'none', eye);
    body +=
      circle(70, 110, 6, '#FF8FA3', { opacity: 0.5 }) + circle(130, 110, 6, '#FF8FA3', { opacity: 0.5 });
    // The control point at 120 lies below the corners at 108, so the curve dips to 114 in the
    // middle and smiles. The picture test finds this path by its data-part value and reads the
    // numbers of its M and Q commands, so keep that form when editing.
    body += path('M88 108Q100 120 112 108', 'none', { ...eye, 'data-part': 'mouth' });
    // Each note turns round its own position, so the tilt leaves it in place. The angles lean
    // opposite ways.
    body +=
      path(notePath(70, 156, 10), c, { transform: 'rotate(-12 70 156)' }) +
      path(notePath(132, 164, 9), '#8B5FBF', { transform: 'rotate(14 132 164)' }) +
      path(sparklePath(100, 150, 7), '#F2C94C') +
      path(sparklePath(42, 66, 5), '#F2C94C') +
      path(sparklePath(168, 120, 5), lighten(c, 0.3));
  }
  if (kind === 'messages') {
    body += el('rect', {
      x: 40,
      y: 66,
      width: 120,
      height: 84,
      rx: 10,
      fill: '#FFFFFF',
      stroke: c,
      'stroke-width': 5,
    });
    // The flap is an open line over the envelope, not a filled shape, so the white paper shows
    // through.
    body += path('M44 72L100 114L156 72', 'none', {
      stroke: c,
      'stroke-width': 5,
      'stroke-linejoin': 'round',
    });
    // The seal is painted after the flap line so that it covers the point of the fold.
    body += circle(100, 128, 14, '#FF6B6B') + path(notePath(96, 132, 8), '#FFFFFF');
    // The second, darker triangle shares an edge with the first and reads as the folded underside
    // of the paper plane.
    body +=
      path('M132 30L176 20L160 56L150 44Z', '#4A6FA5') +
      path('M132 30L150 44L146 58Z', darken('#4A6FA5', 0.2));
    body += path('M124 44q-16 8 -20 20', 'none', {
      stroke: '#4A6FA5',
      'stroke-width': 2.5,
      'stroke-dasharray': '4 5',
      'stroke-linecap': 'round',
    });
  }
  // Scaling happens once, on the outer group: a size of 256 gives a factor of 1.28 for positions,
  // radii and stroke widths together.
  return svgDoc(size, size, d.toString(), el('g', { transform: `scale(${size / S})` }, body));
}
