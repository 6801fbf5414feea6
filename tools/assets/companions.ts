/** Companion creatures that grow over four stages. */
import type { Species } from './catalog.ts';
import { darken, lighten } from './color.ts';
import { circle, Defs, el, ellipse, g, notePath, path, sparklePath, svgDoc } from './svg.ts';

/**
 * Side of the square frame. Shapes are laid out in these units whatever the output size, which is
 * applied as one last scale.
 */
export const SPRITE_SIZE = 200;

interface Kit {
  readonly skin: string;
  readonly belly: string;
  readonly accent: string;
}

/**
 * Keyed by Species, so a species without a kit does not compile.
 */
const KITS: Record<Species, Kit> = {
  turtle: { skin: '#7BC67B', belly: '#F6E7A8', accent: '#2E8B57' },
  fox: { skin: '#F28C38', belly: '#FFF4E6', accent: '#3B2A20' },
  dragon: { skin: '#8B5FBF', belly: '#FFE6A8', accent: '#4ECDC4' },
  songbird: { skin: '#5DADE2', belly: '#FFE27A', accent: '#FF9F43' },
};

/** Body proportions per stage: a hatchling is mostly head, a legend stands tall. */
export function stageShape(stage: number): { head: number; body: number; lift: number } {
  // Stages outside 1 to 4 take the nearest end. A fractional stage finds no entry below and falls
  // back to 1, 1 and 0.
  const s = Math.min(4, Math.max(1, stage));
  return {
    head: [1.0, 0.9, 0.82, 0.76][s - 1] ?? 1,
    body: [0.7, 0.85, 1.0, 1.12][s - 1] ?? 1,
    lift: [0, 0.04, 0.08, 0.1][s - 1] ?? 0,
  };
}

/**
 * Places the eyes at gap to either side of x. The highlights are shifted the same way in both
 * eyes, not mirrored, so the light seems to come from one side.
 */
function eyes(x: number, y: number, gap: number, r: number, sleepy = false): string {
  if (sleepy) {
    return [-1, 1]
      .map((s) =>
        path(`M${x + s * gap - r} ${y}q${r} ${r * 0.9} ${r * 2} 0`, 'none', {
          stroke: '#2B1E16',
          'stroke-width': r * 0.45,
          'stroke-linecap': 'round',
        }),
      )
      .join('');
  }
  return [-1, 1]
    .map(
      (s) =>
        ellipse(x + s * gap, y, r, r * 1.15, '#2B1E16') +
        circle(x + s * gap - r * 0.35, y - r * 0.4, r * 0.38, '#FFFFFF') +
        circle(x + s * gap + r * 0.3, y + r * 0.35, r * 0.16, '#FFFFFF'),
    )
    .join('');
}

function cheeks(x: number, y: number, gap: number, r: number): string {
  return (
    circle(x - gap, y, r, '#FF8FA3', { opacity: 0.55 }) + circle(x + gap, y, r, '#FF8FA3', { opacity: 0.55 })
  );
}

function eggShell(cx: number, y: number, w: number): string {
  let d = `M${cx - w} ${y}`;
  const n = 7;
  // Eight points from cx - w to cx + w make the cracked edge: even ones lie 4 below y, odd ones 12
  // above. With w = 70 they stand 20 apart. The curves that follow close the shell underneath.
  for (let i = 0; i <= n; i++) d += `L${cx - w + (i * 2 * w) / n} ${y + (i % 2 ? -12 : 4)}`;
  d += `Q${cx + w * 1.05} ${y + w * 0.9} ${cx} ${y + w * 0.95}Q${cx - w * 1.05} ${y + w * 0.9} ${cx - w} ${y}Z`;
  return (
    path(d, '#FFFDF6', { stroke: '#E9DCC3', 'stroke-width': 3 }) +
    circle(cx - w * 0.45, y + w * 0.4, 6, '#F2C94C', { opacity: 0.7 }) +
    circle(cx + w * 0.4, y + w * 0.55, 4, '#8B5FBF', { opacity: 0.5 })
  );
}

/**
 * y is the middle of the band; the corner radius is half its height, so the ends are round.
 */
