/** Storybook brushes shared by scenes and pictures. */
import { darken, lighten } from './color.ts';
import type { Look } from './look.ts';
import { circle, el, ellipse, g, notePath, path, rect, smoothPath, sparklePath, type Pt } from './svg.ts';

/** A rolling ridge filled down to the bottom of the picture. */
export function hills(L: Look, baseY: number, amp: number, count: number, colour: string, sharp = 0): string {
  const pts: Pt[] = [];
  // Points run from 100 left of the picture to 100 right of it, so the ends of the curve stay out
  // of sight. At width 600 and a count of 4 the step is 200.
  const step = (L.W + 200) / count;
  for (let i = 0; i <= count; i++) {
    const x = -100 + i * step;
    // Even points rise by 35 to 100 percent of amp; odd points are cut further to 55 to 85 percent
    // of that, which makes crests and dips alternate. Odd points also draw a second random number,
    // so changing the count shifts what later brushes receive from L.r().
    const y = baseY - amp * (0.35 + 0.65 * L.r()) * (i % 2 === 0 ? 1 : 0.55 + 0.3 * L.r());
    pts.push([x, y]);
  }
  // Rounder looks get softer ridges, and sharp takes softness away. The clamp matters at the low
  // end: round 0 with sharp 0.4 would give -0.05 and becomes 0.
  const tension = Math.max(0, Math.min(1.2, 0.35 + 0.8 * L.round - sharp));
  const top = L.tone(lighten(colour, 0.12));
  const fill = L.d.linear([
    [0, top],
    [1, L.tone(darken(colour, 0.12))],
  ]);
  // The fill is closed 10 units below the picture so no gap shows along the bottom edge.
  return path(`${smoothPath(pts, tension)}L${L.W + 100} ${L.H + 10}L-100 ${L.H + 10}Z`, fill);
}

/** Sky gradient with a sublime dusk and stars when the look is rich. */
export function sky(L: Look, top: string, bottom: string, horizonY: number): string {
  const sub = L.treatment === 'sublime';
  const t = sub ? darken(top, 0.42) : top;
  const b = sub ? bottom : bottom;
  // The stops must rise in order, so horizonY divided by the height has to be above 0.5, or 0.45
  // for sublime, and no more than 1. The panorama in pictures.ts passes 0.56. From the horizon
  // down the colour stays flat.
  const fill = L.d.linear([
    [0, L.tone(sub ? '#2A1E5C' : t)],
    [sub ? 0.45 : 0.5, L.tone(sub ? t : top)],
    [horizonY / L.H, L.tone(b)],
    [1, L.tone(b)],
  ]);
  let out = rect(0, 0, L.W, L.H, fill);
  if (sub) {
    // Stars keep to the upper 55 percent of the space above the horizon, and a quieted sky has
    // fewer and fainter ones.
    const n = L.restored ? 46 : 18;
    for (let i = 0; i < n; i++) {
      const x = L.r() * L.W;
      const y = L.r() * horizonY * 0.55;
      const s = 0.8 + L.r() * 2.2;
      out += circle(x, y, s, L.tone('#FFF8E0'), { opacity: (L.restored ? 0.5 : 0.2) + L.r() * 0.4 });
    }
  }
  return out;
}

