/** Building blocks for landmarks. */
import { darken, lighten } from './color.ts';
import type { Look } from './look.ts';
import { circle, el, ellipse, fmt, path, polyPath, rect } from './svg.ts';

/**
 * Cuts the circle into teeth * 2 equal slices that alternate between radius r (even, tooth) and
 * 0.82 r (odd, gap). With 8 teeth each slice spans 22.5 degrees.
 */
export function gearPath(cx: number, cy: number, r: number, teeth: number): string {
  let d = '';
  const inner = r * 0.82;
  for (let i = 0; i < teeth * 2; i++) {
    const a0 = (i / (teeth * 2)) * Math.PI * 2;
    const a1 = ((i + 1) / (teeth * 2)) * Math.PI * 2;
    const rr = i % 2 === 0 ? r : inner;
    const x0 = cx + Math.cos(a0) * rr;
    const y0 = cy + Math.sin(a0) * rr;
    const x1 = cx + Math.cos(a1) * rr;
    const y1 = cy + Math.sin(a1) * rr;
    // Both ends of a slice use that slice's own radius, so the line joining one slice to the next
    // is the straight flank of a tooth.
    d += `${i === 0 ? 'M' : 'L'}${fmt(x0)} ${fmt(y0)}L${fmt(x1)} ${fmt(y1)}`;
  }
  const h = r * 0.3;
  // The second subpath is the axle hole. It takes two half arcs because SVG draws nothing for an
  // arc that ends where it starts. The even-odd fill set in gear leaves it open.
  return `${d}ZM${fmt(cx + h)} ${fmt(cy)}a${fmt(h)} ${fmt(h)} 0 1 0 ${fmt(-2 * h)} 0a${fmt(h)} ${fmt(h)} 0 1 0 ${fmt(2 * h)} 0Z`;
}

export function gear(
  L: Look,
  cx: number,
  cy: number,
  r: number,
  teeth: number,
  colour: string,
  turn = 0,
): string {
  // Turning about the gear's own centre, in degrees, leaves cx and cy valid for whatever is placed
  // around it. The ring covers 0.58 r to 0.66 r, between the hole and the roots of the teeth.
  return el(
    'g',
    { transform: `rotate(${turn} ${fmt(cx)} ${fmt(cy)})` },
    path(gearPath(cx, cy, r, teeth), L.tone(colour), { 'fill-rule': 'evenodd' }) +
      circle(cx, cy, r * 0.62, 'none', { stroke: L.tone(darken(colour, 0.2)), 'stroke-width': r * 0.08 }),
  );
}

/** A row of columns standing on (x, baseY). */
export function columns(
  L: Look,
  x: number,
  baseY: number,
  w: number,
  h: number,
  n: number,
  colour: string,
): string {
  let out = '';
  // Each column sits in the middle of its own slot. With w = 200 and n = 4 the slots are 50 wide,
  // the shafts 23, and the first centre is x + 25.
  const gap = w / n;
  const cw = gap * 0.46;
  const rr = L.round * cw * 0.25;
  for (let i = 0; i < n; i++) {
    const cx = x + gap * (i + 0.5);
    out += el('rect', { x: cx - cw / 2, y: baseY - h, width: cw, height: h, rx: rr, fill: L.tone(colour) });
    // The light and dark strips go over the shaft, so they must come after it. The dark one runs
    // from 0.18 cw to 0.5 cw right of centre and so ends exactly on the shaft's edge.
    out += rect(cx - cw / 2, baseY - h, cw * 0.28, h, L.tone(lighten(colour, 0.35)), { opacity: 0.7 });
    out += rect(cx + cw * 0.18, baseY - h, cw * 0.32, h, L.tone(darken(colour, 0.12)), { opacity: 0.6 });
    // The capital overhangs the shaft by 0.2 cw on each side and reaches 8 units above baseY - h,
    // so the row stands slightly taller than h.
    out += el('rect', {
      x: cx - cw * 0.7,
      y: baseY - h - 8,
      width: cw * 1.4,
      height: 10,
      rx: 3,
      fill: L.tone(colour),
    });
    // The foot ends 2 units below baseY.
    out += el('rect', {
      x: cx - cw * 0.7,
      y: baseY - 6,
      width: cw * 1.4,
      height: 8,
      rx: 3,
      fill: L.tone(darken(colour, 0.06)),
    });
  }
  return out;
}