function scarf(cx: number, y: number, w: number): string {
  return (
    el('rect', { x: cx - w, y: y - 7, width: w * 2, height: 14, rx: 7, fill: '#FF6B6B' }) +
    path(`M${cx + w * 0.4} ${y}l10 28l12 -6l-8 -24Z`, '#E85555') +
    path(`M${cx - w} ${y - 1}H${cx + w}`, 'none', {
      stroke: '#FFD1D1',
      'stroke-width': 2,
      'stroke-dasharray': '5 6',
    })
  );
}

/**
 * y is the base line and the points rise to smaller y. For w = 20, h is 14 and the middle point
 * stands 16.8 above the base.
 */
function crown(cx: number, y: number, w: number): string {
  const h = w * 0.7;
  return (
    path(
      `M${cx - w} ${y}L${cx - w} ${y - h}L${cx - w / 2} ${y - h * 0.45}L${cx} ${y - h * 1.2}L${cx + w / 2} ${y - h * 0.45}L${cx + w} ${y - h}L${cx + w} ${y}Z`,
      '#F2C94C',
      { stroke: '#D4AC0D', 'stroke-width': 2, 'stroke-linejoin': 'round' },
    ) + circle(cx, y - h * 0.35, 4, '#FF6B6B')
  );
}

/**
 * The hem's control point lies 14 below bottom, so the curve itself dips 7 below it at the centre.
 */
function cape(cx: number, top: number, bottom: number, w: number): string {
  return path(
    `M${cx - w * 0.55} ${top}Q${cx - w * 1.3} ${bottom - 10} ${cx - w * 1.15} ${bottom}Q${cx} ${bottom + 14} ${cx + w * 1.15} ${bottom}Q${cx + w * 1.3} ${bottom - 10} ${cx + w * 0.55} ${top}Z`,
    '#8B5FBF',
    { stroke: '#6A3F9E', 'stroke-width': 2 },
  );
}

/** Where the drawn figure goes in the frame: scaled by `scale`, then moved by (dx, dy), in frame units. */
export interface SpriteFit {
  readonly scale: number;
  readonly dx: number;
  readonly dy: number;
}

/**
 * Leaves the figure where it was drawn: used for measuring, and as the answer when there is
 * nothing to fit.
 */
export const unfitted: SpriteFit = { scale: 1, dx: 0, dy: 0 };

/** The box of a picture's pixels at least `minAlpha` opaque (soft glows and shadows left out). */
export interface Bounds {
  /**
   * Left and top are inclusive, right and bottom exclusive, so right - left is the width. Units
   * are pixels of the measured picture; they equal frame units when it was rendered at
   * SPRITE_SIZE.
   */
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * Scans the picture once, row by row, and returns null when no pixel reaches minAlpha. The default
 * of 96 is about 38% opacity, well above the ground shadow's 12%.
 */
export function opaqueBounds(rgba: Uint8Array, width: number, height: number, minAlpha = 96): Bounds | null {
  // The box starts inside out, so the first counted pixel sets its four sides. If right is still
  // -1 at the end, no pixel counted.
  let left = width;
  let top = height;
  let right = -1;
  let bottom = -1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if ((rgba[(y * width + x) * 4 + 3] ?? 0) < minAlpha) continue;
      if (x < left) left = x;
      if (x > right) right = x;
      if (y < top) top = y;
      if (y > bottom) bottom = y;
    }
  }
  // The added 1 makes the far edges exclusive; without it a single pixel would have width 0 and
  // fitToFrame would leave it unfitted.
  return right < 0 ? null : { left, top, right: right + 1, bottom: bottom + 1 };
}

/** How far the figure keeps from the frame's edges, as a share of the frame. */
export const FRAME_MARGIN = 0.03;

/**
 * The fit that makes a figure with these bounds (in frame units) fill the frame: as large as the frame
 * allows within its margin, centred across and standing on the bottom margin. Every stage fills its frame,
 * so that the display's stage scale is the only thing that makes a young companion smaller.
 */