/** Sun (or a pale disc when quieted) with glow and, when restored, rays. */
export function sun(L: Look, x: number, y: number, r: number, colour = '#FFF1A8'): string {
  // The quieted disc returns early, before any gradient is added to the defs.
  if (!L.restored) {
    return circle(x, y, r * 0.9, L.tone('#F4F1EA'), { opacity: 0.45 });
  }
  const glow = L.d.radial([
    [0, L.tone(colour), 0.85],
    [0.35, L.tone(colour), 0.35],
    [1, L.tone(colour), 0],
  ]);
  // Rays reach 1.1 times the picture height and fade to nothing at that length, so their outer
  // ends leave no hard edge.
  const len = L.H * 1.1;
  const rayFill = L.d.radialAt(
    [
      [0, '#FFFFFF', L.treatment === 'sublime' ? 0.22 : 0.16],
      [1, '#FFFFFF', 0],
    ],
    x,
    y,
    len,
  );
  const n = L.treatment === 'cozy' ? 10 : 14;
  let rays = '';
  for (let i = 0; i < n; i++) {
    // Rays are spaced evenly round the circle and turned by 0.2 radians. Each wedge spans 0.065
    // radians to either side of its angle.
    const a = (i / n) * Math.PI * 2 + 0.2;
    const w = 0.065;
    const p1: Pt = [x + Math.cos(a - w) * len, y + Math.sin(a - w) * len];
    const p2: Pt = [x + Math.cos(a + w) * len, y + Math.sin(a + w) * len];
    rays += `M${x.toFixed(1)} ${y.toFixed(1)}L${p1[0].toFixed(1)} ${p1[1].toFixed(1)}L${p2[0].toFixed(1)} ${p2[1].toFixed(1)}Z`;
  }
  // Rays go down first, then the glow, then the disc, so the disc stays crisp. The cozy treatment
  // adds a face measured in parts of r; other treatments get an inner disc instead.
  return (
    path(rays, rayFill) +
    circle(x, y, r * 4.2, glow) +
    circle(x, y, r, L.tone(lighten(colour, 0.5))) +
    (L.treatment === 'cozy'
      ? circle(x - r * 0.34, y - r * 0.08, r * 0.1, L.tone('#7A4A1E')) +
        circle(x + r * 0.34, y - r * 0.08, r * 0.1, L.tone('#7A4A1E')) +
        path(`M${x - r * 0.3} ${y + r * 0.22}Q${x} ${y + r * 0.52} ${x + r * 0.3} ${y + r * 0.22}`, 'none', {
          stroke: L.tone('#7A4A1E'),
          'stroke-width': r * 0.08,
          'stroke-linecap': 'round',
        }) +
        circle(x - r * 0.55, y + r * 0.2, r * 0.14, '#FF9A8B', { opacity: 0.6 }) +
        circle(x + r * 0.55, y + r * 0.2, r * 0.14, '#FF9A8B', { opacity: 0.6 })
      : circle(x, y, r * 0.82, L.tone(colour), { opacity: 0.5 }))
  );
}

/** A puffy cloud; grey, flat and low when quieted. */
export function cloud(L: Look, x: number, y: number, s: number): string {
  const fill = L.restored ? L.tone('#FFFFFF') : L.tone('#E6E6E6');
  const shade = L.restored ? L.tone('#E3EEF6') : L.tone('#CFCFCF');
  const k = L.round;
  // Each entry is an x offset, a y offset and a radius in units of s. Rounder looks swell the
  // puffs without moving them.
  const bumps: [number, number, number][] = [
    [-0.9, 0.1, 0.45 + 0.1 * k],
    [-0.35, -0.25, 0.62 + 0.12 * k],
    [0.3, -0.18, 0.55 + 0.1 * k],
    [0.85, 0.12, 0.4 + 0.08 * k],
  ];
  const base = el('rect', {
    x: x - s * 1.2,
    y: y - s * 0.05,
    width: s * 2.4,
    height: s * 0.45,
    rx: s * 0.22,
    fill: shade,
  });
  // The puffs are painted over the base, so the shade colour is left showing mainly along the
  // underside.
  const puffs = bumps.map(([dx, dy, rr]) => circle(x + dx * s, y + dy * s, rr * s, fill)).join('');
  return g({ opacity: L.restored ? 0.95 : 0.7 }, base, puffs);
}

/**
 * The point x, y is the foot of the trunk and s sets the scale. A roundness above 0.7 gives a
 * plain circular crown; otherwise a lopsided outline is used, whose last point repeats the first
 * to close it.
 */
export function roundTree(L: Look, x: number, y: number, s: number, leaf: string, trunk = '#8A5A3B'): string {
  const k = L.round;
  const canopy =
    k > 0.7
      ? circle(x, y - s * 1.2, s * 0.75, L.tone(leaf)) +
        circle(x - s * 0.22, y - s * 1.4, s * 0.3, L.tone(lighten(leaf, 0.25)), { opacity: 0.7 })
      : path(
          smoothPath(
            [
              [x - s * 0.7, y - s * 0.8],
              [x - s * 0.75, y - s * 1.45],
              [x - s * 0.2, y - s * 1.95],
              [x + s * 0.5, y - s * 1.75],
              [x + s * 0.75, y - s * 1.1],
              [x + s * 0.3, y - s * 0.7],
              [x - s * 0.7, y - s * 0.8],
            ],
            1,
          ) + 'Z',
          L.tone(leaf),
        ) + circle(x - s * 0.25, y - s * 1.45, s * 0.28, L.tone(lighten(leaf, 0.22)), { opacity: 0.6 });
  // The crown is painted last to hide the top of the trunk, which reaches up to 0.85 s and so
  // overlaps it.
  return (
    ellipse(x, y + s * 0.04, s * 0.55, s * 0.1, '#000', { opacity: 0.12 }) +
    el('rect', {
      x: x - s * 0.1,
      y: y - s * 0.85,
      width: s * 0.2,
      height: s * 0.9,
      rx: s * 0.08,
      fill: L.tone(trunk),
    }) +
    canopy
  );
}