/** Stone steps widening towards the viewer. */
export function steps(
  L: Look,
  cx: number,
  topY: number,
  topW: number,
  n: number,
  stepH: number,
  colour: string,
): string {
  let out = '';
  for (let i = 0; i < n; i++) {
    // Each step is 13 units wider on both sides than the one above: topW = 100 gives 100, 126,
    // 152.
    const w = topW + i * 26;
    const y = topY + i * stepH;
    // The extra unit of height runs under the next step, which is painted later, so no hairline
    // shows between them.
    out += el('rect', {
      x: cx - w / 2,
      y,
      width: w,
      height: stepH + 1,
      rx: L.round * 4,
      fill: L.tone(i % 2 ? colour : lighten(colour, 0.06)),
    });
    out += rect(cx - w / 2, y + stepH - 3, w, 3, L.tone(darken(colour, 0.15)), { opacity: 0.5 });
  }
  return out;
}

/** An onion dome whose base is centred at (cx, baseY). */
export function onionDome(
  L: Look,
  cx: number,
  baseY: number,
  w: number,
  h: number,
  colour: string,
  gold: string,
): string {
  const hw = w / 2;
  // Two mirrored curves meet at the tip. The control points at 1.25 hw make the sides bulge a
  // little past the base, and those at 0.2 hw draw them in to a narrow point.
  const d = `M${cx - hw} ${baseY}C${cx - hw * 1.25} ${baseY - h * 0.45} ${cx - hw * 0.2} ${baseY - h * 0.6} ${cx} ${baseY - h}C${cx + hw * 0.2} ${baseY - h * 0.6} ${cx + hw * 1.25} ${baseY - h * 0.45} ${cx + hw} ${baseY}Z`;
  // The pole starts 2 units inside the tip so that the two join. Pole and ball have fixed sizes
  // whatever w and h are, and the ball's top lies 25 units above baseY - h.
  return (
    path(d, L.tone(colour)) +
    path(
      `M${cx - hw * 0.45} ${baseY - h * 0.15}C${cx - hw * 0.6} ${baseY - h * 0.4} ${cx - hw * 0.2} ${baseY - h * 0.55} ${cx - hw * 0.05} ${baseY - h * 0.8}`,
      'none',
      {
        stroke: L.tone(lighten(colour, 0.4)),
        'stroke-width': w * 0.06,
        'stroke-linecap': 'round',
        opacity: 0.7,
      },
    ) +
    rect(cx - 2, baseY - h - 18, 4, 20, L.tone(gold)) +
    circle(cx, baseY - h - 20, 5, L.tone(gold))
  );
}

/**
 * The body is the upper half of an ellipse with radii w / 2 and h, so its top is exactly at baseY
 * - h. The highlight is an open stroke kept inside the left side.
 */
export function roundDome(L: Look, cx: number, baseY: number, w: number, h: number, colour: string): string {
  return (
    path(`M${cx - w / 2} ${baseY}A${w / 2} ${h} 0 0 1 ${cx + w / 2} ${baseY}Z`, L.tone(colour)) +
    path(
      `M${cx - w * 0.34} ${baseY - h * 0.2}A${w * 0.36} ${h * 0.8} 0 0 1 ${cx - w * 0.05} ${baseY - h * 0.92}`,
      'none',
      {
        stroke: L.tone(lighten(colour, 0.4)),
        'stroke-width': w * 0.05,
        'stroke-linecap': 'round',
        opacity: 0.7,
      },
    )
  );
}