export function fitToFrame(bounds: Bounds, frame = SPRITE_SIZE): SpriteFit {
  // For a frame of 200 the margin is 6 on either side, which leaves 188.
  const room = frame * (1 - 2 * FRAME_MARGIN);
  const w = bounds.right - bounds.left;
  const h = bounds.bottom - bounds.top;
  // An empty box would divide by zero below.
  if (w <= 0 || h <= 0) return unfitted;
  // The smaller ratio keeps the proportions and lets neither side overflow. A box from (90, 120)
  // to (150, 180) gives a scale of 188 / 60 = 3.133, dx = 100 - 376 = -276 and dy = 194 - 564 =
  // -370, which puts the feet at 194.
  const scale = Math.min(room / w, room / h);
  return {
    scale,
    dx: frame / 2 - ((bounds.left + bounds.right) / 2) * scale,
    dy: frame * (1 - FRAME_MARGIN) - bounds.bottom * scale,
  };
}

/**
 * Builds the creature as strings, one per layer, and joins them at the end in painting order:
 * shadow, back, body, head, front, extra. Positions follow from the body and head radii, measured
 * up from the ground line, so a change to stageShape moves everything that hangs on them. Expects
 * a whole stage from 1 to 4: stageShape clamps its input, but the branches and sizes here use the
 * number as given.
 */