export function pine(L: Look, x: number, y: number, s: number, leaf: string): string {
  const k = 0.3 + L.round * 0.4;
  let out = el('rect', {
    x: x - s * 0.08,
    y: y - s * 0.4,
    width: s * 0.16,
    height: s * 0.42,
    fill: L.tone('#6E4A33'),
  });
  // Tiers are painted from the bottom up and get narrower. The second tier's hem at 0.8 s covers
  // the first tier's tip at 0.9 s, so no trunk shows between them.
  for (let i = 0; i < 3; i++) {
    const w = s * (0.62 - i * 0.14);
    const top = y - s * (0.9 + i * 0.55);
    const bot = y - s * (0.3 + i * 0.5);
    out += path(
      `M${x} ${top}Q${x + w * k} ${top + (bot - top) * 0.5} ${x + w} ${bot}Q${x} ${bot + s * 0.12} ${x - w} ${bot}Q${x - w * k} ${top + (bot - top) * 0.5} ${x} ${top}Z`,
      L.tone(i % 2 === 0 ? leaf : lighten(leaf, 0.08)),
    );
  }
  return out;
}

/** A scatter of small flowers: open and bright when restored, closed and grey when quieted. */
export function flowers(L: Look, y0: number, y1: number, n: number, colours: readonly string[]): string {
  let out = '';
  for (let i = 0; i < n; i++) {
    const x = L.r() * L.W;
    const y = y0 + L.r() * (y1 - y0);
    // An empty colour list makes the index NaN, and the fallback colour is used.
    const c = colours[i % colours.length] ?? '#FF6B6B';
    const s = 4 + L.r() * 5 * (0.6 + L.round * 0.5);
    out += path(`M${x} ${y}q${-s * 0.3} ${-s} 0 ${-s * 2}`, 'none', {
      stroke: L.tone('#4E8E4A'),
      'stroke-width': 1.6,
    });
    // The head sits 2 s above the ground point, at the top of the stem. Open flowers ring a yellow
    // centre with five petals; closed ones are a single upright bud.
    if (L.restored) {
      for (let p = 0; p < 5; p++) {
        const a = (p / 5) * Math.PI * 2;
        out += circle(x + Math.cos(a) * s * 0.5, y - s * 2 + Math.sin(a) * s * 0.5, s * 0.42, L.tone(c));
      }
      out += circle(x, y - s * 2, s * 0.3, L.tone('#FFE27A'));
    } else {
      out += ellipse(x, y - s * 2, s * 0.28, s * 0.45, L.tone(c));
    }
  }
  return out;
}

/** Notes rising through the air; quieted scenes keep only a few faded ones resting low. */
export function floatingNotes(L: Look, n: number, colour: string, y0: number, y1: number): string {
  let out = '';
  // One blur is registered before the loop and shared by the notes, which avoids a filter for
  // every note.
  const glow = L.d.blur(4);
  // A quieted scene keeps a quarter of the notes: 12 become 3. They rest within 40 units above y1
  // instead of spreading between y0 and y1.
  const count = Math.round(n * (L.restored ? 1 : 0.25));
  for (let i = 0; i < count; i++) {
    const x = 40 + L.r() * (L.W - 80);
    const y = L.restored ? y0 + L.r() * (y1 - y0) : y1 - L.r() * 40;
    const s = 10 + L.r() * 10;
    const rot = -20 + L.r() * 40;
    const d = notePath(x, y, s, L.r() > 0.6);
    out += g(
      {
        transform: `rotate(${rot.toFixed(1)} ${x.toFixed(1)} ${y.toFixed(1)})`,
        opacity: L.restored ? 0.92 : 0.35,
      },
      L.restored ? path(d, L.tone('#FFFFFF'), { filter: glow, opacity: 0.8 }) : '',
      path(d, L.tone(colour)),
    );
  }
  return out;
}