/**
 * A restored flag flies 2 s wide and 0.7 s tall; otherwise the cloth hangs 0.35 s wide and 1.3 s
 * tall. For s = 20 that is 40 by 14 against 7 by 26.
 */
export function flag(L: Look, x: number, y: number, s: number, colour: string): string {
  const wave = L.restored ? s * 0.25 : 0;
  // The t command mirrors the previous control point, so the second half of each edge bends the
  // opposite way. The lower edge runs back with the sign of wave flipped, which keeps it parallel
  // to the upper one.
  const d = L.restored
    ? `M${x} ${y}q${s * 0.5} ${-wave} ${s} 0t${s} 0v${s * 0.7}q${-s * 0.5} ${wave} ${-s} 0t${-s} 0Z`
    : `M${x} ${y}L${x + s * 0.35} ${y}L${x + s * 0.3} ${y + s * 1.3}L${x} ${y + s * 1.3}Z`;
  return rect(x - 1.5, y - 4, 3, s * 2.4, L.tone('#6E6E6E')) + path(d, L.tone(colour));
}

export function house(
  L: Look,
  x: number,
  baseY: number,
  w: number,
  h: number,
  wall: string,
  roof: string,
): string {
  // Rounder looks get lower roofs: 0.55 h at round = 1, 0.8 h at round = 0.
  const roofH = h * (0.55 + 0.25 * (1 - L.round));
  const rr = L.round * 6;
  // A quadratic curve rises only half as high as its control point, so the curved roof peaks at
  // 0.75 roofH. With h = 100 and round = 1 that is 41.25 above the wall.
  const roofD =
    L.round > 0.7
      ? `M${x - 6} ${baseY - h}Q${x + w / 2} ${baseY - h - roofH * 1.5} ${x + w + 6} ${baseY - h}Z`
      : polyPath([
          [x - 6, baseY - h],
          [x + w / 2, baseY - h - roofH],
          [x + w + 6, baseY - h],
        ]);
  const win = L.restored ? L.tone('#FFD66B') : L.tone('#5C6470');
  return (
    el('rect', { x, y: baseY - h, width: w, height: h, rx: rr, fill: L.tone(wall) }) +
    path(roofD, L.tone(roof)) +
    el('rect', {
      x: x + w * 0.18,
      y: baseY - h * 0.62,
      width: w * 0.22,
      height: h * 0.26,
      rx: 2,
      fill: win,
    }) +
    el('rect', { x: x + w * 0.6, y: baseY - h * 0.62, width: w * 0.22, height: h * 0.26, rx: 2, fill: win }) +
    el('rect', {
      x: x + w * 0.4,
      y: baseY - h * 0.32,
      width: w * 0.2,
      height: h * 0.32,
      rx: w * 0.1,
      fill: L.tone(darken(wall, 0.35)),
    })
  );
}

/**
 * The glow exists only when restored and comes first, so it lies behind the body. The cap overlaps
 * the top of the body by 0.1 s, leaving no gap.
 */
export function lantern(L: Look, x: number, y: number, s: number): string {
  const on = L.restored;
  return (
    (on ? circle(x, y, s * 2.2, L.tone('#FFE08A'), { opacity: 0.25 }) : '') +
    el('rect', {
      x: x - s * 0.5,
      y: y - s * 0.7,
      width: s,
      height: s * 1.4,
      rx: s * 0.3,
      fill: L.tone(on ? '#FFC94D' : '#8A8F98'),
    }) +
    rect(x - s * 0.6, y - s * 0.85, s * 1.2, s * 0.25, L.tone('#5A4632'))
  );
}

/**
 * Takes no Look, so the black is not passed through tone and is the same in each look.
 */
export function shadowOval(cx: number, cy: number, rx: number, ry: number, opacity = 0.14): string {
  return ellipse(cx, cy, rx, ry, '#000', { opacity });
}