function drawCompanion(
  species: Species,
  stage: number,
  size: number,
  fit: SpriteFit,
  withAura: boolean,
): string {
  const k = KITS[species];
  const st = stageShape(stage);
  // Collects the gradients that the shapes refer to, so its text is read at the very end, once
  // drawing is done.
  const d = new Defs(`${species}${stage}`);
  const S = SPRITE_SIZE;
  const cx = S / 2;
  // Leaves 12 units below the feet, enough for the shadow, which reaches down to 197.
  const ground = 188;
  const bodyR = 34 * st.body;
  // Stage 1 gets 46 units and stage 4 gets 30.4, while the body radius grows from 23.8 to 38.08.
  const headR = 40 * st.head + (stage === 1 ? 6 : 0);
  // The body's vertical radius is 1.05 times bodyR, so its lowest point rests on the ground line.
  const bodyY = ground - bodyR * 1.05;
  // The head overlaps the body, so no neck has to be drawn. At stage 1 this is 163.01 - 13.09 -
  // 34.5 = 115.42; at stage 4 the lift adds 4.2 units of height.
  const headY = bodyY - bodyR * 0.55 - headR * 0.75 - 140 * st.lift * 0.3;
  const skin = k.skin;
  const dark = darken(skin, 0.25);
  // What goes into back is covered by body and head; what goes into front is painted over the
  // head.
  let back = '';
  let front = '';

  // Added to back first, so tails, wings and shell cover the glow and the cape. The glow drops to
  // a quarter of full opacity at 60% of its radius, below what opaqueBounds counts, so its outer
  // part does not enlarge the measured figure.
  if (stage === 4) {
    back += circle(
      cx,
      headY + 30,
      92,
      d.radial([
        [0, '#FFF3B0', 0.8],
        [0.6, '#FFE27A', 0.25],
        [1, '#FFE27A', 0],
      ]),
    );
    back += cape(cx, bodyY - bodyR * 0.6, ground - 4, bodyR);
  }

  if (species === 'fox') {
    // Grows from 35 at stage 1 to 62 at stage 4.
    const tail = 26 + stage * 9;
    back += path(
      `M${cx + bodyR * 0.6} ${bodyY + bodyR * 0.5}C${cx + bodyR + tail} ${bodyY + 10} ${cx + bodyR + tail * 0.9} ${bodyY - tail * 1.1} ${cx + bodyR * 0.8 + tail * 0.4} ${bodyY - tail * 1.2}C${cx + bodyR + tail * 0.2} ${bodyY - tail * 0.4} ${cx + bodyR * 0.5} ${bodyY - 4} ${cx + bodyR * 0.3} ${bodyY + bodyR * 0.2}Z`,
      skin,
      { stroke: dark, 'stroke-width': 2 },
    );
    back += circle(cx + bodyR * 0.8 + tail * 0.4, bodyY - tail * 1.1, tail * 0.28, '#FFF4E6');
    // Here and below, s mirrors a shape about the centre line: -1 is left, 1 is right. The ear
    // tips rise with the stage, from 1.53 to 1.77 head radii above the head's centre.
    for (const s of [-1, 1]) {
      front += path(
        `M${cx + s * headR * 0.25} ${headY - headR * 0.8}L${cx + s * headR * 0.95} ${headY - headR * (1.45 + stage * 0.08)}L${cx + s * headR * 0.9} ${headY - headR * 0.35}Z`,
        skin,
        { stroke: dark, 'stroke-width': 2, 'stroke-linejoin': 'round' },
      );
      front += path(
        `M${cx + s * headR * 0.55} ${headY - headR * 0.8}L${cx + s * headR * 0.92} ${headY - headR * (1.38 + stage * 0.08)}L${cx + s * headR * 0.85} ${headY - headR * 0.7}Z`,
        '#3B2A20',
      );
    }
  }
  if (species === 'dragon') {
    const wing = 14 + stage * 9;
    for (const s of [-1, 1]) {
      back += path(
        `M${cx + s * bodyR * 0.5} ${bodyY - bodyR * 0.4}C${cx + s * (bodyR + wing)} ${bodyY - wing * 1.3} ${cx + s * (bodyR + wing * 1.3)} ${bodyY - wing * 0.2} ${cx + s * (bodyR + wing * 1.1)} ${bodyY + wing * 0.2}Q${cx + s * (bodyR + wing * 0.5)} ${bodyY - 2} ${cx + s * bodyR * 0.7} ${bodyY + bodyR * 0.2}Z`,
        k.accent,
        { stroke: darken(k.accent, 0.3), 'stroke-width': 2, 'stroke-linejoin': 'round' },
      );
    }
    back += path(
      `M${cx - bodyR * 0.3} ${ground - 6}Q${cx - bodyR * 1.9} ${ground} ${cx - bodyR * 1.6} ${ground - 26 - stage * 6}`,
      'none',
      { stroke: skin, 'stroke-width': 10, 'stroke-linecap': 'round' },
    );
    // Caps the end of the tail stroke above: it starts 10 units higher and spreads down over it.
    // Both use the same stage * 6, so change them together.
    back += path(`M${cx - bodyR * 1.6} ${ground - 36 - stage * 6}l-9 12l14 3Z`, k.accent);
    for (const s of [-1, 1]) {
      front += path(
        `M${cx + s * headR * 0.35} ${headY - headR * 0.8}Q${cx + s * headR * 0.55} ${headY - headR * (1.2 + stage * 0.1)} ${cx + s * headR * 0.75} ${headY - headR * (1.3 + stage * 0.12)}Q${cx + s * headR * 0.7} ${headY - headR * 0.8} ${cx + s * headR * 0.65} ${headY - headR * 0.6}Z`,
        '#FFE6A8',
        { stroke: '#D4AC0D', 'stroke-width': 2 },
      );
    }
  }
  if (species === 'songbird') {
    const wing = 10 + stage * 7;
    for (const s of [-1, 1]) {
      back += path(
        `M${cx + s * bodyR * 0.7} ${bodyY - bodyR * 0.3}Q${cx + s * (bodyR + wing * 1.4)} ${bodyY - wing * 0.6} ${cx + s * (bodyR + wing)} ${bodyY + bodyR * 0.6}Q${cx + s * bodyR * 0.8} ${bodyY + bodyR * 0.5} ${cx + s * bodyR * 0.7} ${bodyY - bodyR * 0.3}Z`,
        darken(skin, 0.12),
        { stroke: dark, 'stroke-width': 2 },
      );
    }
    // One tail feather per stage, in alternating colours. The angles step by 0.35 from -0.5, and
    // the added 20 shifts the fan to the right: at stage 4 the ends run from about -9 to 51 units
    // off centre.
    for (let i = 0; i < stage; i++) {
      const a = -0.5 + i * 0.35;
      back += path(
        `M${cx} ${bodyY + bodyR * 0.5}q${Math.sin(a) * 50} 10 ${Math.sin(a) * 60 + 20} ${30 + i * 6}`,
        'none',
        { stroke: i % 2 ? '#FF9F43' : '#4ECDC4', 'stroke-width': 8, 'stroke-linecap': 'round' },
      );
    }
    // The crest stops at three feathers, so stage 4 gets longer ones but no more of them.
    for (let i = 0; i < Math.min(3, stage); i++) {
      front += path(
        `M${cx - 4 + i * 5} ${headY - headR * 0.92}q${-6 + i * 6} ${-18 - stage * 3} ${8 + i * 6} ${-22 - stage * 3}`,
        'none',
        { stroke: i === 1 ? '#FF6B6B' : darken(skin, 0.2), 'stroke-width': 5, 'stroke-linecap': 'round' },
      );
    }
  }
  if (species === 'turtle') {
    // From 1.3 body radii at stage 1 to 1.45 at stage 4, so a rim stays visible around the body
    // painted over it.
    const shellR = bodyR * (1.25 + stage * 0.05);
    back += ellipse(cx, bodyY - 2, shellR, shellR * 0.95, k.accent, {
      stroke: darken(k.accent, 0.3),
      'stroke-width': 3,
    });
    // Six spots, 60 degrees apart. Their centres lie at 0.78 and 0.74 of shellR, so with a radius
    // of 0.2 they stay within the shell's outline.
    for (let i = 0; i < 6; i++) {
      const a = (i / 6) * Math.PI * 2;
      back += circle(
        cx + Math.cos(a) * shellR * 0.78,
        bodyY - 2 + Math.sin(a) * shellR * 0.74,
        shellR * 0.2,
        lighten(k.accent, 0.2),
      );
    }
    // Drawn after the spots and without a fill, so the gold rim leaves the shell visible.
    if (stage === 4)
      back += ellipse(cx, bodyY - 2, shellR, shellR * 0.95, 'none', { stroke: '#F2C94C', 'stroke-width': 5 });
  }

  // Feet, body, belly.
  let body = '';
  // The feet come before the body, which hides their upper parts.
  for (const s of [-1, 1])
    body += ellipse(
      cx + s * bodyR * 0.55,
      ground - 4,
      bodyR * 0.38,
      bodyR * 0.2,
      species === 'songbird' ? '#FF9F43' : dark,
    );
  body += ellipse(cx, bodyY, bodyR, bodyR * 1.05, skin, { stroke: dark, 'stroke-width': 2.5 });
  body += ellipse(cx, bodyY + bodyR * 0.15, bodyR * 0.62, bodyR * 0.75, k.belly);
  for (const s of [-1, 1])
    body += ellipse(cx + s * bodyR * 0.85, bodyY + bodyR * 0.05, bodyR * 0.2, bodyR * 0.36, skin, {
      stroke: dark,
      'stroke-width': 2,
      transform: `rotate(${s * -18} ${cx + s * bodyR * 0.85} ${bodyY})`,
    });

  // Belongs to the body layer, so the head painted next overlaps its upper edge.
  if (stage >= 3) body += scarf(cx, headY + headR * 0.98, bodyR * 0.66);

  // Head.
  let head = circle(cx, headY, headR, skin, { stroke: dark, 'stroke-width': 2.5 });
  if (species === 'fox')
    head += path(
      `M${cx - headR * 0.7} ${headY + headR * 0.2}Q${cx} ${headY - headR * 0.15} ${cx + headR * 0.7} ${headY + headR * 0.2}Q${cx + headR * 0.5} ${headY + headR * 0.95} ${cx} ${headY + headR * 0.95}Q${cx - headR * 0.5} ${headY + headR * 0.95} ${cx - headR * 0.7} ${headY + headR * 0.2}Z`,
      '#FFF4E6',
    );
  if (species === 'dragon')
    head +=
      ellipse(cx, headY + headR * 0.5, headR * 0.5, headR * 0.32, lighten(skin, 0.25)) +
      circle(cx - 7, headY + headR * 0.45, 2.5, dark) +
      circle(cx + 7, headY + headR * 0.45, 2.5, dark);
  if (species === 'turtle')
    head += ellipse(cx, headY + headR * 0.55, headR * 0.45, headR * 0.25, lighten(skin, 0.2));
  // Must follow the face patches above, or the fox's muzzle would cover part of the eyes. A
  // hatchling's eyes are larger, 9.2 units against about 5.2 for a legend.
  head += eyes(cx, headY - headR * 0.05, headR * 0.38, headR * (stage === 1 ? 0.2 : 0.17));
  head += cheeks(cx, headY + headR * 0.3, headR * 0.62, headR * 0.13);
  if (species === 'songbird') {
    head += path(
      `M${cx - 9} ${headY + headR * 0.28}L${cx + 9} ${headY + headR * 0.28}L${cx} ${headY + headR * 0.55}Z`,
      '#FF9F43',
      { stroke: '#E67E22', 'stroke-width': 1.5, 'stroke-linejoin': 'round' },
    );
  } else if (species === 'fox') {
    head +=
      ellipse(cx, headY + headR * 0.38, 6, 4.5, '#3B2A20') +
      path(`M${cx - 6} ${headY + headR * 0.55}q6 5 12 0`, 'none', {
        stroke: '#3B2A20',
        'stroke-width': 2,
        'stroke-linecap': 'round',
      });
  } else {
    // Turtle and dragon share this plain smile.
    head += path(`M${cx - 8} ${headY + headR * 0.42}q8 7 16 0`, 'none', {
      stroke: '#2B1E16',
      'stroke-width': 2.5,
      'stroke-linecap': 'round',
    });
  }

  let extra = '';
  // Extra is the topmost layer of the figure, so the shell hides the feet and lower body. At stage
  // 1 its edge lies around y = 160.6 and its base near 191, just past the ground line.
  if (stage === 1) extra += eggShell(cx, ground - bodyR * 1.15, bodyR * 1.35);
  if (stage === 2)
    extra +=
      path(`M${cx} ${headY - headR}q-2 -14 4 -20`, 'none', {
        stroke: '#4E8E4A',
        'stroke-width': 3,
        'stroke-linecap': 'round',
      }) + path(`M${cx + 4} ${headY - headR - 20}q14 -8 18 4q-10 6 -18 -4Z`, '#6BCB77');
  if (stage === 3)
    extra += el('rect', {
      x: cx - bodyR * 1.05,
      y: bodyY - 2,
      width: 18,
      height: 20,
      rx: 5,
      fill: '#B07A3D',
      stroke: '#7A5226',
      'stroke-width': 2,
    });
  // Sparkles around a legend keep to the frame, outside the fitted figure.
  let aura = '';
  if (stage === 4) {
    // The crown goes into extra and is measured with the figure; the sparkles go into aura and are
    // not. Fitting the figure would otherwise shrink it to make room for the corners.
    extra += crown(cx, headY - headR * 0.82, headR * 0.42);
    for (const [x, y, r] of [
      [22, 40, 9],
      [178, 58, 7],
      [18, 128, 6],
      [182, 140, 8],
    ] as const)
      aura += path(sparklePath(x, y, r), '#FFE27A');
  }
  // Part of extra, so the note counts in the measured box: the songbird and its note are centred
  // together.
  if (species === 'songbird' && stage >= 2)
    extra += path(notePath(cx + headR + 12, headY - 10, 9), '#8B5FBF');

  // SVG applies the rightmost transform first, so a point is scaled and then moved, as SpriteFit
  // defines it. The other order would multiply the shift by the scale.
  const art = g(
    { transform: `translate(${fit.dx.toFixed(2)} ${fit.dy.toFixed(2)}) scale(${fit.scale.toFixed(4)})` },
    ellipse(cx, ground, 52, 9, '#000', { opacity: 0.12 }),
    back,
    body,
    head,
    front,
    extra,
  );
  // The outer scale turns frame units into output size: 400 gives a factor of 2. The aura sits
  // beside the fitted group, so the fit does not move it.
  return svgDoc(
    size,
    size,
    d.toString(),
    el('g', { transform: `scale(${size / S})` }, art + (withAura ? aura : '')),
  );
}

/** The companion's sprite, the figure fitted to the frame by `fit`. */
export function companionSvg(
  species: Species,
  stage: number,
  size = SPRITE_SIZE,
  fit: SpriteFit = unfitted,
): string {
  // The fit should be measured for the same species and stage, since the figure's box differs
  // between them. Without one the figure stays as drawn.
  return drawCompanion(species, stage, size, fit, true);
}

/** The figure alone, as drawn before fitting (no sparkles around it), for measuring. */
export function companionFigureSvg(species: Species, stage: number, size = SPRITE_SIZE): string {
  // First step of a fit: render this, pass the pixels to opaqueBounds and the box to fitToFrame,
  // then give the result to companionSvg. Sharing drawCompanion keeps the measured figure the same
  // as the one shown.
  return drawCompanion(species, stage, size, unfitted, false);
}