export function sparkles(L: Look, n: number, y0: number, y1: number, colour = '#FFF6C8'): string {
  // Returning here draws no random numbers, so brushes called later get different values in
  // quieted and restored scenes.
  if (!L.restored) return '';
  let out = '';
  for (let i = 0; i < Math.round(n * L.rich); i++) {
    const x = L.r() * L.W;
    const y = y0 + L.r() * (y1 - y0);
    out += path(sparklePath(x, y, 3 + L.r() * 7), L.tone(colour), { opacity: 0.6 + L.r() * 0.4 });
  }
  return out;
}

export function birds(L: Look, n: number, x0: number, y0: number): string {
  if (!L.restored) return '';
  let out = '';
  for (let i = 0; i < n; i++) {
    const x = x0 + L.r() * 160;
    const y = y0 + L.r() * 90;
    const s = 6 + L.r() * 6;
    // The wings are two equal arcs, each s wide, which centres the bird on x.
    out += path(`M${x - s} ${y}q${s * 0.5} ${-s * 0.6} ${s} 0q${s * 0.5} ${-s * 0.6} ${s} 0`, 'none', {
      stroke: L.tone('#3B3B58'),
      'stroke-width': 2.2,
      'stroke-linecap': 'round',
    });
  }
  return out;
}

/** Mist bands and a veil: a quieted land sleeps under them. */
export function mist(L: Look, colour: string, bands: readonly number[]): string {
  if (L.restored) return '';
  const blur = L.d.blur(18);
  let out = '';
  for (const y of bands) {
    // The band is clear at both edges and strongest in the middle. It is 180 high and centred on
    // y, so bands placed closer than that overlap.
    const band = L.d.linear([
      [0, colour, 0],
      [0.5, colour, 0.6],
      [1, colour, 0],
    ]);
    out += rect(-40, y - 90, L.W + 80, 180, band);
    for (let i = 0; i < 4; i++) {
      out += ellipse(L.r() * L.W, y + (L.r() - 0.5) * 60, 90 + L.r() * 90, 26 + L.r() * 18, colour, {
        opacity: 0.4,
        filter: blur,
      });
    }
  }
  return out + rect(0, 0, L.W, L.H, colour, { opacity: 0.1 });
}

/** Warm light falling from the sun over a restored land. */
export function warmLight(L: Look, x: number, y: number): string {
  if (!L.restored) return '';
  // The centre is given as a fraction of the picture, unlike the sun, which takes units. A sun at
  // x 430 in a 600-wide picture becomes about 0.72.
  const fill = L.d.radial(
    [
      [0, '#FFF4C2', L.treatment === 'sublime' ? 0.45 : 0.32],
      [1, '#FFF4C2', 0],
    ],
    x / L.W,
    y / L.H,
    0.75,
  );
  return rect(0, 0, L.W, L.H, fill);
}

/**
 * The middle stays clear up to 55 percent of the radius. Call it after the other brushes, because
 * it only darkens what is already painted. Sublime pictures get 1.5 times the strength: 0.28
 * becomes 0.42.
 */
export function vignette(L: Look, strength = 0.28): string {
  const fill = L.d.radial(
    [
      [0.55, '#000', 0],
      [1, L.restored ? '#1A1030' : '#30343C', L.treatment === 'sublime' ? strength * 1.5 : strength],
    ],
    0.5,
    0.5,
    0.75,
  );
  return rect(0, 0, L.W, L.H, fill);
}

/** Small dark windows that glow warm when the land is awake. */
export function windowLight(L: Look, x: number, y: number, w: number, h: number, arch = true): string {
  const fill = L.restored ? L.tone('#FFD66B') : L.tone('#5A6270');
  // Half the width as corner radius gives fully rounded ends; otherwise the corners are only
  // slightly softened.
  const r = arch ? w / 2 : w * 0.15;
  return (
    el('rect', { x, y, width: w, height: h, rx: r, fill }) +
    (L.restored ? el('rect', { x, y, width: w, height: h, rx: r, fill: '#FFF3C0', opacity: 0.35 }) : '')
  );
}
